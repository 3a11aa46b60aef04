import type { ExternalLinks } from "./types";

// Schemes another app handles. Anything else (javascript:, data:, file:, ...) would run or read
// something inside the app's own page, so it is refused.
const WEB_SCHEMES = new Set(["http:", "https:"]);
const APP_SCHEMES = new Set(["whatsapp:", "mailto:", "tel:", "sms:"]);

export function isOpenableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return WEB_SCHEMES.has(protocol) || APP_SCHEMES.has(protocol);
  } catch {
    return false;
  }
}

export const externalLinks = {
  async openURL(url: string) {
    if (!isOpenableAddress(url)) {
      console.error("Refused to open the address:", url);
      return false;
    }
    if (WEB_SCHEMES.has(new URL(url).protocol)) {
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
