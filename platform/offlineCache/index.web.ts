export type * from "./types";
import { createBoundedCache } from "./bounded";
import type { OfflineCache, OfflineCacheLimits, TextShelf } from "./types";

/** A shelf in the browser's Cache Storage, which outlives the page and is kept per origin. */
function cacheStorageShelf(name: string): TextShelf {
  // Entries are stored under addresses of the page's own origin that nothing serves.
  const address = (key: string) => `${location.origin}/__offline/${name}/${encodeURIComponent(key)}`;
  const open = () => caches.open(name);
  return {
    async get(key) {
      const answer = await (await open()).match(address(key));
      return answer ? answer.text() : null;
    },
    async set(key, text) {
      await (
        await open()
      ).put(address(key), new Response(text, { headers: { "content-type": "text/plain" } }));
    },
    async delete(key) {
      await (await open()).delete(address(key));
    },
  };
}

/** Keeps nothing: where there is no lasting store, nothing is served that the network did not give. */
const keepsNothing: OfflineCache = {
  read: async () => null,
  write: async () => undefined,
  keys: async () => [],
  removeWhere: async () => undefined,
};

/**
 * A bounded cache named `name` (a Cache Storage cache of its own). Where the browser has no
 * Cache Storage (plain HTTP on a network address, or outside a browser), it keeps nothing.
 */
export function createOfflineCache(name: string, limits: OfflineCacheLimits): OfflineCache {
  if (typeof caches === "undefined" || typeof location === "undefined") return keepsNothing;
  return createBoundedCache(cacheStorageShelf(name), limits);
}
