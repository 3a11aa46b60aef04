export type * from "./types";
import type { PageSessionStore } from "./types";

/** A phone app never leaves its own page, so there is no page session to keep anything in. */
export function pageSessionStore(): PageSessionStore | null {
  return null;
}
