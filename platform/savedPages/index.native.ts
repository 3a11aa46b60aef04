export type * from "./types";
import type { SavedPageLimits, SavedPages } from "./types";

/**
 * Keeps nothing yet: the phone's web view loads articles from the network and has no store of
 * pages to read a kept copy from. Every save settles as one that could not be fetched.
 */
export function createSavedPages(_limits: SavedPageLimits): SavedPages {
  return { keep: async () => "failed", drop: async () => undefined, keys: async () => [] };
}
