import { combineReducers } from "@reduxjs/toolkit";
import { playerReducer } from "./player";
import { sceneReducer } from "./scene";
import { liveReducer } from "./live";
import { userReducer } from "./user";
import { podcastReducer } from "./podcast";
import { locationReducer } from "./location";
import { newsReducer } from "./news";
import { tabsReducer } from "./tabs";
import { stackReducer } from "./stack";
import { whatsappReducer } from "./whatsapp";

const sliceReducers = {
  player: playerReducer,
  scene: sceneReducer,
  live: liveReducer,
  user: userReducer,
  podcast: podcastReducer,
  location: locationReducer,
  news: newsReducer,
  tabs: tabsReducer,
  stack: stackReducer,
  whatsapp: whatsappReducer,
};

const combined = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof combined>;
export type SliceName = keyof RootState;
export const SLICE_NAMES = Object.keys(sliceReducers) as SliceName[];

/** Puts the restored state in place of the defaults, once, at start. */
export const STATE_RESTORED = "@@kesto/STATE_RESTORED";
export const stateRestored = (state: RootState) => ({ type: STATE_RESTORED, state }) as const;

/** Takes slices another tab saved since (each whole, already checked) in place of this tab's. */
export const SLICES_MERGED = "@@kesto/SLICES_MERGED";
export const slicesMerged = (slices: Partial<RootState>) => ({ type: SLICES_MERGED, slices }) as const;

/**
 * An account's favourites go with its sign-out, by whatever road it comes (the menu, a refused
 * renewal, another tab's record): nothing of theirs is shown signed out, or kept for the next
 * account to sign in.
 */
function withoutAccountData(state: RootState): RootState {
  if (state.news.favoritedNews.length === 0 && state.podcast.favoritedPodcasts.length === 0) return state;
  return {
    ...state,
    news: { ...state.news, favoritedNews: [] },
    podcast: { ...state.podcast, favoritedPodcasts: [] },
  };
}

function nextState(state: RootState | undefined, action: { type: string }): RootState {
  if (action.type === STATE_RESTORED) return (action as ReturnType<typeof stateRestored>).state;
  if (action.type === SLICES_MERGED && state)
    return { ...state, ...(action as ReturnType<typeof slicesMerged>).slices };
  return combined(state, action);
}

export function rootReducer(state: RootState | undefined, action: { type: string }): RootState {
  const next = nextState(state, action);
  return state?.user.isLoggedIn === true && !next.user.isLoggedIn ? withoutAccountData(next) : next;
}

/**
 * With an undefined state, `combineReducers` calls each slice reducer with undefined, and each
 * answers with its own initial value.
 */
export const defaultState = (): RootState => rootReducer(undefined, { type: "@@kesto/INIT" });
