/*
 * Checks the live rewind in two parts. The pure functions get tables of numbers; the liveRewind
 * object is then driven by hand, with progress reports and pause changes whose times are passed
 * in, so no case waits on the clock. A mock seek function stands where the player's own would be
 * and records the moves asked for. The object's state is module-wide, so the cleanup after each
 * case must empty it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  behindAfterPause,
  behindText,
  liveRewind,
  MAX_REWIND_SECONDS,
  reachOf,
  WINDOW_MARGIN_SECONDS,
} from "./liveRewind";

describe("the live window's arithmetic", () => {
  // The margin comes off before the cap and the rounding down: 3588 gives 3576, 7200 gives 7188
  // and is held to 3600, 10 gives −2 and is raised to 0.
  it.each([
    ["an hour's window, less the seconds the stream lets go", 3588, 3588 - WINDOW_MARGIN_SECONDS],
    ["a longer window, held to an hour", 7200, MAX_REWIND_SECONDS],
    ["a window shorter than the margin", 10, 0],
    ["a fraction of a second", 3600.9 - 0.5, Math.floor(3600.4 - WINDOW_MARGIN_SECONDS)],
  ])("reaches back over %s", (_case, length, reach) => {
    expect(reachOf(length)).toBe(reach);
  });

  // The reach itself still counts as inside: 0 + 3576 is kept, while 30 + 3550 = 3580 is gone. A
  // negative pause adds nothing, so 45 stays 45.
  it.each([
    ["paused live for 90 s", 0, 90_000, 3576, { behind: 90, isGone: false }],
    ["paused 10 min behind for 5 min", 600, 300_000, 3576, { behind: 900, isGone: false }],
    ["paused up to the window's very end", 0, 3_576_000, 3576, { behind: 3576, isGone: false }],
    ["paused past the window's end", 30, 3_550_000, 3576, { behind: 0, isGone: true }],
    ["a clock that went back meanwhile", 45, -5000, 3576, { behind: 45, isGone: false }],
  ])("%s", (_case, behindAtPause, pausedForMs, reach, expected) => {
    expect(behindAfterPause(behindAtPause, 1_000_000, 1_000_000 + pausedForMs, reach)).toEqual(expected);
  });

  // Rounding comes before the split into minutes, so 59.6 reads as a full minute and never as
  // 0:60.
  it.each([
    [0, "−0:00"],
    [5, "−0:05"],
    [59.6, "−1:00"],
    [750, "−12:30"],
    [3599, "−59:59"],
    [3723, "−1:02:03"],
    [Number.NaN, "−0:00"],
  ])("%s s behind reads %s", (seconds, text) => {
    expect(behindText(seconds)).toBe(text);
  });
});

describe("the live radio's place in its window", () => {
  const seek = vi.fn();
  let detach = () => {};
  const start = (nowMs: number) => {
    detach = liveRewind.attach(seek);
    liveRewind.playerChanged(true, false, nowMs);
  };
  afterEach(() => {
    // Drops the window, the pause and the back-to-live mark, which would otherwise reach the next
    // case.
    liveRewind.playerChanged(false, false);
    detach();
    seek.mockReset();
  });

  it("goes on from the paused moment within the window, and says nothing", () => {
    start(0);
    liveRewind.progressed({ length: 3588, behind: 0, playingAt: null }, 1000);
    liveRewind.playerChanged(true, true, 1000);
    liveRewind.playerChanged(true, false, 91_000);
    expect(seek).not.toHaveBeenCalled();
  });

  it("paused longer than the window, goes back to live", () => {
    start(0);
    liveRewind.progressed({ length: 3588, behind: 120, playingAt: null }, 1000);
    liveRewind.playerChanged(true, true, 1000);
    // A second pause report while paused keeps the first moment.
    liveRewind.playerChanged(true, true, 500_000);
    // 120 + 3500 = 3620 s is past the reach of 3576. Counted from the second report it would be
    // 120 + 3001 = 3121 s, and no seek would follow.
    liveRewind.playerChanged(true, false, 1000 + 3_500_000);
    expect(seek).toHaveBeenCalledWith(0);
  });

  it("moves only within what the window reaches, in whole seconds", () => {
    start(0);
    liveRewind.progressed({ length: 600, behind: 0, playingAt: null }, 1000);
    liveRewind.seekBehind(90.4);
    liveRewind.seekBehind(5000);
    liveRewind.seekBehind(-3);
    expect(seek.mock.calls).toEqual([[90], [600 - WINDOW_MARGIN_SECONDS], [0]]);
  });

  it("dates a moment by the stream's own dates, else by the clock", () => {
    start(0);
    // The stream plays 30 s behind, at a moment it dates 10 s before the device's clock would.
    liveRewind.progressed({ length: 3588, behind: 30, playingAt: 1_000_000 - 40_000 }, 1_000_000);
    // The live point's lag is 1,000,000 − (960,000 + 30,000) = 10,000 ms, and it stays in use
    // until the next report.
    expect(liveRewind.momentBehind(0, 1_000_000)).toBe(1_000_000 - 10_000);
    expect(liveRewind.momentBehind(600, 1_060_000)).toBe(1_060_000 - 10_000 - 600_000);
    liveRewind.progressed({ length: 3588, behind: 0, playingAt: null }, 2_000_000);
    expect(liveRewind.momentBehind(60, 2_000_000)).toBe(2_000_000 - 60_000);
  });
});
