export type * from "./types";
import BootSplash from "react-native-bootsplash";
import type { LaunchScreen } from "./types";

/**
 * The projects' launch screen (the app's colour and logo, made by react-native-bootsplash) stays
 * over the app until it is hidden here; a failure to hide it is the system's own to clear.
 */
export const launchScreen = {
  async hide() {
    try {
      await BootSplash.hide({ fade: true });
    } catch (error) {
      console.warn("Launch screen: could not be hidden", error instanceof Error ? error.message : "");
    }
  },
} satisfies LaunchScreen;
