/*
 * Checks the tab bar at two levels: the plain rule functions are called directly with a recording
 * store and a fake navigation host, and the components are rendered and judged by what the DOM and
 * the store then show. The rule tests compare exact lists of dispatched actions and host calls, so
 * the order of both is part of what is checked. The rendered tests set the host's front screen and
 * fire appear and disappear events, because the bar asks the host again on every event. The fake
 * host is one object shared by the whole file and is reset before each test. The last group checks
 * the bottom space that screens reserve for the bar.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { configureStore } from "@reduxjs/toolkit";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  BOTTOM_TABS_SCREEN,
  HOME_STACK,
  LATESTS_STACK,
  LIVE_MODAL,
  LIVE_STACK,
  PODCAST_STACK,
  PODCASTS_PLAYER_SCREEN,
  PROGRAMMING_STACK,
} from "@/navigation/identifiers";
import { defaultState, rootReducer, type RootState } from "@/store/rootReducer";
import { setCurrentStack, setMiniPlayerOpen, setPaused, setPlayerOpen, setProgram, setSelectedScene } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { componentAppeared, initialTabBarState, isTabActive, pressTab, syncWithHost, TABS, type TabBarState } from "./tabBarRules";
import { SafeAreaTabs, tabsBottomSpace } from "./SafeAreaTabs";
import { BottomTabs } from "./BottomTabs";
import { fakeNavigation } from "@/testing/fakeNavigation";


// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the binding imported above, which would not be ready yet.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * The id doubles as the component name, and null stays null to stand for a host that has nothing
 * in front yet.
 */
const inFront = (id: string | null) => (id === null ? null : { componentId: id, componentName: id });
/** The host's report that `id` went, `revealed` being in front by then (as after a pop or a dismissal). */
const disappearOver = (id: string, revealed: string) => {
  // The front screen must change before the event fires: the bar's listener asks the host during
  // the event, and in the other order it would still find the screen that went.
  fakeNavigation.setFront(inFront(revealed));
  fakeNavigation.disappear(id);
};

// Tests below compare the complete call list and the number of listeners, so anything left over
// from an earlier test would make them fail.
beforeEach(() => fakeNavigation.reset());

/**
 * Builds a new state per call, with the overrides spread last so that they win; a bare bar() is
 * the state of a bar that has just been shown.
 */
const bar = (overrides: Partial<TabBarState> = {}): TabBarState => ({ ...initialTabBarState(), ...overrides });
const NEWS_ON_HOME = "navigation.kestoapp.News";

// An open player outranks the selected scene: with Home selected and the podcast flag set,
// Podcasts is lit and Home is not. Scene ids match from their start, so a ".Main" suffix still
// lights its tab while a "modal.kestoapp." prefix lights none.
describe("which tabs are lit", () => {
  it.each([
    ["a fresh launch: Home", HOME_STACK, bar(), [HOME_STACK]],
    ["a stack root with its suffix", `${LATESTS_STACK}.Main`, bar(), [LATESTS_STACK]],
    ["the podcast player alone lights Podcasts", HOME_STACK, bar({ playerPodcastOpen: true }), [PODCAST_STACK]],
    ["the live screen alone lights the live tab", PROGRAMMING_STACK, bar({ playerLiveOpen: true }), [LIVE_STACK]],
    ["both players on screen", HOME_STACK, bar({ playerLiveOpen: true, playerPodcastOpen: true }), [LIVE_STACK, PODCAST_STACK]],
    ["a scene that is no tab's", NEWS_ON_HOME, bar(), []],
    ["a scene outside the tabs", `modal.kestoapp.${HOME_STACK}`, bar(), []],
  ])("%s", (_name, selectedScene, state, lit) => {
    const active = TABS.filter((tab) => isTabActive(tab.id, selectedScene, state)).map((tab) => tab.id);
    // Order does not matter here, so both sides are sorted. The expected list is copied first
    // because sort works in place and would otherwise reorder the table's own array.
    expect(active.sort()).toEqual([...lit].sort());
  });
});

/**
 * Starts from the default state with some player fields replaced and a chosen current stack, which
 * a press of the lit live tab returns to.
 */
