export type * from "./types";
import { AppState, Linking } from "react-native";
import { pageSessionRestored } from "@platform/pageSession/kept";
import type { AuthSessionOptions, AuthSessionResult, InAppBrowser, Links } from "./types";

/** How long after the app comes back a return link may still arrive before the sign-in counts as left. */
const RETURN_GRACE_MS = 1_000;

// The link that started the app, asked once: the system answers asynchronously, and what the app
// kept before it last left for the browser must be back before that link is acted on.
const startLink: Promise<string | null> = Promise.all([
  Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  ),
  pageSessionRestored,
]).then(([url]) => url);
let startLinkTaken = false;

/**
 * The return link a sign-in ended with. The system has already handed it to every listener of
 * incoming links; the caller's passing it on again must not send it out a second time.
 */
let deliveredReturn: string | null = null;

/**
 * Sign-in in the system browser: the outlet's page ends on the app's return address, which the
 * system hands back to the app as an incoming link. Leaving the browser without it is a cancel.
 */
async function openAuthSessionAsync(
  url: string,
  redirectUrl: string,
  options: AuthSessionOptions = {},
): Promise<AuthSessionResult> {
  // The app leaves for the browser, and the system may end it there: the link back then starts
  // it again, and the sign-in must still be known.
  options.beforePageRedirect?.();
  return new Promise((resolve) => {
    let grace: ReturnType<typeof setTimeout> | null = null;
    const finish = (result: AuthSessionResult) => {
      if (grace !== null) clearTimeout(grace);
      links.remove();
      appState.remove();
      resolve(result);
    };
    const links = Linking.addEventListener("url", ({ url: incoming }) => {
      if (!incoming.startsWith(redirectUrl)) return;
      deliveredReturn = incoming;
      finish({ type: "success", url: incoming });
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
    if (url === deliveredReturn) {
      deliveredReturn = null;
      return;
    }
    await Linking.openURL(url);
  },
  addEventListener: (type, listener) => Linking.addEventListener(type, listener),
  async takeInitialURL() {
    if (startLinkTaken) return null;
    startLinkTaken = true;
    return startLink;
  },
};
