/*
 * Opens several pages in one browser context, changes the app's state in one of them, by hand or
 * by dispatching to its store, and polls the others until they show the same. Every test puts its
 * own scope in a cookie and names that scope again when it asks the test server for recorded
 * requests, sets faults or resets. The steps build on each other: both tabs must be loaded before
 * the first change, or a tab could simply start from the stored record instead of following the
 * other.
 */
import { expect, test, type Page } from "@playwright/test";
import { appDispatch, appState } from "./support/appStore";
import { visible } from "./support/page";

// Two pages of one browser context: two tabs of the app sharing its stored record.
const PORTO_SERRANO = "c81e728d9d4c2f636f067f89cc14862c";
const KEY = "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2";
const tabBar = (page: Page) => page.getByTestId("overlay.tabs.kestoapp.TabBar");

test("two tabs follow each other's station, sign-in, favourites and downloads, and a new tab sees them all", async ({
  context,
  request,
  baseURL,
}) => {
  // The worker's index and the time keep parallel workers and repeated runs apart, as in
  // two-tabs-0-1700000000000.
  const scope = `two-tabs-${test.info().workerIndex}-${Date.now()}`;
  // Set before any page opens, so the very first request carries it. The request fixture has a
  // cookie jar of its own, which is why the calls made through it name the scope themselves.
  await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto("/");
  await second.goto("/");
  await expect(first.getByTestId("selectLocation.pill")).toHaveText("Vilamar");
  await expect(second.getByTestId("selectLocation.pill")).toHaveText("Vilamar");

  // The first tab picks a station; the second, opened before, follows it.
  await first.getByTestId("selectLocation.pill").click();
  await first.getByTestId(`locationModal.option.${PORTO_SERRANO}`).click();
  await first.getByTestId("locationModal.confirm").click();
  await expect(first.getByTestId("selectLocation.pill")).toHaveText("Porto Serrano", { timeout: 15_000 });
  await expect(second.getByTestId("selectLocation.pill")).toHaveText("Porto Serrano", { timeout: 15_000 });
  // The second tab's live radio moves to the station its screens now show.
  await expect
    .poll(async () => (await appState(second)).player.source, { timeout: 15_000 })
    .toMatch(/\/live\/porto-serrano\//);

  // Signed in in the second tab, signed in in both.
  const session = await (await request.post("/__test/session", { data: {} })).json();
  // The profile and the tokens go in before the flag, so the store never says signed in while it
  // has no tokens to call with.
  await appDispatch(second, { type: "SET_USER", user: session.profile });
  await appDispatch(second, { type: "SET_USER_TOKENS", tokens: session.tokens });
  await appDispatch(second, { type: "SET_USER_LOGGED_IN", isLoggedIn: true });
  await expect(visible(first, "userAvatar.bell")).toBeVisible();

  // The second tab downloads an episode and saves an article; the first lists both.
  await tabBar(second).getByRole("tab", { name: "Podcasts" }).click();
  const download = second
    .getByTestId(/^podcast\.featured\.\d+$/)
    .locator('[data-testid^="podcast.download."]');
  // The third part of the test id is the episode: podcast.download.57 gives "57". It is a text, so
  // the ids in the store are turned into texts before they are compared with it.
  const episodeId = ((await download.getAttribute("data-testid")) as string).split(".")[2];
  await download.click();
  // The label changes when the download is done; the checks in the first tab rely on that.
  await expect(download).toHaveAttribute("aria-label", "Episódio baixado");
  await tabBar(second).getByRole("tab", { name: "Últimas" }).click();
  await second.getByTestId("news.headline.save").click();
  await expect(second.getByRole("button", { name: "Notícia salva" })).toBeVisible();
  const [savedLink] = (await appState(second)).news.favoritedNews;

  await expect.poll(async () => (await appState(first)).news.favoritedNews).toContain(savedLink);
  await expect
    .poll(async () => (await appState(first)).podcast.downloadedPodcasts.map(String))
    .toContain(episodeId);
  await tabBar(first).getByRole("tab", { name: "Podcasts" }).click();
  await first.getByTestId("podcasts.tab_downloads").click();
  await expect(first.getByTestId(`podcast.download.${episodeId}`).first()).toBeAttached();
  // Whatever each tab wrote last, a new tab starts with everything: once the stored record holds it.
  await expect
    .poll(async () => {
      // Reads the stored record, not the tab's running store, because the record is what a new tab
      // starts from. A missing record or branch gives undefined instead of throwing, so the poll
      // just tries again.
      const { state } = await second.evaluate(() => JSON.parse(localStorage.getItem("kestoApp") ?? "{}"));
      return [
        state?.location?.location?.code,
        state?.news?.favoritedNews?.includes(savedLink),
        state?.podcast?.downloadedPodcasts?.map(String).includes(episodeId),
        state?.user?.isLoggedIn,
      ];
    })
    .toEqual([PORTO_SERRANO, true, true, true]);
  // Opened only after the poll above has passed; earlier it could start from a record that one of
  // the tabs had yet to write.
  const third = await context.newPage();
  await third.goto("/");
  await expect(third.getByTestId("selectLocation.pill")).toHaveText("Porto Serrano");
  const fresh = await appState(third);
  expect(fresh.location.location.code).toBe(PORTO_SERRANO);
  expect(fresh.news.favoritedNews).toContain(savedLink);
  expect(fresh.podcast.downloadedPodcasts.map(String)).toContain(episodeId);
  expect(fresh.user.isLoggedIn).toBe(true);
  const home = (await (await request.get(`/__test/requests?path=/api/home&scope=${scope}`)).json()) as {
    requests: Array<{ url: string; time: number }>;
  };
  // The third tab loaded last, so the last recorded home request is taken as its own; it must
  // already ask for the chosen station. The base address only lets a bare path be parsed, and only
  // the query is read.
  expect(new URL(home.requests.at(-1)!.url, "http://x").searchParams.get("v")).toBe(PORTO_SERRANO);
  await third.screenshot({ path: test.info().outputPath("third-tab.png") });

  // The saved article goes again, and only it: other journeys save to this account too.
  const headers = { Authorization: `Bearer ${(fresh.user.tokens as { accessToken: string }).accessToken}` };
  const saved = await (await request.get(`/api/news/favorite?h=${KEY}`, { headers })).json();
  // The store knows the article by its link while the server deletes by id, so the id is looked up
  // through the link.
  for (const { id } of (saved.data as Array<{ id: number; url: string }>).filter(
    (entry) => entry.url === savedLink,
  ))
    await request.delete(`/api/news/favorite/${id}?h=${KEY}`, { headers });
  await request.post("/__test/reset", { data: { scope } });
});

test("two tabs refused at once renew the sign-in once between them and both stay signed in", async ({
  context,
  request,
  baseURL,
}) => {
  const scope = `two-tabs-renew-${test.info().workerIndex}-${Date.now()}`;
  await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto("/");
  await second.goto("/");
  const session = await (await request.post("/__test/session", { data: {} })).json();
  await appDispatch(first, { type: "SET_USER", user: session.profile });
  await appDispatch(first, { type: "SET_USER_TOKENS", tokens: session.tokens });
  await appDispatch(first, { type: "SET_USER_LOGGED_IN", isLoggedIn: true });
  // The second tab must have taken over the sign-in before any fault is set, so that both start
  // from the same tokens.
  await expect(visible(second, "userAvatar.bell")).toBeVisible();

  // Counts the requests to a path within this scope, refused ones included.
  const asked = async (path: string) =>
    (
      (await (await request.get(`/__test/requests?path=${path}&scope=${scope}`)).json()) as {
        requests: unknown[];
      }
    ).requests.length;
  // The first tab's access token is refused and its renewal takes a while; meanwhile the second
  // tab's call, with the same old token, is refused too.
  for (const fault of [
    { pattern: "/api/notificacao", status: 401 },
    { pattern: "/api/historic", method: "GET", status: 401 },
    { pattern: "/auth/token", delayMs: 4000 },
  ])
    await request.post("/__test/faults", { data: { ...fault, times: 1, scope } });
  await first.bringToFront();
  await visible(first, "userAvatar.bell").click();
  // The renewal is now under way and held for four seconds. The second tab has to make its own
  // call within that time for the two refusals to overlap.
  await expect.poll(() => asked("/auth/token")).toBe(1);
  await second.bringToFront();
  await visible(second, "avatar").click();
  await second.getByRole("button", { name: "Histórico" }).click();
  await expect(second.getByRole("heading", { name: "Histórico" })).toBeVisible();
  // Each call made again once the one renewal is stored; neither tab is signed out.
  await expect.poll(() => asked("/api/notificacao"), { timeout: 15_000 }).toBe(2);
  // Two requests per path: the one refused with 401 and its repeat. Each fault applies once, so
  // the repeat gets a normal answer.
  await expect.poll(() => asked("/api/historic"), { timeout: 15_000 }).toBe(2);
  // Read only after both calls were repeated, when a second renewal would already have been
  // counted.
  expect(await asked("/auth/token")).toBe(1);
  for (const page of [first, second]) {
    await page.bringToFront();
    await expect(page.getByText("Sua sessão expirou, por favor faça login novamente.")).toHaveCount(0);
    expect((await appState(page)).user.isLoggedIn).toBe(true);
  }
  // The second tab's token is polled, but the first tab's is read once, as the value to reach.
  await expect
    .poll(async () => ((await appState(second)).user.tokens as { accessToken: string }).accessToken)
    .toBe(((await appState(first)).user.tokens as { accessToken: string }).accessToken);
  expect((await appState(second)).user.isLoggedIn).toBe(true);
  await request.post("/__test/reset", { data: { scope } });
});
