import { forgetSignedInAnswers } from "@/services/api/offlineAnswers";
import type { AppStore } from "./createAppStore";

/**
 * When the listener signs out, nothing of theirs stays in the offline copies. Watched as the
 * change of the signed-in state rather than one action: a sign-out comes from the menu, from a
 * refused renewal or from another tab's record, each by its own road.
 */
export function cleanUpOnSignOut(
  store: AppStore,
  forget: () => Promise<void> = forgetSignedInAnswers,
): () => void {
  let signedIn = store.getState().user.isLoggedIn;
  return store.subscribe(() => {
    const now = store.getState().user.isLoggedIn;
    if (signedIn && !now) void forget();
    signedIn = now;
  });
}
