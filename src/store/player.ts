/*
 * Holds the playback part of the app's state: the source and its kind, the progress, and which
 * player views are open. Callers build plain action objects with the creators, and the reducer
 * answers each one it knows by copying the slice with a single field replaced. Setting a source
 * therefore leaves time, duration and data as they were; those change only through their own
 * actions. The persistence stores this slice but does not share it between tabs.
 */
import { config } from "@/config";
import type { PodcastItem } from "@/services/types";

export type SourceType = "radio" | "podcast";

/** What plays besides the source: for an episode, the episode itself. */
export interface PlayerData {
  podcast?: PodcastItem;
  useLocalFile?: boolean;
  [key: string]: unknown;
}

export interface PlayerState {
  paused: boolean;
  source: string;
  sourceType: SourceType | string;
  data: PlayerData;
  playerOpen: boolean;
  miniPlayerOpen: boolean;
  duration: number;
  currentTime: number;
  loading: boolean;
  seekTo: number;
  /** The listener's speed for episodes (the live stream always plays at 1); kept across starts. */
  playbackRate: number;
}

/** The speeds a listener can choose for an episode, slowest first. */
export const PLAYBACK_RATES = [0.8, 1, 1.2, 1.5, 2] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

/**
 * A function rather than a constant, so each call gives a new object with its own empty data
 * record.
 */
export function defaultPlayerState(): PlayerState {
  return {
    paused: false,
    source: config.defaultStationAudio,
    sourceType: "radio",
    data: {},
    playerOpen: false,
    miniPlayerOpen: true,
    duration: 0,
    currentTime: 0,
    loading: false,
    seekTo: 0,
    playbackRate: 1,
  };
}

export const setPaused = (paused: boolean) => ({ type: "SET_PAUSED", paused }) as const;
export const setSource = (source: string) => ({ type: "SET_SOURCE", source }) as const;
export const setSourceType = (sourceType: SourceType | string) =>
  ({ type: "SET_SOURCE_TYPE", sourceType }) as const;
export const setData = (data: PlayerData) => ({ type: "SET_DATA", data }) as const;
export const setPlayerOpen = (playerOpen: boolean) => ({ type: "SET_PLAYER_OPEN", playerOpen }) as const;
export const setMiniPlayerOpen = (miniPlayerOpen: boolean) =>
  ({ type: "SET_MINI_PLAYER_OPEN", miniPlayerOpen }) as const;
export const setDuration = (duration: number) => ({ type: "SET_DURATION", duration }) as const;
export const setCurrentTime = (currentTime: number) => ({ type: "SET_CURRENT_TIME", currentTime }) as const;
export const setLoading = (loading: boolean) => ({ type: "SET_LOADING", loading }) as const;
export const setSeekTo = (seekTo: number) => ({ type: "SET_SEEK_TO", seekTo }) as const;
export const setPlaybackRate = (playbackRate: PlaybackRate) =>
  ({ type: "SET_PLAYBACK_RATE", playbackRate }) as const;

/**
 * The literal types kept by the const assertions let the reducer's switch tell the members apart;
 * a new creator has to be listed here for its case to type-check.
 */
export type PlayerAction = ReturnType<
  | typeof setPaused
  | typeof setSource
  | typeof setSourceType
  | typeof setData
  | typeof setPlayerOpen
  | typeof setMiniPlayerOpen
  | typeof setDuration
  | typeof setCurrentTime
  | typeof setLoading
  | typeof setSeekTo
  | typeof setPlaybackRate
>;

export function playerReducer(
  state: PlayerState = defaultPlayerState(),
  action: { type: string },
): PlayerState {
  // The cast checks nothing at run time: an action of another slice falls to the default case,
  // which returns the same object and so counts as no change.
  const a = action as PlayerAction;
  switch (a.type) {
    case "SET_PAUSED":
      return { ...state, paused: a.paused };
    case "SET_SOURCE":
      return { ...state, source: a.source };
    case "SET_SOURCE_TYPE":
      return { ...state, sourceType: a.sourceType };
    case "SET_DATA":
      // The record is replaced, not merged: passing an empty object after an episode drops both
      // podcast and useLocalFile.
      return { ...state, data: a.data };
    case "SET_PLAYER_OPEN":
      return { ...state, playerOpen: a.playerOpen };
    case "SET_MINI_PLAYER_OPEN":
      return { ...state, miniPlayerOpen: a.miniPlayerOpen };
    case "SET_DURATION":
      return { ...state, duration: a.duration };
    case "SET_CURRENT_TIME":
      // A new slice object is made even when the time is the same, and the persistence, which
      // compares references, counts that as a change to write.
      return { ...state, currentTime: a.currentTime };
    case "SET_LOADING":
      return { ...state, loading: a.loading };
    case "SET_SEEK_TO":
      return { ...state, seekTo: a.seekTo };
    case "SET_PLAYBACK_RATE":
      // Only a speed of the list: anything else (an old or foreign record) plays at 1.
      return { ...state, playbackRate: PLAYBACK_RATES.includes(a.playbackRate) ? a.playbackRate : 1 };
    default:
      return state;
  }
}
