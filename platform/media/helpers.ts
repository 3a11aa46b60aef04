import type { HlsRoad } from "./types";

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
