import type { PodcastChannel, PodcastItem } from "../types";
import {
  adapt,
  asRecord,
  bounded,
  idAsSent,
  numberFrom,
  ShapeError,
  text,
  TEXT_LIMITS,
  type JsonRecord,
} from "../api/shape";

/** Server keys other screens read from the copy, with the types they read them as. */
const COPIED_TEXT_KEYS = [
  "title",
  "description",
  "nome",
  "link",
  "release_date",
  "created_at",
  "presenter",
] as const;
const COPIED_ID_KEYS = ["previous", "next"] as const;
const COPIED_TEXT_LIMITS: Partial<Record<string, number>> = {
  description: TEXT_LIMITS.long,
  link: TEXT_LIMITS.address,
};

function durationText(record: JsonRecord): string {
  const value = record.duration;
  if (value === undefined || value === null) return "";
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string") return value;
  throw new ShapeError(`"duration" is not a number of seconds`);
}

/** A copy of the record in which the keys other screens read hold the types they expect, or are absent. */
function checkedCopy(record: JsonRecord): JsonRecord {
  // Spread defines own keys, so a "__proto__" key in the answer stays a plain key.
  const copy: JsonRecord = { ...record };
  for (const key of [...COPIED_TEXT_KEYS, ...COPIED_ID_KEYS]) {
    const value = copy[key];
    if (value === null) delete copy[key];
    else if (value === undefined) continue;
    else if (typeof value === "string")
      copy[key] = bounded(value, COPIED_TEXT_LIMITS[key] ?? TEXT_LIMITS.short);
    else if (typeof value === "number" && (COPIED_ID_KEYS as readonly string[]).includes(key)) continue;
    else throw new ShapeError(`"${key}" has the wrong type`);
  }
  return copy;
}

export function readPodcast(value: unknown): PodcastItem {
  const record = asRecord(value, "a podcast record");
  return {
    ...checkedCopy(record),
    id: numberFrom(record, "id"),
    author: text(record, "author"),
    duration: durationText(record),
    downloadUrl: text(record, "download_url", TEXT_LIMITS.address),
    thumb: text(record, "thumb", TEXT_LIMITS.address),
    streamUrl: text(record, "stream_url", TEXT_LIMITS.address),
    channelId: record.secao_id,
    downloadFilename: text(record, "download_filename"),
    backgroundUrl: text(record, "background_url", TEXT_LIMITS.address),
  };
}

export function readChannel(value: unknown): PodcastChannel {
  const record = asRecord(value, "a channel record");
  return {
    id: idAsSent(record, "id"),
    title: text(record, "nome"),
    author: text(record, "nome_apresentador"),
    thumb: text(record, "thumb", TEXT_LIMITS.address),
  };
}

/** One episode: every key of the server record copied, then the app's fields set over the copy. Null when unreadable. */
export const podcastAdapter = (record: unknown): PodcastItem | null =>
  adapt("podcastAdapter", () => readPodcast(record), null);

/** One channel, with exactly `id` (as sent), `title`, `author` and `thumb`. Null when unreadable. */
export const channelAdapter = (record: unknown): PodcastChannel | null =>
  adapt("channelAdapter", () => readChannel(record), null);
