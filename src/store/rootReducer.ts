/*
 * Joins the slice reducers into one root reducer and puts two whole-state actions in front of it.
 * A restore replaces the state outright, a merge lays whole slices over the current one, and other
 * actions go on to the combined slice reducers. The state type and the list of slice names derive
 * from the same reducer map, so a slice added there reaches them too.
 */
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

export function rootReducer(state: RootState | undefined, action: { type: string }): RootState {
  if (action.type === STATE_RESTORED) return (action as ReturnType<typeof stateRestored>).state;
  // The spread is shallow: a slice named in the action replaces the old one whole, and the others
  // keep their references. Without a state there is nothing to lay slices over, so the action
  // falls through to the combined reducer.
  if (action.type === SLICES_MERGED && state)
    return { ...state, ...(action as ReturnType<typeof slicesMerged>).slices };
  return combined(state, action);
}

/**
 * With an undefined state, `combineReducers` calls each slice reducer with undefined, and each
 * answers with its own initial value.
 */
export const defaultState = (): RootState => rootReducer(undefined, { type: "@@kesto/INIT" });
