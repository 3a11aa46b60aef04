import { forgetSignedInAnswers } from "@/services/api/offlineAnswers";
import type { AppStore } from "./createAppStore";

/**
 * When the listener signs out (by the menu or by a refused sign-in), nothing of theirs stays
 * in the offline copies.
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
