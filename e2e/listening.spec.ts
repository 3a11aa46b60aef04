/*
 * Each test drives the real screens by test id and accessible name, then checks the outcome in two
 * places: the store, read by appState, and the audio element, read by element. Audio and store
 * settle at their own pace, so most checks poll instead of reading once. An episode is opened
 * before playUntil starts it, since that helper presses the player screen's own button. Putting
 * the live stream in the episode's place and reloading leaves only what the app keeps between
 * starts, which is how the kept speed and positions are shown to last.
 */
import { expect, test, type Page } from "@playwright/test";
import { appDispatch, appState } from "./support/appStore";

// What a listener expects of a good audio app, through the real player instance, store and
// audio element against the demo server: speed, skips, the sleep timer, kept positions, the
// end of an episode, the system's media controls, and what comes next on air.

const media = (page: Page) => page.getByTestId("player.media");
/** Reads the app's audio element (the function is sent to the page as it is written). */
const element = <T,>(page: Page, read: (audio: HTMLAudioElement) => T) =>
  media(page).evaluate(read as unknown as (node: Element) => T);
/**
 * The element's time in seconds, with fractions; the store's position is compared below as whole
 * seconds, so the two are matched with ranges and not for equality.
 */
const audioTime = (page: Page) => element(page, (audio) => audio.currentTime);

/** "Conversa de Varanda #23" is 64 seconds long: long enough to leave it half-heard. */
const EPISODE = /^Ouvir Conversa de Varanda #23/;

/**
 * Starts from a screen that shows the tab bar. The exact match on "Canais" passes over longer
 * texts that contain the word, and first() settles it when several places show it.
 */
async function openEpisodes(page: Page) {
  await page.getByTestId("tabBar.podcasts").click();
  await page.getByText("Canais", { exact: true }).first().click();
  await page.getByRole("button", { name: "Episódios de Conversa de Varanda" }).click();
}

/**
 * Returns only once the player screen shows this episode's title, so a caller can press the
 * controls at once. Several buttons may carry the episode's name; last() picks the final one in
 * document order, where a bare click would fail on more than one match.
 */
