import type { SavedPageLimits, SavedPages } from "@platform/savedPages";

/**
 * The saved articles kept for reading offline: at most 50, 25 MB in all, 3 MB each with its
 * pictures (pictures past that are left out; offline they show the placeholder picture).
 */
export const SAVED_ARTICLE_LIMITS: SavedPageLimits = {
  maxPages: 50,
  maxBytes: 25 * 1024 * 1024,
  maxPageBytes: 3 * 1024 * 1024,
};

/** What the keeper reads of the app's state: who is signed in and which articles they saved. */
export interface SavedArticlesSource {
  getState(): { user: { isLoggedIn: boolean }; news: { favoritedNews: string[] } };
  subscribe(listener: () => void): () => void;
}

/** Signed out, nothing is wanted: one list, so an unchanged state is seen as unchanged. */
const NOTHING: string[] = [];

export interface SavedArticlesKeeper {
  /** Runs a round now (the connection came back); resolves when every round asked for is done. */
  refresh(): Promise<void>;
  stop(): void;
}

/**
 * Keeps an offline copy of every saved article while its listener is signed in: an article
 * saved gets its page and pictures kept, one unsaved loses them, and a sign-out drops them all.
 * It follows the saved list itself, whatever changed it (a save, the list loaded at sign-in,
 * another tab, the Favoritos tab). `pageAddress` gives the address the article screen frames
 * for a link, or null for one it does not show inside the app (nothing is kept of it).
 *
 * A fresh save makes room by dropping the copy kept longest ago; a list loaded in bulk (newest
 * first, as the server sends it) is kept in its order until the bounds are reached. A page that
 * cannot be fetched now (offline) is tried again at the next change or `refresh`.
 */
export function keepSavedArticles(
  source: SavedArticlesSource,
  pages: SavedPages,
  pageAddress: (link: string) => string | null,
): SavedArticlesKeeper {
  let seen: string[] | null = null;
  let running: Promise<void> = Promise.resolve();
  let stopped = false;

  const round = (freshSave: string | null) => {
    running = running.then(async () => {
      if (stopped) return;
      const { user, news } = source.getState();
      const wanted = user.isLoggedIn ? news.favoritedNews : NOTHING;
      const kept = await pages.keys();
      for (const key of kept) if (!wanted.includes(key)) await pages.drop(key);
      const missing = wanted.filter((link) => !kept.includes(link) && link !== freshSave);
      if (freshSave !== null && wanted.includes(freshSave)) missing.unshift(freshSave);
      for (const link of missing) {
        if (stopped) return;
        const address = pageAddress(link);
        if (address === null) continue;
        const outcome = await pages.keep(link, address, { makeRoom: link === freshSave });
        if (outcome === "full") break;
      }
    });
    running = running.catch((error: unknown) => console.error("Saved articles could not be kept:", error));
    return running;
  };

  const onChange = () => {
    const { user, news } = source.getState();
    const list = user.isLoggedIn ? news.favoritedNews : NOTHING;
    if (list === seen) return;
    const before = seen;
    seen = list;
    // One link put at the end of the list the keeper knew is a save made just now.
    const fresh =
      before !== null && list.length === before.length + 1 && before.every((link) => list.includes(link))
        ? list[list.length - 1]!
        : null;
    void round(fresh);
  };

  const unsubscribe = source.subscribe(onChange);
  onChange();
  return {
    refresh: () => round(null),
    stop: () => {
      stopped = true;
      unsubscribe();
    },
  };
}
