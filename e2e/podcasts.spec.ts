/*
 * Drives the Podcasts tab in a browser and checks it from two sides: what the lists show, and
 * which page numbers the demo server logged for the journey. The paging journeys first put their
 * browser context in a named scope, then open the tab, scroll or pull, and read that scope's log.
 * Where a journey runs on the page's clock, time is moved on by hand before the log is read, so
 * that a request still waiting on a timer has gone out. The two swipe journeys send raw touch
 * events instead and judge by tab selection and by what is in view.
 */
import { expect, test, type Page } from "@playwright/test";
import { appDispatch } from "./support/appStore";
import { untilStill, usePageClock, useScope } from "./support/page";
import { pagesAsked, pullDown, scrollToEnd, scrollToTop } from "./support/lists";

// The Podcasts tab against the demo server: its lists page as they are scrolled, a pull starts
// them again, and a swipe moves between the tabs.

const LOAD_FAILED = "Não foi possível carregar as informações";

/**
 * Scopes, routes and faults that should touch the first requests have to be in place before this
 * call, because the navigation starts the app.
 */
const openPodcasts = async (page: Page) => {
  await page.goto("/");
  await page.getByTestId("overlay.tabs.kestoapp.TabBar").getByRole("tab", { name: "Podcasts" }).click();
  await expect(page.getByTestId("podcasts.tabs")).toBeVisible();
};

/**
 * Matches by the start of the test id, within one scene, so cards of another tab are not counted.
 * The closing dot in a prefix matters: "podcast.card." takes "podcast.card.125" but not an id that
 * merely begins with "podcast.card". The locator is looked up afresh at every use, so one constant
 * follows the list as it grows.
 */
const rows = (page: Page, scene: string, prefix: string) =>
  page.getByTestId(`podcasts.scene_${scene}`).locator(`[data-testid^="${prefix}"]`);

test("Destaques pages by eight to a short page, and a pull starts again from page 1", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await usePageClock(page);
  // The repeat index keeps copies run with --repeat-each apart: the first reads the log of
  // podcasts-highlights-0, the second that of podcasts-highlights-1.
  const scope = `podcasts-highlights-${test.info().repeatEachIndex}`;
  await useScope(context, baseURL!, scope);
  // The demo server has a long list: its page 2 is cut short, so it is the last.
  await page.route(/\/api\/podcast\/latest\?.*\bp=2\b/, async (route) => {
    // The request is passed on to the server, so page 2 still shows in the log read below; the
    // answer alone is cut to three rows.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: unknown[] };
    await route.fulfill({ response: answer, json: { ...body, data: body.data.slice(0, 3) } });
  });
  await openPodcasts(page);
  const episodes = rows(page, "highlights", "podcast.card.");
  await expect(episodes.first()).toBeVisible();
  const featured = page.getByTestId(/^podcast\.featured\.\d+$/);
  // "podcast.featured.125" split at the dots gives "125" at index 2; the same episode must also
  // head the list below.
  const firstId = (await featured.getAttribute("data-testid"))!.split(".")[2];
  await expect(episodes.first()).toHaveAttribute("data-testid", `podcast.card.${firstId}`);

  await scrollToEnd(page, "podcasts.highlights");
  // Eight rows of page 1 and the three left of page 2.
  await expect(episodes).toHaveCount(11);
  await expect(page.getByTestId("podcasts.highlights.more")).toHaveCount(0);
  // A further end of the list must not ask for page 3. The log is read once, without polling, so
  // the clock moves on first to let a late request show.
  await scrollToEnd(page, "podcasts.highlights");
  await page.clock.runFor(500);
  expect(await pagesAsked(request, scope, "/api/podcast/latest")).toEqual([1, 2]);

  await scrollToTop(page, "podcasts.highlights");
  // The scroll ends before the finger pulls, as a listener's does.
  await page.clock.runFor(500);
  await pullDown(page, "podcasts.highlights");
  // Just the first three entries are compared: page 1 is full again, so the list may already have
  // asked for page 2 and made the log [1, 2, 1, 2].
  await expect
    .poll(async () => (await pagesAsked(request, scope, "/api/podcast/latest")).slice(0, 3))
    .toEqual([1, 2, 1]);
  await expect(page.getByTestId(`podcast.featured.${firstId}`)).toBeVisible();
  await expect(episodes.first()).toHaveAttribute("data-testid", `podcast.card.${firstId}`);
  // A full page 1 again: the list goes on.
  await expect(episodes.nth(7)).toBeAttached();
  await request.post("/__test/reset", { data: { scope } });
});

