import { expect, test, type Page } from "@playwright/test";

// The article screen's web view on the demo portal: the app's suffix, the links of every loaded
// page rewritten, a loading badge at every load, no history step inside, and the way back.

const LINK_SUFFIX = "?m=app&device=ios";
const frame = (page: Page) => page.frameLocator('iframe[title="Notícia"]');
const tabBar = (page: Page) => page.getByTestId("overlay.tabs.kestoapp.TabBar");

/** The addresses every link of the loaded page points to. */
const pageLinks = (page: Page) =>
  frame(page)
    .locator("a[href]")
    .evaluateAll((links) => links.map((link) => (link as HTMLAnchorElement).href));

async function openFromTab(page: Page, label: string, key: string) {
  await page.goto("/");
  await page.getByTestId(`tabs.${label}`).click();
  const card = page.getByTestId(`home.news.tab_${key}`).locator('[data-testid^="news.card."]').first();
  await card.getByRole("link").last().click();
  await expect(frame(page).locator("h1")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("news.loading")).toBeHidden();
}

test.describe("the article screen", () => {
  test("rewrites the links of each page it loads, shows its badge at every load and keeps no history of its own", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const scope = "article-links";
    await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
    try {
      await openFromTab(page, "Tramela1", "news");
      const topBar = page.getByTestId("topBar").filter({ visible: true });
      await expect(topBar).toContainText("Tramela1");
      await expect(topBar).toHaveCSS("background-color", "rgb(0, 166, 251)");

      const first = await pageLinks(page);
      expect(first.length).toBeGreaterThan(3);
      for (const href of first) expect(href.endsWith(LINK_SUFFIX)).toBe(true);
      // A link that already had a query gets the suffix behind it all the same.
      expect(first.some((href) => href.includes("?origem=relacionadas" + LINK_SUFFIX))).toBe(true);

      const historyBefore = await page.evaluate(() => history.length);
      // Slow the next article page down so the badge can be seen while it loads.
      await request.post("/__test/faults", {
        data: { pattern: "/portal/noticias/*", delayMs: 1500, times: 1, scope },
      });
      const target = frame(page).locator('ul.links a[href*="/portal/noticias/"]').first();
      const targetTitle = await target.textContent();
      await target.click();
      await expect(page.getByTestId("news.loading")).toBeVisible();
      await expect(page.getByTestId("news.loading")).toBeHidden({ timeout: 15_000 });
      await expect(frame(page).locator("h1")).toHaveText(targetTitle ?? "");
      const second = await pageLinks(page);
      for (const href of second) expect(href.endsWith(LINK_SUFFIX)).toBe(true);
      // Followed once: the suffix the previous page gave it, and this page's own links get theirs.
      expect(
        await page
          .getByTitle("Notícia")
          .evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.search),
      ).toBe(LINK_SUFFIX);
      expect(await page.evaluate(() => history.length)).toBe(historyBefore);

      // The browser's back leaves the article, as the phone's system back would.
      await page.goBack();
      await expect(page.getByTitle("Notícia")).toHaveCount(0);
      await expect(tabBar(page)).toHaveCount(1);
    } finally {
      await request.post("/__test/reset", { data: { scope } });
    }
  });

  test("a link of the article to an address of the app outside the portal loads no second app in the frame", async ({
    page,
  }) => {
    await openFromTab(page, "Tramela1", "news");
    // The app's own page and a mistyped path, which the server answers with the app.
    for (const path of ["/", "/noticias/nao-existe"]) {
      await frame(page)
        .locator("body")
        .evaluate((body, href) => {
          const link = document.createElement("a");
          link.href = href;
          link.textContent = "Ir para o app";
          link.id = "to-app";
          body.prepend(link);
        }, path);
      await frame(page).locator("#to-app").click();
      // The article stays: its own links still lead on, to the portal's next page.
      const next = frame(page).locator('ul.links a[href*="/portal/noticias/"]').first();
      const nextTitle = await next.textContent();
      await next.click();
      await expect(frame(page).locator("h1")).toHaveText(nextTitle ?? "");
      await expect(frame(page).locator("#to-app")).toHaveCount(0);
    }
    expect(
      await page
        .getByTitle("Notícia")
        .evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.pathname),
    ).toMatch(/^\/portal\/noticias\//);
  });
});
