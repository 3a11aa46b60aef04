import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProgressEvent } from "./types";

vi.mock("@platform/files", () => ({
  files: { isStoredFile: () => false, playableUrl: async () => "", releasePlayableUrl: () => undefined },
}));

import { MediaEngine } from "./engine.web";

const LIVE = "http://127.0.0.1/live/vilamar/audio.m3u8";
/**
 * 900 segments of 4 s make 3600 s, the same length as the seekable range in the first test. There
 * is no end tag, so HLS treats the playlist as live.
 */
const hourPlaylist = [
  "#EXTM3U",
  "#EXT-X-TARGETDURATION:4",
  "#EXT-X-MEDIA-SEQUENCE:1",
  ...Array.from({ length: 900 }, (_, i) => [`#EXTINF:4.0,`, `audio/${i + 1}.ts`]).flat(),
].join("\n");

/** An audio element as the system's HLS player shows a live stream: open length, its own seekable range or none. */
function systemPlayer(seekable: Array<[number, number]>, startDate?: number) {
  const element = document.createElement("audio");
  let position = 0;
  vi.spyOn(element, "load").mockImplementation(() => undefined);
  vi.spyOn(element, "play").mockImplementation(() => Promise.resolve());
  vi.spyOn(element, "pause").mockImplementation(() => undefined);
  vi.spyOn(element, "canPlayType").mockReturnValue("maybe");
  Object.defineProperties(element, {
    duration: { get: () => Infinity },
    readyState: { get: () => 4 },
    currentTime: { get: () => position, set: (value: number) => (position = value) },
    seekable: {
      get: () => ({
        length: seekable.length,
        start: (i: number) => seekable[i]![0],
        end: (i: number) => seekable[i]![1],
      }),
    },
  });
  // Without a start date the method is absent altogether, as in browsers that lack it.
  if (startDate !== undefined) Object.assign(element, { getStartDate: () => new Date(startDate) });
  const reports: ProgressEvent[] = [];
  const engine = new MediaEngine(element, () => ({ onProgress: (event) => reports.push(event) }), {
    forceHlsJs: false,
  });
  return { element, engine, reports };
}

afterEach(() => vi.unstubAllGlobals());

async function playLive(player: ReturnType<typeof systemPlayer>) {
  // Builds a new Response per call, because a body can be read only once.
  const fetch = vi.fn(async () => new Response(hourPlaylist));
  vi.stubGlobal("fetch", fetch);
  player.engine.setSource(LIVE);
  player.engine.setPaused(false);
  expect(player.element.dataset.road).toBe("native");
  // Its window is read once the sound has started, never before.
  expect(fetch).not.toHaveBeenCalled();
  player.element.dispatchEvent(new Event("playing"));
  await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
  // The fetch having been called does not mean its answer was read; one timer turn lets the
  // pending promises settle first.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the system's HLS player and the live window", () => {
  it("moves within a window of its own (Safari's), dated by the stream", async () => {
    const player = systemPlayer([[0, 3600]], 1_000_000_000);
    await playLive(player);
    player.element.currentTime = 3500;
    player.element.dispatchEvent(new Event("timeupdate"));
    // The live point sits 12 s before the range's end: 3600 - 12 = 3588, and 3588 - 3500 = 88
    // behind. The date adds 3500 s in milliseconds to the start date.
    expect(player.reports.at(-1)!.liveWindow).toEqual({
      length: 3588,
      behind: 88,
      playingAt: 1_000_000_000 + 3_500_000,
    });
    player.engine.seekBehindLive(600);
    // Counted from the live point, not the range's end: 3588 - 600 = 2988.
    expect(player.element.currentTime).toBe(2988);
    // Further back than it keeps: its first moments, which it is letting go, are left alone.
    player.engine.seekBehindLive(5000);
    expect(player.element.currentTime).toBe(4);
    // Paused and played again, it goes on by itself: nothing is handed over.
    player.engine.setPaused(true);
    player.engine.setPaused(false);
    expect(player.element.dataset.road).toBe("native");
    player.engine.destroy();
  });

  it("without a window of its own and without hls.js to hand over to, plays live as always", async () => {
    const player = systemPlayer([]);
    await playLive(player);
    player.element.currentTime = 20;
    player.element.dispatchEvent(new Event("timeupdate"));
    expect(player.reports.at(-1)!.liveWindow).toBeUndefined();
    // With no window to move in, the request must leave the position at 20.
    player.engine.seekBehindLive(600);
    expect(player.element.currentTime).toBe(20);
    player.engine.destroy();
  });
});
