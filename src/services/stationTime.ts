/**
 * The station's clock. Programme times are the station's own local times, whatever zone the phone
 * is in: "now" for the schedule, the next programme's hour and the day of the strip are all read
 * in the station's zone.
 */
export const STATION_TIME_ZONE = "America/Sao_Paulo";

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 for Sunday, as `Date.getDay` counts. */
  weekday: number;
}

const WEEKDAY_NUMBERS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      weekday: "short",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether `zone` is a time zone this device knows. */
export function isKnownTimeZone(zone: unknown): zone is string {
  if (typeof zone !== "string" || zone === "") return false;
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

let chosenStationZone = STATION_TIME_ZONE;

/** The chosen station's zone: the one it names, else the region's. */
export const stationTimeZone = (): string => chosenStationZone;

/** Follows the chosen station; a zone this device does not know counts as none. */
export function setStationTimeZone(zone: string | undefined): void {
  chosenStationZone = isKnownTimeZone(zone) ? zone : STATION_TIME_ZONE;
}

/** The wall clock of `zone` at the instant `ms`. */
export function wallClock(ms: number, zone: string = stationTimeZone()): WallClock {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(ms))) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAY_NUMBERS[parts.weekday] ?? 0,
  };
}

/** The zone's offset from UTC at the instant `ms`, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  const clock = wallClock(ms, zone);
  const asUtc = Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant at which the zone's clock reads the given wall time. Fields past their range roll
 * over as `Date.UTC` rolls them (day 32 is the next month's first), so calendar steps stay right
 * across a change of summer time.
 */
export function instantOfWallTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  zone: string = stationTimeZone(),
): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  // Two rounds: the first guess may sit on the other side of a change of offset.
  let ms = asUtc - offsetAt(asUtc, zone);
  ms = asUtc - offsetAt(ms, zone);
  return ms;
}

const STATION_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A date-time as the server writes it ("2025-01-15 14:00:00", with or without its offset) in
 * milliseconds. Without an offset it is the station's local time; null when it cannot be read.
 */
export function stationDateTime(text: string, zone: string = stationTimeZone()): number | null {
  const parts = STATION_DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [, year, month, day, hour, minute, second = "0", offset] = parts;
  if (+month < 1 || +month > 12 || +day < 1 || +day > 31 || +hour > 23 || +minute > 59 || +second > 59)
    return null;
  if (offset === undefined) return instantOfWallTime(+year, +month, +day, +hour, +minute, +second, zone);
  const utc = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second);
  if (/^z$/i.test(offset)) return utc;
  const sign = offset.startsWith("-") ? -1 : 1;
  const digits = offset.slice(1).replace(":", "");
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4))) * 60_000;
}

/** The instant of the next midnight of the zone after `ms`. */
export function nextMidnight(ms: number, zone: string = stationTimeZone()): number {
  const clock = wallClock(ms, zone);
  return instantOfWallTime(clock.year, clock.month, clock.day + 1, 0, 0, 0, zone);
}
