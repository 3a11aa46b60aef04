import { links } from "@platform/browser";
import { APP_SCHEME, LOGIN_REDIRECT_ADDRESS } from "./constants";
import { showLoginModal } from "@/components/Login/showLoginModal";
import { restoreAfterPageRedirect } from "./signInAttempt";

links.registerAppScheme(APP_SCHEME);

let resumedLink: string | null = null;

/**
 * When no sign-in window could be opened, the sign-in went on in the app's own page and the app
 * was loaded again with the returning link (on a phone: the system ended the app while the
 * listener was in the browser, and the link started it again). Called once the layout stands:
 * opens the login modal, which ends the sign-in from that link. A link without a sign-in kept
 * for it is dropped.
 */
export async function resumeSignIn(startLink?: string | null): Promise<void> {
  const initialLink = startLink === undefined ? await links.takeInitialURL() : startLink;
  if (initialLink === null || !initialLink.startsWith(LOGIN_REDIRECT_ADDRESS)) return;
  if (!restoreAfterPageRedirect()) {
    console.error("Sign-in: the app was opened with a sign-in link, but no sign-in was under way");
    return;
  }
  resumedLink = initialLink;
  await showLoginModal();
}

/** The returning link the login modal is to end the sign-in with, handed out once. */
export function takeResumedLink(): string | null {
  const link = resumedLink;
  resumedLink = null;
  return link;
}