function recordingStore(player: Partial<RootState["player"]>, stack = HOME_STACK) {
  const state = defaultState();
  state.player = { ...state.player, ...player };
  state.stack = { stack };
  const store = configureStore({ reducer: rootReducer, preloadedState: state as RootState });
  const sent: string[] = [];
  const recorder = {
    getState: store.getState,
    // Notes the action and then passes it on to the real store, so a rule that reads the state
    // after its own dispatch sees the new value.
    dispatch: (action: { type: string } & Record<string, unknown>) => {
      // Takes the value of the first key other than the type, whatever that key is called. JSON
      // keeps strings apart from booleans: an empty string is noted as SET_SELECTED_TAB "" and a
      // flag as SET_PLAYER_OPEN true.
      const [, value] = Object.entries(action).find(([key]) => key !== "type") ?? [];
      sent.push(`${action.type} ${JSON.stringify(value)}`);
      return store.dispatch(action);
    },
  };
  return { recorder, sent, store };
}

describe("pressing a tab", () => {
  // The three dispatches that end every press leading to a tab's stack, in this order. Opening the
  // live screen sends none of them, since the stack beneath it stays the current one.
  const tail = (stack: string) => ['SET_SELECTED_TAB ""', `SET_SELECTED_SCENE "${stack}"`, `SET_CURRENT_STACK "${stack}"`];
  type Case = [
    name: string,
    tab: string,
    active: boolean,
    state: Partial<TabBarState>,
    player: Partial<RootState["player"]>,
    sent: string[],
    hostCalls: string[],
  ];
  // The state column holds what differs from a fresh bar. An empty currentTabId marks the first
  // press after a showing, which is why otherwise similar rows differ in dismissAllModals.
  const cases: Case[] = [
    [
      "the first press after a showing dismisses all modals; playing shows the mini player",
      PODCAST_STACK, false, { currentTabId: "" }, { paused: false },
      ["SET_MINI_PLAYER_OPEN true", "SET_PLAYER_OPEN false", ...tail(PODCAST_STACK)],
      ["dismissAllModals", `mergeOptions ${PODCAST_STACK}`],
    ],
    [
      "paused: the mini player is left as it is",
      LATESTS_STACK, false, { currentTabId: HOME_STACK }, { paused: true },
      ["SET_PLAYER_OPEN false", ...tail(LATESTS_STACK)],
      [`mergeOptions ${LATESTS_STACK}`],
    ],
    [
      "Programação hides the mini player even while audio plays",
      PROGRAMMING_STACK, false, { currentTabId: HOME_STACK }, { paused: false },
      ["SET_MINI_PLAYER_OPEN false", "SET_PLAYER_OPEN false", ...tail(PROGRAMMING_STACK)],
      [`mergeOptions ${PROGRAMMING_STACK}`],
    ],
    [
      "Ao Vivo opens the live screen, even as the first press, without dismissing anything",
      LIVE_STACK, false, { currentTabId: "" }, { paused: false },
      ["SET_MINI_PLAYER_OPEN false", "SET_PLAYER_OPEN true"],
      ["showModal modal.kestoapp.Live"],
    ],
    [
      "another tab while the live screen is open closes it",
      HOME_STACK, false, { currentTabId: LIVE_STACK, playerLiveOpen: true }, { paused: false, playerOpen: true },
      ["SET_MINI_PLAYER_OPEN true", "SET_PLAYER_OPEN false", ...tail(HOME_STACK)],
      ["dismissAllModals", `mergeOptions ${HOME_STACK}`],
    ],
    [
      "another tab while the podcast player is open closes it",
      HOME_STACK, false, { currentTabId: HOME_STACK, playerPodcastOpen: true }, { paused: true },
      ["SET_PLAYER_OPEN false", ...tail(HOME_STACK)],
      ["dismissAllModals", `mergeOptions ${HOME_STACK}`],
    ],
    [
      "the lit Ao Vivo closes the live screen and goes back to the current stack",
      LIVE_STACK, true, { currentTabId: LIVE_STACK, playerLiveOpen: true }, { paused: false, playerOpen: true },
      ["SET_MINI_PLAYER_OPEN true", "SET_PLAYER_OPEN false", ...tail(LATESTS_STACK)],
      ["dismissAllModals", `mergeOptions ${LATESTS_STACK}`],
    ],
  ];

  it.each(cases)("%s", (_name, tab, active, state, player, expectedSent, expectedCalls) => {
    // The current stack is Últimas in every row, so the lit Ao Vivo row must end on that stack and
    // not on the tab that was pressed.
    const { recorder, sent } = recordingStore(player, LATESTS_STACK);
    const next = pressTab(tab, active, bar(state), recorder, fakeNavigation.host);
    expect(sent).toEqual(expectedSent);
    // Shortens each host call to its method plus the one argument that matters: the modal's id or
    // the tab switched to. The full arguments are compared in the next test.
    const calls = fakeNavigation.calls.map(({ method, args }) => {
      if (method === "showModal") return `showModal ${(args[0] as { component: { id: string } }).component.id}`;
      if (method === "mergeOptions") return `mergeOptions ${(args[1] as { bottomTabs: { currentTabId: string } }).bottomTabs.currentTabId}`;
      return method;
    });
    expect(calls).toEqual(expectedCalls);
    // Leaves out the press of the lit Ao Vivo, which goes back to another stack; in the other rows
    // the pressed tab becomes the current one, even when it merely opens the live screen.
    if (tab !== LIVE_STACK || !active) expect(next.currentTabId).toBe(tab);
  });

  it("switches the host's bottom tabs by their id and opens the live screen on its dark background", () => {
    const { recorder } = recordingStore({ paused: false });
    // Both presses start from a bar that already has a current tab, so no dismissAllModals comes
    // between the two expected calls.
    pressTab(PODCAST_STACK, false, bar({ currentTabId: HOME_STACK }), recorder, fakeNavigation.host);
    pressTab(LIVE_STACK, false, bar({ currentTabId: HOME_STACK }), recorder, fakeNavigation.host);
    expect(fakeNavigation.calls).toEqual([
      { method: "mergeOptions", args: [BOTTOM_TABS_SCREEN, { bottomTabs: { currentTabId: PODCAST_STACK } }] },
      {
        method: "showModal",
        args: [
          {
            component: {
              name: LIVE_MODAL,
              id: LIVE_MODAL,
              options: { layout: { backgroundColor: "#2b2b2b", componentBackgroundColor: "#2b2b2b" } },
            },
          },
        ],
      },
    ]);
  });
});