test("a page of Destaques that fails is asked for again at the next end of the list", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const scope = `podcasts-highlights-retry-${test.info().repeatEachIndex}`;
  await useScope(context, baseURL!, scope);
  // The first request for page 2 finds 1, gets the error and leaves 0; the next finds 0 and is
  // passed on.
  let failures = 1;
  await page.route(/\/api\/podcast\/latest\?.*\bp=2\b/, async (route) => {
    if (failures-- > 0) await route.fulfill({ status: 500, json: { error: "falhou" } });
    else await route.fallback();
  });
  await openPodcasts(page);
  const episodes = rows(page, "highlights", "podcast.card.");
  await expect(episodes).toHaveCount(8);
  // The page takes scroll events less than 100 ms apart as one scroll, which the list sees as
  // one that never left the end. A listener's scroll up and back down are two; the journey's
  // would be one, so it ends each scroll on the page's clock before the next.
  await page.clock.install();
  const endScroll = () => page.clock.runFor(500);

  // The wait is set up before the scroll that causes the message; begun afterwards, it could miss
  // it.
  const givenUp = page.waitForEvent(
    "console",
    (message) => message.type() === "error" && message.text().includes("getPodcasts"),
  );
  await scrollToEnd(page, "podcasts.highlights");
  await givenUp;
  // Exactly one request for page 2 so far: an immediate retry would have brought the counter to
  // -1.
  expect(failures).toBe(0);
  await endScroll();
  await expect(episodes).toHaveCount(8);
  await scrollToTop(page, "podcasts.highlights");
  await endScroll();
  await scrollToEnd(page, "podcasts.highlights");
  // The list draws the new rows in batches on the page's clock.
  await expect
    .poll(async () => {
      // Moves the clock before counting in every round, so the batches get drawn however many
      // rounds they take, up to 8 + 8 rows.
      await endScroll();
      return episodes.count();
    })
    .toBe(16);
  // The failed answer never reached the server; the log holds the two that did.
  expect(await pagesAsked(request, scope, "/api/podcast/latest")).toEqual([1, 2]);
  await request.post("/__test/reset", { data: { scope } });
});

test("Canais lists twelve channels in pages of ten and filters the loaded ones by title", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await usePageClock(page);
  const scope = `podcasts-channels-${test.info().repeatEachIndex}`;
  await useScope(context, baseURL!, scope);
  await openPodcasts(page);
  await page.getByTestId("podcasts.tab_channels").click();
  const channels = rows(page, "channels", "podcast.channel.");
  await expect(channels.first()).toBeVisible();
  await scrollToEnd(page, "podcasts.channels");
  await expect(channels).toHaveCount(12);
  await scrollToEnd(page, "podcasts.channels");
  await page.clock.runFor(500);
  expect(await pagesAsked(request, scope, "/api/podcast/channels")).toEqual([1, 2]);

  // The twelfth channel came with page 2, so finding it shows that the filter covers later pages
  // too; the capitals show that case is ignored.
  const title = (await channels.nth(11).locator("div[dir=auto]").first().textContent())!;
  await page.getByTestId("podcasts.channels.search").fill(title.toUpperCase());
  await expect(channels).toHaveCount(1);
  // A lone "(" is no valid regular expression; typed as a search it must leave all twelve rows
  // standing.
  await page.getByTestId("podcasts.channels.search").fill("(");
  await expect(channels).toHaveCount(12);
  // The log has not grown: filtering works on the loaded rows and asks the server for nothing.
  expect(await pagesAsked(request, scope, "/api/podcast/channels")).toEqual([1, 2]);
  await request.post("/__test/reset", { data: { scope } });
});

