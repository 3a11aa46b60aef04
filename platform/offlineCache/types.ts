/** How much a bounded store may hold; past either bound the entries written longest ago go first. */
export interface OfflineCacheLimits {
  maxEntries: number;
  maxBytes: number;
  /** A text longer than this is not kept at all. */
  maxEntryBytes: number;
}

/**
 * Texts kept by key across starts of the app, within bounds: the last good copies of what the
 * app fetched, for when the network cannot be reached. Every call settles: a store that cannot
 * be used reads as empty and drops writes.
 */
export interface OfflineCache {
  read(key: string): Promise<string | null>;
  /** Keeps `text` under `key` as the newest entry, dropping the oldest past the bounds. */
  write(key: string, text: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Removes every entry whose key `drop` accepts. */
  removeWhere(drop: (key: string) => boolean): Promise<void>;
}

/** The raw storage under a bounded cache: texts by key, with no bounds of its own. */
export interface TextShelf {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  createOfflineCache(name: string, limits: OfflineCacheLimits): OfflineCache;
}
