/*
 * Checks that the clean-up follows the change from signed in to signed out, with a mock in place
 * of the real forgetting.
 */
import { describe, expect, it, vi } from "vitest";
import { configureAppStore } from "./configureAppStore";
import { cleanUpOnSignOut } from "./signOutCleanup";
import { setUserLoggedIn } from "./user";

describe("the clean-up on sign-out", () => {
  it("runs once for each sign-out, and never for a start signed out or a repeated sign-out", () => {
    const store = configureAppStore();
    const forget = vi.fn(async () => undefined);
    // Subscribed before the first dispatch, because the state at this moment becomes the starting
    // point for the comparison.
    cleanUpOnSignOut(store, forget);
    store.dispatch(setUserLoggedIn(false));
    expect(forget).not.toHaveBeenCalled();
    store.dispatch(setUserLoggedIn(true));
    store.dispatch(setUserLoggedIn(false));
    store.dispatch(setUserLoggedIn(false));
    // The second sign-out in a row finds the remembered state already false, so the count stays at
    // 1.
    expect(forget).toHaveBeenCalledTimes(1);
    store.dispatch(setUserLoggedIn(true));
    store.dispatch(setUserLoggedIn(false));
    expect(forget).toHaveBeenCalledTimes(2);
  });
});
