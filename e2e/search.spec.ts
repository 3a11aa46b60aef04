/*
 * Takes the search screen through a first visit, a repeated search, an empty result and the
 * opening of a result. The tests go in through openSearch and submit text with searchFor, then
 * count result cards by kind. The first test also follows the stored list of earlier searches,
 * from one visit to the next. The second stays on one search screen for three searches, so each
 * step relies on the screen the previous one left in front.
 */
import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { visible } from "./support/page";

/**
 * A missing key reads as null, so a search that was not stored fails the comparison with an array
 * instead of throwing here.
 */
const lastSearches = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("lastSearches") ?? "null") as unknown);
/**
 * Matches by the start of the test id and counts visible cards alone, so those of a covered screen
 * stay out. The locator is evaluated afresh at each use and follows the list as it grows or
 * shrinks.
 */
const cards = (page: Page, kind: "podcast" | "news") =>
  page.locator(`[data-testid^="${kind}.search."]:visible`);

async function openSearch(page: Page) {
  await visible(page, "topBar.search").click();
  await expect(visible(page, "search.field")).toBeVisible();
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
}

/**
 * fill replaces whatever the field held, so searches can follow one another without clearing it.
 * The loading check also passes when no indicator is present, so callers still wait for the
 * results they expect.
 */
async function searchFor(page: Page, text: string) {
  await visible(page, "search.field").fill(text);
  await visible(page, "search.send").click();
  await expect(visible(page, "search.field")).toHaveValue(text);
  await expect(page.getByTestId("search.loading")).toHaveCount(0);
}

test.describe("Search", () => {
  test("a first search is remembered, shows three of each kind and all of one on demand", async ({
    page,
  }) => {
    await page.goto("/");
    await openSearch(page);
    await expect(page.getByText("Encontre aqui Podcasts,")).toBeVisible();
    await expect(page.getByText("Programas e Notícias")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("search-first-visit.png") });

    await searchFor(page, "ravelo");
    expect(await lastSearches(page)).toEqual(["ravelo"]);
    await expect(cards(page, "podcast")).toHaveCount(3);
    await expect(cards(page, "news")).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath("search-results.png") });

    const box = visible(page, "search.section.podcasts.box");
    // Measured while the section is reduced, as the baseline for the growth check below.
    const reduced = (await box.boundingBox())?.height ?? 0;
    await page.getByRole("button", { name: "Ver todos: Podcasts" }).click();
    await expect(page.getByRole("button", { name: "Reduzir: Podcasts" })).toBeVisible();
    await expect(visible(page, "search.section.news")).toHaveCount(0);
    // Polls because the height may still be changing after the tap; from 300 pixels the box must
    // pass 500, well beyond a small shift in layout.
    await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(reduced + 200);
    // The grown box scrolls on its own to the last of the ten episodes.
    await cards(page, "podcast").last().scrollIntoViewIfNeeded();
    await expect(cards(page, "podcast")).toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath("search-all-podcasts.png") });
    await page.getByRole("button", { name: "Reduzir: Podcasts" }).click();
    await expect(cards(page, "news")).toHaveCount(3);

    // Back: the tab bar returns; the next visit lists the search made.
    await visible(page, "topBar.back").click();
    await expect(page.getByTestId("tabBar")).toBeVisible();
    await openSearch(page);
    await expect(page.getByText("Pesquisas anteriores")).toBeVisible();
    await expect(visible(page, "search.recent.0")).toHaveText("ravelo");
    await page.screenshot({ path: test.info().outputPath("search-earlier.png") });
    await visible(page, "search.recent.0").click();
    await expect(cards(page, "podcast")).toHaveCount(3);
    // Running the remembered search again must not add a second "ravelo" to the list.
    expect(await lastSearches(page)).toEqual(["ravelo"]);
  });

  test("a search without results says so; a podcast opens in the player, a news item in the article", async ({
    page,
  }) => {
    await page.goto("/");
    await openSearch(page);
    await searchFor(page, "zzzqqq");
    await expect(page.getByText("Não encontramos resultados")).toBeVisible();
    await expect(page.getByText("para sua pesquisa")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("search-nothing.png") });

    // The search screen is still open after the empty result, so this search needs no openSearch.
    await searchFor(page, "porto");
    await cards(page, "news").first().getByRole("link").first().click();
    await expect(page.getByTestId("news.webview")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Pelotaço" })).toBeVisible();
    await expect(page.getByTestId("tabBar")).toHaveCount(0);
    await visible(page, "topBar.back").click();
    // Back from the article, the search is in front again and the tab bar still away.
    await expect(visible(page, "search.results")).toBeVisible();
    await expect(page.getByTestId("tabBar")).toHaveCount(0);

    await searchFor(page, "litoral");
    // The podcast comes last because its player covers the search, while the article before it
    // could be left with the back button.
    await cards(page, "podcast").first().click();
    // The player's modal now covers the search, and the tab bar stays away.
    await expect(page.locator('[aria-hidden="true"] [data-testid="search.results"]')).toHaveCount(1);
    // getByRole leaves out what lies under aria-hidden, so this holds even though the results are
    // still in the page beneath the player.
    await expect(page.getByRole("button", { name: "Ver todos: Podcasts" })).toHaveCount(0);
    // The state is read once, without polling, which works because the checks above have already
    // waited for the player to cover the search.
    expect((await appState(page)).player.miniPlayerOpen).toBe(false);
    await expect(page.getByTestId("tabBar")).toHaveCount(0);
  });
});
