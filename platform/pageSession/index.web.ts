export type * from "./types";
import type { PageSessionStore } from "./types";

/** The tab's sessionStorage; null where the page may not use it (storage blocked). */
export function pageSessionStore(): PageSessionStore | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}
