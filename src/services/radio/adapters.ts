import type { LiveProgram, LiveSchedule, ProgramSlot, RadioStation, WeekSchedule } from "../types";
import {
  adapt,
  asRecord,
  dataOf,
  flag,
  mapList,
  optionalList,
  asList,
  ShapeError,
  text,
  TEXT_LIMITS,
} from "../api/shape";
import { isKnownTimeZone, wallClock } from "../stationTime";

export function readRadio(value: unknown): RadioStation {
  const record = asRecord(value, "a station record");
  return {
    code: text(record, "codigo"),
    name: text(record, "name"),
    label: text(record, "label"),
    urlVideo: text(record, "url_video", TEXT_LIMITS.address),
    urlAudio: text(record, "url_audio", TEXT_LIMITS.address),
    urlImage: text(record, "url_image", TEXT_LIMITS.address),
    rgb: text(record, "rgb"),
    link: text(record, "link", TEXT_LIMITS.address),
    fone: text(record, "fone"),
    // Only a zone the device knows: any other leaves the region's, the default.
    ...(isKnownTimeZone(record.fuso_horario) ? { timeZone: record.fuso_horario } : {}),
  };
}

export function readDaySchedule(value: unknown): ProgramSlot {
  const record = asRecord(value, "a schedule record");
  return {
    title: text(record, "program_name"),
    presenter: text(record, "presenter_name"),
    time: text(record, "start_time"),
    description: text(record, "description", TEXT_LIMITS.long),
    now: flag(record, "now"),
  };
}

/** Seconds since midnight of a time of day such as "14:05:00" or "9:30"; null when it is not one. */
function secondsOfDay(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? "0")];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * Whether a programme of today is still to come: it is on air, or it starts no earlier than the
 * current minute (seconds of the clock are ignored, so one starting this minute stays).
 */
function isStillToCome(slot: ProgramSlot, now: Date): boolean {
  if (slot.now) return true;
  const start = secondsOfDay(slot.time);
  // The times of the list are the station's: so is the clock they are held against.
  const clock = wallClock(now.getTime());
  return start !== null && start >= clock.hour * 3600 + clock.minute * 60;
}

const WEEKDAYS = [
  ["Sun", "sun"],
  ["Mon", "mon"],
  ["Tue", "tue"],
  ["Wed", "wed"],
  ["Thu", "thu"],
  ["Fri", "fri"],
  ["Sat", "sat"],
] as const;

export function readProgramming(answer: unknown, now: Date): WeekSchedule {
  const data = asRecord(dataOf(answer), "data");
  if (data.Today === undefined || data.Today === null) throw new ShapeError("the schedule has no Today list");
  const today = mapList(asList(data.Today, "Today"), "Today", readDaySchedule).filter((slot) =>
    isStillToCome(slot, now),
  );
  const schedule = { today } as WeekSchedule;
  for (const [key, field] of WEEKDAYS)
    schedule[field] = mapList(optionalList(data[key], key), key, readDaySchedule);
  return schedule;
}

function readLiveProgram(value: unknown, what: string): LiveProgram {
  const record = asRecord(value, what);
  return {
    title: text(record, "nome_programa"),
    presenter: text(record, "nome_apresentador"),
    image: text(record, "img_programa", TEXT_LIMITS.address),
    start_at: text(record, "data_inicio"),
    end_at: text(record, "data_fim"),
  };
}

export function readLiveSchedule(value: unknown): LiveSchedule {
  const live = asRecord(value, "agora");
  const current = asRecord(live.programacao_atual, "programacao_atual");
  return {
    current: {
      ...readLiveProgram(current, "programacao_atual"),
      thumb: text(current, "thumb", TEXT_LIMITS.address),
    },
    next: readLiveProgram(live.programacao_proxima, "programacao_proxima"),
  };
}

/** One station, with exactly its nine fields. Null when unreadable. */
export const radiosAdapter = (record: unknown): RadioStation | null =>
  adapt("radiosAdapter", () => readRadio(record), null);

/** One entry of the schedule. Null when unreadable. */
export const parseDaySchedule = (record: unknown): ProgramSlot | null =>
  adapt("parseDaySchedule", () => readDaySchedule(record), null);

/**
 * The week's schedule from the answer's `data`; `today` keeps, in order, the programme on air and
 * those starting from the current local minute on. Null without `Today` or when unreadable.
 */
export const programmingAdapter = (answer: unknown, now: Date = new Date()): WeekSchedule | null =>
  adapt("programmingAdapter", () => readProgramming(answer, now), null);

/** The programme on air and the next one, from the home answer's `agora`. Null when either is missing. */
export const liveScheduleAdapter = (agora: unknown): LiveSchedule | null =>
  adapt("liveScheduleAdapter", () => readLiveSchedule(agora), null);
