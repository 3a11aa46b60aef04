export type * from "./types";
import { keptPageSession } from "./kept";
import type { PageSessionStore } from "./types";

/** Kept across the trip to the system browser, even when the system ends the app meanwhile. */
export function pageSessionStore(): PageSessionStore | null {
  return keptPageSession;
}
