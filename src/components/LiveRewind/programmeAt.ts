import { wallClock } from "@/services/stationTime";
import type { ProgramSlot, WeekSchedule } from "@/services";

const DAYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"] as const;

/** Seconds since midnight of a schedule time ("14:05:00", "9:30"); null when it is not one. */
function secondsOfDay(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!match) return null;
  const seconds = Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? "0");
  return Number(match[1]) > 23 || Number(match[2]) > 59 ? null : seconds;
}

/** A day's programmes with a readable start, in the order they go on air. */
function dayInOrder(slots: readonly ProgramSlot[]): Array<{ slot: ProgramSlot; start: number }> {
  return slots
    .map((slot) => ({ slot, start: secondsOfDay(slot.time) }))
    .filter((entry): entry is { slot: ProgramSlot; start: number } => entry.start !== null)
    .sort((a, b) => a.start - b.start);
}

/**
 * The programme that was on air at the moment `ms`, from the weekly schedule, read on the
 * station's clock: the last one of that weekday to have started, or, before the day's first, the
 * last one of the day before (a night programme runs past midnight). Null when the schedule
 * names none.
 */
export function programmeAt(week: WeekSchedule, ms: number): ProgramSlot | null {
  const clock = wallClock(ms);
  const time = clock.hour * 3600 + clock.minute * 60 + clock.second;
  const today = dayInOrder(week[DAYS[clock.weekday]!]);
  const started = today.filter((entry) => entry.start <= time);
  if (started.length > 0) return started[started.length - 1]!.slot;
  const yesterday = dayInOrder(week[DAYS[(clock.weekday + 6) % 7]!]);
  return yesterday.length > 0 ? yesterday[yesterday.length - 1]!.slot : null;
}

/** "14:05": the hour of a moment on the station's clock. */
export function stationHour(ms: number): string {
  const clock = wallClock(ms);
  return `${String(clock.hour).padStart(2, "0")}:${String(clock.minute).padStart(2, "0")}`;
}
