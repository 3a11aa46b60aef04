export type * from "./types";
import { Linking } from "react-native";
import { isOpenableAddress } from "./addresses";
import type { ExternalLinks } from "./types";

export { isOpenableAddress } from "./addresses";

/** The system opens the address with whatever app takes it (the browser, a messaging app, ...). */
export const externalLinks = {
  async openURL(url) {
    if (!isOpenableAddress(url)) {
      console.error("Refused to open the address:", url);
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.error("The system could not open an address", error);
      return false;
    }
  },
} satisfies ExternalLinks;
