import { createBoundedCache } from "./bounded";
import type { OfflineCache, OfflineCacheLimits } from "./types";

/** A bounded cache held in memory, for tests and for places without a lasting store. */
export function createMemoryOfflineCache(
  limits: OfflineCacheLimits,
): OfflineCache & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  const cache = createBoundedCache(
    {
      get: async (key) => texts.get(key) ?? null,
      set: async (key, text) => void texts.set(key, text),
      delete: async (key) => void texts.delete(key),
    },
    limits,
  );
  return Object.assign(cache, { texts });
}
