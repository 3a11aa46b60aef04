/*
 * Checks a station change from several sides at once: the pill's text, the store, the code in
 * local storage, the `v` parameter of the requests the server logged and the stream in the media
 * element. Journeys that read the log or inject faults first set a scope cookie, which keeps their
 * requests and faults apart from those of other tests. The remaining journeys cover a choice that
 * is not confirmed, a device with no storage left and a new station whose loads all fail.
 */
import { expect, test, type Page } from "@playwright/test";

// Choosing a station in the pill's picker: the code is kept, Home reloads for it and the player
// moves to its stream.

type State = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { __kestoStore: { getState(): State } }).__kestoStore.getState());
const media = (page: Page) => page.getByTestId("player.media");
/**
 * Playback position in seconds. Seeing it advance is how the journeys know that sound is playing
 * and not merely requested.
 */
const audioTime = (page: Page) =>
  media(page).evaluate((element) => (element as HTMLMediaElement).currentTime);
const tabBar = (page: Page) => page.getByTestId("overlay.tabs.kestoapp.TabBar");

/**
 * Each code serves as the request's `v` parameter, as the ending of the picker option's test id
 * and, once chosen, as the value kept under `kestoAppLocation`.
 */
const SANTA_ILIRIA = "eccbc87e4b5ce2fe28308fd9f2a7baf3";
const VILAMAR = "c4ca4238a0b923820dcc509a6f75849b";
const PORTO_SERRANO = "c81e728d9d4c2f636f067f89cc14862c";