// The two rules share the work of an event: componentAppeared handles the id that was reported,
// while syncWithHost sets the player flags from the screen the host has in front.
describe("appearance events and the host's front screen", () => {
  it.each([
    ["the live screen", LIVE_MODAL, bar({ currentTabId: HOME_STACK }), { currentTabId: HOME_STACK }, ["SET_MINI_PLAYER_OPEN false", 'SET_SELECTED_TAB ""']],
    ["the podcast player", PODCASTS_PLAYER_SCREEN, bar(), { currentTabId: "" }, []],
    ["a tab's scene", `${PODCAST_STACK}.Main`, bar(), { currentTabId: `${PODCAST_STACK}.Main` }, [`SET_SELECTED_SCENE "${PODCAST_STACK}.Main"`]],
    ["a pushed screen with a generated id", "Component12", bar({ currentTabId: HOME_STACK }), { currentTabId: HOME_STACK }, []],
  ])("%s appearing", (_name, id, state, expected, expectedSent) => {
    const { recorder, sent } = recordingStore({});
    // A tab's scene is stored with its full id, suffix included, whereas players and pushed
    // screens leave currentTabId as it was.
    expect(componentAppeared(id, state, recorder)).toMatchObject(expected);
    expect(sent).toEqual(expectedSent);
  });

  type Case = [name: string, front: string | null, playerOpen: boolean, expected: Partial<TabBarState>, sent: string[]];
  const cases: Case[] = [
    ["the live screen in front", LIVE_MODAL, false, { playerLiveOpen: true, playerPodcastOpen: false }, ["SET_PLAYER_OPEN true"]],
    ["the podcast player in front counts as a full player", PODCASTS_PLAYER_SCREEN, false, { playerLiveOpen: false, playerPodcastOpen: true }, ["SET_PLAYER_OPEN true"]],
    ["a tab's scene in front", `${LATESTS_STACK}.Main`, true, { playerLiveOpen: false, playerPodcastOpen: false }, ["SET_PLAYER_OPEN false", `SET_SELECTED_SCENE "${LATESTS_STACK}.Main"`]],
    ["another modal in front", "modal.kestoapp.Search", false, { playerLiveOpen: false, playerPodcastOpen: false }, []],
    ["nothing set yet", null, false, { playerLiveOpen: false, playerPodcastOpen: false }, []],
  ];
  it.each(cases)("%s", (_name, front, playerOpen, expected, expectedSent) => {
    const { recorder, sent } = recordingStore({ playerOpen });
    fakeNavigation.setFront(inFront(front));
    // The live flag starts as the opposite of the expected one, so a sync that left it alone would
    // fail in every row.
    expect(syncWithHost(bar({ playerLiveOpen: !expected.playerLiveOpen }), fakeNavigation.host, recorder)).toMatchObject(expected);
    // With playerOpen already false, a front screen that is neither player nor tab scene must send
    // nothing at all.
    expect(sent).toEqual(expectedSent);
  });
});

