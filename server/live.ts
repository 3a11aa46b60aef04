// Live HLS: each station loops a few committed segments as if it were on air. The playlist is a
// sliding window whose media sequence follows the clock; where the loop starts again its
// timestamps jump back, so that segment carries EXT-X-DISCONTINUITY. The window keeps an hour of
// the broadcast, so a listener can pause and go on, or go back; every segment is one of the loop's
// few files, so the hour costs no storage and no encoding.
import { readFileSync, existsSync } from "node:fs";
import { join } from "node:path";

export interface LoopSegment {
  /** File name inside the loop's folder. */
  file: string;
  duration: number;
}

export interface Loop {
  segments: LoopSegment[];
  /** Seconds of one pass over every segment. */
  total: number;
  targetDuration: number;
}

/** Seconds of the broadcast a live playlist keeps by default: an hour. */
export const LIVE_WINDOW_SECONDS = 3600;
/**
 * The fewest segments a live playlist lists, however short its window: a player starts three
 * target durations from the end, and needs a little more to refresh in time.
 */
export const MIN_WINDOW_SEGMENTS = 5;

/** Reads the VOD playlist the media generator wrote beside the segments. */
export function readLoop(folder: string): Loop | undefined {
  const playlist = join(folder, "loop.m3u8");
  if (!existsSync(playlist)) return undefined;
  const segments: LoopSegment[] = [];
  let duration: number | undefined;
  for (const line of readFileSync(playlist, "utf8").split(/\r?\n/)) {
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) duration = Number(extinf[1]);
    else if (line && !line.startsWith("#") && duration !== undefined) {
      if (!/^\d+\.ts$/.test(line)) throw new Error(`Unexpected segment name ${line} in ${playlist}`);
      segments.push({ file: line, duration });
      duration = undefined;
    }
  }
  if (segments.length < 2) throw new Error(`A live loop needs at least two segments: ${playlist}`);
  const total = segments.reduce((sum, segment) => sum + segment.duration, 0);
  // The target is the longest segment rounded to the nearest second, as players expect.
  return {
    segments,
    total,
    targetDuration: Math.max(1, Math.round(Math.max(...segments.map((segment) => segment.duration)))),
  };
}

/** The segment of the loop that a media sequence number plays. */
export const segmentOf = (loop: Loop, sequence: number): LoopSegment =>
  loop.segments[sequence % loop.segments.length];

/** Start, in epoch seconds, of a media sequence number: the loop has run since the epoch. */
function startOf(loop: Loop, sequence: number): number {
  const count = loop.segments.length;
  let start = Math.floor(sequence / count) * loop.total;
  for (let i = 0; i < sequence % count; i += 1) start += loop.segments[i].duration;
  return start;
}

/** The media sequence number of the last segment complete at `nowMs`. */
export function lastCompleteSequence(loop: Loop, nowMs: number): number {
  const seconds = nowMs / 1000;
  const count = loop.segments.length;
  const passes = Math.floor(seconds / loop.total);
  let within = seconds - passes * loop.total;
  let index = 0;
  while (index < count - 1 && within >= loop.segments[index].duration) {
    within -= loop.segments[index].duration;
    index += 1;
  }
  // The segment being "recorded" now is not listed yet.
  return passes * count + index - 1;
}

/**
 * The first media sequence number a playlist ending at `last` lists: as many segments as cover
 * `windowSeconds`, and never fewer than `MIN_WINDOW_SEGMENTS`.
 */
export function firstListedSequence(loop: Loop, last: number, windowSeconds: number): number {
  let first = last;
  let covered = segmentOf(loop, last).duration;
  while (first > 0 && (covered < windowSeconds || last - first + 1 < MIN_WINDOW_SEGMENTS)) {
    first -= 1;
    covered += segmentOf(loop, first).duration;
  }
  return first;
}

/**
 * The live playlist at `nowMs`; segment addresses are `<prefix><sequence>.ts`. Each part between
 * two discontinuities starts with its EXT-X-PROGRAM-DATE-TIME, the moment it was on air, so a
 * player can tell the time of any position (a date only on the first segment would be carried
 * across a discontinuity by no player).
 */
export function livePlaylist(
  loop: Loop,
  nowMs: number,
  prefix: string,
  windowSeconds: number = LIVE_WINDOW_SECONDS,
): string {
  const count = loop.segments.length;
  const last = lastCompleteSequence(loop, nowMs);
  const first = firstListedSequence(loop, last, windowSeconds);
  // Discontinuities that have already left the window (one before every pass but the first).
  const discontinuitySequence = Math.max(0, Math.floor((first - 1) / count));
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${loop.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuitySequence}`,
  ];
  for (let sequence = first; sequence <= last; sequence += 1) {
    const wraps = sequence % count === 0 && sequence > 0;
    if (wraps) lines.push("#EXT-X-DISCONTINUITY");
    if (wraps || sequence === first)
      lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(startOf(loop, sequence) * 1000).toISOString()}`);
    lines.push(`#EXTINF:${segmentOf(loop, sequence).duration.toFixed(6)},`, `${prefix}${sequence}.ts`);
  }
  return `${lines.join("\n")}\n`;
}
