import type { Page } from "@playwright/test";
import type { RootState } from "../../src/store/rootReducer";

/*
 * Test builds hand the app's store to the page as `window.__kestoStore`. Journeys read the state
 * and send actions through these two helpers, so no spec declares its own global type.
 * Anything run through `page.evaluate` counts as a user gesture: never start media or a sign-in
 * window this way.
 */
type Action = { type: string } & Record<string, unknown>;
interface PageStore {
  getState(): RootState;
  dispatch(action: Action): void;
}

/** The app's modules run after the page's first one has started the live stream, at times after the page's load. */
export const storeReady = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => "__kestoStore" in window);

export const appState = async (page: Page): Promise<RootState> => {
  await storeReady(page);
  return page.evaluate(() => (window as unknown as { __kestoStore: PageStore }).__kestoStore.getState());
};

export const appDispatch = async (page: Page, action: Action): Promise<void> => {
  await storeReady(page);
  await page.evaluate((a) => (window as unknown as { __kestoStore: PageStore }).__kestoStore.dispatch(a), action);
};
