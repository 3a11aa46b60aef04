import type { HlsRoad, LiveWindow } from "./types";

/** An HLS playlist, by its address (query and fragment aside). */
export function isHlsAddress(source: string): boolean {
  const path = source.split(/[?#]/, 1)[0] ?? "";
  return /\.m3u8$/i.test(path);
}

/**
 * Which road plays an HLS stream: the system's own player where it can, hls.js where it cannot
 * or where a setting forces it; null when neither can.
 */
export function chooseHlsRoad(
  canPlayNatively: boolean,
  forceHlsJs: boolean,
  hlsJsSupported: () => boolean,
): HlsRoad | null {
  if (canPlayNatively && !forceHlsJs) return "native";
  if (hlsJsSupported()) return "hlsjs";
  return canPlayNatively ? "native" : null;
}

interface TimeRangesLike {
  length: number;
  start(index: number): number;
  end(index: number): number;
}

/**
 * The end of the buffered range the position lies in, or of the last one that begins before it:
 * a position past that end is waiting for data. 0 when nothing at or before the position is buffered.
 */
export function playableDuration(buffered: TimeRangesLike, currentTime: number): number {
  let end = 0;
  for (let i = 0; i < buffered.length; i += 1) {
    if (buffered.start(i) <= currentTime + 0.25) end = buffered.end(i);
  }
  return end;
}

/** Waits between recovery attempts: quick at first, then every few seconds for as long as it takes. */
export const RECOVERY_DELAYS_MS = [1000, 2000, 4000] as const;

export function recoveryDelay(attempt: number): number {
  return RECOVERY_DELAYS_MS[Math.min(attempt, RECOVERY_DELAYS_MS.length - 1)];
}

/** Reads the runtime override of the HLS road once: `?media=hlsjs` or localStorage "kesto.media". */
export function readForcedRoad(search: string, stored: string | null): HlsRoad | null {
  const fromQuery = new URLSearchParams(search).get("media");
  const value = fromQuery ?? stored;
  return value === "hlsjs" || value === "native" ? value : null;
}

/**
 * Less of the broadcast than this kept behind the live point is no window worth moving in: the
 * stream then plays as a live stream always did (its few segments are only there to start).
 */
export const MIN_LIVE_WINDOW_SECONDS = 60;

/** A live playlist's window, read as a player would: its length and its target duration. */
export interface PlaylistWindow {
  seconds: number;
  targetDuration: number;
}

/**
 * What a media playlist keeps: the sum of its segments, for a live one (no end tag); null for a
 * master playlist, a finished one or something that is no playlist.
 */
export function readPlaylistWindow(text: string): PlaylistWindow | null {
  if (!text.startsWith("#EXTM3U")) return null;
  let seconds = 0;
  let targetDuration = 0;
  let segments = 0;
  for (const line of text.split(/\r?\n/)) {
    if (line.startsWith("#EXT-X-ENDLIST") || line.startsWith("#EXT-X-STREAM-INF")) return null;
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) {
      seconds += Number(extinf[1]);
      segments += 1;
    }
    const target = /^#EXT-X-TARGETDURATION:(\d+)/.exec(line);
    if (target) targetDuration = Number(target[1]);
  }
  return segments > 0 && Number.isFinite(seconds) ? { seconds, targetDuration } : null;
}

/**
 * How far back a playlist window reaches from where a fresh start plays: players start three
 * target durations before its end (the HLS rule hls.js and the system players follow).
 */
export const reachOfPlaylist = ({ seconds, targetDuration }: PlaylistWindow): number =>
  Math.max(0, seconds - 3 * targetDuration);

/**
 * Where a live stream plays in its window, from the player's timeline: `livePosition` is where a
 * fresh start would play now, `windowStart` the first moment still kept. Null when the window is
 * too short to move in.
 */
export function liveWindowAt(
  livePosition: number,
  windowStart: number,
  currentTime: number,
  playingAt: number | null,
): LiveWindow | null {
  const length = livePosition - windowStart;
  if (!(length >= MIN_LIVE_WINDOW_SECONDS)) return null;
  return { length, behind: Math.min(length, Math.max(0, livePosition - currentTime)), playingAt };
}
