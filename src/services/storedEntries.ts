// How a stored entry is read back: each field kept with its expected kind, anything else taking
// a fallback or leaving the entry out. The store's record and every stored list read through it.

import { isRecord } from "./api/shape";

export type Kind = "string" | "number" | "boolean" | "array" | "record" | "other";

export function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return "array";
  if (value !== null && typeof value === "object") return "record";
  if (typeof value === "string" || typeof value === "boolean") return typeof value as Kind;
  if (typeof value === "number" && Number.isFinite(value)) return "number";
  return "other";
}

/** What one field of a stored list's entry may hold, and what stands in when it holds else. */
export interface FieldRule {
  kinds: readonly Kind[];
  /** Without it the entry is of no use: the entry is dropped. */
  required?: boolean;
  /** Put in its place; without one, a field of another kind is left out. */
  fallback?: unknown;
}

/**
 * One entry of a stored list completed as the record's fields are: each field of `rules` is kept
 * with one of its kinds, else takes its fallback (or is left out); an entry that is not a record,
 * or lacks a required field, gives null. Fields the rules do not name are kept as they are.
 */
export function storedEntry(
  entry: unknown,
  rules: Record<string, FieldRule>,
): Record<string, unknown> | null {
  if (!isRecord(entry)) return null;
  const result: Record<string, unknown> = { ...entry };
  for (const [field, rule] of Object.entries(rules)) {
    if (rule.kinds.includes(kindOf(entry[field]))) continue;
    if (rule.required) return null;
    if ("fallback" in rule) result[field] = rule.fallback;
    else delete result[field];
  }
  return result;
}

/**
 * A stored list as read back: each entry completed by `complete`, and one it cannot complete
 * dropped, with a line in the log, never thrown at the screen that reads the list. Anything that
 * is not a list reads as an empty one.
 */
export function storedList<T>(value: unknown, complete: (entry: unknown) => T | null, name: string): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const entry of value) {
    const completed = complete(entry);
    if (completed !== null) kept.push(completed);
  }
  if (kept.length < value.length)
    console.error(`${name}: ${value.length - kept.length} damaged stored entries were dropped`);
  return kept;
}

/** An entry that must be a value of one of `kinds` (a list of ids or of texts). */
export const entryOf =
  <T>(...kinds: Kind[]) =>
  (entry: unknown): T | null =>
    kinds.includes(kindOf(entry)) ? (entry as T) : null;
