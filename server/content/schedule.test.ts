// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { onAirAt, weekSlots } from "./schedule";
import { STATIONS } from "./stations";

/**
 * Checks `onAirAt` against the first station's week under several time zones, including days when
 * the clocks change, and puts the process's zone back after each case.
 */
const week = weekSlots(STATIONS[0]);
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("programme on air", () => {
  it.each([
    // Lisbon leaves summer time on 26 October 2025 (a day of 25 hours) and takes it on 30 March (23 hours).
    ["the evening of a day of 25 hours", "Europe/Lisbon", [2025, 9, 26, 23, 30]],
    ["the evening of a day of 23 hours", "Europe/Lisbon", [2025, 2, 30, 23, 30]],
    ["a plain Wednesday afternoon", "America/Sao_Paulo", [2025, 0, 15, 14, 5]],
    ["the last minute of a Saturday", "America/Sao_Paulo", [2025, 0, 18, 23, 59]],
  ] as const)("follows the wall clock on %s", (_case, timeZone, [year, month, day, hour, minute]) => {
    // Must come before the dates below, which are read in local time.
    process.env.TZ = timeZone;
    const now = new Date(year, month, day, hour, minute).getTime();
    const { current, next } = onAirAt(week, now);
    const slots = week[new Date(now).getDay()];
    // At 23:30 the minute is 1410, so on a Sunday this finds the slot starting at 1320 (22:00).
    const expected = slots.findLast((slot) => slot.start <= hour * 60 + minute)!;
    expect(current.slot).toBe(expected);
    expect(current.startsAt).toBeLessThanOrEqual(now);
    expect(current.endsAt).toBeGreaterThan(now);
    expect(next.startsAt).toBe(current.endsAt);
    expect(new Date(current.startsAt).getHours() * 60 + new Date(current.startsAt).getMinutes()).toBe(
      expected.start,
    );
  });
});
