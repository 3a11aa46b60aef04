import { expect, test, type Page } from "@playwright/test";
import { appDispatch, appState } from "./support/appStore";
import { signIn } from "./support/session";

// Saved articles kept for reading offline, and an article screen opened offline that loads by
// itself once the connection is back. The second demo account; the article saved here is
// taken out of its favourites again at the end.

const EMAIL = "segundo@radioravelo.example";
// The demo server's API key, the app's build default.
const KEY = "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2";
const SUFFIX = "?m=app&device=ios&utm_source=app-radio-novo";
const frame = (page: Page) => page.frameLocator('iframe[title="Notícia"]');


/** Whether the saved-articles cache holds an address. */
const keptCopy = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    const cache = await caches.open("kesto-saved-articles");
    return (await cache.match(address)) !== undefined;
  }, url);

test("a saved article opens offline with its text and picture; one not saved loads by itself once the connection is back", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const headers = await signIn(page, EMAIL);

  await page.getByTestId("overlay.tabs.kestoapp.TabBar").getByRole("tab", { name: "Últimas" }).click();
  const headline = page.getByTestId(/^news\.headline\.\d+$/);
  await expect(headline).toBeVisible();
  const title = (await headline.getByRole("link").textContent()) ?? "";
  await page.getByTestId("news.headline.save").click();
  await expect(page.getByRole("button", { name: "Notícia salva" })).toBeVisible();
  const [link] = (await appState(page)).news.favoritedNews;
  await expect.poll(() => keptCopy(page, `${link}${SUFFIX}`), { timeout: 15_000 }).toBe(true);

  try {
    await context.setOffline(true);
    await headline.getByRole("link").click();
    await expect(frame(page).locator("h1")).toHaveText(title);
    // Its picture, kept with it.
    await expect
      .poll(() =>
        frame(page)
          .locator("main img")
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath("saved-article-offline.png") });
    await page.goBack();

    // An article not saved says it needs the connection, and loads once it is back.
    const other = page.getByTestId("latests.scene_all").locator('[data-testid^="news.card."]').first();
    const otherTitle = (await other.getByRole("link").last().textContent()) ?? "";
    await other.getByRole("link").last().click();
    await expect(frame(page).getByText("Esta página abre quando a conexão voltar.")).toBeVisible();
    await context.setOffline(false);
    await expect(frame(page).locator("h1")).toBeVisible({ timeout: 15_000 });
    // The card reads its tag before its title.
    expect(otherTitle.endsWith((await frame(page).locator("h1").textContent()) ?? "-")).toBe(true);
    await page.goBack();

    // Unsaved (here at sign-out), the copy goes.
    await appDispatch(page, { type: "SET_USER_LOGGED_IN", isLoggedIn: false });
    await expect.poll(() => keptCopy(page, `${link}${SUFFIX}`)).toBe(false);
  } finally {
    await context.setOffline(false);
    const saved = await (await page.request.get(`/api/news/favorite?h=${KEY}`, { headers })).json();
    for (const { id } of (saved.data as Array<{ id: number; url: string }>).filter(
      (entry) => entry.url === link,
    ))
      await page.request.delete(`/api/news/favorite/${id}?h=${KEY}`, { headers });
  }
});
