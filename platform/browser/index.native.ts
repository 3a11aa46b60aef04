export type * from "./types";
import { AppState, Linking } from "react-native";
import type { AuthSessionResult, InAppBrowser, Links } from "./types";

/** How long after the app comes back a return link may still arrive before the sign-in counts as left. */
const RETURN_GRACE_MS = 1_000;

// The link that started the app, read once: the system answers it asynchronously.
let initialURL: string | null = null;
Linking.getInitialURL().then(
  (url) => (initialURL = url ?? null),
  () => undefined,
);

/**
 * Sign-in in the system browser: the outlet's page ends on the app's return address, which the
 * system hands back to the app as an incoming link. Leaving the browser without it is a cancel.
 */
async function openAuthSessionAsync(url: string, redirectUrl: string): Promise<AuthSessionResult> {
  return new Promise((resolve) => {
    let grace: ReturnType<typeof setTimeout> | null = null;
    const finish = (result: AuthSessionResult) => {
      if (grace !== null) clearTimeout(grace);
      links.remove();
      appState.remove();
      resolve(result);
    };
    const links = Linking.addEventListener("url", ({ url: incoming }) => {
      if (incoming.startsWith(redirectUrl)) finish({ type: "success", url: incoming });
    });
    let left = false;
    const appState = AppState.addEventListener("change", (state) => {
      if (state !== "active") left = true;
      else if (left) grace = setTimeout(() => finish({ type: "cancel" }), RETURN_GRACE_MS);
    });
    Linking.openURL(url).catch(() => finish({ type: "dismiss" }));
  });
}

export const inAppBrowser: InAppBrowser = {
  openAuthSessionAsync,
  openBrowserAsync: async (url) => {
    await Linking.openURL(url);
  },
};

export const links: Links = {
  // The app's scheme is declared in the Android and iOS projects, not at run time.
  registerAppScheme: () => undefined,
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  addEventListener: (type, listener) => Linking.addEventListener(type, listener),
  takeInitialURL() {
    const url = initialURL;
    initialURL = null;
    return url;
  },
};
