// Live HLS: each station loops a few committed segments as if it were on air. The playlist is a
// sliding window whose media sequence follows the clock; where the loop starts again its
// timestamps jump back, so that segment carries EXT-X-DISCONTINUITY.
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

/** Segments listed in a live playlist. */
export const WINDOW = 5;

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

/** The live playlist at `nowMs`; segment addresses are `<prefix><sequence>.ts`. */
export function livePlaylist(loop: Loop, nowMs: number, prefix: string): string {
  const count = loop.segments.length;
  const last = lastCompleteSequence(loop, nowMs);
  const first = last - WINDOW + 1;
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
    if (sequence % count === 0 && sequence > 0) lines.push("#EXT-X-DISCONTINUITY");
    if (sequence === first)
      lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(startOf(loop, sequence) * 1000).toISOString()}`);
    lines.push(`#EXTINF:${segmentOf(loop, sequence).duration.toFixed(6)},`, `${prefix}${sequence}.ts`);
  }
  return `${lines.join("\n")}\n`;
}
