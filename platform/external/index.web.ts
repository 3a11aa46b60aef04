export type * from "./types";
import { isOpenableAddress, schemeOf, WEB_SCHEMES } from "./addresses";
import type { ExternalLinks } from "./types";

export { isOpenableAddress } from "./addresses";

export const externalLinks = {
  async openURL(url: string) {
    if (!isOpenableAddress(url)) {
      console.error("Refused to open the address:", url);
      return false;
    }
    if (WEB_SCHEMES.has(schemeOf(url) ?? "")) {
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    // A link press is what phone browsers hand to the app registered for the scheme; assigning
    // location does nothing in some of them. Without such an app the press is quietly dropped.
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener noreferrer";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
} satisfies ExternalLinks;