test("a swipe to the left moves from Destaques to Canais, and a label press moves back", async ({ page }) => {
  await openPodcasts(page);
  await expect(page.getByTestId(/^podcast\.featured\.\d+$/)).toBeVisible();
  const box = (await page.getByTestId("podcasts.scene_highlights").boundingBox())!;
  // Playwright's touchscreen has a tap but no drag, so the swipe goes through the protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 200;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 330, y }] });
  // Ten steps of 28 px take the finger from x = 330 to x = 50 at an unchanged height, which makes
  // the gesture purely horizontal.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 330 - step * 28, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await expect(page.getByTestId("podcasts.tab_channels")).toHaveAttribute("aria-selected", "true");
  // The selected label alone would not prove that the pager moved; the channel in view does.
  await expect(rows(page, "channels", "podcast.channel.").first()).toBeInViewport();

  await page.getByTestId("podcasts.tab_highlights").click();
  await expect(page.getByTestId("podcasts.tab_highlights")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId(/^podcast\.featured\.\d+$/)).toBeInViewport();
});

test("a failed first page of Canais warns and asks for no page 2 until a pull brings page 1", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await usePageClock(page);
  const scope = `podcasts-channels-failed-${test.info().repeatEachIndex}`;
  await useScope(context, baseURL!, scope);
  // Set before the app opens, and good for one answer: the first load uses it up, and the pull's
  // request gets through.
  await request.post("/__test/faults", {
    data: { pattern: "/api/podcast/channels", status: 500, times: 1, scope },
  });
  await openPodcasts(page);
  await page.getByTestId("podcasts.tab_channels").click();
  await expect(page.getByTestId("podcasts.scene_channels").getByText(LOAD_FAILED)).toBeVisible();
  // Gives the list time to ask for page 2 after the failure, which the log must not show.
  await page.clock.runFor(500);
  expect(await pagesAsked(request, scope, "/api/podcast/channels")).toEqual([1]);

  await pullDown(page, "podcasts.channels");
  await expect(rows(page, "channels", "podcast.channel.").first()).toBeVisible();
  await expect(page.getByTestId("podcasts.scene_channels").getByText(LOAD_FAILED)).toHaveCount(0);
  // Page 2 may follow once page 1 has come, so the comparison stops at the two requests for page
  // 1.
  expect((await pagesAsked(request, scope, "/api/podcast/channels")).slice(0, 2)).toEqual([1, 1]);
  await request.post("/__test/reset", { data: { scope } });
});

test("swiping a download's row uncovers its deletion without moving to the next tab, and Deletar empties the tab", async ({
  page,
  request,
}) => {
  const session = (await (await request.post("/__test/session", { data: {} })).json()) as { tokens: unknown };
  await page.goto("/");
  await appDispatch(page, { type: "SET_USER_TOKENS", tokens: session.tokens });
  await appDispatch(page, { type: "SET_USER_LOGGED_IN", isLoggedIn: true });
  await page.getByTestId("overlay.tabs.kestoapp.TabBar").getByRole("tab", { name: "Podcasts" }).click();
  await expect(page.getByTestId("podcasts.tab_favorites")).toBeVisible();
  const download = page.getByTestId(/^podcast\.featured\.\d+$/).locator('[data-testid^="podcast.download."]');
  await download.click();
  // The changed label marks the download as finished; the Downloads tab is opened after that, so
  // its row is there to swipe.
  await expect(download).toHaveAttribute("aria-label", "Episódio baixado");

  await page.getByTestId("podcasts.tab_downloads").click();
  const row = rows(page, "downloads", "podcast.swipe.").first();
  await expect(row).toBeInViewport();
  // The pager's move to the tab has settled.
  await untilStill(row);
  // Measured once the row is at rest, since a box taken during the slide would send the touches to
  // the wrong place.
  const box = (await row.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 300, y }] });
  // Eight steps of 15 px, from x = 300 to x = 180: a drag of 120 px along the middle of the row.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 300 - step * 15, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  const trash = row.locator('[data-testid$=".delete"]');
  await expect(trash).toBeInViewport();
  // The row has come to rest, open, and the pager stayed on the tab: a slide to the next tab
  // would have taken the row out of view.
  await untilStill(row);
  await expect(row).toBeInViewport();
  await expect(page.getByTestId("podcasts.tab_downloads")).toHaveAttribute("aria-selected", "true");
  await trash.click();
  await page.getByRole("button", { name: "Deletar" }).click();
  await expect(
    page.getByTestId("podcasts.scene_downloads").getByText("Nenhum download até o momento."),
  ).toBeVisible();
});
