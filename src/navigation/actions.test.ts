/*
 * Runs the shared navigation moves against a real store and a fake host, then checks both sides:
 * the state the dispatched actions leave and the calls the host received. The mini player's rule
 * is pure, so its answers are compared directly, without a store. The moves are called without a
 * host argument, so they fall to their default, `Navigation`, which the module mock replaces. That
 * fake is shared by the tests and its call log is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so `actions` already binds its default host to the
// fake. The factory imports the fake itself, as the file's own imports have not run by then.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

import { fakeNavigation } from "@/testing/fakeNavigation";
import { configureAppStore } from "@/store/configureAppStore";
import { defaultState } from "@/store/rootReducer";
import { setMiniPlayerOpen, setPaused, setPlayerOpen } from "@/store/player";
import { setSelectedScene } from "@/store/scene";
import { setSelectedTab } from "@/store/tabs";
import {
  goToTab,
  leavePlayer,
  miniPlayerRule,
  openArticle,
  openLive,
  openPlayer,
  closePlayers,
} from "./actions";
import {
  BOTTOM_TABS_SCREEN,
  HOME_STACK,
  LATESTS_STACK,
  LIVE_MODAL,
  PODCAST_STACK,
  PODCASTS_PLAYER_SCREEN,
  PROGRAMMING_STACK,
} from "./identifiers";

/**
 * The actions run in order on a store of the test's own, so each case states just the flags it
 * departs from the defaults by.
 */
const storeWith = (...actions: { type: string }[]) => {
  const store = configureAppStore(defaultState());
  actions.forEach((action) => store.dispatch(action));
  return store;
};

beforeEach(() => fakeNavigation.reset());

describe("when the mini player shows", () => {
  const playing = { paused: false, playerOpen: false };
  const paused = { paused: true, playerOpen: false };
  const underPlayer = { paused: false, playerOpen: true };

  // `null` is an answer of its own, leave the band as it is, and `toBe` keeps it apart from
  // `false`. Programação answers `false` before `paused` is looked at, hence its two rows.
  it.each([
    ["a full player in front", miniPlayerRule.playerShown(), false],
    ["leaving a player with sound on", miniPlayerRule.playerLeft(true), true],
    ["leaving a player with nothing playing", miniPlayerRule.playerLeft(false), false],
    ["a tab while sound plays", miniPlayerRule.tabShown(PODCAST_STACK, playing), true],
    ["a tab while paused: as it was", miniPlayerRule.tabShown(PODCAST_STACK, paused), null],
    ["Programação while sound plays", miniPlayerRule.tabShown(PROGRAMMING_STACK, playing), false],
    ["Programação while paused", miniPlayerRule.tabShown(PROGRAMMING_STACK, paused), false],
    ["the history while sound plays", miniPlayerRule.screenShown(playing), true],
    ["the history under a full player: as it was", miniPlayerRule.screenShown(underPlayer), null],
    ["the history while paused: as it was", miniPlayerRule.screenShown(paused), null],
  ])("%s", (_case, answer, expected) => {
    expect(answer).toBe(expected);
  });
});

describe("goToTab", () => {
  it("records the tab as scene and current stack and brings it to the front, with its inner tab when asked", () => {
    const store = storeWith(setSelectedTab("downloads"));
    goToTab(store.dispatch, LATESTS_STACK, { innerTab: "favorites" });
    expect(store.getState().scene.selectedScene).toBe(LATESTS_STACK);
    expect(store.getState().stack.stack).toBe(LATESTS_STACK);
    expect(store.getState().tabs.selectedTab).toBe("favorites");
    expect(fakeNavigation.callsOf("mergeOptions")).toEqual([
      [BOTTOM_TABS_SCREEN, { bottomTabs: { currentTabId: LATESTS_STACK } }],
    ]);
  });

  // An absent `innerTab` dispatches nothing, so the seeded "downloads" survives; an empty string
  // would be dispatched and replace it.
  it("leaves a pending inner tab alone when none is asked", () => {
    const store = storeWith(setSelectedTab("downloads"));
    goToTab(store.dispatch, PODCAST_STACK);
    expect(store.getState().tabs.selectedTab).toBe("downloads");
  });
});

describe("the full players", () => {
  it("the live screen opens over everything, covering the band", () => {
    // The band starts open, so the `false` below can only come from `openLive`.
    const store = storeWith(setPaused(false), setMiniPlayerOpen(true));
    openLive(store.dispatch);
    expect(store.getState().player).toMatchObject({ miniPlayerOpen: false, playerOpen: true });
    const [[layout]] = fakeNavigation.callsOf("showModal") as [[{ component: { name: string; id: string } }]];
    expect(layout.component).toMatchObject({ name: LIVE_MODAL, id: LIVE_MODAL });
  });

  it("the podcast player opens on its inputs, the band closed first", async () => {
    const store = storeWith(setMiniPlayerOpen(true));
    const episode = { id: 7, title: "Episódio" };
    await openPlayer(store.dispatch, { podcast: episode, useLocalFile: true, showTabBarOnClose: true });
    expect(store.getState().player.miniPlayerOpen).toBe(false);
    const [[layout]] = fakeNavigation.callsOf("showModal") as [[{ component: Record<string, unknown> }]];
    expect(layout.component).toMatchObject({
      name: PODCASTS_PLAYER_SCREEN,
      id: PODCASTS_PLAYER_SCREEN,
      passProps: { podcast: episode, useLocalFile: true, showTabBarOnClose: true },
      options: { layout: { backgroundColor: "#7034d5", componentBackgroundColor: "#7034d5" } },
    });
  });

  // The band starts closed and the player open, so the first row sees both flags flip: paused
  // `false` gives `playerLeft(true)`, which opens the band.
  it.each([
    ["sound plays on", false, true],
    ["nothing plays", true, false],
  ])("leaving a player while %s", (_case, isPaused, miniPlayerOpen) => {
    const store = storeWith(setPaused(isPaused), setMiniPlayerOpen(false), setPlayerOpen(true));
    leavePlayer(store);
    expect(store.getState().player).toMatchObject({ miniPlayerOpen, playerOpen: false });
  });

  // The first two rows lose their ".Main" suffix; the third has none and passes through unchanged.
  it.each([
    [`${HOME_STACK}.Main`, HOME_STACK],
    [`${PODCAST_STACK}.Main`, PODCAST_STACK],
    // A scene deeper in a stack is already its tab's id.
    [`${LATESTS_STACK}.News`, `${LATESTS_STACK}.News`],
  ])("a player closed over scene %s goes back to %s, every modal gone", (scene, tab) => {
    closePlayers(storeWith(setSelectedScene(scene)));
    // The whole log is compared, in order: the tab is brought to the front before the modals go,
    // and nothing else is called.
    expect(fakeNavigation.calls.map(({ method, args }) => [method, ...args])).toEqual([
      ["mergeOptions", BOTTOM_TABS_SCREEN, { bottomTabs: { currentTabId: tab } }],
      ["dismissAllModals"],
    ]);
  });
});

it("an article opens on its stack under the one id an article has there", async () => {
  await openArticle(HOME_STACK, { link: "/noticia/1" }, { topBar: { visible: true } });
  expect(fakeNavigation.callsOf("push")).toEqual([
    [
      HOME_STACK,
      {
        component: {
          name: "navigation.kestoapp.News",
          id: `${HOME_STACK}.News`,
          passProps: { link: "/noticia/1" },
          options: { topBar: { visible: true } },
        },
      },
    ],
  ]);
});
