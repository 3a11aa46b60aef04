import { expect, type Page } from "@playwright/test";

/**
 * Marks the quiz as shown on this browser, as if the listener had seen it, so a journey that
 * signs in is not met by it. Written once the app's first start has emptied its storage.
 */
export async function markQuizShown(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem("cleared"))).toBe("true");
  await page.evaluate(() => localStorage.setItem("@KestoApp_Quiz", "true"));
}
