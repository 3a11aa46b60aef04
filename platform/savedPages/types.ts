/** How much the saved pages may hold. */
export interface SavedPageLimits {
  /** Pages kept at most. */
  maxPages: number;
  /** Bytes of every page and picture together. */
  maxBytes: number;
  /** Bytes of one page with its pictures; pictures past it are left out, a page over it is not kept. */
  maxPageBytes: number;
}

/** What came of keeping a page. */
export type KeepOutcome = "kept" | "full" | "failed";

/**
 * Pages (with the pictures they show) kept for reading without a connection, by a key of the
 * app's. Where the platform answers the page's own address from them once the network fails
 * (the web's service worker), the page opens offline as it was. Every call settles.
 */
export interface SavedPages {
  /**
   * Fetches `url` and its pictures and keeps them under `key`. With `makeRoom`, the pages kept
   * longest ago go to make room; without, a full store gives "full" and keeps what it holds.
   */
  keep(key: string, url: string, options: { makeRoom: boolean }): Promise<KeepOutcome>;
  drop(key: string): Promise<void>;
  /** The keys kept, the one kept longest ago first. */
  keys(): Promise<string[]>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  createSavedPages(limits: SavedPageLimits): SavedPages;
}