async function openEpisode(page: Page) {
  await openEpisodes(page);
  await page.getByRole("button", { name: EPISODE }).last().click();
  await expect(page.getByTestId("podcastPlayer")).toBeVisible();
  await expect(page.getByTestId("podcastPlayer.title")).toHaveText(/^Conversa de Varanda #23/);
}

/** The live stream in place of the episode: the live screen's first press pauses the episode. */
async function listenLive(page: Page) {
  // The button's label tells whether something is playing. With "Pausar" two presses are needed,
  // one to pause the episode and one to start the stream; otherwise a single press starts it.
  await page.getByTestId("tabBar.live").click();
  const play = page.getByTestId("live.play");
  if ((await play.getAttribute("aria-label")) === "Pausar") await play.click();
  await play.click();
  // The source must have changed before the screen is left, or the steps that follow could still
  // find the episode in the player.
  await expect.poll(async () => (await appState(page)).player.source).toMatch(/\/live\//);
  await page.getByTestId("live.back").click();
}

/**
 * The play button is a toggle, so this must be called while the episode is not playing; a call
 * during playback would pause it and the last poll would time out.
 */
async function playUntil(page: Page, seconds: number) {
  await page.getByTestId("podcastPlayer.play").click();
  // A duration of 64 shows that this episode, and not the stream before it, is loaded. The exact
  // number ties the helper to the episode named by EPISODE.
  await expect.poll(async () => (await appState(page)).player.duration, { timeout: 15_000 }).toBe(64);
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(seconds);
}

test("the speed is kept across a start, applied to episodes with the pitch kept, never to the live stream", async ({
  page,
}) => {
  await page.goto("/");
  await openEpisode(page);
  const speed = page.getByTestId("podcastPlayer.speed");
  await expect(speed).toHaveAccessibleName("Velocidade 1x");
  // Two presses go from 1x to 1,5x, and they come before play, so the speed must be remembered
  // until the episode is loaded.
  await speed.click();
  await speed.click();
  await expect(speed).toHaveAccessibleName("Velocidade 1,5x");
  await playUntil(page, 0.5);
  expect(await element(page, (audio) => [audio.playbackRate, audio.preservesPitch])).toEqual([1.5, true]);
  await page.screenshot({ path: test.info().outputPath("podcast-player.png") });

  // A reload drops the store held in memory, so the 1.5 read next can only have come from what the
  // app keeps between starts.
  await page.reload();
  expect((await appState(page)).player.playbackRate).toBe(1.5);
  // The episode plays again at the start, at the listener's speed.
  await expect.poll(() => element(page, (audio) => audio.playbackRate)).toBe(1.5);

  // The live broadcast cannot run ahead of itself.
  await page.getByTestId("tabBar.live").click();
  await expect(page.getByTestId("live")).toBeVisible();
  // The episode is playing again after the reload: the first press pauses it, the second starts
  // the live stream.
  await page.getByTestId("live.play").click();
  await page.getByTestId("live.play").click();
  await expect.poll(async () => (await appState(page)).player.sourceType).toBe("radio");
  await expect.poll(() => element(page, (audio) => audio.playbackRate)).toBe(1);
  // Only the element goes back to 1 for the stream. The listener's choice stays 1.5 in the store,
  // ready for the next episode.
  expect((await appState(page)).player.playbackRate).toBe(1.5);
});

test("skips move the store and the element; a place is kept, offered after a reload, and play still starts at 0", async ({
  page,
}) => {
  await page.goto("/");
  await openEpisode(page);
  // Skips stay disabled on an episode that has been opened but not yet played.
  await expect(page.getByTestId("podcastPlayer.skipForward")).toBeDisabled();
  await playUntil(page, 1);

  // A skip counts from the position the store holds at the press (it may move on by a second).
  const seekTo = async () => (await appState(page)).player.seekTo;
  // Skips are measured from the store's position and not the element's, because the store's is the
  // one the press starts from.
  const storeTime = async () => (await appState(page)).player.currentTime;
  const before = await storeTime();
  await page.getByTestId("podcastPlayer.skipForward").click();
  // With before at 1, a press at 1 gives a seekTo of 31 and a difference of 30; if the store
  // reached 2 first, it gives 32 and 31. Other values mean a wrong step.
  await expect.poll(async () => [30, 31].includes((await seekTo()) - before)).toBe(true);
  const target = await seekTo();
  // Both must arrive: the element shows that the sound moved, the store that the new position was
  // reported back.
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(target);
  await expect.poll(storeTime).toBeGreaterThanOrEqual(target);
  const ahead = await storeTime();
  await page.getByTestId("podcastPlayer.skipBack").click();
  // The same allowance backwards: with ahead at 33, a press at 33 gives 18 and one at 34 gives 19.
  await expect.poll(async () => [-15, -14].includes((await seekTo()) - ahead)).toBe(true);
  // Until the seek lands the element is still near ahead, so this poll waits for the jump. With
  // ahead at 33 it needs less than 23, which the targets 18 and 19 meet.
  await expect.poll(() => audioTime(page)).toBeLessThan(ahead - 10);
  // Then the episode has to play on past 20, which shows that sound continues after the skip and
  // leaves a place well above the 10 seconds required below.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(ahead - 13);
  await page.getByTestId("podcastPlayer.play").click();
  await expect.poll(async () => (await appState(page)).player.paused).toBe(true);
  // The kept positions are written a moment after the last change; the last report may follow the pause.
  const kept = async () => {
    // Before the first write getItem gives null. The "{}" in its place makes the result undefined,
    // so the poll simply tries again.
    const text = await page.evaluate(() => localStorage.getItem("@KestoApp_HeardPositions") ?? "{}");
    return (JSON.parse(text) as Record<string, { position: number }>)["123"]?.position;
  };
  // Both sides are read afresh at each try, since either may still change after the pause. Once
  // they agree, the value is settled and can serve as the reference for the rest of the test.
  await expect.poll(async () => (await kept()) === (await appState(page)).player.currentTime).toBe(true);
  const left = (await kept())!;
  expect(left).toBeGreaterThan(10);

  // Restored at the next start, the paused episode stands where it was left.
  await page.reload();
  // The episode is paused, so its position stands still and can be compared exactly.
  await expect.poll(async () => (await appState(page)).player.currentTime, { timeout: 15_000 }).toBe(left);
  expect((await appState(page)).player.paused).toBe(true);

  // Once the live stream plays instead, the player offers the kept place beside play.
  await listenLive(page);
  // This reload starts with the live stream as the source, so the place offered next comes from
  // the kept positions and not from the player's own state.
  await page.reload();
  await openEpisodes(page);
  await expect(page.getByTestId("podcast.card.123.progress")).toBeVisible();
  await page.getByRole("button", { name: EPISODE }).last().click();
  const resume = page.getByTestId("podcastPlayer.resume");
  // A place of 21 reads "Continuar de 00:21". The fixed "00:" holds because the episode left here
  // is still short of one minute.
  await expect(resume).toHaveText(`Continuar de 00:${String(left).padStart(2, "0")}`);
  await page.screenshot({ path: test.info().outputPath("podcast-player-resume.png") });
  await resume.click();
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(left);
  // The offer is withdrawn once it has been taken.
  await expect(resume).toHaveCount(0);

  // Play itself starts the episode from its beginning.
  await page.getByTestId("podcastPlayer.back").click();
  await listenLive(page);
  await page.reload();
  await openEpisodes(page);
  await page.getByRole("button", { name: EPISODE }).last().click();
  await expect(page.getByTestId("podcastPlayer.resume")).toBeVisible();
  await page.getByTestId("podcastPlayer.play").click();
  // Above 0.3 shows that sound is running; below 5 shows that it began at the start, because the
  // kept place is greater than 10.
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect(await audioTime(page)).toBeLessThan(5);
});

test("a place kept past the end of an episode published again shorter is not offered; its card says Ouvido", async ({
  page,
}) => {
  await page.goto("/");
  // Waits for the app to be up before its storage is written.
  await expect(page.getByTestId("liveHighlight.next")).toBeVisible();
  // Left at 01:40 when the episode was longer; its answer now gives 64 seconds.
  await page.evaluate(() =>
    localStorage.setItem(
      "@KestoApp_HeardPositions",
      JSON.stringify({ 123: { position: 100, duration: 200, at: Date.now() } }),
    ),
  );
  // The planted entry is picked up at the next start.
  await page.reload();
  await openEpisodes(page);
  await expect(page.getByTestId("podcast.card.123.heard")).toHaveText("Ouvido");
  // By its own record the place is at half, 100 of 200, which would draw a progress bar. Against
  // the present 64 seconds it lies past the end, so the card counts the episode as heard.
  await expect(page.getByTestId("podcast.card.123.progress")).toHaveCount(0);
  await page.getByRole("button", { name: EPISODE }).last().click();
  await expect(page.getByTestId("podcastPlayer.title")).toHaveText(/^Conversa de Varanda #23/);
  // The play button is awaited first, so that the missing resume button is checked on a player
  // already drawn and not on one still opening.
  await expect(page.getByTestId("podcastPlayer.play")).toBeVisible();
  await expect(page.getByTestId("podcastPlayer.resume")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("podcast-player-past-end.png") });
});

test("an episode heard to its end shows play at its end, and a press starts it again; its card says Ouvido", async ({
  page,
}) => {
  await page.goto("/");
  await openEpisode(page);
  await playUntil(page, 0.5);
  // The sleep timer set for the end of the episode: the end itself pauses, and the timer goes.
  await page.getByTestId("podcastPlayer.sleep").click();
  await page.getByTestId("podcastPlayer.sleepOptions.episodeEnd").click();
  await expect(page.getByTestId("podcastPlayer.sleep.left")).toHaveText("Fim do episódio");
  await page.getByTestId("podcastPlayer.back").click();
  await expect(page.getByTestId("miniPlayer.pause")).toBeVisible();
  // Two seconds before the end of 64, so the episode runs out by itself. The action goes straight
  // to the store because the player screen, with its skip buttons, has been closed.
  await appDispatch(page, { type: "SET_SEEK_TO", seekTo: 62 });

  // Nothing plays any more: the mini player says so, at the episode's last second.
  await expect(page.getByTestId("miniPlayer.play")).toBeVisible({ timeout: 15_000 });
  // The position rests on the full duration and does not fall back to 0, which is what lets the
  // player show 01:04 below.
  expect((await appState(page)).player).toMatchObject({ paused: true, currentTime: 64 });
  await expect(page.getByTestId("podcast.card.123.heard")).toHaveText("Ouvido");
  await page.screenshot({ path: test.info().outputPath("episode-cards.png") });

  await page.getByRole("button", { name: EPISODE }).last().click();
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAccessibleName("Tocar");
  await expect(page.getByTestId("podcastPlayer.position")).toHaveText("01:04");
  // "Timer" is the label with no timer set: reaching the end used up the one set above.
  await expect(page.getByTestId("podcastPlayer.sleep.left")).toHaveText("Timer");
  // Full volume, so the next play is not left quiet by the timer.
  expect(await element(page, (audio) => audio.volume)).toBe(1);
  await page.getByTestId("podcastPlayer.play").click();
  await expect.poll(async () => (await appState(page)).player.paused).toBe(false);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
  // Having started from 64, a position between 0.3 and 10 can only mean that the press went back
  // to the beginning.
  expect(await audioTime(page)).toBeLessThan(10);
});

test("the sleep timer counts down on the live screen, fades the sound, then pauses through the store", async ({
  page,
}) => {
  await page.goto("/");
  // The live stream starts by itself with the app. The page's clock is replaced only once it
  // plays, and from then on timers can be jumped ahead while the audio keeps its own time.
  await expect.poll(async () => (await appState(page)).player.paused).toBe(false);
  await page.clock.install();
  await page.getByTestId("tabBar.live").click();
  await page.getByTestId("live.sleep").click();
  await page.screenshot({ path: test.info().outputPath("live-sleep-options.png") });
  await page.getByTestId("live.sleepOptions.15").click();
  await expect(page.getByTestId("live.sleep.left")).toHaveText("15:00");
  await page.screenshot({ path: test.info().outputPath("live-screen.png") });

  // It survives a move between screens.
  await page.getByTestId("live.back").click();
  await page.getByTestId("tabBar.live").click();
  // The page's clock runs on meanwhile: jump to five seconds before the end from what is left now.
  const [minutes, seconds] = (await page.getByTestId("live.sleep.left").innerText()).split(":").map(Number);
  // With "14:58" left this is 14 * 60 + 58 - 5 = 893 seconds, passed on as 893000 milliseconds.
  await page.clock.fastForward((minutes * 60 + seconds - 5) * 1000);
  // A range and not 00:05 alone, because the clock goes on running between the reading, the jump
  // and this check.
  await expect(page.getByTestId("live.sleep.left")).toHaveText(/^00:0[1-6]$/);
  // The fade is caught halfway: the volume is already down while the store still says playing.
  await expect.poll(() => element(page, (audio) => audio.volume)).toBeLessThan(0.7);
  expect((await appState(page)).player.paused).toBe(false);

  // Six seconds cover the five that were aimed for, so the timer runs out.
  await page.clock.fastForward(6000);
  await expect.poll(async () => (await appState(page)).player.paused).toBe(true);
  await expect(page.getByTestId("live.play")).toHaveAccessibleName("Tocar");
  await expect(page.getByTestId("live.sleep.left")).toHaveText("Timer");
  // The volume returns to 1 along with the pause; otherwise the next play would begin faded.
  expect(await element(page, (audio) => [audio.paused, audio.volume])).toEqual([true, 1]);

  // A cancelled timer pauses nothing.
  await page.getByTestId("live.play").click();
  await page.getByTestId("live.sleep").click();
  await page.getByTestId("live.sleepOptions.30").click();
  await page.getByTestId("live.sleep").click();
  await page.getByTestId("live.sleepOptions.cancel").click();
  // "31:00" is minutes and seconds, one minute past the cancelled 30, so a timer still alive would
  // have paused by now.
  await page.clock.fastForward("31:00");
  expect((await appState(page)).player.paused).toBe(false);
});

test("the system's media controls move an episode through the store, and offer the live stream play and stop only", async ({
  page,
}) => {
  // Must be registered before goto, as it runs ahead of the page's own scripts. The browser gives
  // no way to read back which handlers are set, so both setters are wrapped to note their
  // arguments and then pass them on.
  await page.addInitScript(() => {
    const handlers: Record<string, unknown> = {};
    const session = navigator.mediaSession;
    // bind keeps the session as the receiver; the native method throws when called without it.
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Removing a control arrives here as a null handler, which offered() filters out.
      handlers[action] = handler;
      setHandler(action, handler);
    };
    const setPosition = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      (window as unknown as { __position: unknown }).__position = state ?? null;
      setPosition(state);
    };
    (window as unknown as { __handlers: unknown }).__handlers = handlers;
  });
  const offered = () =>
    page.evaluate(() =>
      Object.entries((window as unknown as { __handlers: Record<string, unknown> }).__handlers)
        .filter(([, handler]) => handler)
        .map(([action]) => action)
        .sort(),
    );
  // Calls the noted handler as the system would. An action without a handler throws in the page
  // and fails the test.
  const press = (action: string, details: Record<string, unknown> = {}) =>
    page.evaluate(
      ([name, more]) =>
        (window as unknown as { __handlers: Record<string, (d: unknown) => void> }).__handlers[name]({
          action: name,
          ...more,
        }),
      [action, details] as const,
    );

  await page.goto("/");
  await expect.poll(async () => (await appState(page)).player.paused).toBe(false);
  await expect.poll(offered).toEqual(["pause", "play", "stop"]);
  // The programme loads after the start, so its title is awaited before it is used as the expected
  // value.
  await expect.poll(async () => (await appState(page)).live.program.title).not.toBe("");
  const programme = (await appState(page)).live.program.title;
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(programme);

  await openEpisode(page);
  await playUntil(page, 1);
  // The longer list replaces the live one. Both sides are sorted, so the order in which the
  // handlers were set does not matter.
  await expect
    .poll(offered)
    .toEqual(["nexttrack", "pause", "play", "previoustrack", "seekbackward", "seekforward", "seekto", "stop"].sort());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __position: MediaPositionState }).__position))
    .toMatchObject({ duration: 64, playbackRate: 1 });

  await press("seekto", { seekTime: 40 });
  await expect.poll(async () => (await appState(page)).player.seekTo).toBe(40);
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(40);
  const at = (await appState(page)).player.currentTime;
  // Sent without an offset, the action moves by the app's own step of 15 seconds, the same as the
  // skip back button.
  await press("seekbackward");
  await expect.poll(async () => (await appState(page)).player.seekTo).toBe(at - 15);
  await press("pause");
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAccessibleName("Tocar");
  await press("play");
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAccessibleName("Pausar");

  // The next track is the channel's later episode, started from its beginning.
  await press("nexttrack");
  await expect
    .poll(async () => (await appState(page)).player.data.podcast?.title)
    .toMatch(/^Conversa de Varanda #24/);
  expect((await appState(page)).player.paused).toBe(false);
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
});

