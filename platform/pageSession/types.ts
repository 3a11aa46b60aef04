/**
 * Texts kept for the page's session: they outlast the page's trip to another page and back (a
 * sign-in carried on in the app's own page), not a restart. Where the app never leaves its page
 * (a phone) there is none.
 */
export interface PageSessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  pageSessionStore(): PageSessionStore | null;
}
