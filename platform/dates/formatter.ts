import { isValid, parseISO } from "date-fns";
import type { DateFormatter } from "./types";

function readDate(date: string | Date): Date | null {
  const value = typeof date === "string" ? parseISO(date) : date;
  return isValid(value) ? value : null;
}

const MINUTE = 60_000;
const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 30 * MINUTES_IN_DAY;
const MINUTES_IN_YEAR = 365 * MINUTES_IN_DAY;

const WORDS = {
  second: ["segundo", "segundos"],
  minute: ["minuto", "minutos"],
  hour: ["hora", "horas"],
  day: ["dia", "dias"],
  month: ["mês", "meses"],
  year: ["ano", "anos"],
} as const;

const counted = (count: number, unit: keyof typeof WORDS) =>
  `${count} ${count === 1 ? WORDS[unit][0] : WORDS[unit][1]}`;

/** The local clock's offset from UTC at `date`, in milliseconds (daylight saving included). */
const offsetAt = (date: Date) => -date.getTimezoneOffset() * MINUTE;

/**
 * One whole number of the largest unit that fits, rounded down. Days, months (of 30 days) and
 * years (of 365) count the local calendar's time, so a daylight-saving change moves no day.
 */
function distanceWords(from: Date, to: Date): string {
  const ms = to.getTime() - from.getTime();
  const minutes = ms / MINUTE;
  const calendarMinutes = (ms + offsetAt(to) - offsetAt(from)) / MINUTE;
  if (minutes < 1) return counted(Math.floor(ms / 1000), "second");
  if (minutes < 60) return counted(Math.floor(minutes), "minute");
  if (minutes < MINUTES_IN_DAY) return counted(Math.floor(minutes / 60), "hour");
  if (calendarMinutes < MINUTES_IN_MONTH) return counted(Math.floor(calendarMinutes / MINUTES_IN_DAY), "day");
  if (calendarMinutes < MINUTES_IN_YEAR) {
    const months = Math.floor(calendarMinutes / MINUTES_IN_MONTH);
    return months === 12 ? counted(1, "year") : counted(months, "month");
  }
  return counted(Math.floor(calendarMinutes / MINUTES_IN_YEAR), "year");
}

const two = (n: number) => String(n).padStart(2, "0");

/** The fields a fixed pattern may name, read in the phone's local time. */
const FIELDS: Record<string, (date: Date) => string> = {
  dd: (date) => two(date.getDate()),
  MM: (date) => two(date.getMonth() + 1),
  yyyy: (date) => String(date.getFullYear()).padStart(4, "0"),
  yy: (date) => two(date.getFullYear() % 100),
  HH: (date) => two(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
};

const TOKENS = /'((?:[^']|'')*)'|yyyy|yy|dd|MM|HH|mm|ss|[A-Za-z]|[^A-Za-z']+/g;

function formatPattern(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (token, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted === "" ? "'" : quoted.replace(/''/g, "'");
    const field = FIELDS[token];
    if (field) return field(date);
    if (/^[A-Za-z]$/.test(token)) throw new RangeError(`Unsupported date pattern field: ${token}`);
    return token;
  });
}

export const dates = {
  elapsedWords(date, now = new Date()) {
    const from = readDate(date);
    if (!from) return null;
    // A publication time a little ahead of the phone's clock reads as just now, not as time to come.
    return distanceWords(from.getTime() > now.getTime() ? now : from, now);
  },
  formatLocal(date, pattern) {
    const value = readDate(date);
    return value ? formatPattern(value, pattern) : null;
  },
} satisfies DateFormatter;
