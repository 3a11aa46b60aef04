import { expect, type BrowserContext, type Locator, type Page } from "@playwright/test";

/** The element of that test id that is drawn: screens kept mounted under others hold hidden copies. */
export const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** The first drawn element of that test id, where a screen and the one above it both draw it. */
export const firstVisible = (page: Page, testID: string) => visible(page, testID).first();

/** This test's own requests, so its faults touch no other journey running beside it. */
export async function useScope(context: BrowserContext, baseURL: string, scope: string): Promise<void> {
  await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL }]);
}

/**
 * Waits until the element stands still: two reads of its box in a row agree (a pager's slide or
 * a row's spring has come to rest), as a listener waits for the screen to stop moving.
 */
export async function untilStill(locator: Locator): Promise<void> {
  let last = "";
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Waits until the page's slides and fades have ended (the host's layers move by CSS
 * transitions); endless animations, a spinner's, are left turning.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Puts the page's timers on a clock the journey runs (`page.clock.runFor`): time still flows, and
 * a wait for what should not happen becomes a run of every timer due by then, not a sleep.
 */
export async function usePageClock(page: Page): Promise<void> {
  await page.clock.install();
}
