/*
 * Compares what the media elements report with the app store, the browser's media session and the
 * play button's accessible name. Both journeys wait for the radio to start without a press, then
 * switch to the inline video through a shared helper. The first calls the page's captured media
 * session handlers directly; the second moves a fake clock to the last seconds of the sleep timer.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { appState } from "./support/appStore";

// The live screen's inline video is then the live sound, the app's audio player paused under it:
// the system's controls and the sleep timer act on whichever of the two the listener hears.

const isPaused = (element: Locator) => element.evaluate((media) => (media as HTMLMediaElement).paused);
const volume = (element: Locator) => element.evaluate((media) => (media as HTMLMediaElement).volume);
const time = (element: Locator) => element.evaluate((media) => (media as HTMLMediaElement).currentTime);

/** Keeps the media session's handlers where the journey can press them, as the lock screen would. */
async function keepSystemControls(page: Page) {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler> = {};
    const session = navigator.mediaSession;
    // Kept before the override and bound to the session: the native method throws without its own
    // receiver, and looking it up later would make the wrapper call itself.
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler withdraws the action, so a later press of it fails here instead of calling
      // a stale function.
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      setHandler(action, handler);
    };
    (window as unknown as { __handlers: typeof handlers }).__handlers = handlers;
  });
}

const pressSystem = (page: Page, action: "play" | "pause") =>
  page.evaluate(
    (name) =>
      (window as unknown as { __handlers: Record<string, (details: unknown) => void> }).__handlers[name]({
        action: name,
      }),
    action,
  );

async function openInlineVideo(page: Page): Promise<Locator> {
  await page.getByTestId("tabBar.live").click();
  await expect(page.getByTestId("live")).toBeVisible();
  await page.getByTestId("live.switch").click();
  const video = page.getByTestId("live.video");
  // A time above 0 proves the video has really moved, so callers start from a playing picture.
  await expect.poll(() => time(video), { timeout: 20_000 }).toBeGreaterThan(0);
  return video;
}

test("the lock screen's play and pause drive the inline video, never a second copy in the audio player", async ({
  page,
}) => {
  // Must come before the page loads: an init script runs only in documents opened after it is
  // added.
  await keepSystemControls(page);
  await page.goto("/");
  await expect.poll(async () => (await appState(page)).player.paused).toBe(false);
  const video = await openInlineVideo(page);
  const radio = page.getByTestId("player.media");
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe("playing");

  await pressSystem(page, "pause");
  await expect.poll(() => isPaused(video)).toBe(true);
  await expect(page.getByTestId("live.play")).toHaveAccessibleName("Tocar");
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");

  await pressSystem(page, "play");
  await expect.poll(() => isPaused(video)).toBe(false);
  await expect(page.getByTestId("live.play")).toHaveAccessibleName("Pausar");
  // The store and the element are both read, since either alone could miss the radio sounding
  // under the video.
  expect((await appState(page)).player.paused).toBe(true);
  expect(await isPaused(radio)).toBe(true);

  // Back to the audio: the system's controls follow it there.
  await page.getByTestId("live.switch").click();
  await expect(page.getByTestId("live.video")).toHaveCount(0);
  await expect.poll(() => isPaused(radio)).toBe(false);
  await pressSystem(page, "pause");
  await expect.poll(async () => (await appState(page)).player.paused).toBe(true);
});

test("the sleep timer's fade reaches the inline video, then pauses it", async ({ page }) => {
  await page.goto("/");
  await expect.poll(async () => (await appState(page)).player.paused).toBe(false);
  // Installed before the timer is chosen, so its countdown runs on the clock that the jumps below
  // move.
  await page.clock.install();
  const video = await openInlineVideo(page);
  await page.getByTestId("live.sleep").click();
  await page.getByTestId("live.sleepOptions.15").click();
  await expect(page.getByTestId("live.sleep.left")).toHaveText(/^1[45]:\d\d$/);

  const [minutes, seconds] = (await page.getByTestId("live.sleep.left").innerText()).split(":").map(Number);
  // With 14:58 left, this jumps 14 * 60 + 58 - 5 = 893 seconds and leaves about five. The clock
  // also runs between steps, hence the range accepted next.
  await page.clock.fastForward((minutes * 60 + seconds - 5) * 1000);
  await expect(page.getByTestId("live.sleep.left")).toHaveText(/^00:0[1-6]$/);
  await expect.poll(() => volume(video)).toBeLessThan(0.7);
  expect(await isPaused(video)).toBe(false);

  // Six seconds outlast the five or so that remain.
  await page.clock.fastForward(6000);
  await expect.poll(() => isPaused(video)).toBe(true);
  await expect(page.getByTestId("live.play")).toHaveAccessibleName("Tocar");
  // The loudness comes back for the next play.
  await expect.poll(() => volume(video)).toBe(1);
});
