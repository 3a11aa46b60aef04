/*
 * Pins the conversions between a zone's wall time and instants, with expected instants written
 * through `Date.UTC` so the zone of the machine running the tests plays no part. The first suite
 * uses the default zone or passes one; the second changes the zone the module holds for later
 * calls, and so resets it after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantOfWallTime, nextMidnight, setStationTimeZone, stationDateTime, wallClock } from "./stationTime";

describe("the station's clock", () => {
  it.each([
    ["a station time without offset", "2027-01-02 14:00:00", Date.UTC(2027, 0, 2, 17)],
    ["one without seconds", "2027-01-02T14:00", Date.UTC(2027, 0, 2, 17)],
    ["one with its offset", "2027-01-02 14:00:00-03:00", Date.UTC(2027, 0, 2, 17)],
    ["one in UTC", "2027-01-02 14:00:00Z", Date.UTC(2027, 0, 2, 14)],
    ["one in another zone", "2027-01-02 14:00:00+0100", Date.UTC(2027, 0, 2, 13)],
    ["an unreadable text", "amanhã", null],
    ["a month that is none", "2027-13-02 14:00:00", null],
  ])("reads %s", (_name, text, ms) => {
    // São Paulo is at UTC-3 here, so 14:00 becomes 17:00 UTC. Month 13 fits the digit pattern but
    // is refused by the range check; otherwise it would roll over into January 2028.
    expect(stationDateTime(text)).toBe(ms);
  });

  it("reads the wall clock and the next midnight of the station, not of the phone", () => {
    // 01:30 UTC on the 3rd is still the 2nd, a Saturday, at 22:30 in São Paulo.
    const at = Date.UTC(2027, 0, 3, 1, 30);
    expect(wallClock(at)).toEqual({
      year: 2027,
      month: 1,
      day: 2,
      hour: 22,
      minute: 30,
      second: 0,
      weekday: 6,
    });
    expect(nextMidnight(at)).toBe(Date.UTC(2027, 0, 3, 3));
  });

  it("steps calendar days across a change of summer time", () => {
    // New York moves its clocks on 14 March 2027: that day lasts 23 hours.
    const zone = "America/New_York";
    expect(instantOfWallTime(2027, 3, 14, 0, 0, 0, zone)).toBe(Date.UTC(2027, 2, 14, 5));
    // The two midnights are 05:00 and 04:00 UTC, 23 hours apart; adding 24 hours to the first
    // would give 01:00 on the 15th.
    expect(instantOfWallTime(2027, 3, 15, 0, 0, 0, zone)).toBe(Date.UTC(2027, 2, 15, 4));
    expect(nextMidnight(Date.UTC(2027, 2, 14, 12), zone)).toBe(Date.UTC(2027, 2, 15, 4));
  });
});

describe("a station that names its zone", () => {
  afterEach(() => setStationTimeZone(undefined));

  it.each([
    ["a zone it names", "Europe/Lisbon", Date.UTC(2027, 0, 2, 14)],
    ["a zone the device does not know: the region's", "Marte/Olympus", Date.UTC(2027, 0, 2, 17)],
    ["none: the region's", undefined, Date.UTC(2027, 0, 2, 17)],
  ])("reads its times in %s", (_name, zone, ms) => {
    setStationTimeZone(zone);
    expect(stationDateTime("2027-01-02 14:00:00")).toBe(ms);
    // No zone is passed, so this reads the same chosen zone and must return the hour that was
    // parsed.
    expect(wallClock(ms).hour).toBe(14);
  });
});
