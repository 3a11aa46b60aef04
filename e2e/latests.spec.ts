import { expect, test, type Page } from "@playwright/test";
import { usePageClock, useScope } from "./support/page";
import { pagesAsked, scrollToEnd } from "./support/lists";

// The Latests tab against the demo server: its lists page by ten as they are scrolled, the
// latest and most-read lists page apart, and an article opens under its tab's colours.

const openLatests = async (page: Page) => {
  await page.goto("/");
  await page.getByTestId("overlay.tabs.kestoapp.TabBar").getByRole("tab", { name: "Últimas" }).click();
  await expect(page.getByTestId("latests.tabs")).toBeVisible();
};

const cards = (page: Page, scene: string) =>
  page.getByTestId(`latests.scene_${scene}`).locator('[data-testid^="news.card."]');

test("Todos pages the latest list to a short page, and the most-read list pages on its own", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await usePageClock(page);
  const scope = `latests-all-${test.info().repeatEachIndex}`;
  await useScope(context, baseURL!, scope);
  // The demo server's list is long: its page 2 is cut short, so it is the last.
  await page.route(/\/api\/news\?.*\bc=all\b.*\bp=2\b/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { news: unknown[] } };
    await route.fulfill({
      response: answer,
      json: { data: { ...body.data, news: body.data.news.slice(0, 4) } },
    });
  });
  await openLatests(page);
  await expect(page.getByTestId(/^news\.headline\.\d+$/)).toBeVisible();
  await expect(cards(page, "all").first()).toBeAttached();

  await scrollToEnd(page, "latests.all");
  await expect(cards(page, "all")).toHaveCount(14);
  await expect(page.getByTestId("latests.all.more")).toHaveCount(0);
  await scrollToEnd(page, "latests.all");
  await page.clock.runFor(500);
  expect(await pagesAsked(request, scope, "/api/news", "all")).toEqual([1, 2]);

  await page.getByTestId("tabs.Mais lidas").click();
  await expect(cards(page, "all")).toHaveCount(10);
  await expect(page.getByTestId("latests.all.more")).toBeAttached();
  await scrollToEnd(page, "latests.all");
  await expect(cards(page, "all")).toHaveCount(20);
  expect(await pagesAsked(request, scope, "/api/news/most-read")).toEqual([1, 2]);
  expect(await pagesAsked(request, scope, "/api/news", "all")).toEqual([1, 2]);

  await page.getByTestId("tabs.Recentes").click();
  await expect(cards(page, "all")).toHaveCount(14);
  await request.post("/__test/reset", { data: { scope } });
});

test("a channel tab pages by ten, filters by the screen's search, and opens an article in its colours", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const scope = `latests-channel-${test.info().repeatEachIndex}`;
  await useScope(context, baseURL!, scope);
  await openLatests(page);
  await page.getByTestId("latests.tab_news").click();
  await expect(page.getByTestId("latests.search")).toBeVisible();
  const list = cards(page, "news");
  await expect(list.first()).toBeAttached();
  // The rows are still settling (pictures, the banner) when the first card shows: scroll to the
  // end again until the list has asked for its second page, as a listener would keep scrolling.
  await expect
    .poll(async () => {
      await scrollToEnd(page, "latests.news");
      // Repeated scrolling may go past page 2, so only the first two entries are compared: [1, 2,
      // 3] passes as well.
      return (await pagesAsked(request, scope, "/api/news", "news")).slice(0, 2);
    })
    .toEqual([1, 2]);
  // Polled, since the request is recorded before its cards are drawn.
  await expect.poll(() => list.count()).toBeGreaterThan(10);

  const title = (await list.nth(3).getByTestId("news.title").textContent())!;
  // Typed in lower case, so the filter has to ignore case to find the card.
  await page.getByTestId("latests.search").fill(title.toLowerCase());
  await expect(list).toHaveCount(1);
  // A search that matches nothing leaves the whole list showing, hence more than ten cards again.
  await page.getByTestId("latests.search").fill("nada que exista aqui");
  await expect.poll(() => list.count()).toBeGreaterThan(10);
  await page.getByTestId("latests.search").fill(title);
  await list.first().getByRole("link").last().click();

  const topBar = page.getByTestId("topBar").filter({ visible: true });
  await expect(topBar).toContainText("Tramela1");
  await expect(topBar).toHaveCSS("background-color", "rgb(0, 166, 251)");
  await page.goBack();
  // Going back returns to the channel tab the article was opened from, not to the first tab.
  await expect(page.getByTestId("latests.tab_news")).toHaveAttribute("aria-selected", "true");
  await request.post("/__test/reset", { data: { scope } });
});
