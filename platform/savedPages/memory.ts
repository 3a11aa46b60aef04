/*
 * A Map from key to address and byte size stands in for the real store, and its insertion order
 * serves as age, so listing and eviction both start with the oldest.
 */
import type { KeepOutcome, SavedPageLimits, SavedPages } from "./types";

/** Saved pages in memory, each page a given size: for tests. */
export function createMemorySavedPages(
  limits: SavedPageLimits,
  sizeOf: (url: string) => number | null,
): SavedPages & { urls: Map<string, string> } {
  const kept = new Map<string, { url: string; bytes: number }>();
  const total = () => [...kept.values()].reduce((sum, page) => sum + page.bytes, 0);
  return {
    urls: new Map(),
    async keep(key, url, { makeRoom }): Promise<KeepOutcome> {
      if (kept.has(key)) return "kept";
      const bytes = sizeOf(url);
      if (bytes === null || bytes > limits.maxPageBytes) return "failed";
      const fits = () => kept.size < limits.maxPages && total() + bytes <= limits.maxBytes;
      if (!makeRoom && !fits()) return "full";
      // With limits of 3 pages and 100 bytes, holding 40 and 50, a page of 30 evicts the 40, since
      // 50 + 30 fits.
      while (!fits() && kept.size > 0) kept.delete(kept.keys().next().value as string);
      kept.set(key, { url, bytes });
      this.urls.set(key, url);
      return "kept";
    },
    async drop(key) {
      kept.delete(key);
      this.urls.delete(key);
    },
    keys: async () => [...kept.keys()],
  };
}
