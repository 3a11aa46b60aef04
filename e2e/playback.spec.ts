import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
// Named apart: the lint takes a "use" name in a plain helper for a misplaced React hook.
import { usePageClock, useScope as keepToScope } from "./support/page";

// Playback through the real app, its one audio element and the demo server's streams, on both
// HLS roads: the browser's own player and hls.js (picked with ?media=hlsjs before the app loads).
const ROADS = ["native", "hlsjs"] as const;
type Road = (typeof ROADS)[number];

const EPISODE = { path: "/podcasts/audio/125.m4a", duration: 35 };
// The fault journeys use stations no other journey plays, one per road, so they can run beside
// the rest without disturbing them.
const FAULT_STATION: Record<Road, string> = { native: "porto-serrano", hlsjs: "santa-iliria" };

const media = (page: Page) => page.getByTestId("player.media");
const audioTime = (page: Page) =>
  media(page).evaluate((element) => (element as HTMLAudioElement).currentTime);

interface PlayerFields {
  paused: boolean;
  source: string;
  currentTime: number;
  duration: number;
}

const player = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __kestoStore: { getState(): { player: PlayerFields } } }
      ).__kestoStore.getState().player,
  );

const send = (page: Page, actions: Array<Record<string, unknown>>) =>
  page.evaluate((list) => {
    const store = (window as unknown as { __kestoStore: { dispatch(action: unknown): void } }).__kestoStore;
    for (const action of list) store.dispatch(action);
  }, actions);

/** The audio element's position moves on by `seconds` within `timeout`. */
async function expectAdvancing(page: Page, seconds = 1.5, timeout = 15_000) {
  const start = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout, intervals: [250] }).toBeGreaterThan(start + seconds);
}

/**
 * The stream has run dry: the element, still playing, has nothing to play on with, and its
 * position stood still between two reads.
 */
async function expectStalled(page: Page, timeout: number) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const { time, starved } = await media(page).evaluate((element) => {
          const audio = element as HTMLAudioElement;
          return {
            time: audio.currentTime,
            starved: !audio.paused && audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
          };
        });
        const still = starved && Math.abs(time - last) < 0.05;
        last = time;
        return still;
      },
      { timeout, intervals: [500] },
    )
    .toBe(true);
}

async function openApp(page: Page, road: Road) {
  await page.goto(`/?media=${road}`);
  await expect(media(page)).toHaveAttribute("data-road", road === "native" ? "native" : "hlsjs", {
    timeout: 15_000,
  });
}

async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<number> {
  const answer = await request.post("/__test/faults", { data: fault });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { id: number }).id;
}

const faultsLeft = async (request: APIRequestContext, id: number) =>
  ((await (await request.get("/__test/faults")).json()) as { faults: Array<{ id: number }> }).faults.some(
    (fault) => fault.id === id,
  );

