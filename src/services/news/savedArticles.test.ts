/*
 * Runs the offline keeper against a fake app state and an in-memory page store. Changes to the
 * state start rounds without waiting for them, so each test awaits `refresh()` before looking at
 * the store: rounds are chained, and its promise settles after the earlier ones.
 */
import { describe, expect, it } from "vitest";
import { createMemorySavedPages } from "@platform/savedPages/memory";
import { keepSavedArticles, type SavedArticlesSource } from "./savedArticles";

function fakeSource(isLoggedIn: boolean, favoritedNews: string[]) {
  let state = { user: { isLoggedIn }, news: { favoritedNews } };
  const listeners = new Set<() => void>();
  const source: SavedArticlesSource = {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (change: Partial<{ isLoggedIn: boolean; favoritedNews: string[] }>) => {
    state = {
      user: { isLoggedIn: change.isLoggedIn ?? state.user.isLoggedIn },
      news: { favoritedNews: change.favoritedNews ?? state.news.favoritedNews },
    };
    // Listeners run after the new state is in place, because the keeper reads it back through
    // `getState`.
    listeners.forEach((listener) => listener());
  };
  return { source, set };
}

/**
 * At 100 bytes a page, three pages use 300 of 1000 bytes, so the page count is the bound that
 * bites.
 */
const LIMITS = { maxPages: 3, maxBytes: 1000, maxPageBytes: 400 };
const address = (link: string) => (link.startsWith("https://outro.example") ? null : `${link}?m=app`);

describe("saved articles kept offline", () => {
  it("keeps each saved article's page, drops one unsaved, and drops them all at sign-out", async () => {
    const pages = createMemorySavedPages(LIMITS, () => 100);
    const { source, set } = fakeSource(true, ["/a"]);
    const keeper = keepSavedArticles(source, pages, address);
    await keeper.refresh();
    expect(pages.urls.get("/a")).toBe("/a?m=app");

    // Two links arrive at once, so neither counts as a fresh save.
    set({ favoritedNews: ["/a", "/b", "https://outro.example/c"] });
    set({ favoritedNews: ["/b", "https://outro.example/c"] });
    await keeper.refresh();
    // A page of another site is never framed, so nothing of it is kept.
    expect(await pages.keys()).toEqual(["/b"]);

    set({ isLoggedIn: false });
    await keeper.refresh();
    expect(await pages.keys()).toEqual([]);
  });

  it("a fresh save makes room by dropping the oldest copy; a list loaded at sign-in stops at the bounds", async () => {
    const pages = createMemorySavedPages(LIMITS, (url) => (url.startsWith("/huge") ? 500 : 100));
    const { source, set } = fakeSource(true, ["/n1", "/n2", "/n3", "/n4", "/huge"]);
    const keeper = keepSavedArticles(source, pages, address);
    await keeper.refresh();
    expect(await pages.keys()).toEqual(["/n1", "/n2", "/n3"]);

    // The list grows by exactly one link at its end, which marks "/new" as a fresh save. It goes
    // first and pushes out "/n1", the oldest copy; "/n4" may not make room and stays out.
    set({ favoritedNews: ["/n1", "/n2", "/n3", "/n4", "/huge", "/new"] });
    await keeper.refresh();
    expect(await pages.keys()).toEqual(["/n2", "/n3", "/new"]);
  });

  it("tries a page that could not be fetched again at the next round", async () => {
    let online = false;
    const pages = createMemorySavedPages(LIMITS, () => (online ? 100 : null));
    const { source } = fakeSource(true, ["/a"]);
    const keeper = keepSavedArticles(source, pages, address);
    await keeper.refresh();
    expect(await pages.keys()).toEqual([]);
    // The saved list hasn't changed, so only the explicit `refresh()` brings the retry.
    online = true;
    await keeper.refresh();
    expect(await pages.keys()).toEqual(["/a"]);
  });
});
