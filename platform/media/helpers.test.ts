/*
 * Checks the pure functions behind the media players with tables of inputs and expected results.
 * The first suite covers how an address is recognised, how a road is chosen, how far buffered
 * media reaches and how long recovery waits. The second builds playlist text, reads a window's
 * length from it and places positions in such windows. No player or timer runs here, so a case is
 * one call and one comparison.
 */
import { describe, expect, it } from "vitest";
import {
  chooseHlsRoad,
  isHlsAddress,
  liveWindowAt,
  playableDuration,
  reachOfPlaylist,
  readForcedRoad,
  readPlaylistWindow,
  recoveryDelay,
} from "./helpers";

/**
 * Gives number pairs the shape of a browser's TimeRanges. Spans must be listed in ascending order,
 * because `playableDuration` keeps the last one that matches.
 */
const ranges = (...spans: Array<[number, number]>) => ({
  length: spans.length,
  start: (i: number) => spans[i][0],
  end: (i: number) => spans[i][1],
});

describe("media helpers", () => {
  it.each([
    ["/live/vilamar/audio.m3u8", true],
    ["http://127.0.0.1:8080/live/vilamar/audio.M3U8?token=1#x", true],
    ["/podcasts/conversa.m4a", false],
    ["/media?file=list.m3u8", false],
    ["blob:http://127.0.0.1/123", false],
  ])("%s is an HLS address: %s", (source, expected) => {
    // A `list.m3u8` inside the query does not count: the address is cut at the first `?` or `#`
    // before its ending is tested.
    expect(isHlsAddress(source)).toBe(expected);
  });

  it.each([
    [true, false, true, "native"],
    [true, true, true, "hlsjs"],
    [false, false, true, "hlsjs"],
    [true, true, false, "native"],
    [false, false, false, null],
  ] as const)("native %s, forced %s, hls.js %s: %s", (native, forced, supported, expected) => {
    expect(chooseHlsRoad(native, forced, () => supported)).toBe(expected);
  });

  it.each([
    ["inside one range", ranges([0, 30]), 10, 30],
    ["in a gap after a range", ranges([0, 30], [60, 90]), 45, 30],
    ["in the second range", ranges([0, 30], [60, 90]), 70, 90],
    ["before anything is buffered", ranges([20, 30]), 5, 0],
    ["nothing buffered", ranges(), 5, 0],
  ])("playable span %s", (_name, buffered, time, expected) => {
    // At 45 the range from 60 still lies ahead, so the answer stays 30, which is behind the
    // position itself.
    expect(playableDuration(buffered, time)).toBe(expected);
  });

  it("backs off, then keeps trying at the longest wait", () => {
    // Attempt 50 is capped to index 2, the last wait.
    expect([0, 1, 2, 3, 50].map(recoveryDelay)).toEqual([1000, 2000, 4000, 4000, 4000]);
  });

  it.each([
    ["?media=hlsjs", null, "hlsjs"],
    ["", "hlsjs", "hlsjs"],
    ["?media=native", "hlsjs", "native"],
    ["?media=flash", null, null],
    ["", null, null],
  ])("road override %s / stored %s", (search, stored, expected) => {
    expect(readForcedRoad(search, stored)).toBe(expected);
  });
});

describe("live windows", () => {
  // 900 segments of 4 s make 3600 s. `extra` comes last, so an end tag must still turn the result
  // into null after the segments were summed.
  const playlist = (segments: number, extra = "") =>
    [
      "#EXTM3U",
      "#EXT-X-VERSION:3",
      "#EXT-X-TARGETDURATION:4",
      "#EXT-X-MEDIA-SEQUENCE:100",
      "#EXT-X-PROGRAM-DATE-TIME:2027-01-02T22:00:00.000Z",
      ...Array.from({ length: segments }, (_, i) => [`#EXTINF:4.000000,`, `audio/${100 + i}.ts`]).flat(),
      extra,
    ].join("\n");

  it.each([
    ["an hour's live playlist", playlist(900), { seconds: 3600, targetDuration: 4 }],
    ["a live playlist of five segments", playlist(5), { seconds: 20, targetDuration: 4 }],
    ["a finished one", playlist(900, "#EXT-X-ENDLIST"), null],
    ["a master playlist", "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000\naudio.m3u8", null],
    ["one without segments", "#EXTM3U\n#EXT-X-TARGETDURATION:4", null],
    ["an error page", "<html>503</html>", null],
  ])("reads %s", (_case, text, expected) => {
    expect(readPlaylistWindow(text)).toEqual(expected);
  });

  it("reaches back from where a fresh start plays, three target durations before the end", () => {
    expect(reachOfPlaylist({ seconds: 3600, targetDuration: 4 })).toBe(3588);
    expect(reachOfPlaylist({ seconds: 8, targetDuration: 4 })).toBe(0);
  });

  it.each([
    ["at the live point", 3600, 12, 3600, { length: 3588, behind: 0 }],
    ["a little ahead of it", 3600, 12, 3600.3, { length: 3588, behind: 0 }],
    ["90 s behind", 3700, 100, 3610, { length: 3600, behind: 90 }],
    ["before the window's start", 3700, 100, 50, { length: 3600, behind: 3600 }],
    ["in a window too short to move in", 3600, 3560, 3590, null],
  ])("places a position %s", (_case, live, start, position, expected) => {
    // Position 50 is 3650 s behind 3700, capped to the 3600 s kept; 3600 - 3560 leaves 40 s, under
    // the 60 s minimum.
    const window = liveWindowAt(live, start, position, 123);
    expect(window).toEqual(expected && { ...expected, playingAt: 123 });
  });
});
