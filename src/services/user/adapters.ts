import type { InterestOption, NotificationItem, UserInterests } from "../types";
import {
  adapt,
  asList,
  asRecord,
  dataOf,
  mapList,
  numberFrom,
  optionalList,
  ShapeError,
  text,
  TEXT_LIMITS,
  type JsonRecord,
} from "../api/shape";

export const INTEREST_LABELS = ["Programas", "Cidades", "Time de futebol", "Temas do meu interesse"] as const;

/** `select` arrives as JSON text ("true" / "false"); anything that does not read as a yes/no is a fault. */
function selectFlag(record: JsonRecord): boolean {
  const value = record.select;
  if (typeof value === "boolean") return value;
  if (typeof value !== "string") throw new ShapeError(`"select" is not JSON text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new ShapeError(`"select" is not JSON text`);
  }
  if (typeof parsed !== "boolean") throw new ShapeError(`"select" is not true or false`);
  return parsed;
}

function readOption(value: unknown): InterestOption {
  const record = asRecord(value, "an interest option");
  return {
    id: numberFrom(record, "id"),
    category: text(record, "categoria"),
    value: text(record, "value"),
    select: selectFlag(record),
  };
}

export function readInterests(answer: unknown): UserInterests {
  const data = asRecord(dataOf(answer), "data");
  const group = (key: string) => mapList(optionalList(data[key], key), key, readOption);
  // Field order matters: the settings pages pair each group with `labels` by position.
  return {
    programing: group("programas"),
    cities: group("cidades"),
    team: group("times"),
    topic: group("tema"),
    labels: [...INTEREST_LABELS],
  };
}

function readNotification(value: unknown): NotificationItem {
  const record = asRecord(value, "a notification");
  const newsDescription = text(record, "noticia_description", TEXT_LIMITS.long);
  const thumb = text(record, "thumb", TEXT_LIMITS.address);
  return {
    id: numberFrom(record, "id"),
    type: numberFrom(record, "tipo"),
    newsDescription,
    title: newsDescription,
    link: text(record, "noticia_link", TEXT_LIMITS.address),
    description: text(record, "description", TEXT_LIMITS.long),
    thumb,
    duration: record.duration,
    thumbnail: thumb,
    release: text(record, "release_date"),
    downloadUrl: text(record, "download_url", TEXT_LIMITS.address),
    streamUrl: text(record, "stream_url", TEXT_LIMITS.address),
    ...(record.podcast_id === undefined || record.podcast_id === null
      ? {}
      : { podcastId: numberFrom(record, "podcast_id") }),
  };
}

export function readNotifications(list: unknown): NotificationItem[] {
  return mapList(asList(list, "data"), "data", readNotification);
}

/** One notification as a pressed system notification carries it. Null when unreadable. */
export const pushedNotificationAdapter = (record: unknown): NotificationItem | null =>
  adapt("pushedNotificationAdapter", () => readNotification(record), null);

/** The interests by group from the whole answer; a missing group is empty. Null when unreadable, a bad `select` included. */
export const interestsAdapter = (answer: unknown): UserInterests | null =>
  adapt("interestsAdapter", () => readInterests(answer), null);

/** The notifications of the answer's `data` list, in its order. Null when unreadable. */
export const notificationsAdapter = (list: unknown): NotificationItem[] | null =>
  adapt("notificationsAdapter", () => readNotifications(list), null);
