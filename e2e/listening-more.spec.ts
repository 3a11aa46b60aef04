import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { auditScreen } from "./support/axe";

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

/** What axe and the target measure find on the screen shown now: nothing serious, nothing small. */
async function expectAccessible(page: Page, screen: string) {
  const audit = await auditScreen(page, screen);
  expect({ screen, serious: audit.serious, small: audit.smallTargets, contrast: audit.contrast }).toEqual({
    screen,
    serious: {},
    small: [],
    contrast: [],
  });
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
  await expectAccessible(page, "Destaques com Continuar ouvindo");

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

test("queued episodes play one after the other, in the order the queue screen gives them, and the lock screen's next plays the first", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler> = {};
    const session = navigator.mediaSession;
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      setHandler(action, handler);
    };
    (window as unknown as { __handlers: unknown }).__handlers = handlers;
  });
  const playing = async () => (await appState(page)).player.data.podcast?.id;

  await page.goto("/");
  await openEpisodes(page);
  // The channel's list, not the Destaques tab's cards behind it.
  const episodes = page.getByTestId("episodes.list");
  await episodes.getByTestId("podcast.queue.124").click();
  await expect(page.getByText("Adicionado à fila")).toBeVisible();
  await episodes.getByTestId("podcast.queue.125").click();
  await expect(episodes.getByTestId("podcast.queue.125")).toHaveAccessibleName("Tirar da fila");
  await page.getByRole("button", { name: EPISODE }).last().click();
  await expect(page.getByTestId("podcastPlayer.upNext")).toHaveText("A seguir (2)");
  await page.getByTestId("podcastPlayer.upNext").scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("player-queue.png") });

  // The queue screen: #25 goes up by its button, then #24 back up by a drag of its handle.
  await page.getByTestId("podcastPlayer.upNext").click();
  await expect(page.getByTestId("upNext")).toBeVisible();
  await page.getByRole("button", { name: /^Mover para cima: Conversa de Varanda #25/ }).click();
  const rows = page.locator('[data-testid^="upNext.row."][data-testid$="handle"]');
  await expect(rows.first()).toHaveAttribute("data-testid", "upNext.row.125.handle");
  await page.screenshot({ path: test.info().outputPath("up-next.png") });
  await expectAccessible(page, "A seguir");
  const handle = (await page.getByTestId("upNext.row.124.handle").boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 - step * 10);
  await page.mouse.up();
  await expect(rows.first()).toHaveAttribute("data-testid", "upNext.row.124.handle");
  await page.getByTestId("upNext.back").click();

  // #23 plays to its end; #24, first of the queue, follows by itself and leaves the queue.
  await page.getByTestId("podcastPlayer.play").click();
  await expect.poll(async () => (await appState(page)).player.duration, { timeout: 15_000 }).toBe(64);
  await page.evaluate(() => {
    const audio = document.querySelector('[data-testid="player.media"]') as HTMLAudioElement;
    audio.currentTime = 62;
  });
  await expect.poll(playing, { timeout: 15_000 }).toBe(124);
  expect((await appState(page)).player.paused).toBe(false);
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await expect(page.getByTestId("podcastPlayer.upNext")).toHaveText("A seguir (1)");
  // The player on screen follows to the episode that plays now.
  await expect(page.getByTestId("podcastPlayer.title")).toHaveText(/^Conversa de Varanda #24/);
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAccessibleName("Pausar");

  // The lock screen's next: the queue's first (#25), not #24's neighbour in the channel.
  await page.evaluate(() =>
    (window as unknown as { __handlers: Record<string, (d: unknown) => void> }).__handlers.nexttrack({
      action: "nexttrack",
    }),
  );
  await expect.poll(playing).toBe(125);
  await expect(page.getByTestId("podcastPlayer.title")).toHaveText(/^Conversa de Varanda #25/);
  await expect(page.getByTestId("podcastPlayer.upNext")).toHaveText("A seguir");
  await page.getByTestId("podcastPlayer.upNext").click();
  await expect(page.getByTestId("upNext.empty")).toBeVisible();
});

test("the sleep timer's Fim do programa says the hour the programme on air ends and pauses the live sound then", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  await expect.poll(async () => (await appState(page)).player.paused).toBe(false);
  await expect.poll(async () => (await appState(page)).live.next.title).not.toBe("");
  const { next } = (await appState(page)).live;
  const hour = next.startsAt.slice(11, 16);
  const endsAt = new Date(next.startsAt.replace(" ", "T")).getTime();

  await page.getByTestId("tabBar.live").click();
  await page.getByTestId("live.sleep").click();
  const option = page.getByTestId("live.sleepOptions.showEnd");
  await expect(option).toHaveText(`Fim do programa (${hour})`);
  await page.screenshot({ path: test.info().outputPath("live-sleep-show-end.png") });
  await expectAccessible(page, "Ao Vivo com o timer");
  await option.click();
  await expect(page.getByTestId("live.sleep.left")).toHaveText(`Até ${hour}`);

  // Five seconds before the next programme: still playing, the sound fading out.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(0, endsAt - now - 5000));
  await expect
    .poll(() => media(page).evaluate((audio) => (audio as HTMLAudioElement).volume))
    .toBeLessThan(0.7);
  expect((await appState(page)).player.paused).toBe(false);

  await page.clock.fastForward(6000);
  await expect.poll(async () => (await appState(page)).player.paused).toBe(true);
  await expect(page.getByTestId("live.play")).toHaveAccessibleName("Tocar");
  await expect(page.getByTestId("live.sleep.left")).toHaveText("Timer");
});
