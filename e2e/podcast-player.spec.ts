/*
 * Drives the podcast player in a browser and checks three places against one another: the page's
 * controls, the app's store read through appState, and the audio element itself. Each test starts
 * by opening the newest episode of one channel, and the later steps depend on that player being
 * open. Store values show what the app means to play, while the element's currentTime and src show
 * what the browser really does, so playback claims are checked on the element too.
 */
import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";

// The podcast player over the real host, store and audio element, against the demo server:
// opened from a channel's episodes, playing, seeking, moving between episodes, closing to the
// mini player, and playing a download from the browser's own file system.

const media = (page: Page) => page.getByTestId("player.media");
/**
 * Seconds as the browser's own element counts them, so a value that grows proves playback where a
 * changed label would not.
 */
const audioTime = (page: Page) =>
  media(page).evaluate((element) => (element as HTMLAudioElement).currentTime);
const player = (page: Page) => page.getByTestId("podcastPlayer");

/** The Podcasts tab's Canais list, then the newest episode of "Conversa de Varanda" in its player. */
async function openNewestEpisode(page: Page) {
  await page.goto("/");
  await page.getByTestId("tabBar.podcasts").click();
  await page.getByText("Canais", { exact: true }).first().click();
  await page.getByRole("button", { name: "Episódios de Conversa de Varanda" }).click();
  // The caret ties the match to the start of the accessible name. Several buttons can match, and
  // the last one in document order is pressed.
  const newest = page.getByRole("button", { name: /^Ouvir Conversa de Varanda #25/ }).last();
  await newest.click();
  await expect(player(page)).toBeVisible();
}

test("an episode opens paused at 00:00 over the live audio, plays, seeks, and closes to its mini player", async ({
  page,
}) => {
  await openNewestEpisode(page);
  await expect(page.getByTestId("podcastPlayer.title")).toHaveText(/^Conversa de Varanda #25/);
  await expect(page.getByTestId("podcastPlayer.position")).toHaveText("00:00");
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAttribute("aria-label", "Tocar");
  // The newest episode has no later one.
  await expect(page.getByTestId("podcastPlayer.next")).toHaveCount(0);
  await expect(page.getByTestId("podcastPlayer.more")).toBeVisible();

  await page.getByTestId("podcastPlayer.play").click();
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAttribute("aria-label", "Pausar");
  // Renamed while destructuring, because player is already the locator helper above.
  const { player: playing } = await appState(page);
  expect(playing).toMatchObject({ sourceType: "podcast", paused: false });
  expect(playing.source).toMatch(/\/podcasts\/audio\/\d+\.m4a$/);
  expect(playing.data.podcast?.title).toMatch(/^Conversa de Varanda #25/);
  // The text leaves 00:00 only after the audio has loaded and run for a second, hence a limit well
  // above the default.
  await expect(page.getByTestId("podcastPlayer.position")).not.toHaveText("00:00", { timeout: 15_000 });

  // Letting go of the knob near the end moves the audio there.
  const length = (await appState(page)).player.duration;
  // The checks below compare against a fraction of this length; with a length of 0 nearly any
  // position would pass them.
  expect(length).toBeGreaterThan(10);
  const box = (await page.getByTestId("podcastPlayer.slider").boundingBox())!;
  // Playback has barely begun, so the knob is still close to the left end of the slider.
  await page.mouse.move(box.x + 12, box.y + box.height / 2);
  await page.mouse.down();
  // Intermediate moves make this a drag instead of a jump. The drop is at 80% and the checks ask
  // for 60%: for 100 seconds, about 80 is expected and anything above 60 passes.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
  // While the knob is held the time under it follows it, not the drag's start.
  const shown = await page.getByTestId("podcastPlayer.position").textContent();
  // A text of 01:20 becomes 1 and 20, then 1 * 60 + 20 = 80 seconds. It must be read before the
  // mouse is released.
  const [minutes, seconds] = shown!.split(":").map(Number);
  expect(minutes * 60 + seconds).toBeGreaterThan(length * 0.6);
  await page.mouse.up();
  // Polled because the seek reaches the element some time after the release.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(length * 0.6);
  expect((await appState(page)).player.seekTo).toBeGreaterThan(length * 0.6);

  await page.getByTestId("podcastPlayer.back").click();
  await expect(player(page)).toHaveCount(0);
  await expect(page.getByTestId("miniPlayer.episode")).toBeVisible();
  expect((await appState(page)).player).toMatchObject({
    playerOpen: false,
    miniPlayerOpen: true,
    paused: false,
  });
});

test("moving to the earlier episode leaves what plays alone; play starts it from the beginning", async ({
  page,
}) => {
  await openNewestEpisode(page);
  // Kept to show that browsing to another episode changes the title on screen but not the source
  // in the store.
  const before = (await appState(page)).player.source;
  await page.getByTestId("podcastPlayer.previous").click();
  await expect(page.getByTestId("podcastPlayer.title")).toHaveText(/^Conversa de Varanda #24/);
  await expect(page.getByTestId("podcastPlayer.next")).toBeVisible();
  expect((await appState(page)).player.source).toBe(before);

  await page.getByTestId("podcastPlayer.play").click();
  await expect
    .poll(async () => (await appState(page)).player.data.podcast?.title)
    .toMatch(/^Conversa de Varanda #24/);
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
});

test("a downloaded episode plays from its stored file", async ({ page }) => {
  await openNewestEpisode(page);
  const download = page.getByTestId("podcastPlayer").locator('[data-testid^="podcast.download."]').first();
  await download.click();
  // The label changes when the download is done. Leaving earlier could reach the downloads list
  // before the episode is in it.
  await expect(download).toHaveAttribute("aria-label", "Episódio baixado", { timeout: 15_000 });
  await page.getByTestId("podcastPlayer.back").click();
  // The system back leaves the channel's episodes for the Podcasts screen.
  await expect(player(page)).toHaveCount(0);
  await page.goBack();
  // Screens left behind can stay in the document with the same text, so only a visible match is
  // pressed.
  await page.getByText("Downloads", { exact: true }).filter({ visible: true }).first().click();
  await page
    .getByRole("button", { name: /^Ouvir Conversa de Varanda #25/ })
    .last()
    .click();
  await expect(player(page)).toBeVisible();
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAttribute("aria-label", "Tocar");
  await page.getByTestId("podcastPlayer.play").click();

  const { player: playing } = await appState(page);
  // The store keeps the opfs path of the stored file, while the element below is given a blob URL,
  // since a browser cannot load that path directly.
  expect(playing.source).toMatch(/^opfs:\/\/documents\/podcasts\//);
  expect(playing.data).toMatchObject({ useLocalFile: true });
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAttribute("aria-label", "Pausar");
  await expect
    .poll(() => media(page).evaluate((element) => (element as HTMLAudioElement).src))
    .toMatch(/^blob:/);
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
});
