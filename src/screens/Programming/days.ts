import type { WeekSchedule } from "@/services";
import { wallClock } from "@/services/stationTime";

export type WeekdayKey = "sun" | "mon" | "tue" | "wed" | "thu" | "fri" | "sat";
/** The key of a day of the strip: "today" for today's weekday, the weekday's own otherwise. */
export type DayKey = "today" | WeekdayKey;

export interface DayEntry {
  label: string;
  date: Date;
  key: DayKey;
}

/** Sunday first, as `Date.getDay` counts. */
const WEEKDAYS: ReadonlyArray<{ label: string; key: WeekdayKey }> = [
  { label: "Dom", key: "sun" },
  { label: "Seg", key: "mon" },
  { label: "Ter", key: "tue" },
  { label: "Qua", key: "wed" },
  { label: "Qui", key: "thu" },
  { label: "Sex", key: "fri" },
  { label: "Sáb", key: "sat" },
];

/**
 * The station's calendar day at `now`, as a date of the phone's calendar (its midnight), so the
 * strip's weekdays and dates are the station's even where the phone's day is another.
 */
export function stationToday(now: number = Date.now()): Date {
  const clock = wallClock(now);
  return new Date(clock.year, clock.month - 1, clock.day);
}

/** The strip of the seven days that start at `today`, in date order: "Hoje" first. */
export function buildDays(today: Date): DayEntry[] {
  return Array.from({ length: 7 }, (_, offset) => {
    // Calendar days, not 24-hour steps: a change of summer time keeps every date right.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const weekday = WEEKDAYS[date.getDay()];
    return offset === 0 ? { label: "Hoje", date, key: "today" } : { ...weekday, date };
  });
}

/** The list a day shows: a weekday's list of the weekly schedule, or today's remaining programmes. */
export function dayList(schedule: WeekSchedule | null, key: DayKey | ""): WeekSchedule[DayKey] | null {
  if (schedule === null || key === "") return null;
  return schedule[key] ?? null;
}