test.describe("the station choice", () => {
  test("another station reloads Home with its code and puts the player on its stream", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // The stream may meet another journey's outage of it: give it time to come back.
    test.setTimeout(120_000);
    const scope = "station-choice";
    // The cookie must be in place before the first `goto`, or the start-up requests would be
    // logged outside this scope.
    await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
    // The scope's name is fixed, so a retry would find the entries of the previous attempt; the
    // exact list of codes expected below needs an empty log.
    await request.delete(`/__test/requests?scope=${scope}`);
    await page.goto("/");
    await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // The starting station is not written to storage; only a confirmed choice is.
    expect(await page.evaluate(() => localStorage.getItem("kestoAppLocation"))).toBeNull();

    await page.getByTestId("selectLocation.pill").click();
    await expect(page.getByText("Escolha a sua rádio")).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // Given an array, `toHaveText` checks the number and the order of the options as well as their
    // names.
    await expect(page.getByRole("radio")).toHaveText(["Vilamar", "Porto Serrano", "Santa Ilíria"]);
    await page.getByTestId(`locationModal.option.${SANTA_ILIRIA}`).click();
    await page.getByTestId("locationModal.confirm").click();

    await expect(tabBar(page)).toHaveCount(1);
    await expect(page.getByTestId("selectLocation.pill")).toHaveText("Santa Ilíria", { timeout: 15_000 });
    // Read once, without polling, because the pill already shows the new name by now.
    const chosen = await state(page);
    expect(chosen.location.location.code).toBe(SANTA_ILIRIA);
    // A station with a video stream plays that stream's sound.
    expect(chosen.player.source).toMatch(/\/live\/santa-iliria\/video\.m3u8$/);
    expect(chosen.whatsapp.whatsapp).toBe(chosen.location.location.fone);
    expect(await page.evaluate(() => localStorage.getItem("kestoAppLocation"))).toBe(SANTA_ILIRIA);

    const log = (await (await request.get(`/__test/requests?path=/api/home&scope=${scope}`)).json()) as {
      requests: Array<{ url: string }>;
    };
    // Logged addresses may lack a host, which `new URL` cannot parse alone, so `baseURL` completes
    // them.
    const codes = log.requests.map((entry) => new URL(entry.url, baseURL).searchParams.get("v"));
    // One Home load at the start and one for the change. A repeated load, or a reload still
    // carrying the old code, would break the equality.
    expect(codes).toEqual([VILAMAR, SANTA_ILIRIA]);

    // The store's source was checked above; `currentSrc` shows what the media element itself has
    // taken up, which can come later.
    await expect
      .poll(() => media(page).evaluate((element) => (element as HTMLMediaElement).currentSrc), {
        timeout: 15_000,
      })
      .toContain("/live/santa-iliria/");
    // Measured only after the switch and compared relatively, since a live stream need not start
    // at 0: from 12.0, say, the position must pass 13.0.
    const start = await audioTime(page);
    await expect.poll(() => audioTime(page), { timeout: 60_000 }).toBeGreaterThan(start + 1);

    // Kept across a restart: the next start asks for the chosen station at once.
    await page.reload();
    await expect(page.getByTestId("selectLocation.pill")).toHaveText("Santa Ilíria", { timeout: 15_000 });
  });

  test("a tapped option closed without confirming changes nothing, and shows again on reopening", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByTestId("selectLocation.pill").click();
    await page.getByTestId("locationModal.option.c81e728d9d4c2f636f067f89cc14862c").click();
    // Tapping the title closes the picker without going through the confirm button.
    await page.getByText("Escolha a sua rádio").click();
    await expect(page.getByText("Escolha a sua rádio")).toBeHidden();
    await expect(tabBar(page)).toHaveCount(1);
    expect((await state(page)).location.location.code).toBe(VILAMAR);
    expect(await page.evaluate(() => localStorage.getItem("kestoAppLocation"))).toBeNull();

    await page.getByTestId("selectLocation.pill").click();
    // The picker remembers the tapped option separately from the station in use, which the checks
    // above found still to be Vilamar.
    await expect(page.getByTestId("locationModal.option.c81e728d9d4c2f636f067f89cc14862c")).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  test("with the device's store full, the chosen station still names the content and the listener is told", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const scope = "station-store-full";
    await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
    await page.goto("/");
    await expect(page.getByTestId("liveHighlight.next")).toBeVisible();
    // Filled to the last byte: no later write of the page fits.
    await page.evaluate(() => {
      // The counter runs on across the three sizes, so each write gets a fresh key; reusing one
      // would replace a filler instead of adding to it.
      let n = 0;
      for (const size of [100_000, 1_000, 1])
        try {
          // The loop ends only when `setItem` throws for lack of room, which moves on to the next
          // size: blocks of 100,000 characters, then 1,000, then 1.
          for (;;) localStorage.setItem(`filler.${n++}`, "x".repeat(size));
        } catch {
          // full at this size; the next, smaller one fills what is left
        }
    });
    // Cleared after Home's first load, so the log holds only what is asked from here on, and a
    // single Home request is expected below instead of two.
    await request.delete(`/__test/requests?scope=${scope}`);

    await page.getByTestId("selectLocation.pill").click();
    await page.getByTestId(`locationModal.option.${PORTO_SERRANO}`).click();
    await page.getByTestId("locationModal.confirm").click();
    await expect(page.getByText("Não foi possível salvar suas preferências neste aparelho")).toBeVisible();
    await expect(page.getByTestId("selectLocation.pill")).toHaveText("Porto Serrano");
    await page.screenshot({ path: test.info().outputPath("station-store-full.png") });

    // Home reloads for the station on the pill, and so does every screen opened after it.
    await page.getByTestId("tabBar.latest").click();
    // Waiting for the article's save button ensures that the request of Últimas is in the log
    // before it is read.
    await expect(page.getByTestId("news.headline.save")).toBeVisible();
    const log = (await (await request.get(`/__test/requests?path=/api/&scope=${scope}`)).json()) as {
      requests: Array<{ url: string }>;
    };
    const asked = log.requests.map((entry) => {
      const url = new URL(entry.url, baseURL);
      return [url.pathname, url.searchParams.get("v")];
    });
    // Comparing the whole filtered list checks both that Home was asked for once and that it
    // carried the new code.
    expect(asked.filter(([path]) => path === "/api/home")).toEqual([["/api/home", PORTO_SERRANO]]);
    // The configuration menu reads the outlet's links once, whenever it first draws: that may be
    // just before the change, rightly with the station of that moment.
    expect(asked.filter(([path, code]) => path !== "/api/institucional" && code !== PORTO_SERRANO)).toEqual([]);
  });

  test("a station change whose loads fail warns on Home, Últimas and Programação instead of the old city's content, and keeps the choice", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const scope = "station-change-fails";
    await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
    try {
      await page.goto("/");
      // Each of the three tabs is opened and filled before the faults begin; otherwise there would
      // be no old content that could wrongly stay on screen.
      await expect(page.getByTestId("home.news.tab_all").locator('[data-testid^="news.card."]').first()).toBeVisible();
      await page.getByTestId("tabBar").getByRole("tab", { name: "Últimas" }).click();
      // `:visible` matters because a tab in the background can keep its cards in the page, and
      // Home's share this test id prefix.
      await expect(page.locator('[data-testid^="news.card."]:visible').first()).toBeVisible();
      await page.getByTestId("tabBar").getByRole("tab", { name: "Programação" }).click();
      await expect(page.locator('[data-testid="programming.live.title"]:visible')).not.toHaveText("");
      // Back to Home, where the pill that opens the picker is.
      await page.getByTestId("tabBar").getByRole("tab", { name: "Home" }).click();

      // Every content read for the new station fails from now on.
      await request.post("/__test/faults", { data: { pattern: "/api/**", status: 503, scope } });
      await page.getByTestId("selectLocation.pill").click();
      await page.getByTestId(`locationModal.option.${PORTO_SERRANO}`).click();
      await page.getByTestId("locationModal.confirm").click();
      // The pill takes the new name even though the loads fail, so the choice does not depend on
      // them.
      await expect(page.getByTestId("selectLocation.pill")).toHaveText("Porto Serrano", { timeout: 15_000 });

      const warning = "Não foi possível carregar as informações";
      await expect(page.getByTestId("home.news.tab_all").getByText(warning)).toBeVisible();
      await expect(page.getByTestId("liveHighlight").getByText("Maré Cheia")).toHaveCount(0);
      await page.getByTestId("tabBar").getByRole("tab", { name: "Últimas" }).click();
      await expect(page.getByText(warning).filter({ visible: true }).first()).toBeVisible();
      await expect(page.locator('[data-testid^="news.card."]:visible')).toHaveCount(0);
      await page.getByTestId("tabBar").getByRole("tab", { name: "Programação" }).click();
      await expect(page.getByText(warning).filter({ visible: true }).first()).toBeVisible();
      // The card names nothing on air (an empty title takes no room), and no day lists programmes.
      await expect(page.locator('[data-testid="programming.live.title"]:visible')).toHaveCount(0);
      await expect(page.locator('[data-testid^="programming.slot."]:visible')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath("station-change-failed.png") });
      // Read last, after all three screens have met their failures, to show that none of them put
      // the old station back.
      expect((await state(page)).location.location.code).toBe(PORTO_SERRANO);
    } finally {
      // Runs even when a check above fails; with a fixed scope, a fault left behind would also hit
      // the first loads of a retry.
      await request.post("/__test/reset", { data: { scope } });
    }
  });
});
