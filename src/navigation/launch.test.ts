import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

import { initialisePush, launch } from "./launch";
import * as ids from "./identifiers";
import { openNotification, pushSettings } from "@platform/push/handlers";
import { config } from "@/config";
import { fakeNavigation } from "@/testing/fakeNavigation";

/** Each registered name, and whether it was given the store wrapper. */
const registered = () =>
  new Map(
    fakeNavigation.callsOf("registerComponent").map(([name, , wrapper]) => [name, { wrapped: !!wrapper }]),
  );
/** What the launch asked of the host beyond the registration, in order. */
const layoutCalls = () =>
  fakeNavigation.calls.filter(({ method }) =>
    ["setDefaultOptions", "showOverlay", "setRoot"].includes(method),
  );

describe("launch", () => {
  // The fixed positions in `layoutCalls()` and the single expected `setRoot` hold only when the
  // recorder starts empty.
  beforeEach(() => {
    fakeNavigation.reset();
  });

  it("registers every screen and component, all wrapped but the connectivity notice", () => {
    launch();
    const screens = [
      ids.HOME_SCREEN,
      ids.LIVE_MODAL,
      ids.PODCASTS_SCREEN,
      ids.PODCASTS_PLAYER_SCREEN,
      ids.UP_NEXT_SCREEN,
      ids.LATESTS_SCREEN,
      ids.NEWS_SCREEN,
      ids.MENU_SCREEN,
      ids.PROGRAMMING_SCREEN,
      ids.SEARCH_SCREEN,
      ids.HISTORIC_SCREEN,
      ids.PERSONAL_DATA_SCREEN,
      ids.EPISODES_SCREEN,
      ids.CONFIG_SCREEN,
      ids.NOTIFICATIONS_SCREEN,
      ids.QUIZ_SCREEN,
      ids.QUIZ_SOCCER_TEAMS_SCREEN,
      ids.QUIZ_MY_INTERESTS_SCREEN,
      ids.QUIZ_CITIES_SCREEN,
      ids.CONFIG_STORAGE_SCREEN,
      ids.NOTIFICATIONS_CONFIG_SCREEN,
      ids.NOTIFICATIONS_CONFIG_CITIES_SCREEN,
      ids.NOTIFICATIONS_CONFIG_MY_INTERESTS_SCREEN,
      ids.NOTIFICATIONS_CONFIG_TEAMS_SCREEN,
      ids.NOTIFICATIONS_CONFIG_PROGRAMMING_SCREEN,
      "modal.kestoapp.LoginModal",
      "tabs.kestoapp.TabBar",
      "component.kestoapp.UserAvatar",
      "component.kestoapp.Search",
      "component.kestoapp.More",
      "component.kestoapp.PlayerInstance",
    ];
    for (const name of screens) expect(registered().get(name), name).toEqual({ wrapped: true });
    expect(registered().get("component.kestoapp.NoConnectionToast")).toEqual({ wrapped: false });
    // The 31 listed names plus the unwrapped notice make 32, so a newly registered component fails
    // here until it is listed. The map counts a name registered twice once.
    expect(registered().size).toBe(screens.length + 1);
  });

  it("on launch sets up push, portrait by default, then the overlays and the root in order", async () => {
    launch();
    fakeNavigation.launch();
    // The launch listener starts the layout without awaiting it, so `setRoot` arrives some promise
    // turns later and has to be polled for.
    await vi.waitFor(() => expect(fakeNavigation.callsOf("setRoot")).toHaveLength(1));

    expect(pushSettings()).toEqual({ appId: config.pushAppId, logLevel: 6, visualLevel: 0 });
    expect(
      layoutCalls().map(({ method, args: [layout] }) =>
        method === "showOverlay" ? (layout as { component: { id: string } }).component.id : method,
      ),
    ).toEqual([
      "setDefaultOptions",
      "component.kestoapp.NoConnectionToast",
      "tabs.kestoapp.TabBar",
      "component.kestoapp.PlayerInstance",
      "setRoot",
    ]);
    expect(layoutCalls()[0].args[0]).toEqual({ layout: { orientation: ["portrait"] } });

    // Entry 4 is `setRoot`: entry 0 sets the defaults and entries 1 to 3 are the overlays, as the
    // list above has just established.
    const root = (layoutCalls()[4].args[0] as { root: { sideMenu: any } }).root.sideMenu; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(root.id).toBe("sideMenu");
    // The side menus carry an id that differs from their registered name: the name picks the
    // component, the id addresses this instance of it.
    expect(root.left.component).toMatchObject({ name: ids.MENU_SCREEN, id: "menu.kestoapp.SideMenu" });
    expect(root.right.component).toMatchObject({
      name: ids.CONFIG_SCREEN,
      id: "menu.kestoapp.config.Configuration",
    });
    const tabs = root.center.bottomTabs;
    expect(tabs.id).toBe("navigation.kestoapp.BottomTab");
    expect(tabs.options.bottomTabs).toMatchObject({ visible: false, tabsAttachMode: "onSwitchToTab" });
    const stacks = tabs.children as Array<{
      stack: { id: string; children: Array<{ component: { id: string } }> };
    }>;
    // Each root's id must be its stack's id plus ".Main": the launch code recognises a tab root by
    // that ending, and the players strip it off to find the tab.
    expect(stacks.map((c) => [c.stack.id, c.stack.children[0].component.id])).toEqual([
      ["navigation.kestoapp.HomeStack", "navigation.kestoapp.HomeStack.Main"],
      ["navigation.kestoapp.PodcastStack", "navigation.kestoapp.PodcastStack.Main"],
      ["navigation.kestoapp.LatestStack", "navigation.kestoapp.LatestStack.Main"],
      ["navigation.kestoapp.ProgrammingStack", "navigation.kestoapp.ProgrammingStack.Main"],
    ]);
    const topBar = tabs.children[0].stack.children[0].component.options.topBar;
    expect(topBar.title.component).toEqual({ name: "component.kestoapp.UserAvatar", alignment: "fill" });
    expect(topBar.rightButtons.map((b: { id: string }) => b.id)).toEqual([
      "component.kestoapp.More",
      "component.kestoapp.Search",
    ]);
  });

  it("only logs an opened notification, in four lines", () => {
    // Set up here, not left over from a launch an earlier test made: any order holds.
    initialisePush();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const result = {
      notification: { payload: { body: "Olá", additionalData: { id: 3 } }, isAppInFocus: true },
    };
    openNotification(result);
    // The whole call list is compared, so an extra line, a missing one or another order fails.
    expect(log.mock.calls).toEqual([
      ["Message: ", "Olá"],
      ["Data: ", { id: 3 }],
      ["isActive: ", true],
      ["openResult: ", result],
    ]);
  });
});
