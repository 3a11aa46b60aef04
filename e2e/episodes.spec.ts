/*
 * Walks through a channel's episode list against the demo server: paging by scroll, the end of the
 * list, an empty channel and a first page that fails. beforeEach gives every test its own scope,
 * in a cookie for the page and in an annotation for the test, which uses it to read the pages
 * asked or to plant a fault; afterEach resets it. openChannel is done when the title shows, so
 * waiting for cards is left to the tests.
 */
import { expect, test, type Page } from "@playwright/test";
import { pagesAsked } from "./support/lists";
import { usePageClock } from "./support/page";

// A channel's episodes through the real Podcasts stack and the demo server's channels:
// "Conversa de Varanda" has 25 episodes, "Resenha Ravelo" 10 and "Arquivo Sonoro" none.

async function openChannel(page: Page, name: string) {
  await page.goto("/");
  await page.getByTestId("tabBar.podcasts").click();
  await page.getByText("Canais", { exact: true }).first().click();
  await page.getByRole("button", { name: `Episódios de ${name}` }).click();
  await expect(page.getByTestId("episodes.title")).toHaveText(name);
}

const cards = (page: Page) => page.getByTestId("episodes.list").locator('[data-testid^="podcast.card."]');

/**
 * The wheel acts on what lies under the pointer, hence the move to the middle of the list first.
 * The distance only reaches the end of what is loaded now, so every further page needs another
 * call.
 */
async function scrollToEnd(page: Page) {
  const box = (await page.getByTestId("episodes.list").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

test.describe("a channel's episodes", () => {
  test.beforeEach(async ({ context, baseURL }, testInfo) => {
    const scope = `episodes-${testInfo.testId}`;
    // Read back as annotations[0], so no other annotation may be pushed before it.
    testInfo.annotations.push({ type: "scope", description: scope });
    await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
  });
  test.afterEach(async ({ request }, testInfo) => {
    // The request fixture keeps its own cookies, apart from the page's, so the scope has to travel
    // in the body.
    await request.post("/__test/reset", { data: { scope: testInfo.annotations[0].description } });
  });

  test("25 episodes come in pages of 10, 10 and 5, and no fourth page is asked", async ({
    page,
    request,
  }, testInfo) => {
    await usePageClock(page);
    const scope = testInfo.annotations[0].description!;
    await openChannel(page, "Conversa de Varanda");
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId("episodes.more")).toBeVisible();
    await scrollToEnd(page);
    // Waiting for the count between scrolls matters: a wheel turned before the new cards are in
    // would stop at the old end.
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(25);
    await expect(page.getByTestId("episodes.more")).toHaveCount(0);
    await scrollToEnd(page);
    // Gives a wrongly asked fourth page the time to show up in the server's record before it is
    // read.
    await page.clock.runFor(500);
    expect(await pagesAsked(request, scope, "/api/podcast/epsodio/1")).toEqual([1, 2, 3]);
    // The server's order: newest first.
    await expect(cards(page).first()).toContainText("Conversa de Varanda #25");
    // The colon keeps "#10" to "#19" from passing for "#1".
    await expect(cards(page).last()).toContainText("Conversa de Varanda #1:");
  });

  test("a channel of exactly 10 asks once more and finds the end", async ({ page, request }, testInfo) => {
    const scope = testInfo.annotations[0].description!;
    await openChannel(page, "Resenha Ravelo");
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    // A full page cannot tell that it is the last: after 10 cards the list asks for page 2, gets
    // nothing and only then drops the marker.
    await expect(page.getByTestId("episodes.more")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    expect(await pagesAsked(request, scope, "/api/podcast/epsodio/2")).toEqual([1, 2]);
  });

  test("a channel without episodes shows its name and the warning", async ({ page }) => {
    await openChannel(page, "Arquivo Sonoro");
    await expect(page.getByText("Não foi possível carregar as informações")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test("a first page that fails shows the warning in place of the list", async ({
    page,
    request,
  }, testInfo) => {
    const scope = testInfo.annotations[0].description!;
    // Planted before the channel opens, since opening it asks for the first page; it spends itself
    // on that one answer.
    await request.post("/__test/faults", {
      data: { pattern: "/api/podcast/epsodio/4", status: 500, times: 1, scope },
    });
    await openChannel(page, "Ponto de Cultura");
    await expect(page.getByText("Não foi possível carregar as informações")).toBeVisible();
    await expect(page.getByTestId("loading")).toHaveCount(0);
  });
});
