// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { onAirAt, weekSlots } from "./schedule";
import { STATIONS } from "./stations";
import { localDateTime, stationClock, stationInstant } from "./time";

/**
 * Slots hold minutes and no dates, so one week serves every case. The expected slot is taken from
 * this same array, since toBe compares identity.
 */
const week = weekSlots(STATIONS[0]);
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("programme on air", () => {
  it.each([
    // São Paulo kept summer time until 2019: 16 February 2019 had 25 hours, 4 November 2018 had 23.
    ["the evening of a day of 25 hours", "UTC", [2019, 2, 16, 22, 30]],
    ["the evening of a day of 23 hours", "Asia/Tokyo", [2018, 11, 4, 23, 30]],
    ["a plain Wednesday afternoon", "Europe/Lisbon", [2025, 1, 15, 14, 5]],
    // Already Sunday in UTC: the station's Saturday still counts.
    ["the last minute of a Saturday", "UTC", [2025, 1, 18, 23, 59]],
  ] as const)(
    "follows the station's wall clock on %s, whatever this machine's zone",
    (_case, timeZone, [year, month, day, hour, minute]) => {
      process.env.TZ = timeZone;
      const now = stationInstant(year, month, day, hour, minute);
      const { current, next } = onAirAt(week, now);
      const slots = week[stationClock(now).weekday];
      expect(stationClock(now)).toMatchObject({ year, month, day, hour, minute });
      // Found independently of onAirAt: the last slot begun by that minute. For Saturday at 22:30
      // that is minute 1350, so the slot starting at 21:00 (1260).
      const expected = slots.findLast((slot) => slot.start <= hour * 60 + minute)!;
      expect(current.slot).toBe(expected);
      expect(current.startsAt).toBeLessThanOrEqual(now);
      expect(current.endsAt).toBeGreaterThan(now);
      expect(next.startsAt).toBe(current.endsAt);
      // Read back on the station's clock, a start shifted by the 23 or 25 hour day would show
      // here.
      const start = stationClock(current.startsAt);
      expect(start.hour * 60 + start.minute).toBe(expected.start);
    },
  );

  it("writes the station's time with its offset", () => {
    process.env.TZ = "Asia/Tokyo";
    // Month 0 is January, and 20:41:02 UTC less three hours is 17:41:02.
    expect(localDateTime(Date.UTC(2027, 0, 2, 20, 41, 2))).toBe("2027-01-02 17:41:02-03:00");
  });
});
