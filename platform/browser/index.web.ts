export type * from "./types";
import { externalLinks } from "@platform/external";
import type { InAppBrowser, Links } from "./types";
import { createWebBrowser } from "./signInWindow";

const web =
  typeof window !== "undefined"
    ? createWebBrowser({
        window,
        leavePage: (url) => window.location.assign(url),
        openExternal: (url) => externalLinks.openURL(url),
      })
    : null;

function unavailable(): never {
  throw new Error("No browser in this environment");
}

/** The sign-in window and the browser for web addresses. */
export const inAppBrowser = (web?.inAppBrowser ?? {
  openAuthSessionAsync: async () => unavailable(),
  openBrowserAsync: async () => unavailable(),
}) satisfies InAppBrowser;

/** Incoming links and the opening of addresses. */
export const links = (web?.links ?? {
  registerAppScheme: () => undefined,
  openURL: async () => unavailable(),
  addEventListener: () => ({ remove: () => undefined }),
  takeInitialURL: async () => null,
}) satisfies Links;
