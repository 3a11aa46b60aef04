import type { KeyValueStore } from "./types";
import { listenerSet } from "./listeners";

/** A key-value store held in memory: for tests and for tools that run outside a browser. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  entries: Map<string, string>;
  /** From now on every write is refused, as by a full store (or accepted again with false). */
  refuseWrites(refuse?: boolean): void;
  /** Changes a key as another copy of the app would, and reports it to this one. */
  changeOutside(key: string, value: string | null): void;
} {
  const entries = new Map(Object.entries(initial));
  const refused = listenerSet<[key: string]>();
  const outside = listenerSet<[key: string, value: string | null]>();
  let refusing = false;
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      if (refusing) {
        refused.tell(key);
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
    clear: async () => {
      entries.clear();
    },
    onWriteRefused: (listener) => refused.add(listener),
    onOutsideChange: (listener) => outside.add(listener),
    refuseWrites: (refuse = true) => {
      refusing = refuse;
    },
    changeOutside: (key, value) => {
      if (value === null) entries.delete(key);
      else entries.set(key, value);
      outside.tell(key, value);
    },
  };
}
