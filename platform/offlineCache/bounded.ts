import type { OfflineCache, OfflineCacheLimits, TextShelf } from "./types";

/** Where the shelf keeps the entries' order and sizes; never one of the caller's keys. */
const INDEX_KEY = "\u0000index";

interface IndexEntry {
  key: string;
  bytes: number;
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

const isIndexEntry = (entry: unknown): entry is IndexEntry => {
  const { key, bytes } = (entry ?? {}) as Partial<IndexEntry>;
  // A negative or endless size would let the shelf grow past its bound.
  return typeof key === "string" && key !== INDEX_KEY && Number.isFinite(bytes) && (bytes as number) >= 0;
};

/** The stored index: its readable entries, once each (a damaged one is dropped and said). */
function readIndex(text: string | null): IndexEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  const entries = parsed.filter((entry): entry is IndexEntry => {
    if (!isIndexEntry(entry) || seen.has(entry.key)) return false;
    seen.add(entry.key);
    return true;
  });
  if (entries.length < parsed.length)
    console.error(`Offline cache: ${parsed.length - entries.length} damaged index entries were dropped`);
  return entries;
}

/**
 * A bounded cache over a shelf. The index (oldest first) is read and written back by one change
 * at a time, so writes that overlap cannot lose each other's entries.
 */
export function createBoundedCache(shelf: TextShelf, limits: OfflineCacheLimits): OfflineCache {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(change: () => Promise<T>, fallback: T): Promise<T> => {
    const next = queue.then(change).catch((error: unknown) => {
      console.log("Offline cache unavailable:", error);
      return fallback;
    });
    queue = next;
    return next;
  };
  const index = async () => readIndex(await shelf.get(INDEX_KEY));
  const saveIndex = (entries: IndexEntry[]) => shelf.set(INDEX_KEY, JSON.stringify(entries));

  return {
    read: (key) =>
      serial(async () => ((await index()).some((entry) => entry.key === key) ? shelf.get(key) : null), null),
    write: (key, text) =>
      serial(async () => {
        const bytes = byteLength(text);
        const entries = (await index()).filter((entry) => entry.key !== key);
        if (bytes > limits.maxEntryBytes) {
          await shelf.delete(key);
          await saveIndex(entries);
          return;
        }
        entries.push({ key, bytes });
        let total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
        const dropped: IndexEntry[] = [];
        while (entries.length > limits.maxEntries || total > limits.maxBytes) {
          const oldest = entries.shift() as IndexEntry;
          total -= oldest.bytes;
          dropped.push(oldest);
        }
        // The index never names an entry that is not there: it is written after the text and
        // before anything is removed.
        await shelf.set(key, text);
        await saveIndex(entries);
        for (const entry of dropped) await shelf.delete(entry.key);
      }, undefined),
    keys: () => serial(async () => (await index()).map((entry) => entry.key), []),
    removeWhere: (drop) =>
      serial(async () => {
        const entries = await index();
        await saveIndex(entries.filter((entry) => !drop(entry.key)));
        for (const entry of entries) if (drop(entry.key)) await shelf.delete(entry.key);
      }, undefined),
  };
}
