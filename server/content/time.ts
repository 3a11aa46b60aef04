// Dates of the answers. The API writes the stations' date-times as "YYYY-MM-DD HH:MM:SS±HH:MM":
// the station's wall clock with its offset, so the app reads the same instant whatever the zone
// of this machine or of the phone. Publication times are ISO 8601 in UTC.

const two = (value: number): string => String(value).padStart(2, "0");

/** Every station keeps the time of its region. */
export const STATION_TIME_ZONE = "America/Sao_Paulo";

export interface StationClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 for Sunday. */
  weekday: number;
}

const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };
const clockFormat = new Intl.DateTimeFormat("en-US", {
  timeZone: STATION_TIME_ZONE,
  hourCycle: "h23",
  weekday: "short",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
});

/** The stations' wall clock at the instant `ms`. */
export function stationClock(ms: number): StationClock {
  const parts: Record<string, string> = {};
  for (const part of clockFormat.formatToParts(new Date(ms))) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS[parts.weekday] ?? 0,
  };
}

/** The stations' offset from UTC at `ms`, in milliseconds. */
function offsetAt(ms: number): number {
  const c = stationClock(ms);
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(ms / 1000) * 1000;
}

/** The instant the stations' clock reads this wall time; out-of-range fields roll over (day 32). */
export function stationInstant(year: number, month: number, day: number, hour = 0, minute = 0): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // Twice: the first guess may fall on the other side of a change of offset.
  return asUtc - offsetAt(asUtc - offsetAt(asUtc));
}

/** "YYYY-MM-DD HH:MM:SS±HH:MM": the stations' wall clock and its offset. */
export function localDateTime(ms: number): string {
  const c = stationClock(ms);
  const offset = Math.round(offsetAt(ms) / 60_000);
  const sign = offset < 0 ? "-" : "+";
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  return `${c.year}-${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)}:${two(c.second)}${zone}`;
}

/** ISO 8601 in UTC, without milliseconds, so the texts of one list sort like their times. */
export function isoDateTime(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(".000Z", "Z");
}

/** "HH:mm" of a number of minutes after midnight, as a printed schedule writes it. */
export function timeOfDay(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
