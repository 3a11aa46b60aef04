import { Text } from "react-native";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HostKit } from "@platform/navigation/testKit";
import { LOGIN_MODAL_SCREEN, TABS_SCREEN } from "@/navigation/identifiers";
import { TAB_BAR_OVERLAY } from "@/components/TabBar/visibility";
import { showLoginModal } from "./showLoginModal";

// The real host, drawn into the page, with plain stand-ins for the login screen and the tab bar.
const kit = vi.hoisted(() => ({ current: undefined as unknown as HostKit }));
vi.mock("@platform/navigation", async () => {
  const { mountHost } = await import("@platform/navigation/testKit");
  kit.current = mountHost();
  return { Navigation: kit.current.host };
});

function LoginStandIn({ expiredSession }: { expiredSession?: boolean }) {
  return <Text testID="login">{expiredSession ? "sessão expirada" : "convite"}</Text>;
}
const drawn = (testId: string) => [...kit.current.container.querySelectorAll(`[data-testid="${testId}"]`)];
/** Drawn and not under a layer taken out of reach (a covered screen's top bar stays in the page). */
const inReach = (testId: string) =>
  drawn(testId).filter((element) => element.closest('[aria-hidden="true"]') === null);

beforeAll(async () => {
  const { APP_ROOT } = await import("@platform/navigation/testKit");
  kit.current.host.registerComponent(LOGIN_MODAL_SCREEN, () => LoginStandIn);
  kit.current.host.registerComponent(TABS_SCREEN, () => () => <Text testID="tabBar">barra</Text>);
  await kit.current.host.setRoot(APP_ROOT);
});

beforeEach(async () => {
  await kit.current.host.dismissAllModals();
  await kit.current.host.showOverlay(TAB_BAR_OVERLAY);
  await kit.current.settle();
});

describe("showLoginModal", () => {
  it.each([
    ["with no argument, as an invitation", [] as boolean[], "convite"],
    ["for an expired session", [true], "sessão expirada"],
  ])(
    "%s puts the login screen in front of Home without a top bar, and takes the tab bar away first",
    async (_name, args, shown) => {
      expect(drawn("tabBar")).toHaveLength(1);
      const events = await kit.current.eventsOf(() => showLoginModal(...args));

      expect(kit.current.host.frontComponent()?.componentId).toBe(LOGIN_MODAL_SCREEN);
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
    await kit.current.eventsOf(() => showLoginModal(true));
    expect(kit.current.host.frontComponent()?.componentId).toBe(LOGIN_MODAL_SCREEN);
    expect(drawn("login")).toHaveLength(1);
  });
});
