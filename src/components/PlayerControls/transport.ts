import { createHistoric, getPodcast, type PodcastItem } from "@/services";
import {
  PLAYBACK_RATES,
  setData,
  setPaused,
  setPlaybackRate,
  setSeekTo,
  setSource,
  setSourceType,
  type AppDispatch,
  type PlaybackRate,
  type RootState,
} from "@/store";
import { localFileAddress } from "./localFile";

/*
 * What the player's buttons and the system's media controls do, in one place: both send the
 * same store actions, so the lock screen can do nothing the screen could not.
 */

export const SKIP_BACK_SECONDS = 15;
export const SKIP_FORWARD_SECONDS = 30;

export interface PlayerStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/** The source the player is given for an episode shown with `useLocalFile` or streamed. */
export function episodeSource(episode: PodcastItem, useLocalFile: boolean): string {
  return useLocalFile && episode.path ? localFileAddress(episode.path) : episode.streamUrl;
}

/**
 * Starts an episode from its beginning in place of what plays: source, the episode as the
 * player's data, play, and one entry in the listening history (made for every listener; a
 * refusal or a failure changes nothing here).
 */
export function playEpisode(dispatch: AppDispatch, episode: PodcastItem, useLocalFile = false): void {
  dispatch(setSourceType("podcast"));
  dispatch(setSource(episodeSource(episode, useLocalFile)));
  dispatch(setData(useLocalFile ? { podcast: episode, useLocalFile: true } : { podcast: episode }));
  dispatch(setPaused(false));
  void createHistoric({ podcast_id: episode.id });
}

/** Whether an episode plays now (not the live stream), so its position can be moved. */
export const isEpisodePlaying = (state: RootState) =>
  state.player.sourceType !== "radio" && state.player.source !== "";

/** Moves the playing episode to a place, kept within its length. */
export function seekEpisode({ getState, dispatch }: PlayerStore, seconds: number): void {
  const state = getState();
  if (!isEpisodePlaying(state) || !Number.isFinite(seconds)) return;
  const { duration } = state.player;
  const within = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
  dispatch(setSeekTo(Math.round(within)));
}

/** Back or on by some seconds from where the episode is. */
export const skipEpisode = (store: PlayerStore, seconds: number) =>
  seekEpisode(store, store.getState().player.currentTime + seconds);

/** The speed after this one, round the list: 1 → 1.2 → 1.5 → 2 → 0.8 → 1. */
export function nextPlaybackRate(rate: number): PlaybackRate {
  const index = PLAYBACK_RATES.indexOf(rate as PlaybackRate);
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length] ?? 1;
}

export const cyclePlaybackRate = ({ getState, dispatch }: PlayerStore) =>
  dispatch(setPlaybackRate(nextPlaybackRate(getState().player.playbackRate)));

/** Speed as the listener reads it: "1x", "1,2x". */
export const playbackRateLabel = (rate: number) => `${String(rate).replace(".", ",")}x`;

/** Whether a neighbour id (`previous`, `next`) names an episode. */
export const hasNeighbour = (id: PodcastItem["previous"]) =>
  id !== undefined && id !== null && String(id).trim() !== "";

/**
 * The system's previous and next track: the playing episode's neighbour in its channel, by the
 * player's own rule (only where it names one), fetched and then played from its start. If it
 * cannot be fetched, what plays goes on.
 */
export async function playNeighbour(store: PlayerStore, which: "previous" | "next"): Promise<void> {
  const playing = store.getState().player.data.podcast;
  const id = playing?.[which];
  if (!playing || !hasNeighbour(id)) return;
  const found = await getPodcast({ id: String(id) });
  // The listener may have started something else meanwhile.
  if (!found || store.getState().player.data.podcast !== playing) return;
  playEpisode(store.dispatch, found);
}