/**
 * Reads the lit tabs from the accessibility attributes in display order, so the tests depend on
 * what is announced and not on colours.
 */
const lit = () =>
  screen
    .getAllByRole("tab")
    .filter((tab) => tab.getAttribute("aria-selected") === "true")
    .map((tab) => tab.getAttribute("aria-label"));

describe("BottomTabs", () => {
  it("shows the five tabs, lights them from the host's events and stops listening when removed", async () => {
    const { store, unmount } = await renderWithStore(<BottomTabs />);
    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"))).toEqual(["Home", "Ao Vivo", "Podcasts", "Últimas", "Programação"]);
    expect(lit()).toEqual(["Home"]);

    // act lets React draw the state change made by the event before the next line reads the DOM.
    act(() => fakeNavigation.appear(PODCASTS_PLAYER_SCREEN));
    expect(lit()).toEqual(["Podcasts"]);
    act(() => disappearOver(PODCASTS_PLAYER_SCREEN, `${HOME_STACK}.Main`));
    expect(lit()).toEqual(["Home"]);

    act(() => fakeNavigation.appear(`${LATESTS_STACK}.Main`));
    expect(lit()).toEqual(["Últimas"]);
    expect(store.getState().scene.selectedScene).toBe(`${LATESTS_STACK}.Main`);

    unmount();
    // Both the appear and the disappear listener must be gone; one left behind would go on
    // updating a bar that no longer exists.
    expect(fakeNavigation.listenerCount()).toBe(0);
  });

  it.each([
    ["the live screen (after the station picker or the share sheet)", LIVE_MODAL, ["Ao Vivo"]],
    ["the podcast player (opened from the history or a notification)", PODCASTS_PLAYER_SCREEN, ["Podcasts"]],
  ])("shown again over %s, lights it and keeps playerOpen true", async (_name, front, expected) => {
    // Set before rendering because the bar syncs once on mount; no event has fired when the first
    // expectations run, and the selected scene alone would light Home.
    fakeNavigation.setFront(inFront(front));
    const { store } = await renderWithStore(<BottomTabs />, { actions: [setSelectedScene(`${HOME_STACK}.Main`)] });
    expect(lit()).toEqual(expected);
    expect(store.getState().player.playerOpen).toBe(true);
    // A report the player sends while it mounts can come before its appear event: the host decides.
    act(() => {
      // Puts the flag wrong just before the event, so it can be true afterwards only if the sync
      // compared it with the host and sent it again.
      store.dispatch(setPlayerOpen(false));
      fakeNavigation.appear(front);
    });
    expect(store.getState().player.playerOpen).toBe(true);
    act(() => disappearOver(front, `${HOME_STACK}.Main`));
    expect(lit()).toEqual(["Home"]);
    expect(store.getState().player.playerOpen).toBe(false);
  });

  it("starts afresh on each showing: the first press of a tab other than Ao Vivo dismisses all modals", async () => {
    const first = await renderWithStore(<BottomTabs />);
    fireEvent.click(screen.getByLabelText("Podcasts"));
    fireEvent.click(screen.getByLabelText("Home"));
    // Two presses, one dismissal: the first gave the bar a current tab, so the second just
    // switches.
    expect(fakeNavigation.callsOf("dismissAllModals")).toHaveLength(1);
    first.unmount();

    // Empties the list in place, so that the count below covers the second showing alone.
    fakeNavigation.calls.length = 0;
    await renderWithStore(<BottomTabs />);
    fireEvent.click(screen.getByLabelText("Últimas"));
    expect(fakeNavigation.callsOf("dismissAllModals")).toHaveLength(1);
  });

  it("pressing Ao Vivo hides the mini player; another tab closes the live screen and brings it back while audio plays", async () => {
    const { store } = await renderWithStore(<BottomTabs />, {
      actions: [setProgram({ title: "Manhã Ravelo", presenter: "Ana Prado" }), setPaused(false), setMiniPlayerOpen(true)],
    });
    expect(screen.getByTestId("miniPlayer.live")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Ao Vivo"));
    // The press asks the host for the modal; the report that it has appeared is given by hand, and
    // the bar lights the tab from it.
    act(() => fakeNavigation.appear(LIVE_MODAL));
    expect(store.getState().player).toMatchObject({ miniPlayerOpen: false, playerOpen: true });
    expect(screen.queryByTestId("miniPlayer.live")).toBeNull();
    expect(lit()).toEqual(["Ao Vivo"]);

    // Home is put in front before the press, so that a sync from here on finds the live screen
    // gone.
    fakeNavigation.setFront(inFront(`${HOME_STACK}.Main`));
    fireEvent.click(screen.getByLabelText("Home"));
    expect(fakeNavigation.calls.map(({ method }) => method)).toContain("dismissAllModals");
    expect(store.getState().player).toMatchObject({ miniPlayerOpen: true, playerOpen: false });
    expect(store.getState().stack.stack).toBe(HOME_STACK);
    expect(screen.getByTestId("miniPlayer.live")).toBeTruthy();
  });

  it("after the mini player was closed a tab brings it back only while something plays", async () => {
    const { store } = await renderWithStore(<BottomTabs />, {
      actions: [setProgram({ title: "Manhã Ravelo", presenter: "Ana Prado" }), setPaused(false), setCurrentStack(HOME_STACK), setSelectedScene(HOME_STACK)],
    });
    fireEvent.click(screen.getByLabelText("Fechar o player"));
    // Closing the mini player also pauses, which is why the next tab press leaves it closed.
    expect(store.getState().player).toMatchObject({ paused: true, miniPlayerOpen: false });
    fireEvent.click(screen.getByLabelText("Podcasts"));
    expect(store.getState().player.miniPlayerOpen).toBe(false);
    // Playback starting again does not itself reopen the mini player in this test's steps; the tab
    // press that follows finds paused false and sets the flag.
    act(() => {
      store.dispatch(setPaused(false));
    });
    fireEvent.click(screen.getByLabelText("Home"));
    expect(store.getState().player.miniPlayerOpen).toBe(true);
  });
});

describe("SafeAreaTabs", () => {
  // The figures follow from an item height of 70: open without a band gives 2 × 70 + 0 - 34 = 106,
  // closed gives 70 - 34 = 36, and a band of 34 cancels the subtraction, leaving 140.
  it.each([
    ["with the mini player open and no bottom band", true, 0, 106],
    ["with it closed", false, 0, 36],
    ["with the mini player open above a 34 band", true, 34, 140],
  ])("reserves the tabs' room %s", (_name, miniPlayerOpen, inset, expected) => {
    expect(tabsBottomSpace(miniPlayerOpen, inset)).toBe(expected);
  });

  it.each([
    [true, false, "106px"],
    [false, false, "36px"],
    [true, true, "0px"],
  ])("follows miniPlayerOpen %s (withoutPaddingBottom %s) on a device without a bottom band", async (open, without, padding) => {
    await renderWithStore(
      <SafeAreaTabs withoutPaddingBottom={without} style={{ backgroundColor: "#fff" }}>
        {null}
      </SafeAreaTabs>,
      { actions: [setMiniPlayerOpen(open)] },
    );
    // Reads the style that reached the element. With withoutPaddingBottom no bottom padding is
    // set, so the result is 0px even while the mini player is open.
    expect(getComputedStyle(screen.getByTestId("safeAreaTabs")).paddingBottom).toBe(padding);
  });
});