for (const road of ROADS) {
  test.describe(`playback on the ${road} road`, () => {
    test("a fresh start plays the live audio without a touch, and pause stops it", async ({ page }) => {
      await usePageClock(page);
      await openApp(page, road);
      await expectAdvancing(page);
      expect(await player(page)).toMatchObject({
        paused: false,
        source: expect.stringContaining("/live/vilamar/audio.m3u8"),
      });
      // The lock screen and the notification shade show what plays, under the outlet's name.
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.album))
        .toBe("Rádio Ravelo");
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("playing");

      await page.getByTestId("miniPlayer.pause").click();
      await expect(page.getByTestId("miniPlayer.play")).toBeVisible();
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
      expect(await media(page).evaluate((element) => (element as HTMLAudioElement).paused)).toBe(true);
      const stoppedAt = await audioTime(page);
      await page.clock.runFor(1500);
      // Nothing the app set off meanwhile played it again.
      expect(await media(page).evaluate((element) => (element as HTMLAudioElement).paused)).toBe(true);
      expect(await audioTime(page)).toBe(stoppedAt);

      await page.getByTestId("miniPlayer.play").click();
      await expectAdvancing(page);
    });

    test("switching the source to an episode plays it and writes its progress back", async ({
      page,
      baseURL,
    }) => {
      await openApp(page, road);
      await expectAdvancing(page);
      const episode = {
        title: "Conversa de Varanda #25",
        author: "Dora Valente",
        thumb: "",
        streamUrl: `${baseURL}${EPISODE.path}`,
      };
      await send(page, [
        { type: "SET_SOURCE_TYPE", sourceType: "podcast" },
        { type: "SET_SOURCE", source: episode.streamUrl },
        { type: "SET_DATA", data: { podcast: episode } },
        { type: "SET_PAUSED", paused: false },
      ]);
      await expect(media(page)).toHaveAttribute("data-road", "file");
      await expectAdvancing(page, 2);
      await expect.poll(async () => (await player(page)).duration).toBe(EPISODE.duration);
      await expect
        .poll(async () => (await player(page)).currentTime, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(2);
      await expect(page.getByTestId("miniPlayer.episode")).toBeVisible();
      await expect(page.getByTestId("miniPlayer.ring")).not.toHaveAttribute("aria-valuenow", "0");
    });
  });

  test.describe(`recovery on the ${road} road`, () => {
    // The three faults share one station's stream: one after the other, each in its page's scope.
    test.describe.configure({ mode: "serial", timeout: 150_000 });
    const station = FAULT_STATION[road];
    const stream = `/live/${station}/audio.m3u8`;

    /**
     * Plays the fault station in a scope of its own: the faults then touch only this page's
     * requests, not another journey's that plays the same station meanwhile.
     */
    async function playStation(page: Page, baseURL: string | undefined): Promise<string> {
      const { testId, repeatEachIndex } = test.info();
      const scope = `playback-${testId}-${repeatEachIndex}`;
      await keepToScope(page.context(), baseURL!, scope);
      await openApp(page, road);
      await send(page, [{ type: "SET_SOURCE", source: `${baseURL}${stream}` }]);
      await expect.poll(async () => (await player(page)).source).toContain(stream);
      await expectAdvancing(page, 2, 20_000);
      return scope;
    }

    test("a dropped live segment is passed over by itself", async ({ page, request, baseURL }) => {
      const scope = await playStation(page, baseURL);
      const fault = await addFault(request, {
        pattern: `/live/${station}/**`,
        dropSegment: true,
        times: 1,
        scope,
      });
      await expect.poll(() => faultsLeft(request, fault), { timeout: 20_000 }).toBe(false);
      await expectAdvancing(page, 8, 40_000);
    });

    test("a stalled live segment is waited out or retried by itself", async ({ page, request, baseURL }) => {
      const scope = await playStation(page, baseURL);
      const fault = await addFault(request, {
        pattern: `/live/${station}/audio/*.ts`,
        delayMs: 15_000,
        times: 2,
        scope,
      });
      await expect.poll(() => faultsLeft(request, fault), { timeout: 20_000 }).toBe(false);
      await expectAdvancing(page, 8, 60_000);
    });

    test("a 20-second outage of the stream is recovered from without a press", async ({
      page,
      request,
      baseURL,
    }) => {
      const scope = await playStation(page, baseURL);
      // The server answers nothing but errors for 20 s, then comes back by itself.
      const fault = await addFault(request, {
        pattern: `/live/${station}/**`,
        status: 503,
        forMs: 20_000,
        scope,
      });
      try {
        // The buffered audio runs out during the outage.
        await expectStalled(page, 20_000);
        // The mini player says so, rather than a pause sign over silence.
        await expect(page.getByTestId("miniPlayer.unheard")).toHaveText("Reconectando…", { timeout: 15_000 });
        await expect.poll(() => faultsLeft(request, fault), { timeout: 25_000 }).toBe(false);
      } finally {
        await request.delete(`/__test/faults/${fault}`);
      }
      await expectAdvancing(page, 3, 30_000);
      await expect(page.getByTestId("miniPlayer.unheard")).toHaveCount(0);
      // Once more: a resumed live stream may first leap to the live edge, then it must play on.
      await expectAdvancing(page, 2);
      expect((await player(page)).paused).toBe(false);
    });
  });
}
