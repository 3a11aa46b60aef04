import { defaultState, SLICE_NAMES, type RootState } from "./rootReducer";
import { defaultStation } from "./location";
import type { UserTokens } from "./user";
import { entryOf, isRecord, storedField, storedList, storedSlice } from "./record";
import { PLAYBACK_RATES, type PlaybackRate, type PlayerState } from "./player";

/** Tokens come back as a record, or as the empty text of an ended sign-in; anything else is nobody's. */
export function completeTokens(stored: unknown): UserTokens | "" {
  if (stored === "") return "";
  return isRecord(stored) ? (stored as UserTokens) : {};
}

/** An episode the player can show: a record with its id. */
const isEpisode = (value: unknown): boolean =>
  isRecord(value) && (typeof value.id === "number" || (typeof value.id === "string" && value.id !== ""));

/**
 * The player as it can play: an episode whose record is gone (a damaged or partial record) would
 * play a blank band and break the player screen, so it starts as the station's live sound
 * instead; a speed not in the list plays at 1, and says so.
 */
function completePlayer(player: PlayerState, stationAudio: string): PlayerState {
  const playbackRate = PLAYBACK_RATES.includes(player.playbackRate as PlaybackRate) ? player.playbackRate : 1;
  if (player.sourceType !== "podcast" || isEpisode(player.data.podcast)) return { ...player, playbackRate };
  return {
    ...player,
    playbackRate,
    sourceType: "radio",
    source: stationAudio,
    data: {},
    playerOpen: false,
    duration: 0,
    currentTime: 0,
    seekTo: 0,
  };
}

/** The record's lists, each entry read as the list's kind: a damaged entry is dropped, not the list. */
const LIST_ENTRIES: Record<string, (entry: unknown) => unknown> = {
  "podcast.favoritedPodcasts": entryOf("number", "string"),
  "podcast.downloadedPodcasts": entryOf("number", "string"),
  "news.favoritedNews": entryOf("string"),
};

/**
 * Builds a whole state from whatever was stored: each field the stored record holds with the
 * default's kind is kept, anything missing, unreadable or of another kind takes its default.
 * An older record (fewer fields) or a damaged one therefore still starts the app.
 */
export function completeState(stored: unknown, storedTokens: unknown): RootState {
  const defaults = defaultState();
  const result: Record<string, Record<string, unknown>> = {};
  for (const slice of SLICE_NAMES) {
    const fallback = defaults[slice] as unknown as Record<string, unknown>;
    const kept = storedSlice(stored, slice);
    const merged: Record<string, unknown> = {};
    for (const field of Object.keys(fallback)) {
      const value = storedField(kept[field], fallback[field]);
      const wanted = fallback[field];
      if (value !== wanted && slice !== "location" && isRecord(wanted) && Object.keys(wanted).length > 0) {
        // A record with known fields (the profile, the programme) keeps the defaults it lacks.
        merged[field] = { ...wanted, ...(value as Record<string, unknown>) };
      } else merged[field] = value;
      const entry = LIST_ENTRIES[`${slice}.${field}`];
      if (entry) merged[field] = storedList(merged[field], entry, `${slice}.${field}`);
    }
    result[slice] = merged;
  }
  const state = result as unknown as RootState;
  const tokens = completeTokens(storedTokens);
  // Without readable tokens nobody is signed in, whatever the plain record says.
  const hasTokens = tokens !== "" && Object.keys(tokens).length > 0;
  state.user = { ...state.user, tokens, isLoggedIn: state.user.isLoggedIn && hasTokens };
  const location = state.location.location as unknown as Record<string, unknown>;
  // A station without its code or stream cannot be played or sent: fall back to the built-in one.
  if (typeof location.code !== "string" || typeof location.urlAudio !== "string") {
    state.location = { location: defaultStation() };
  }
  state.player = completePlayer(state.player, state.location.location.urlAudio);
  return state;
}
