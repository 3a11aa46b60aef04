import { Navigation, type NavigationHost, type Options } from "@platform/navigation";
import { setMiniPlayerOpen, setPlayerOpen } from "@/store/player";
import { setSelectedScene } from "@/store/scene";
import { setCurrentStack } from "@/store/stack";
import { setSelectedTab } from "@/store/tabs";
import type { RootState } from "@/store/rootReducer";
import {
  BOTTOM_TABS_SCREEN,
  LIVE_MODAL,
  NEWS_SCREEN,
  PODCASTS_PLAYER_SCREEN,
  PROGRAMMING_STACK,
} from "./identifiers";
import { currentColors } from "@/theme";

/**
 * The moves between screens that more than one place makes, each written here once: switching
 * the tab, opening and leaving the full players, opening an article, and when the mini player
 * shows. Each takes what it acts on (the store's dispatch, or the store where it reads it, and the
 * host, the app's own unless handed another), so a test hands in its own.
 */

export interface NavigationStore {
  getState(): RootState;
  dispatch(action: { type: string }): unknown;
}

type Dispatch = NavigationStore["dispatch"];

/** Behind the live screen while it slides in, as dark as the screen itself. */
export const LIVE_BACKGROUND = currentColors().playerGround;
/** Behind the podcast player while it slides in: the player's purple. */
export const PODCAST_PLAYER_BACKGROUND = currentColors().podcastGround;

/** Logs a refused navigation call: a press must never end in an unhandled rejection. */
function settle(what: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => console.error(`${what}:`, error));
}

// The mini player. It shows while sound plays and nothing covers it: a full player in front
// hides it, leaving one shows what plays on, and Programação keeps it away while it is the
// current tab (its schedule would lie under the band). Each answer is the flag to set, or null
// where the band stays as it is.

type PlayerFlags = Pick<RootState["player"], "paused" | "playerOpen">;

export const miniPlayerRule = {
  /** The live screen or the podcast player comes to the front. */
  playerShown: (): boolean => false,
  /** A full player goes: the band shows exactly when sound plays on under it. */
  playerLeft: (isSoundOn: boolean): boolean => isSoundOn,
  /** A tab is pressed, or the app starts on Home. */
  tabShown: (stack: string, player: PlayerFlags): boolean | null => {
    if (stack === PROGRAMMING_STACK) return false;
    return player.paused ? null : true;
  },
  /** A screen that shows what plays is on screen (the history), unless a full player covers it. */
  screenShown: (player: PlayerFlags): boolean | null => (!player.paused && !player.playerOpen ? true : null),
} as const;

/** Sets the mini player's flag to what the rule answered, where it answered. */
export function applyMiniPlayer(dispatch: Dispatch, open: boolean | null): void {
  if (open !== null) dispatch(setMiniPlayerOpen(open));
}

// Tabs.

export interface GoToTabOptions {
  /** The inner tab to open there ("favorites", "downloads"); "" asks for none. Left as it is when absent. */
  innerTab?: string;
}

/**
 * Brings the tab of `stack` to the front: the store records it as the scene and the current stack
 * (the tab bar may be away and miss its appearance, and screens opened from the top bar go onto
 * the current stack). The mini player is the tab bar's to follow, on a press (`miniPlayerRule.tabShown`).
 */
export function goToTab(
  dispatch: Dispatch,
  stack: string,
  options: GoToTabOptions = {},
  host: Pick<NavigationHost, "mergeOptions"> = Navigation,
): void {
  if (options.innerTab !== undefined) dispatch(setSelectedTab(options.innerTab));
  dispatch(setSelectedScene(stack));
  dispatch(setCurrentStack(stack));
  host.mergeOptions(BOTTOM_TABS_SCREEN, { bottomTabs: { currentTabId: stack } });
}

/** The tab a full player goes back to: the selected scene, a stack root's id giving its stack. */
export const returnTab = (selectedScene: string) => selectedScene.replace(".Main", "");

/** Brings back the tab the listener was on before a full player, whatever came to the front since. */
export function returnToTab(
  store: NavigationStore,
  host: Pick<NavigationHost, "mergeOptions"> = Navigation,
): void {
  host.mergeOptions(BOTTOM_TABS_SCREEN, {
    bottomTabs: { currentTabId: returnTab(store.getState().scene.selectedScene) },
  });
}

/**
 * Closes the full players the way their back arrows do: the tab they were opened over comes back
 * to the front, and every modal goes.
 */
export function closePlayers(
  store: NavigationStore,
  host: Pick<NavigationHost, "mergeOptions" | "dismissAllModals"> = Navigation,
): void {
  returnToTab(store, host);
  settle("Closing the player", host.dismissAllModals());
}

// The full players.

/** Opens the live screen over everything, as the live tab, the live card and the mini player do. */
export function openLive(dispatch: Dispatch, host: Pick<NavigationHost, "showModal"> = Navigation): void {
  applyMiniPlayer(dispatch, miniPlayerRule.playerShown());
  dispatch(setPlayerOpen(true));
  settle(
    "Live screen",
    host.showModal({
      component: {
        name: LIVE_MODAL,
        id: LIVE_MODAL,
        options: { layout: { backgroundColor: LIVE_BACKGROUND, componentBackgroundColor: LIVE_BACKGROUND } },
      },
    }),
  );
}

/** What the podcast player is opened on; screens add inputs of their own. */
export interface PlayerInputs {
  podcast?: unknown;
  /** Play the downloaded file at the episode's `path` instead of streaming it. */
  useLocalFile?: boolean;
  [input: string]: unknown;
}

/**
 * Opens the podcast player on an episode, as every card that plays, the mini player and a
 * notification do. `background` lies behind it while it slides in (the mini player's band opens
 * it on the live screen's dark). Resolves once the host has shown it; a refusal is the caller's
 * to log.
 */
export async function openPlayer(
  dispatch: Dispatch,
  inputs: PlayerInputs,
  background = PODCAST_PLAYER_BACKGROUND,
  host: Pick<NavigationHost, "showModal"> = Navigation,
): Promise<void> {
  applyMiniPlayer(dispatch, miniPlayerRule.playerShown());
  await host.showModal({
    component: {
      name: PODCASTS_PLAYER_SCREEN,
      id: PODCASTS_PLAYER_SCREEN,
      passProps: inputs,
      options: { layout: { backgroundColor: background, componentBackgroundColor: background } },
    },
  });
}

/** What every way out of a full player does to the players' flags. */
export function leavePlayer(store: NavigationStore): void {
  applyMiniPlayer(store.dispatch, miniPlayerRule.playerLeft(!store.getState().player.paused));
  store.dispatch(setPlayerOpen(false));
}

// Articles.

/** The article screen's component id on a stack: one article at a time on each. */
export const newsScreenId = (stack: string) => `${stack}.News`;

/** Pushes the article screen onto `stack` with its inputs and its top bar's look. */
export function openArticle(
  stack: string,
  inputs: Record<string, unknown>,
  options: Options,
  host: Pick<NavigationHost, "push"> = Navigation,
): Promise<string> {
  return host.push(stack, {
    component: { name: NEWS_SCREEN, id: newsScreenId(stack), passProps: inputs, options },
  });
}
