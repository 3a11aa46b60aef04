/*
 * Checks the exact navigation calls behind the login modal, using a recording fake in place of the
 * platform module. The cases share the fake's record, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { LOGIN_MODAL_SCREEN, TABS_SCREEN } from "@/navigation/identifiers";
import { showLoginModal } from "./showLoginModal";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

beforeEach(() => fakeNavigation.reset());

describe("showLoginModal", () => {
  // The empty argument list proves the default: called with nothing, the modal still receives
  // expiredSession as false, not undefined.
  it.each([
    ["with no argument", [] as boolean[], false],
    ["for an expired session", [true], true],
  ])("%s hides the tab bar, then shows the modal's one-screen stack", async (_name, args, expiredSession) => {
    await showLoginModal(...args);
    // The whole list is compared in order, so showing the modal before the tab bar is dismissed
    // fails.
    expect(fakeNavigation.calls).toEqual([
      { method: "dismissOverlay", args: [TABS_SCREEN] },
      {
        method: "showModal",
        args: [
          {
            stack: {
              children: [
                {
                  component: {
                    name: LOGIN_MODAL_SCREEN,
                    id: LOGIN_MODAL_SCREEN,
                    passProps: { expiredSession },
                    options: { bottomTabs: { visible: false }, topBar: { visible: false } },
                  },
                },
              ],
            },
          },
        ],
      },
    ]);
  });
});
