/*
 * Walks one page through the app's screens and, at each stop, takes a picture and measures the DOM
 * for sideways scroll, cut texts and colliding tab labels. The measurement reads the layout once
 * and does not retry, so each stop first waits for an element of the new screen and for running
 * transitions to end. The picture paths gather in one list, which is attached to the report after
 * the last stop.
 */
import { expect, test, type Page } from "@playwright/test";
import { transitionsEnded } from "./support/page";

// The main screens at 200 % zoom: a 390 px phone zoomed twice over lays the app out in 195 CSS
// pixels, every text twice its size. Nothing may run off the screen sideways and no heading may
// be cut; the pictures are kept for a look.

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

const tab = (page: Page, name: string) =>
  page.getByTestId("overlay.tabs.kestoapp.TabBar").getByRole("tab", { name });

/** Texts that run past their own box without an ellipsis, and whether the page scrolls sideways. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser: it can use nothing from the test file's scope, and
    // what it returns must be plain data.
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, [dir="auto"]')) {
      if (element.closest("[inert], [aria-hidden='true']") || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // A text with visibility hidden still has boxes, so the check above lets it through. An
      // ellipsis or a line clamp shortens on purpose, yet would still measure as too wide.
      if (
        style.visibility === "hidden" ||
        style.textOverflow === "ellipsis" ||
        style.webkitLineClamp !== "none"
      )
        continue;
      // Both widths are rounded to whole pixels, hence the slack of one: 181 in a box of 180
      // passes, 182 is reported.
      if (element.scrollWidth > element.clientWidth + 1)
        cut.push(element.textContent?.trim().slice(0, 40) ?? "");
    }
    // Labels of one row of tabs never run into each other.
    const overlapping: string[] = [];
    for (const row of document.querySelectorAll<HTMLElement>('[role="tablist"]')) {
      if (row.closest("[inert], [aria-hidden='true']") || row.getClientRects().length === 0) continue;
      const labels = [...row.querySelectorAll<HTMLElement>('[role="tab"] [dir="auto"]')].map((label) => ({
        text: label.textContent ?? "",
        box: label.getBoundingClientRect(),
      }));
      labels.forEach((one, index) => {
        const next = labels[index + 1];
        // Only neighbours are compared, and only on the same line. A label ending at 62 beside one
        // starting at 60 is reported, as 62 > 61; with tops 20 apart and a height of 20 the row
        // has wrapped, and the pair is left out.
        if (
          next &&
          one.box.right > next.box.left + 1 &&
          Math.abs(one.box.top - next.box.top) < one.box.height
        ) {
          overlapping.push(`${one.text} / ${next.text}`);
        }
      });
    }
    return { sideways: document.documentElement.scrollWidth > innerWidth + 1, cut, overlapping };
  });

async function look(page: Page, name: string, shots: string[]) {
  await transitionsEnded(page);
  const path = test.info().outputPath(`${name}.png`);
  // Taken before the check, so a screen that fails it still leaves its picture in the output
  // folder.
  await page.screenshot({ path });
  shots.push(path);
  const found = await overflow(page);
  expect(found, name).toEqual({ sideways: false, cut: [], overlapping: [] });
}

test("the main screens at 200 % zoom keep every text on screen", async ({ page }) => {
  // The limit covers the whole walk of six stops, not one screen.
  test.setTimeout(90_000);
  const shots: string[] = [];
  await page.goto("/");
  await expect(page.getByTestId("liveHighlight")).toBeVisible();
  await look(page, "home", shots);
  await tab(page, "Podcasts").click();
  await expect(page.locator('[data-testid^="podcast.featured."]:visible').first()).toBeVisible();
  await look(page, "podcasts", shots);
  await tab(page, "Últimas").click();
  await expect(page.locator('[data-testid^="news.card."]:visible').first()).toBeVisible();
  await look(page, "latests", shots);
  await tab(page, "Programação").click();
  await expect(page.locator('[data-testid="programming.days"]:visible')).toBeVisible();
  await look(page, "programming", shots);
  await tab(page, "Ao Vivo").click();
  await expect(page.getByTestId("live")).toBeVisible();
  await look(page, "live", shots);
  await page.getByTestId("live.back").click();
  await tab(page, "Podcasts").click();
  await page
    .locator('[data-testid^="podcast.featured."]:visible')
    .first()
    .getByRole("button")
    .first()
    .click();
  await expect(page.getByTestId("podcastPlayer")).toBeVisible();
  await look(page, "podcast-player", shots);
  await testInfoAttach(shots);
});

async function testInfoAttach(shots: string[]) {
  for (const path of shots)
    await test.info().attach(path.split("/").pop()!, { path, contentType: "image/png" });
}
