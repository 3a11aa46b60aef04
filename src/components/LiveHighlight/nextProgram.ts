import { useEffect } from "react";
import { useStore } from "react-redux";
import { stationDateTime, wallClock } from "@/services/stationTime";
import {
  noNextProgram,
  setNextProgram,
  setProgram,
  useAppDispatch,
  type NextProgram,
  type RootState,
} from "@/store";

/**
 * A schedule time as the server sends it ("2025-01-15 14:00:00", the station's local time, or with
 * its offset) in milliseconds; null when it cannot be read.
 */
export function scheduleTime(text: string): number | null {
  return stationDateTime(text);
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * "A seguir: Noite Livre às 22:00", or null when nothing is known to follow (or it is already on).
 * The hour is the station's, as its schedule prints it, wherever the phone is.
 */
export function nextProgramText(next: NextProgram, now: number): string | null {
  const startsAt = scheduleTime(next.startsAt);
  if (!next.title || startsAt === null || startsAt <= now) return null;
  const start = wallClock(startsAt);
  return `A seguir: ${next.title} às ${twoDigits(start.hour)}:${twoDigits(start.minute)}`;
}

/** The longest a browser timer can wait; a later start is looked at again after it. */
const LONGEST_WAIT = 2 ** 31 - 1;

/**
 * When the next programme's hour comes, it becomes the programme on air (title, presenter and
 * picture), so the screens follow the schedule without a new load. A next programme whose hours
 * are over by the time it is looked at (a stored one, after a long pause) is dropped instead.
 * Several screens may hold this at once: each change is made only while it still applies.
 */
export function useProgrammeClock(): void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const follow = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      const { next } = store.getState().live;
      const startsAt = scheduleTime(next.startsAt);
      if (!next.title || startsAt === null) return;
      const endsAt = scheduleTime(next.endsAt);
      const now = Date.now();
      if (endsAt !== null && endsAt <= now) {
        dispatch(setNextProgram(noNextProgram()));
        return;
      }
      if (startsAt <= now) {
        dispatch(setProgram({ title: next.title, presenter: next.presenter, thumb: next.thumb }));
        dispatch(setNextProgram(noNextProgram()));
        return;
      }
      timer = setTimeout(follow, Math.min(startsAt - now, LONGEST_WAIT));
    };
    let seen = store.getState().live.next;
    follow();
    const unsubscribe = store.subscribe(() => {
      const { next } = store.getState().live;
      if (next === seen) return;
      seen = next;
      follow();
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, [store, dispatch]);
}
