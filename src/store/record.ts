// How the stored record is read, kept apart from the store so that the app's first module can
// read what it needs of it (the player's source) before the store's code has been evaluated.

import { isRecord } from "@/services/api/shape";
import { kindOf } from "@/services/storedEntries";

export {
  entryOf,
  kindOf,
  storedEntry,
  storedList,
  type FieldRule,
  type Kind,
} from "@/services/storedEntries";

export const PERSIST_KEY = "kestoApp";

/** The record's parts as read back, each still to be checked. */
export interface StoredRecord {
  state?: unknown;
  tokens?: unknown;
  changed?: unknown;
}

export { isRecord };

/** A slice of a stored state as read back: its fields, or none when it is missing or damaged. */
export function storedSlice(state: unknown, slice: string): Record<string, unknown> {
  const slices = isRecord(state) ? state : {};
  return isRecord(slices[slice]) ? slices[slice] : {};
}

/** A stored field is kept only with its default's kind: anything else takes the default. */
export function storedField<T>(value: unknown, fallback: T): T {
  return kindOf(value) === kindOf(fallback) ? (value as T) : fallback;
}

/** The last text read and what it said: the record read early at start is not parsed again. */
let lastRead: { text: string; record: StoredRecord } | null = null;

export function parseRecord(text: string | null): StoredRecord {
  if (!text) return {};
  if (lastRead?.text === text) return lastRead.record;
  let record: StoredRecord = {};
  try {
    const parsed = JSON.parse(text) as StoredRecord | null;
    if (parsed !== null && typeof parsed === "object") record = parsed;
  } catch {
    console.error("Persisted state is unreadable; starting from the defaults.");
  }
  lastRead = { text, record };
  return record;
}
