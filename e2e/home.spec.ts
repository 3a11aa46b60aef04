/*
 * Takes Home from launch to an article and back, then checks which stack is current after a
 * restart and how the news tabs recover from a failed load. Screen and store are read side by
 * side, through the store the page exposes on window, so what is shown can be held against what
 * the app knows. The last test sets its scope and fault before loading and resets them whatever
 * the outcome.
 */
import { expect, test, type Page } from "@playwright/test";
import { usePageClock, useScope } from "./support/page";
import { pullDown } from "./support/lists";

// The first road a listener takes, against the demo server: the live radio at launch, Home's
// programme and news, an article in the web view, and back.

type State = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { __kestoStore: { getState(): State } }).__kestoStore.getState());
/**
 * Seconds played according to the media element itself, so the number grows only when playback
 * really moves.
 */
const audioTime = (page: Page) =>
  page.getByTestId("player.media").evaluate((element) => (element as HTMLMediaElement).currentTime);

const LOAD_FAILED = "Não foi possível carregar as informações";
const tab = (page: Page, key: "all" | "news" | "sports") => page.getByTestId(`home.news.tab_${key}`);
/**
 * Looked up inside one tab, so that the cards of the other two never enter the count.
 */
const cards = (page: Page, key: "all" | "news" | "sports") =>
  tab(page, key).locator('[data-testid^="news.card."]');
const tabBar = (page: Page) => page.getByTestId("overlay.tabs.kestoapp.TabBar");

test.describe("Home", () => {
  test("the typical road: live radio, the programme and the news, an article, and back", async ({ page }) => {
    await page.goto("/");
    // Nothing has been pressed yet: the radio must start by itself, and connecting may take a
    // while.
    await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);

    const title = page.getByTestId("liveHighlight.title");
    // Waits for the programme to arrive; the store read on the next line is a single look and does
    // not retry.
    await expect(title).not.toHaveText("");
    const { live } = await state(page);
    // Rules out a match between two blanks in the comparison that follows.
    expect(live.program.title).not.toBe("");
    await expect(title).toHaveText(live.program.title);
    await expect(page.getByTestId("liveHighlight.subtitle")).toHaveText(live.program.presenter);
    await expect(cards(page, "all")).toHaveCount(5);
    expect((await state(page)).stack.stack).toBe("navigation.kestoapp.HomeStack");

    const first = cards(page, "all").first();
    // Kept before the press, to be compared with the heading of the article that opens.
    const headline = await first.getByTestId("news.title").textContent();
    await first.getByRole("link").last().click();

    const frame = page.getByTitle("Notícia");
    // The query is fixed up to the end of the address: one more parameter, or the same ones in
    // another order, would fail.
    await expect(frame).toHaveAttribute(
      "src",
      /\/portal\/noticias\/[^?]+\?m=app&device=ios&utm_source=app-radio-novo$/,
    );
    await expect(page.frameLocator('iframe[title="Notícia"]').locator("h1")).toHaveText(headline ?? "");
    await expect(page.getByTestId("news.loading")).toBeHidden();
    await expect(tabBar(page)).toHaveCount(0);
    // Screens underneath may keep a top bar of their own, so only the one in view is taken.
    const topBar = page.getByTestId("topBar").filter({ visible: true });
    await expect(topBar).toContainText("Todas");
    await expect(topBar).toHaveCSS("background-color", "rgb(51, 51, 51)");

    await page.getByTestId("topBar.back").filter({ visible: true }).click();
    await expect(tabBar(page)).toHaveCount(1);
    await expect(cards(page, "all")).toHaveCount(5);
  });

  test("Home's stack is the current one whenever Home shows, also right after a restart", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("liveHighlight")).toBeVisible();
    // Leaves another stack as the current one, as if the app had been closed away from Home.
    await page.evaluate(() =>
      (window as unknown as { __kestoStore: { dispatch(a: unknown): void } }).__kestoStore.dispatch({
        type: "SET_CURRENT_STACK",
        stack: "navigation.kestoapp.LatestStack",
      }),
    );
    // The reload must wait until the saved state holds the other stack; otherwise the app could
    // start from the old one and the test would prove nothing.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("kestoApp") ?? ""))
      .toContain("LatestStack");
    await page.reload();
    await expect(page.getByTestId("liveHighlight")).toBeVisible();
    await expect.poll(async () => (await state(page)).stack.stack).toBe("navigation.kestoapp.HomeStack");
  });

  test("a failed first load warns in the three tabs; a pull by touch fills them", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await usePageClock(page);
    const scope = "home-first-load";
    await useScope(context, baseURL!, scope);
    // Spent on the first answer, so the load at launch fails and the request made by the pull goes
    // through.
    await request.post("/__test/faults", { data: { pattern: "/api/home", status: 500, times: 1, scope } });
    try {
      await page.goto("/");
      // The label finds the tab's button and the key finds its content; one failed request must
      // warn in all three.
      for (const [label, key] of [
        ["Todas", "all"],
        ["Tramela1", "news"],
        ["Pelotaço", "sports"],
      ] as const) {
        await page.getByTestId(`tabs.${label}`).click();
        await expect(tab(page, key)).toContainText(LOAD_FAILED);
      }
      // Handed no stations, the pill finds them itself.
      await expect(page.getByTestId("selectLocation.pill")).toContainText("Vilamar");

      await page.getByTestId("tabs.Todas").click();
      // Back at the top of the list, as a finger would scroll before pulling.
      await page.getByTestId("home.scroll").evaluate((element) => void (element.scrollTop = 0));
      // The list learns its position from its scroll reports, which settle within a tenth of a second.
      await page.clock.runFor(200);
      await pullDown(page, "liveHighlight");
      await expect(cards(page, "all")).toHaveCount(5, { timeout: 15_000 });
      // No second pull here: the one made on Todas has to fill this tab as well.
      await page.getByTestId("tabs.Pelotaço").click();
      await expect(cards(page, "sports")).toHaveCount(5);
      await expect(page.getByLabel("Atualizando")).toHaveCount(0);
    } finally {
      // In the finally block, so a failed check does not leave the fault behind on the server.
      await request.post("/__test/reset", { data: { scope } });
    }
  });
});
