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

export const appState = (page: Page): Promise<RootState> =>
  page.evaluate(() => (window as unknown as { __kestoStore: PageStore }).__kestoStore.getState());

export const appDispatch = (page: Page, action: Action): Promise<void> =>
  page.evaluate((a) => (window as unknown as { __kestoStore: PageStore }).__kestoStore.dispatch(a), action);
