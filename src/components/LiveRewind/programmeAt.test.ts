/*
 * Checks which programme a moment falls in, and how its hour is printed, against a week where only
 * Tuesday and Wednesday have programmes. Moments are built from wall times through the station
 * time service, the same one the code under test reads them with.
 */
import { describe, expect, it } from "vitest";
import type { ProgramSlot, WeekSchedule } from "@/services";
import { instantOfWallTime } from "@/services/stationTime";
import { programmeAt, stationHour } from "./programmeAt";

const slot = (title: string, time: string): ProgramSlot => ({
  title,
  presenter: "",
  time,
  description: "",
  now: false,
});
const empty = { today: [], sun: [], mon: [], tue: [], wed: [], thu: [], fri: [], sat: [] };
// 15 January 2025 is a Wednesday; its list comes out of order, as a server may send it.
const week: WeekSchedule = {
  ...empty,
  tue: [slot("Madrugada Ravelo", "0:00"), slot("Noite Livre", "22:00:00")],
  wed: [slot("Tarde Ravelo", "14:00:00"), slot("Manhã Ravelo", "6:00"), slot("Sem hora", "")],
};
const at = (day: number, hour: number, minute: number, second = 0) =>
  instantOfWallTime(2025, 1, day, hour, minute, second);

describe("the programme a moment of the broadcast belonged to", () => {
  // 13:59:59 is second 50399, one short of the 14:00 start at 50400, so the morning programme
  // still holds; at 50400 the afternoon one takes over. 5:40 comes before Wednesday's first start
  // at 6:00, so Tuesday's last is taken.
  it.each([
    ["within the morning programme", at(15, 13, 59, 59), "Manhã Ravelo"],
    ["at the very start of the afternoon one", at(15, 14, 0), "Tarde Ravelo"],
    ["late in the day, the last to have started", at(15, 23, 30), "Tarde Ravelo"],
    ["before the day's first, the night before's last", at(15, 5, 40), "Noite Livre"],
  ])("%s", (_case, moment, title) => {
    expect(programmeAt(week, moment)?.title).toBe(title);
  });

  it("names none where the schedule has none", () => {
    expect(programmeAt(empty, at(15, 9, 0))).toBeNull();
  });

  it("reads the hour on the station's clock", () => {
    // The 59 seconds are dropped, not rounded up to 09:06.
    expect(stationHour(at(15, 9, 5, 59))).toBe("09:05");
  });
});
