/*
 * Tests how the app starts: on an empty browser, after a reload, and on stored records that are
 * broken or out of date. The tests put a state in place through the store or `localStorage`, load
 * the page, and read the result from the store and the screen. Since the app writes to the same
 * storage, they wait for its own writes or seed the record before its scripts run.
 */
import { expect, test, type Page } from "@playwright/test";
import { appDispatch as dispatch, appState as state } from "./support/appStore";

/**
 * Gives -1 while no audio element plays from a live address, so a poll for a positive time goes on
 * instead of throwing.
 */
const liveAudioTime = (page: Page) =>
  page.evaluate(() => {
    const media = [...document.querySelectorAll("audio")].find((m) => m.currentSrc.includes("/live/"));
    return media ? media.currentTime : -1;
  });

test.describe("the app shell", () => {
  test("a fresh start shows the Home stack under its top bar, mounts the three overlays and plays the live radio", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    // The outlet's name as the app writes it, in the page's title and the installed app's.
    await expect(page).toHaveTitle("Rádio Ravelo");
    const manifest = await (await page.request.get("/manifest.webmanifest")).json();
    expect(manifest.name).toBe("Rádio Ravelo");
    for (const overlay of [
      "component.kestoapp.NoConnectionToast",
      "tabs.kestoapp.TabBar",
      "component.kestoapp.PlayerInstance",
    ]) {
      await expect(page.getByTestId(`overlay.${overlay}`)).toBeAttached();
    }
    const fresh = await state(page);
    expect(fresh.scene.selectedScene).toContain("navigation.kestoapp.HomeStack");
    expect(fresh.stack.stack).toBe("navigation.kestoapp.HomeStack");
    // A clock that has moved past half a second shows that the sound runs, which the mere presence
    // of the element would not.
    await expect.poll(() => liveAudioTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  });

  test("the app's modules download beside the first one: the page names every chunk the first module imports as one to preload", async ({
    request,
  }) => {
    const html = await (await request.get("/")).text();
    // The captured path has no leading slash, the same form as in the two sets below, so the names
    // can be compared directly.
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeTruthy();
    const preloaded = new Set(
      [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]),
    );
    // The first module asks for the app's chunks, by name, once the live stream is under way.
    const asked = new Set(
      [...(await (await request.get(`/${entry}`)).text()).matchAll(/"(assets\/[^"]+\.js)"/g)].map(
        (m) => m[1],
      ),
    );
    // If the pattern found no chunk at all, the comparison below would pass without having checked
    // anything.
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((chunk) => !preloaded.has(chunk))).toEqual([]);
  });

  test("a reload restores the persisted state, with the tokens kept out of localStorage", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    await dispatch(page, { type: "SET_PAUSED", paused: true });
    await dispatch(page, { type: "ADD_FAVORITED", podcastId: 7 });
    await dispatch(page, {
      type: "SET_USER_TOKENS",
      tokens: { accessToken: "tok-visible-nowhere", expiresAt: 1 },
    });
    // The record is written some time after the dispatch. Reloading before the favourite is in it
    // could lose the change.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("kestoApp") ?? ""))
      .toContain('"favoritedPodcasts":[7]');

    await page.reload();
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    const restored = await state(page);
    expect(restored.player.paused).toBe(true);
    expect(restored.podcast.favoritedPodcasts).toEqual([7]);
    // The tokens are back after the reload although no key of `localStorage` holds them, as the
    // next check shows.
    expect(restored.user.tokens).toEqual({ accessToken: "tok-visible-nowhere", expiresAt: 1 });
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain("tok-visible-nowhere");
  });

  test("the first start wipes once; later starts keep every key", async ({ page }) => {
    await page.goto("/");
    // The wipe has to be over first, or it would take the search stored below with it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("cleared"))).toBe("true");
    await page.evaluate(() => localStorage.setItem("lastSearches", '["bairro"]'));
    await page.reload();
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("lastSearches"))).toBe('["bairro"]');
  });

  test("an unreadable stored record starts the app on its defaults, never on a blank screen", async ({
    page,
  }) => {
    await page.goto("/");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("cleared"))).toBe("true");
    // The JSON breaks off in the middle, so parsing it throws.
    await page.evaluate(() => localStorage.setItem("kestoApp", '{"version":1,"state":{"player":'));
    await page.reload();
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    expect((await state(page)).player.sourceType).toBe("radio");
  });

  /** Starts the app on a stored record whose player is `player`, as a start after an earlier run would. */
  async function startWithStoredPlayer(page: Page, player: Record<string, unknown>) {
    // Runs in each document before the page's own scripts, on reloads too. The mark in
    // `sessionStorage` survives a reload, so the record is seeded only once.
    await page.addInitScript((stored) => {
      // Once: the app's own writes stand from then on.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      // Marks the first start's wipe as done; otherwise the seeded record would be cleared before
      // it could be used.
      localStorage.setItem("cleared", "true");
      localStorage.setItem("kestoApp", JSON.stringify({ version: 1, state: { player: stored } }));
    }, player);
    await page.goto("/");
    await expect(page.getByTestId("topBar").first()).toBeVisible();
  }

  test("a stored episode without its record, at a speed not in the list, starts as the live radio at 1x", async ({
    page,
  }) => {
    await startWithStoredPlayer(page, {
      sourceType: "podcast",
      source: "/podcasts/audio/101.m4a",
      data: {},
      playbackRate: 9,
      paused: true,
    });
    await expect(page.getByTestId("miniPlayer.open")).toBeVisible();
    const { player } = await state(page);
    // Both repairs are checked together: the podcast without a record becomes the radio, and speed
    // 9 becomes 1.
    expect([player.sourceType, player.playbackRate]).toEqual(["radio", 1]);
    expect(player.source).toMatch(/\/live\/.+\/audio\.m3u8$/);
    await page.getByTestId("miniPlayer.open").click();
    await expect(page.getByTestId("live.title")).toBeVisible();
    await expect(page.getByText("Não foi possível abrir esta tela")).toHaveCount(0);
  });

  test("a downloaded episode whose file is gone plays on from its stream address after a restart", async ({
    page,
    baseURL,
  }) => {
    const streamUrl = `${baseURL}/podcasts/audio/101.m4a`;
    const path = "opfs://documents/podcasts/101.m4a";
    // No such file is stored: as after a deletion while it played.
    await startWithStoredPlayer(page, {
      sourceType: "podcast",
      source: path,
      paused: false,
      data: { podcast: { id: 101, title: "Conversa de Varanda #1", streamUrl, path }, useLocalFile: true },
    });
    // Polled because the address is replaced only after the page has started; the first reading
    // may still give the `opfs:` path.
    await expect.poll(async () => (await state(page)).player.source).toBe(streamUrl);
    const { player } = await state(page);
    // The flag goes along with the local path, while the episode's own record stays.
    expect(player.data.useLocalFile).toBeUndefined();
    expect(player.data.podcast?.id).toBe(101);
  });

  test("on a wide screen the app draws in a phone-width column", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/");
    const bar = page.getByTestId("topBar").first();
    await expect(bar).toBeVisible();
    const box = await bar.boundingBox();
    // A missing box fails here, since `undefined` is no number to compare.
    expect(box?.width).toBeLessThanOrEqual(480);
    // A precision of -1 allows a difference of less than 5 px. A column 480 px wide starts at 400
    // in a window of 1280, and 400 + 240 gives the middle, 640.
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(640, -1);
  });
});
