/*
 * Drives the live screen through its test ids and checks two sides at once: what the media
 * elements do, read from their position and pause flag, and what the app's store holds, read from
 * a global on the page. The radio plays in `player.media` and the video in elements of the live
 * screen, so the tests follow the sound as it passes between them. Each test first waits for the
 * radio to advance, because a later check that it is paused would prove little if it had never
 * played.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

// The live screen in Chromium with the demo server's Vilamar streams: the inline video, the full
// screen and its system back, and what closing the screen leaves playing.

type State = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { __kestoStore: { getState(): State } }).__kestoStore.getState());
/**
 * Read inside the page: position and pause state are live properties of the element, not
 * attributes a locator can match.
 */
const time = (element: Locator) => element.evaluate((media) => (media as HTMLMediaElement).currentTime);
const isPaused = (element: Locator) => element.evaluate((media) => (media as HTMLMediaElement).paused);
const tabBar = (page: Page) => page.getByTestId("overlay.tabs.kestoapp.TabBar");

/** The element's position moves on by a second. */
async function expectAdvancing(element: Locator) {
  // The first wait passes once the media has started at all, the second shows that it keeps
  // running. With a start read at 3.2, the position must pass 4.2 within 20 seconds, so media that
  // stalls after its first moments fails.
  await expect.poll(() => time(element), { timeout: 20_000 }).toBeGreaterThan(0);
  const start = await time(element);
  await expect.poll(() => time(element), { timeout: 20_000 }).toBeGreaterThan(start + 1);
}

test.describe("the live screen", () => {
  test("the station's video plays inline at once, then full screen, and the system back brings it inline again", async ({
    page,
  }) => {
    await page.goto("/");
    const radio = page.getByTestId("player.media");
    await expectAdvancing(radio);

    // Confirming the chosen station again puts its video stream in the player.
    await page.getByTestId("selectLocation.pill").click();
    await page.getByTestId("locationModal.confirm").click();
    // With the video stream as the player's source, the live screen opens on the video at once.
    // The last test skips this step and finds the screen on the audio.
    await expect.poll(async () => (await state(page)).player.source).toMatch(/\/live\/vilamar\/video\.m3u8$/);

    await page.getByTestId("liveHighlight.play").click();
    const inline = page.getByTestId("live.video");
    await expectAdvancing(inline);
    // Read once, without polling: by the time the video has run for a second, the radio must
    // already be paused both in the store and in its element. Two streams sounding together would
    // fail here.
    expect((await state(page)).player.paused).toBe(true);
    expect(await isPaused(radio)).toBe(true);
    await expect(page.getByTestId("live.switch")).toHaveAttribute("aria-checked", "true");
    // The button offers to pause although the store's player is paused, so on this screen it
    // speaks for the video.
    await expect(page.getByTestId("live.play")).toHaveAttribute("aria-label", "Pausar");

    await page.getByTestId("live.enlarge").click();
    const full = page.getByTestId("live.fullscreen.video");
    await expectAdvancing(full);
    // The inline element stays mounted behind the full screen, so its locator still resolves. It
    // is polled because its pause need not coincide with the full screen's start.
    await expect.poll(() => isPaused(inline)).toBe(true);
    await expect(tabBar(page)).toHaveCount(0);

    await page.goBack();
    // The system back takes away the full screen alone: the live screen stays, and its inline
    // video has to run again without a tap on play.
    await expect(page.getByTestId("live.fullscreen")).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(1);
    await expect(page.getByTestId("live")).toBeVisible();
    await expectAdvancing(inline);

    // Leaving with the video playing leaves the live audio playing under the mini player.
    await page.getByTestId("live.back").click();
    await expect(page.getByTestId("live")).toHaveCount(0);
    const after = await state(page);
    expect(after.player).toMatchObject({ paused: false, sourceType: "radio", miniPlayerOpen: true });
    expect(after.player.source).toMatch(/\/live\/vilamar\/audio\.m3u8$/);
    await expectAdvancing(radio);
  });

  test("the video's spinner stays while its stream fails, and goes once it plays", async ({
    page,
    context,
    baseURL,
  }) => {
    // The worker's index keeps the scope apart from that of the same test running in another
    // worker.
    const scope = `live-video-down-${test.info().workerIndex}`;
    // Set before the first load, so that the page's requests to this server carry the scope named
    // by the fault and by the request log.
    await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
    // The pattern covers the video's addresses and not `audio.m3u8`, so the radio still starts and
    // the wait after the load can pass. The answer's id is what lets this one fault be lifted
    // later.
    const fault = await (
      await page.request.post("/__test/faults", { data: { pattern: "/live/*/video*", status: 503, scope } })
    ).json();
    await page.goto("/");
    await expectAdvancing(page.getByTestId("player.media"));
    await page.getByTestId("liveHighlight.play").click();
    await page.getByTestId("live.switch").click();
    await expect(page.getByTestId("live.video.loading")).toBeVisible();
    // The video's stream was refused and asked for again: the failed load is behind it.
    const videoAsked = async () =>
      (
        (await (await page.request.get(`/__test/requests?path=/live/&scope=${scope}`)).json()) as {
          requests: Array<{ url: string }>;
        }
      ).requests.filter((sent) => sent.url.includes("/video")).length;
    // One request would only show that the video was asked for; the second shows that a load
    // followed the refused one, and the spinner must still be there after it.
    await expect.poll(videoAsked, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId("live.video.loading")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("live-video-failing.png") });

    // Nothing is tapped or reloaded after the fault is lifted: the screen has to get the stream by
    // its own retries.
    await page.request.delete(`/__test/faults/${fault.id}`);
    await expectAdvancing(page.getByTestId("live.video"));
    await expect(page.getByTestId("live.video.loading")).toHaveCount(0);
    await page.request.post("/__test/reset", { data: { scope } });
  });

  test("the switch trades the live audio for the video and back", async ({ page }) => {
    await page.goto("/");
    const radio = page.getByTestId("player.media");
    await expectAdvancing(radio);
    await page.getByTestId("liveHighlight.play").click();
    await expect(page.getByTestId("live.video")).toHaveCount(0);
    await expect(page.getByTestId("live.play")).toHaveAttribute("aria-label", "Pausar");

    await page.getByTestId("live.switch").click();
    await expectAdvancing(page.getByTestId("live.video"));
    expect(await isPaused(radio)).toBe(true);

    await page.getByTestId("live.switch").click();
    await expect(page.getByTestId("live.video")).toHaveCount(0);
    // Switching back must restore the audio stream as the source and start it again, with no tap
    // on play.
    expect((await state(page)).player).toMatchObject({
      paused: false,
      source: expect.stringMatching(/vilamar\/audio\.m3u8$/),
    });
    await expectAdvancing(radio);

    // Pausing here and closing leaves nothing playing and the mini player closed.
    await page.getByTestId("live.play").click();
    await page.getByTestId("live.back").click();
    await expect(page.getByTestId("live")).toHaveCount(0);
    expect((await state(page)).player).toMatchObject({ paused: true, miniPlayerOpen: false });
  });
});
