import type { BrowserContext, Page } from "@playwright/test";

/** The element of that test id that is drawn: screens kept mounted under others hold hidden copies. */
export const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** The first drawn element of that test id, where a screen and the one above it both draw it. */
export const firstVisible = (page: Page, testID: string) => visible(page, testID).first();

/** This test's own requests, so its faults touch no other journey running beside it. */
export async function useScope(context: BrowserContext, baseURL: string, scope: string): Promise<void> {
  await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL }]);
}
