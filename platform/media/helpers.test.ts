/*
 * Checks the pure decisions behind media playback, each as a table of inputs and expected results:
 * HLS address detection, the choice of road, the buffered end, the recovery wait and the road
 * override. No player or media element is needed, because buffered ranges are plain objects and
 * hls.js support is a passed-in function.
 */
import { describe, expect, it } from "vitest";
import { chooseHlsRoad, isHlsAddress, playableDuration, readForcedRoad, recoveryDelay } from "./helpers";

/**
 * Called with no spans it has length 0, so the loop under test never asks for a start or an end.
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
    expect(isHlsAddress(source)).toBe(expected);
  });

  // Forcing is a preference: in the fourth row hls.js cannot run, so the native road is still
  // taken.
  it.each([
    [true, false, true, "native"],
    [true, true, true, "hlsjs"],
    [false, false, true, "hlsjs"],
    [true, true, false, "native"],
    [false, false, false, null],
  ] as const)("native %s, forced %s, hls.js %s: %s", (native, forced, supported, expected) => {
    expect(chooseHlsRoad(native, forced, () => supported)).toBe(expected);
  });

  // At 45 the range starting at 0 sets the end to 30, and the one starting at 60 is skipped, so 30
  // stands.
  it.each([
    ["inside one range", ranges([0, 30]), 10, 30],
    ["in a gap after a range", ranges([0, 30], [60, 90]), 45, 30],
    ["in the second range", ranges([0, 30], [60, 90]), 70, 90],
    ["before anything is buffered", ranges([20, 30]), 5, 0],
    ["nothing buffered", ranges(), 5, 0],
  ])("playable span %s", (_name, buffered, time, expected) => {
    expect(playableDuration(buffered, time)).toBe(expected);
  });

  it("backs off, then keeps trying at the longest wait", () => {
    // Attempt 50 is clamped to the last index, 2, which gives 4000.
    expect([0, 1, 2, 3, 50].map(recoveryDelay)).toEqual([1000, 2000, 4000, 4000, 4000]);
  });

  // A value in the query wins over the stored one; an empty search has no such value, so the
  // stored one decides.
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
