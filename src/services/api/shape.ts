/**
 * Readers for the content API's answers. Each throws a `ShapeError` naming the field when a value
 * has the wrong type, so an adapter either builds a whole, well-typed record or fails as a whole;
 * a list leaves out the records it cannot read (`mapList`).
 */

export type JsonRecord = Record<string, unknown>;

export class ShapeError extends Error {
  override name = "ShapeError";
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown, what: string): JsonRecord {
  if (!isRecord(value)) throw new ShapeError(`${what} is not an object`);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ShapeError(`${what} is not a list`);
  return value;
}

/** A list that may be missing (or null): then it counts as empty. */
export function optionalList(value: unknown, what: string): unknown[] {
  return value === undefined || value === null ? [] : asList(value, what);
}

/**
 * How long a text from the content API may be. No real title comes near these; a longer text
 * (hundreds of thousands of characters) would take a screen far too long to lay out.
 */
export const TEXT_LIMITS = {
  /** Titles, names, labels, dates. */
  short: 2_000,
  /** Descriptions. */
  long: 20_000,
  /** Addresses of pages, pictures and files. */
  address: 8_192,
} as const;

/** The text cut to `max` characters (never between the halves of a surrogate pair), with "…" when cut. */
export function bounded(value: string, max: number): string {
  if (value.length <= max) return value;
  let end = max - 1;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}…`;
}

/** A text field, cut to `max`; missing or null gives the empty text, any other type is a fault. */
export function text(record: JsonRecord, key: string, max: number = TEXT_LIMITS.short): string {
  const value = record[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new ShapeError(`"${key}" is not a text`);
  return bounded(value, max);
}

/** The first of two text fields that holds a non-empty text, else the empty text. */
export function preferredText(
  record: JsonRecord,
  first: string,
  second: string,
  max: number = TEXT_LIMITS.short,
): string {
  const preferred = text(record, first, max);
  return preferred !== "" ? preferred : text(record, second, max);
}

/** An id the server may send as a number or as a text; kept as sent. */
export function idAsSent(record: JsonRecord, key: string): string | number {
  const value = record[key];
  if (typeof value === "string" || (typeof value === "number" && Number.isFinite(value))) return value;
  throw new ShapeError(`"${key}" is not an id`);
}

/** A number the server may send as text ("42"). */
export function numberFrom(record: JsonRecord, key: string): number {
  const value = record[key];
  const parsed =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  if (!Number.isFinite(parsed)) throw new ShapeError(`"${key}" is not a number`);
  return parsed;
}

/** A yes/no flag; missing or null is no. */
export function flag(record: JsonRecord, key: string): boolean {
  const value = record[key];
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  if (value === 0 || value === 1) return value === 1;
  throw new ShapeError(`"${key}" is not a flag`);
}

/** How many records the server sent for a list read by `mapList`, unreadable ones included. */
const recordsSentFor = new WeakMap<readonly unknown[], number>();

/**
 * How many records the server sent for this list: a list that left out an unreadable record is
 * still a full page of the server's. A list not read from an answer counts its own items.
 */
export function recordsSent(list: readonly unknown[]): number {
  return recordsSentFor.get(list) ?? list.length;
}

/** Notes that `list` stands for `count` records of the server's (a list built of read ones). */
export function withRecordsSent<T>(list: T[], count: number): T[] {
  recordsSentFor.set(list, count);
  return list;
}

/**
 * Maps a list element by element. An element that cannot be read is left out and logged with its
 * place, so one faulty record does not cost the others; a list of which no element can be read
 * fails as a whole.
 */
export function mapList<T>(list: readonly unknown[], what: string, read: (element: unknown) => T): T[] {
  const readable: T[] = [];
  let firstFault: ShapeError | null = null;
  list.forEach((element, index) => {
    try {
      readable.push(read(element));
    } catch (error) {
      if (!(error instanceof ShapeError)) throw error;
      const fault = new ShapeError(`${what}[${index}]: ${error.message}`);
      firstFault ??= fault;
      console.warn(`Left out an unreadable record: ${fault.message}`);
    }
  });
  if (firstFault !== null && readable.length === 0) throw firstFault;
  return withRecordsSent(readable, list.length);
}

/**
 * Runs an adapter: its result, or the fallback after logging why the answer could not be read.
 * Adapters never throw to their callers.
 */
export function adapt<T, F>(name: string, read: () => T, fallback: F): T | F {
  try {
    return read();
  } catch (error) {
    console.error(`${name}: the answer could not be read:`, error);
    return fallback;
  }
}

/** The answer's `data` field, which must be present. */
export function dataOf(answer: unknown): unknown {
  const data = asRecord(answer, "the answer").data;
  if (data === undefined || data === null) throw new ShapeError("the answer has no data");
  return data;
}
