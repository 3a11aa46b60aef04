import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

// The live radio paused goes on from where it was paused, as far behind as the broadcast went on
// meanwhile, on both roads: the browser's own HLS player and hls.js (?media=hlsjs). Time passes
// without waiting: the journey's own live playlists are moved on by 90 s (its test scope) and so
// is the page's clock.

const media = (page: Page) => page.getByTestId("player.media");
const position = (page: Page) => media(page).evaluate((element) => (element as HTMLAudioElement).currentTime);

/** "−1:32" as 92 seconds; "Ao vivo" as 0. */
async function secondsBehind(page: Page): Promise<number> {
  const text = (await page.getByTestId("live.rewind.behind").textContent()) ?? "";
  const match = /^−(?:(\d+):)?(\d+):(\d{2})$/.exec(text);
  if (!match) return text === "Ao vivo" ? 0 : Number.NaN;
  return Number(match[1] ?? 0) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

async function openLive(page: Page, road: "native" | "hlsjs") {
  await page.goto(`/?media=${road}`);
  await page.getByTestId("tabBar.live").click();
  await expect(page.getByTestId("live")).toBeVisible();
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(1);
}

async function advances(page: Page) {
  const from = await position(page);
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(from + 1);
}

const shapeLive = (request: APIRequestContext, scope: string, shape: Record<string, number>) =>
  request
    .post("/__test/live", { data: { scope, ...shape } })
    .then((answer) => expect(answer.ok()).toBe(true));

for (const road of ["native", "hlsjs"] as const) {
  test.describe(`live rewind on the ${road} road`, () => {
    let scope = "";
    test.beforeEach(async ({ context, baseURL }, testInfo) => {
      scope = `rewind-${road}-${testInfo.testId}`;
      await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
    });
    test.afterEach(async ({ request }) => {
      await request.post("/__test/reset", { data: { scope } });
    });

    test("paused for 90 s, the radio goes on 90 s behind; Voltar ao vivo goes back to the live point", async ({
      page,
      request,
    }) => {
      await page.clock.install();
      await openLive(page, road);
      await expect(page.getByTestId("live.rewind.behind")).toHaveText("Ao vivo");
      await expect(page.getByTestId("live.rewind.toLive")).toHaveCount(0);

      await page.getByTestId("live.play").click();
      await expect(page.getByTestId("live.play")).toHaveAccessibleName("Tocar");
      // 90 s pass, for the broadcast (the journey's playlists move on) and for the page's clock.
      await shapeLive(request, scope, { aheadMs: 90_000 });
      await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 90_000);

      await page.getByTestId("live.play").click();
      await advances(page);
      // The browser's own player keeps no window: hls.js took the stream over at the paused moment.
      await expect(media(page)).toHaveAttribute("data-road", "hlsjs");
      // 90 s of the server's (to a segment of 4 s: the playlist moves by whole segments), plus
      // the few real seconds the pause took.
      await expect.poll(() => secondsBehind(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(85);
      expect(await secondsBehind(page)).toBeLessThan(120);
      const toLive = page.getByRole("button", { name: "Voltar ao vivo" });
      await expect(toLive).toBeVisible();
      // The moment heard belongs to a programme of the schedule.
      await expect(page.getByTestId("live.rewind.programme")).toHaveText(/^No ar às \d{2}:\d{2}: .+/);
      await page.screenshot({ path: test.info().outputPath(`live-rewind-${road}.png`) });

      await toLive.click();
      await expect(page.getByTestId("live.rewind.behind")).toHaveText("Ao vivo", { timeout: 15_000 });
      await expect(toLive).toHaveCount(0);
      await advances(page);
      expect(await secondsBehind(page)).toBe(0);
    });

    test("paused longer than the hour the stream keeps, it plays live again and says so", async ({
      page,
      request,
    }) => {
      await page.clock.install();
      await openLive(page, road);
      await expect(page.getByTestId("live.rewind.behind")).toHaveText("Ao vivo");
      await page.getByTestId("live.play").click();
      await expect(page.getByTestId("live.play")).toHaveAccessibleName("Tocar");
      await shapeLive(request, scope, { aheadMs: 61 * 60_000 });
      await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 61 * 60_000);
      await expect(page.getByTestId("live.rewind.behind")).toHaveText(/^−59:\d{2}$/);

      await page.getByTestId("live.play").click();
      await expect(page.getByTestId("live.rewind.notice")).toHaveText(
        "A pausa passou de uma hora: a transmissão voltou ao vivo",
      );
      await advances(page);
      await expect(page.getByTestId("live.rewind.behind")).toHaveText("Ao vivo", { timeout: 15_000 });
    });

    test("the slider goes back ten minutes and names that moment's programme", async ({ page }) => {
      await openLive(page, road);
      const slider = page.getByTestId("live.rewind.slider");
      await expect(page.getByTestId("live.rewind.behind")).toHaveText("Ao vivo");
      await page.screenshot({ path: test.info().outputPath(`live-at-live-${road}.png`) });
      await expect(slider).toHaveAttribute("aria-valuetext", "Ao vivo");
      // Ten minutes back, by keys as by a finger: Page Down moves 30 s.
      await slider.focus();
      for (let i = 0; i < 20; i += 1) await page.keyboard.press("PageDown");
      await expect.poll(() => secondsBehind(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(595);
      expect(await secondsBehind(page)).toBeLessThan(615);
      await expect(slider).toHaveAttribute("aria-valuetext", /^10 minutos( e \d+ segundos?)? atrás$/);
      await expect(page.getByTestId("live.rewind.programme")).toBeVisible();
      await advances(page);
    });

    test("a stream that keeps no window plays and pauses as always, with no way back shown", async ({
      page,
      request,
    }) => {
      await shapeLive(request, scope, { windowSeconds: 20 });
      await openLive(page, road);
      await page.getByTestId("live.play").click();
      await expect(page.getByTestId("live.play")).toHaveAccessibleName("Tocar");
      await page.getByTestId("live.play").click();
      await advances(page);
      await expect(media(page)).toHaveAttribute("data-road", road);
      await expect(page.getByTestId("live.rewind")).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`live-no-window-${road}.png`) });
    });
  });
}

test("the live screen's video, paused for 90 s on hls.js, plays on at the live point", async ({
  page,
  context,
  request,
  baseURL,
}, testInfo) => {
  const scope = `rewind-video-${testInfo.testId}`;
  await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
  try {
    await page.clock.install();
    await openLive(page, "hlsjs");
    await page.getByTestId("live.switch").click();
    const video = page.getByTestId("live.video");
    const fromEdge = () =>
      video.evaluate((element) => {
        const media = element as HTMLVideoElement;
        return media.seekable.end(media.seekable.length - 1) - media.currentTime;
      });
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime))
      .toBeGreaterThan(1);
    // The way back in the broadcast is the radio's: not shown over the video.
    await expect(page.getByTestId("live.rewind")).toHaveCount(0);
    await page.getByTestId("live.play").click();
    await expect(page.getByTestId("live.play")).toHaveAccessibleName("Tocar");
    await shapeLive(request, scope, { aheadMs: 90_000 });
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 90_000);
    // Paused, it lies further behind with every refresh of its playlist.
    await expect.poll(fromEdge, { timeout: 15_000 }).toBeGreaterThan(60);

    await page.getByTestId("live.play").click();
    await expect.poll(fromEdge, { timeout: 15_000 }).toBeLessThan(30);
  } finally {
    await request.post("/__test/reset", { data: { scope } });
  }
});
