import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { litTabs } from "./support/tabBar";
import { signIn } from "./support/session";
import { usePageClock, useScope, visible } from "./support/page";

// The second demo account: its history is written here and cleared again.
const EMAIL = "segundo@radioravelo.example";
const LOAD_FAILED = "Não foi possível carregar as informações";
// The demo server's API key, the app's build default.
const KEY = "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2";
const rows = (page: Page) => page.locator('[data-testid^="historic.row."][data-testid$=".title"]:visible');

/** Plays three episodes as far as the server knows, so the history has something to show. */
async function hearEpisodes(page: Page, headers: Record<string, string>) {
  // The server keeps an account's history across runs: start from an empty one.
  const before = await (await page.request.get(`/api/historic?h=${KEY}`, { headers })).json();
  for (const entry of before.data as Array<{ id: number }>) {
    await page.request.delete(`/api/historic?h=${KEY}`, { headers, data: { podcast_id: entry.id } });
  }
  const latest = await (await page.request.get(`/api/podcast/latest?h=${KEY}&p=1&l=3`)).json();
  const episodes = latest.data as Array<{ id: number; title: string }>;
  for (const episode of [...episodes].reverse()) {
    await page.request.post(`/api/historic?h=${KEY}`, { headers, data: { podcast_id: episode.id } });
  }
  return episodes;
}

async function openHistoric(page: Page) {
  await visible(page, "avatar").click();
  await page.getByRole("button", { name: "Histórico" }).click();
  await expect(page.getByRole("heading", { name: "Histórico" })).toBeVisible();
}

test("the history lists what was heard, filters by title, removes an entry and plays one again", async ({
  page,
}) => {
  await usePageClock(page);
  await page.goto("/");
  const headers = await signIn(page, EMAIL);
  const episodes = await hearEpisodes(page, headers);
  await openHistoric(page);
  await expect(rows(page)).toHaveText(episodes.map((episode) => episode.title));
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  // The station's today, day first.
  const shown = new Intl.DateTimeFormat("pt-BR", {
    timeZone: "America/Sao_Paulo",
    day: "2-digit",
    month: "2-digit",
    year: "2-digit",
  }).format(new Date());
  await expect(visible(page, `historic.row.${episodes[0].id}.date`)).toHaveText(shown);
  await page.screenshot({ path: test.info().outputPath("historic-list.png") });

  // A search on the last title, then its removal: the row goes from the filter and the history.
  const removed = episodes[2];
  await visible(page, "historic.search").fill(removed.title);
  await expect(rows(page)).toHaveText([removed.title]);
  await visible(page, `historic.row.${removed.id}.delete`).click();
  await expect(rows(page)).toHaveText(episodes.slice(0, 2).map((episode) => episode.title));
  const left = await (await page.request.get(`/api/historic?h=${KEY}`, { headers })).json();
  expect((left.data as Array<{ id: number }>).map((entry) => entry.id)).not.toContain(removed.id);

  await visible(page, `historic.row.${episodes[1].id}.play`).click();
  await expect.poll(async () => (await appState(page)).player.data.podcast?.id).toBe(episodes[1].id);
  expect((await appState(page)).player.miniPlayerOpen).toBe(false);
  // The bar comes back over the player with Podcasts lit; the player stays marked open, so the
  // history under it does not bring the mini player up over the full player.
  await expect(page.getByTestId("podcastPlayer")).toBeVisible();
  await expect.poll(() => litTabs(page)).toEqual(["Podcasts"]);
  // The live stream still plays: give a wrongly closed player's rule the time to act.
  await page.clock.runFor(500);
  expect((await appState(page)).player).toMatchObject({
    paused: false,
    playerOpen: true,
    miniPlayerOpen: false,
  });
  await expect(page.locator('[data-testid^="miniPlayer."]')).toHaveCount(0);

  // Clean up: the server keeps the account's history between runs.
  for (const episode of episodes) {
    await page.request.delete(`/api/historic?h=${KEY}`, {
      headers,
      data: { podcast_id: episode.id },
    });
  }
});

test("a history that cannot be had shows the warning", async ({ page, context, baseURL }) => {
  const scope = `historic-${test.info().workerIndex}-${Date.now()}`;
  await useScope(context, baseURL!, scope);
  await page.request.post("/__test/faults", {
    data: { pattern: "/api/historic", method: "GET", status: 500, scope },
  });
  await page.goto("/");
  await signIn(page, EMAIL);
  await openHistoric(page);
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("historic-failed.png") });
  await page.request.post("/__test/reset", { data: { scope } });
});