test("the live screen and the Home card say what comes next, and the picture follows it at its hour", async ({
  page,
}) => {
  // Installed before the app loads, so that its timers are set on the clock that is moved later.
  await page.clock.install();
  await page.goto("/");
  await expect.poll(async () => (await appState(page)).live.next.title).not.toBe("");
  // Taken before the jump: once the hour comes the store moves on, and this copy still says what
  // was announced.
  const { next } = (await appState(page)).live;
  // Characters 11 to 15 of a "YYYY-MM-DD 14:30:00" text are "14:30".
  const hour = next.startsAt.slice(11, 16);
  const said = `A seguir: ${next.title} às ${hour}`;
  await expect(page.getByTestId("liveHighlight.next")).toHaveText(said);
  await page.screenshot({ path: test.info().outputPath("home-card.png") });

  await page.getByTestId("tabBar.live").click();
  await expect(page.getByTestId("live.next")).toHaveText(said);
  // With "T" in place of the space the text is a standard date and time without a zone, which is
  // read as local time.
  const startsAt = new Date(next.startsAt.replace(" ", "T")).getTime();
  // A start 90 seconds away gives a jump of 91000 milliseconds, one second past the hour. If the
  // hour has already passed, Math.max keeps the jump at 1000, as the clock cannot go backwards.
  await page.clock.fastForward(Math.max(0, startsAt - (await page.evaluate(() => Date.now()))) + 1000);
  await expect(page.getByTestId("live.title")).toHaveText(next.title);
  await expect(page.getByTestId("live.next")).toHaveCount(0);
  expect((await appState(page)).live.program.thumb).toBe(next.thumb);
});
