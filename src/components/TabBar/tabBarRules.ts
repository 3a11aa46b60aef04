import type { NavigationHost } from "@platform/navigation";
import {
  HOME_STACK,
  LATESTS_STACK,
  LIVE_MODAL,
  LIVE_STACK,
  PODCAST_STACK,
  PODCASTS_PLAYER_SCREEN,
  PROGRAMMING_STACK,
} from "@/navigation/identifiers";
import {
  applyMiniPlayer,
  goToTab,
  miniPlayerRule,
  openLive,
  type NavigationStore,
} from "@/navigation/actions";
import { setPlayerOpen, setSelectedScene, setSelectedTab, type RootState } from "@/store";

export { TABS, type Tab } from "./tabs";

/** The four tabs that hold a stack of the layout. */
const STACKS: readonly string[] = [HOME_STACK, PODCAST_STACK, LATESTS_STACK, PROGRAMMING_STACK];

/**
 * The tab bar's own state, created afresh each time the overlay is shown. The two player flags
 * are what the navigation host has in front, read from it (see `syncWithHost`).
 */
export interface TabBarState {
  currentTabId: string;
  playerPodcastOpen: boolean;
  playerLiveOpen: boolean;
}

export const initialTabBarState = (): TabBarState => ({ currentTabId: "", playerPodcastOpen: false, playerLiveOpen: false });

/** Whether a tab is lit: the players, while on screen, take the light from the scene's tab. */
export function isTabActive(tabId: string, selectedScene: string, bar: TabBarState): boolean {
  const selected = selectedScene.includes(tabId);
  const active = selectedScene.startsWith("navigation.") && selected && !bar.playerPodcastOpen && !bar.playerLiveOpen;
  if (tabId === PODCAST_STACK && bar.playerPodcastOpen) return true;
  if (tabId === LIVE_STACK && bar.playerLiveOpen) return true;
  return active;
}

export type TabBarStore = NavigationStore;

export type TabBarHost = Pick<NavigationHost, "dismissAllModals" | "showModal" | "mergeOptions">;

/** What the bar asks the host: the screen in front now. */
export type FrontReader = Pick<NavigationHost, "frontComponent">;

/** Logs a refused navigation call: a press must never end in an unhandled rejection. */
function settle(call: Promise<unknown>): void {
  call.catch((error: unknown) => console.error("Tab bar navigation:", error));
}

/**
 * A press on tab `tabId`, whose lit state at that moment is `active`. Returns the bar's new
 * state. The live tab pressed while the live screen is lit closes the screen and goes back to
 * the current stack, as if that stack's tab had been pressed: the live tab names no stack.
 */
export function pressTab(tabId: string, active: boolean, bar: TabBarState, store: TabBarStore, host: TabBarHost): TabBarState {
  const { dispatch } = store;
  if (bar.currentTabId === "" && tabId !== LIVE_STACK) settle(host.dismissAllModals());
  if (tabId === LIVE_STACK && !active) {
    openLive(dispatch, host);
    return { ...bar, currentTabId: tabId };
  }
  const target = tabId === LIVE_STACK ? currentStackOf(store.getState()) : tabId;
  const { playerOpen } = store.getState().player;
  applyMiniPlayer(dispatch, miniPlayerRule.tabShown(target, store.getState().player));
  dispatch(setPlayerOpen(false));
  if (playerOpen || bar.playerPodcastOpen) settle(host.dismissAllModals());
  goToTab(dispatch, target, { innerTab: "" }, host);
  return { ...bar, currentTabId: target };
}

function currentStackOf(state: RootState): string {
  return STACKS.includes(state.stack.stack) ? state.stack.stack : HOME_STACK;
}

/**
 * A component appeared: the live screen hides the mini player, a tab's scene that appears
 * becomes the last tab seen. Which player is on screen is then read from the host.
 */
export function componentAppeared(componentId: string, bar: TabBarState, store: TabBarStore): TabBarState {
  const { dispatch } = store;
  if (componentId === LIVE_MODAL) {
    applyMiniPlayer(dispatch, miniPlayerRule.playerShown());
    dispatch(setSelectedTab(""));
  }
  if (componentId === PODCASTS_PLAYER_SCREEN || !componentId.startsWith("navigation.")) return bar;
  if (store.getState().scene.selectedScene !== componentId) dispatch(setSelectedScene(componentId));
  return bar.currentTabId === componentId ? bar : { ...bar, currentTabId: componentId };
}

/**
 * Brings the bar and the store in line with what the host has in front now. A bar shown
 * again while a player is already on screen never hears that player appear, and a player's
 * own early reports can come before its appear event: the host, not the events heard, says
 * what is shown. `playerOpen` is true while either full player is in front.
 */
export function syncWithHost(bar: TabBarState, host: FrontReader, store: TabBarStore): TabBarState {
  const front = host.frontComponent()?.componentId ?? null;
  const playerLiveOpen = front === LIVE_MODAL;
  const playerPodcastOpen = front === PODCASTS_PLAYER_SCREEN;
  const { player, scene } = store.getState();
  if (player.playerOpen !== (playerLiveOpen || playerPodcastOpen)) store.dispatch(setPlayerOpen(playerLiveOpen || playerPodcastOpen));
  if (front?.startsWith("navigation.") && scene.selectedScene !== front) store.dispatch(setSelectedScene(front));
  if (bar.playerLiveOpen === playerLiveOpen && bar.playerPodcastOpen === playerPodcastOpen) return bar;
  return { ...bar, playerLiveOpen, playerPodcastOpen };
}
