/*
 * Checks a timer that runs to the programme's end, passing `now` in so that the hours checked are
 * exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  cancelSleepTimer,
  currentSleepTimer,
  sleepEndsAt,
  startSleepTimer,
  startSleepTimerUntil,
} from "./sleepTimer";

// The timer is module state, so one left running would reach the next test.
afterEach(() => cancelSleepTimer());

describe("the sleep timer to the end of the programme", () => {
  it("runs to the hour the schedule gives, and counts as running to an hour like the minutes do", () => {
    expect(startSleepTimerUntil(10_000, 1000)).toBe(true);
    expect(currentSleepTimer()).toEqual({ kind: "showEnd", endsAt: 10_000 });
    expect(sleepEndsAt(currentSleepTimer())).toBe(10_000);
    startSleepTimer(15, 0);
    expect(sleepEndsAt(currentSleepTimer())).toBe(15 * 60_000);
    startSleepTimer("episodeEnd");
    expect(sleepEndsAt(currentSleepTimer())).toBeNull();
  });

  it.each([
    ["an hour already past", 500],
    ["the very moment", 1000],
    ["an unreadable hour", Number.NaN],
  ])("refuses %s and leaves the timer as it was", (_name, endsAt) => {
    startSleepTimer(30, 0);
    const before = currentSleepTimer();
    expect(startSleepTimerUntil(endsAt, 1000)).toBe(false);
    // `toBe` asks for the very same object: a refusal must not even replace the 30 minute timer
    // with an equal one.
    expect(currentSleepTimer()).toBe(before);
  });
});
