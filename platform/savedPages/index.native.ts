export type * from "./types";
import type { SavedPageLimits, SavedPages } from "./types";

/**
 * Keeps nothing: this build shows articles in the system browser, not in a web view of its own,
 * so a copy kept here could not be shown. Every save settles as one that could not be fetched.
 */
export function createSavedPages(_limits: SavedPageLimits): SavedPages {
  return { keep: async () => "failed", drop: async () => undefined, keys: async () => [] };
}
