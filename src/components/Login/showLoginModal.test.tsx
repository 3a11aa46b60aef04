/*
 * Runs showLoginModal against the navigation host from the testing helpers, with a small component
 * registered in place of the login screen. Each test starts from no modals and a visible tab bar,
 * then checks what is in front, what is still drawn and in which order screens came and went.
 */
import { Text } from "react-native";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { drawn, realHost, setAppRoot } from "@/testing/realNavigation";
import { LOGIN_MODAL_SCREEN, TABS_SCREEN } from "@/navigation/identifiers";
import { TAB_BAR_OVERLAY } from "@/components/TabBar/visibility";
import { showLoginModal } from "./showLoginModal";

vi.mock("@platform/navigation", async () =>
  (await import("@/testing/realNavigation")).realNavigationModule(),
);

/**
 * Turns the passed prop into visible text, so the tests can tell that expiredSession reached the
 * screen through passProps.
 */
function LoginStandIn({ expiredSession }: { expiredSession?: boolean }) {
  return <Text testID="login">{expiredSession ? "sessão expirada" : "convite"}</Text>;
}
/** Drawn and not under a layer taken out of reach (a covered screen's top bar stays in the page). */
const inReach = (testId: string) =>
  drawn(testId).filter((element) => element.closest('[aria-hidden="true"]') === null);

beforeAll(async () => {
  realHost().host.registerComponent(LOGIN_MODAL_SCREEN, () => LoginStandIn);
  await setAppRoot();
});

// The root is set once for the whole suite, so each test must undo what the one before left: its
// modal open and the tab bar hidden.
beforeEach(async () => {
  await realHost().host.dismissAllModals();
  await realHost().host.showOverlay(TAB_BAR_OVERLAY);
  await realHost().settle();
});

describe("showLoginModal", () => {
  it.each([
    ["with no argument, as an invitation", [] as boolean[], "convite"],
    ["for an expired session", [true], "sessão expirada"],
  ])(
    "%s puts the login screen in front of Home without a top bar, and takes the tab bar away first",
    async (_name, args, shown) => {
      expect(drawn("tabBar")).toHaveLength(1);
      // With an empty args list the spread passes nothing, which exercises the default of false.
      const events = await realHost().eventsOf(() => showLoginModal(...args));

      expect(realHost().host.frontComponent()?.componentId).toBe(LOGIN_MODAL_SCREEN);
      // The bar goes first, so it never shows above the modal, even for a moment.
      expect(events).toEqual([
        `disappear ${TABS_SCREEN}`,
        `appear ${LOGIN_MODAL_SCREEN}`,
        "disappear home.Main",
      ]);
      expect(drawn("login").map((element) => element.textContent)).toEqual([shown]);
      expect(drawn("tabBar")).toHaveLength(0);
      expect(inReach("topBar")).toHaveLength(0);
    },
  );

  it("asked again while it is open, stays one login screen in front", async () => {
    await showLoginModal();
    await realHost().eventsOf(() => showLoginModal(true));
    expect(realHost().host.frontComponent()?.componentId).toBe(LOGIN_MODAL_SCREEN);
    // Both calls use the same component id, and the second must not leave another copy drawn.
    expect(drawn("login")).toHaveLength(1);
  });
});
