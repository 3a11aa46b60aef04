import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";

// Continue listening, the up-next queue and the end-of-show timer, through the real player
// instance, store and audio element against the demo server.

const media = (page: Page) => page.getByTestId("player.media");
const audioTime = (page: Page) => media(page).evaluate((audio) => (audio as HTMLAudioElement).currentTime);

/** "Conversa de Varanda #23" (id 123) is 64 seconds long. */
const EPISODE = /^Ouvir Conversa de Varanda #23/;

async function openEpisodes(page: Page) {
  await page.getByTestId("tabBar.podcasts").click();
  await page.getByText("Canais", { exact: true }).first().click();
  await page.getByRole("button", { name: "Episódios de Conversa de Varanda" }).click();
}

/** The live stream in place of the episode: the live screen's first press pauses the episode. */
async function listenLive(page: Page) {
  await page.getByTestId("tabBar.live").click();
  const play = page.getByTestId("live.play");
  if ((await play.getAttribute("aria-label")) === "Pausar") await play.click();
  await play.click();
  await expect.poll(async () => (await appState(page)).player.source).toMatch(/\/live\//);
  await page.getByTestId("live.back").click();
}

test("an episode paused and left shows in Continuar ouvindo, resumes from its place, and can be taken out", async ({
  page,
}) => {
  await page.goto("/");
  await openEpisodes(page);
  await page.getByRole("button", { name: EPISODE }).last().click();
  await page.getByTestId("podcastPlayer.play").click();
  await expect.poll(async () => (await appState(page)).player.duration, { timeout: 15_000 }).toBe(64);
  await page.getByTestId("podcastPlayer.skipForward").click();
  await expect.poll(async () => (await appState(page)).player.currentTime).toBeGreaterThanOrEqual(30);
  await page.getByTestId("podcastPlayer.play").click();
  await expect.poll(async () => (await appState(page)).player.paused).toBe(true);
  const left = (await appState(page)).player.currentTime;
  await page.getByTestId("podcastPlayer.back").click();
  // Back from the channel's episodes to the tab's first screen.
  await page.getByRole("button", { name: "Voltar", exact: true }).click();

  // The player moves on to the live stream: the episode is no longer anywhere but in the row.
  await listenLive(page);
  await page.getByTestId("tabBar.podcasts").click();
  await page.getByText("Destaques", { exact: true }).first().click();
  const card = page.getByTestId("podcasts.continue.123");
  // Once the tab has finished sliding in.
  await expect.poll(async () => (await card.boundingBox())?.x).toBe(16);
  await expect(page.getByTestId("podcasts.continue.123.left")).toHaveText("falta 1 min");
  await page.screenshot({ path: test.info().outputPath("continue-listening.png") });

  await page.getByTestId("podcasts.continue.123.open").click();
  const resume = page.getByTestId("podcastPlayer.resume");
  await expect(resume).toHaveText(`Continuar de 00:${String(left).padStart(2, "0")}`);
  await resume.click();
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(left);
  await page.getByTestId("podcastPlayer.play").click();
  await page.getByTestId("podcastPlayer.back").click();

  // Taken out, it stays out after a start; its own card still shows where it was left.
  await page.getByTestId("podcasts.continue.123.remove").click();
  await expect(page.getByTestId("podcasts.continue")).toHaveCount(0);
  await listenLive(page);
  await page.reload();
  await page.getByTestId("tabBar.podcasts").click();
  await expect(page.getByTestId("podcasts.highlights")).toBeVisible();
  await expect(page.getByTestId("podcasts.continue")).toHaveCount(0);
});
