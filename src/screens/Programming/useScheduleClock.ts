import { useEffect, useState } from "react";
import type { WeekSchedule } from "@/services";
import { instantOfWallTime, nextMidnight, wallClock } from "@/services/stationTime";

/** The longest a browser timer can wait; a later change is looked at again after it. */
const LONGEST_WAIT = 2 ** 31 - 1;

/** The next instant the schedule on screen stops being true: a programme of today starts, or the station's day ends. */
export function nextScheduleChange(schedule: WeekSchedule | null, now: number): number {
  const midnight = nextMidnight(now);
  const clock = wallClock(now);
  let next = midnight;
  for (const slot of schedule?.today ?? []) {
    const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(slot.time.trim());
    if (!match) continue;
    const at = instantOfWallTime(clock.year, clock.month, clock.day, +match[1], +match[2], +(match[3] ?? 0));
    if (at > now && at < next) next = at;
  }
  return next;
}

/**
 * A number that moves on when the programme on air or the station's day changes, so the screen
 * loads the schedule again as the live card follows its clock; a screen left open across
 * midnight never keeps yesterday's programme on air or yesterday's strip of days.
 */
export function useScheduleClock(schedule: WeekSchedule | null): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      const now = Date.now();
      const at = nextScheduleChange(schedule, now);
      timer = setTimeout(
        () => (Date.now() >= at ? setTick((n) => n + 1) : wait()),
        Math.min(Math.max(at - now, 0), LONGEST_WAIT),
      );
    };
    wait();
    return () => clearTimeout(timer);
  }, [schedule]);
  return tick;
}
