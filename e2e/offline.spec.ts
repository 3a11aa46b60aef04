/*
 * Puts the app through lost connections and server failures, mostly with the service worker in
 * place. The usual path is to load Home online, wait for `installed` and often for `answerKept`,
 * and only then cut the connection and reload, so that what shows must come from the caches. Other
 * tests block the worker to see what the page does alone, or read every cache to see what a
 * sign-out leaves. The last one runs a server of its own, to replace the build under an open page.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { appDispatch, appState } from "./support/appStore";
import { nextBuild, startBuildServer } from "./support/buildServer";

// The app used as an installed app is used: one visit to Home online, then without a connection.

const LOAD_FAILED = "Não foi possível carregar as informações";
/**
 * Screens of other tabs can stay mounted with the same test ids, so only the visible matches
 * count.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits until the service worker has kept the whole build and looks after the page. */
async function installed(page: Page) {
  // The registration itself cannot be returned from the page, hence the empty result. `ready` only
  // says that a worker is active. The poll below also waits until it controls this page, since the
  // requests of an uncontrolled page bypass the worker.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every entry of every cache of the page's origin: its address and its text. */
function cacheEntries(page: Page) {
  return page.evaluate(async () => {
    const entries: Array<{ cache: string; url: string; text: string }> = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        const type = answer?.headers.get("content-type") ?? "";
        // The body is read only for JSON and text types. Pictures and other files are listed with
        // an empty text.
        const text = answer && /json|text/.test(type) ? await answer.text() : "";
        // Decoded, so that a search for an email address also finds one written with `%40` in a
        // query.
        entries.push({ cache: name, url: decodeURIComponent(request.url), text });
      }
    }
    return entries;
  });
}

/**
 * An answer may reach the cache after the screen has drawn it, so the entry is polled for. The
 * slash and the question mark make `home` match `/home?` and not a longer name that merely
 * contains it.
 */
async function answerKept(page: Page, path: string) {
  await expect
    .poll(async () => (await cacheEntries(page)).some((entry) => entry.url.includes(`/${path}?`)))
    .toBe(true);
}

/** The newest news title Home shows. */
const firstNewsTitle = (page: Page) =>
  page.getByTestId("home.news.tab_all").locator('[data-testid^="news.card."]').first();

test("after one visit to Home, every tab opens offline with the last content or its warning", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await installed(page);
  await answerKept(page, "home");
  const title = (await firstNewsTitle(page).textContent()) ?? "";
  // An empty title would make the comparison after the reload worthless.
  expect(title).not.toBe("");

  await context.setOffline(true);
  // With the connection cut, the page, its scripts and its content can only come from what the
  // browser has kept.
  await page.reload();
  // The connection notice still says the connection is lost, over the last content.
  await expect(page.getByText("Você está conectado? Alguns recursos podem não funcionar.")).toBeVisible();
  // The same title as online, so the content is the last one read and not just some card.
  await expect(firstNewsTitle(page)).toHaveText(title);
  // An article's page needs the connection, and says so.
  await firstNewsTitle(page).click();
  await expect(
    page.frameLocator("iframe").getByText("Esta página abre quando a conexão voltar."),
  ).toBeVisible();
  await page.goBack();
  await expect(firstNewsTitle(page)).toBeVisible();

  // Each tab is paired with something only its own screen shows, because a tap on the bar alone
  // would not prove that the screen opened.
  const screens = [
    ["podcasts", () => page.getByRole("heading", { name: "Podcasts" })],
    ["latest", () => page.getByRole("heading", { name: "Últimas" })],
    ["programming", () => page.getByTestId("programming.days").first()],
    ["live", () => page.getByTestId("live").first()],
  ] as const;
  for (const [tab, screen] of screens) {
    await page.getByTestId(`tabBar.${tab}`).click();
    await expect(screen()).toBeVisible();
    // This notice stands for a screen whose code could not be fetched. Its absence on each tab
    // shows that the code was there offline, even where the data was not.
    await expect(page.getByTestId("screenFailed")).toHaveCount(0);
  }
  // Never read online: the screen's own warning, exactly as without the copies.
  await expect(page.getByText(LOAD_FAILED).filter({ visible: true }).first()).toBeVisible();
});

test("pictures seen once stay visible offline; one never seen shows the placeholder picture", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await installed(page);
  await answerKept(page, "home");
  const keptNews = () =>
    page.evaluate(async () =>
      (await (await caches.open("kesto-pictures")).keys())
        .map((r) => r.url)
        .filter((url) => url.includes("/noticias/")),
    );
  // At least three, so that once one has been swapped out there are still two or more that must be
  // drawn from the cache.
  await expect.poll(async () => (await keptNews()).length).toBeGreaterThanOrEqual(3);
  const [replaced, ...kept] = await keptNews();
  // The last Home answer names, in place of one picture, one never fetched by this browser.
  const unseen = `${new URL(replaced).origin}/images/noticias/never-seen-350.svg`;
  // Edits the kept Home answer in place. Splitting on the old path and joining with the new one
  // changes every occurrence in the text, and putting the result under the same request replaces
  // the entry. The reload then reads an answer naming a picture that has no copy.
  await page.evaluate(
    async ([from, to]) => {
      const cache = await caches.open("kesto-answers");
      for (const request of await cache.keys()) {
        if (!decodeURIComponent(request.url).includes("/home?")) continue;
        const text = await (await cache.match(request))!.text();
        await cache.put(request, new Response(text.split(new URL(from).pathname).join(new URL(to).pathname)));
      }
    },
    [replaced, unseen],
  );

  await context.setOffline(true);
  await page.reload();
  // Gives the natural width of the image with that address, or 0 while it is missing or still
  // loading, so the polls below keep waiting in those cases.
  const drawn = (url: string) =>
    page.evaluate(
      (address) =>
        [...document.querySelectorAll("img")].find((img) => img.src === address && img.complete)
          ?.naturalWidth ?? 0,
      url,
    );
  // The placeholder is 96 pixels wide, so a greater width means that the real picture was drawn.
  for (const url of kept) await expect.poll(() => drawn(url)).toBeGreaterThan(96);
  // The app's placeholder (96 pixels wide), not a broken frame.
  await expect.poll(() => drawn(unseen)).toBe(96);
});

test("a copy never stands in for an answer the server gave: an error status shows the warning", async ({
  page,
}) => {
  await page.goto("/");
  await expect(firstNewsTitle(page)).toBeVisible();
  // The copy must exist before the failure is set up. Otherwise the warning could just mean that
  // there was nothing to fall back on.
  await answerKept(page, "home");
  await page.route(/\/api\/home\?/, (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"Falha"}' }),
  );
  await page.reload();
  await expect(page.getByTestId("home.news.tab_all")).toContainText(LOAD_FAILED);
  // Neither the kept cards nor a mixture of the two: the warning takes the place of the news.
  await expect(firstNewsTitle(page)).toHaveCount(0);
});

test("signing out leaves nothing of the account in any cache", async ({ page }) => {
  const EMAIL = "segundo@radioravelo.example";
  await page.goto("/");
  await installed(page);
  // The session comes straight from the server's test route and is written into the store, without
  // the login form. The signed-in flag goes last, so that whatever reacts to it finds the profile
  // and the tokens already there.
  const session = await (await page.request.post("/__test/session", { data: { email: EMAIL } })).json();
  await appDispatch(page, { type: "SET_USER", user: session.profile });
  await appDispatch(page, { type: "SET_USER_TOKENS", tokens: session.tokens });
  await appDispatch(page, { type: "SET_USER_LOGGED_IN", isLoggedIn: true });
  await expect(shown(page, "userAvatar.bell")).toBeVisible();
  // Signed-in reads of the app: the history and the favourites.
  await shown(page, "avatar").click();
  await page.getByRole("button", { name: "Histórico" }).click();
  await expect(page.getByRole("heading", { name: "Histórico" })).toBeVisible();
  await page.goBack();
  await page.getByTestId("tabBar.latest").click();
  await page.getByText("Favoritos", { exact: true }).filter({ visible: true }).first().click();
  // Waits until an answer read while signed in has reached the cache. Without it, the check after
  // the sign-out could pass simply because nothing had been written yet.
  await answerKept(page, "news");

  await shown(page, "avatar").click();
  await page.getByTestId("menu.logout").click();
  await expect.poll(async () => (await appState(page)).user.isLoggedIn).toBe(false);

  const entries = await cacheEntries(page);
  // Guards the checks below, which an empty list would satisfy.
  expect(entries.length).toBeGreaterThan(0);
  // The word boundary at the end makes `/auth?` and `/auth/x` match while `/author` does not.
  const personal = /\/(historic|interests|notificacao|news\/favorite|podcast\/favorites|auth)\b/;
  expect(entries.filter((entry) => personal.test(entry.url))).toEqual([]);
  // Address and text are both searched, so that the token or the email is also found inside an
  // answer whose path looks harmless.
  for (const secret of [session.tokens.accessToken, EMAIL]) {
    expect(entries.filter((entry) => entry.text.includes(secret) || entry.url.includes(secret))).toEqual([]);
  }
});

test("a download made before plays offline from a cold start, with its list and the storage figures", async ({
  page,
  context,
}) => {
  await page.goto("/harness/downloads.html");
  const button = page.getByTestId("downloads.episodes").locator('[data-testid^="podcast.download."]').first();
  // The test id has the form `podcast.download.<id>`, so the third part is the episode's id. The
  // finished download carries the same id in the list.
  const id = ((await button.getAttribute("data-testid")) as string).split(".")[2];
  await button.click();
  await expect(page.getByTestId(`downloads.item.${id}`)).toBeVisible({ timeout: 15_000 });
  const downloaded = JSON.parse(
    (await page.evaluate(() => localStorage.getItem("downloadedPodcasts"))) ?? "[]",
  ) as Array<{ title: string }>;
  // The title links the two halves of the test: the button that plays the episode is found by this
  // name after the cold start.
  const episodeTitle = downloaded[0].title;

  // Home is loaded online once more because the worker has to be in charge of the page before the
  // connection is cut.
  await page.goto("/");
  await installed(page);
  await context.setOffline(true);
  await page.reload();

  await page.getByTestId("tabBar.podcasts").click();
  await page.getByText("Downloads", { exact: true }).filter({ visible: true }).first().click();
  await shown(page, "podcasts.downloads")
    .getByRole("button", { name: `Ouvir ${episodeTitle}` })
    .first()
    .click();
  await expect(shown(page, "podcastPlayer")).toBeVisible();
  await page.getByTestId("podcastPlayer.play").click();
  const media = page.getByTestId("player.media");
  // A `blob:` address means that the sound comes from data the browser holds and not from the
  // stream's address.
  await expect.poll(() => media.evaluate((element) => (element as HTMLAudioElement).src)).toMatch(/^blob:/);
  await expect
    .poll(() => media.evaluate((element) => (element as HTMLAudioElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  await page.getByTestId("podcastPlayer.back").click();

  await page.getByTestId("tabBar.home").click();
  await shown(page, "configTopBar").first().click();
  await page.getByTestId("config.storage").click();
  await expect(page.getByTestId("storage.total")).toHaveText(/^Total de \d+ GB livre$/);
  await expect(page.getByTestId("storage.appData.figure")).toBeVisible();
});

test.describe("without the service worker", () => {
  // No worker can register here, so failed pictures and missing code have to be handled by the
  // page itself.
  test.use({ serviceWorkers: "block" });

  test("a picture that cannot be loaded shows the placeholder picture instead of an empty frame", async ({
    page,
  }) => {
    await page.route(/\/images\/noticias\//, (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto("/");
    await expect(firstNewsTitle(page)).toBeVisible();
    // Here the image's own `src` has become the placeholder, unlike the test above where the
    // worker answers for the original address. The width check makes sure that it was really
    // decoded.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.querySelectorAll("img")].filter(
              (img) => img.src.endsWith("/images/placeholder.png") && img.complete && img.naturalWidth === 96,
            ).length,
        ),
      )
      .toBeGreaterThanOrEqual(3);
  });

  test("a screen whose code cannot be fetched offers a retry and recovers by itself when the connection returns", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    // Cut after the app is up but before the tab is ever opened, so the failing request is the one
    // for that screen's code.
    await context.setOffline(true);
    await page.getByTestId("tabBar.programming").click();
    await expect(shown(page, "screenFailed")).toContainText("Não foi possível abrir esta tela.");
    await expect(shown(page, "screenFailed.retry")).toHaveText("Tentar novamente");
    // The bar stays usable: another tab opens, and coming back shows the notice again.
    await page.getByTestId("tabBar.home").click();
    await expect(shown(page, "topBar")).toBeVisible();
    await page.getByTestId("tabBar.programming").click();
    await expect(shown(page, "screenFailed.retry")).toBeVisible();

    await context.setOffline(false);
    // The retry button is never tapped: the return of the connection must be enough to clear the
    // notice and bring up the screen.
    await expect(shown(page, "screenFailed")).toHaveCount(0, { timeout: 20_000 });
    await expect(shown(page, "programming.days")).toBeVisible();
  });
});

test("the live radio says when it cannot be heard, and plays on by itself once the connection returns", async ({
  page,
  context,
}) => {
  const liveTime = () =>
    page.evaluate(() => {
      // The live sound is found by its address, not by a test id. Without such an element the
      // result is -1, which keeps the polls below waiting.
      const media = [...document.querySelectorAll("audio")].find((m) => m.currentSrc.includes("/live/"));
      return media ? media.currentTime : -1;
    });
  await page.goto("/");
  await expect.poll(liveTime, { timeout: 20_000 }).toBeGreaterThan(0.5);
  await expect(page.getByTestId("miniPlayer.unheard")).toHaveCount(0);
  // The live screen's code comes from the worker's copy once offline: a page the worker does not
  // hold yet rightly says the screen cannot open.
  await installed(page);

  await context.setOffline(true);
  // Said once the seconds buffered before the cut have played out, not while they still play.
  await expect(page.getByTestId("miniPlayer.unheard")).toHaveText("Sem conexão", { timeout: 30_000 });
  await expect(page.getByTestId("miniPlayer.reconnecting")).toBeVisible();
  await page.getByTestId("miniPlayer.open").click();
  await expect(shown(page, "live.unheard")).toHaveText("Sem conexão");
  await expect(shown(page, "live.reconnecting")).toBeVisible();

  await context.setOffline(false);
  await expect(shown(page, "live.unheard")).toHaveCount(0, { timeout: 20_000 });
  // The position is taken after the notice has gone and must then grow by half a second. A notice
  // that vanished while the sound stood still would fail here.
  const resumed = await liveTime();
  await expect.poll(liveTime, { timeout: 10_000 }).toBeGreaterThan(resumed + 0.5);
  // The label still offers to pause, so the cut was not treated as a pause by the listener.
  await expect(page.getByTestId("live.play")).toHaveAttribute("aria-label", "Pausar");
});

test("a page of the old build still opens its screens once a new build takes over; the next start runs the new one", async ({
  page,
  baseURL,
}) => {
  const first = resolve(process.env.KESTO_DIST_DIR ?? "dist");
  // A second build in a folder of its own, removed again in the `finally` block. Its names end in
  // `next`, which is how the checks below tell the two builds apart.
  const second = nextBuild(first);
  // This test replaces the files being served, so it uses a server of its own and leaves the one
  // the other tests share untouched.
  const server = await startBuildServer(first, baseURL as string);
  try {
    await page.goto(server.url);
    await installed(page);
    const mainScript = () =>
      page.evaluate(
        () => document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/"]')?.src ?? "",
      );
    const oldScript = await mainScript();
    const buildCaches = () =>
      page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith("kesto-build-")));
    // Only the first build has been installed so far. The name of its cache is kept to follow what
    // becomes of it.
    const [oldCache] = await buildCaches();

    // The new version is put in place; the running page finds it and lets it take over.
    server.serve(second.folder);
    await page.evaluate(() => {
      // The flag and the listener are in place before `update()` is called, so the change of
      // controller cannot be missed. Both live on the window, which lasts because the page is not
      // reloaded in between.
      (window as { tookOver?: boolean }).tookOver = false;
      navigator.serviceWorker.addEventListener("controllerchange", () => {
        (window as { tookOver?: boolean }).tookOver = true;
      });
      return navigator.serviceWorker.getRegistration().then((registration) => registration?.update());
    });
    const servedBefore = server.filesServed();
    try {
      await expect.poll(() => page.evaluate(() => (window as { tookOver?: boolean }).tookOver)).toBe(true);
    } catch (error) {
      // Where the new version stopped: still fetching the build, installed but never told to take
      // over, or gone (an install that failed). An install of the whole build takes well under a
      // second even beside a full run.
      const workers = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const name = (worker: ServiceWorker | null | undefined) =>
          worker ? `${worker.scriptURL} ${worker.state}` : "none";
        // Worker objects cannot be returned from the page, so each is reduced to its script's
        // address and its state.
        return {
          installing: name(registration?.installing),
          waiting: name(registration?.waiting),
          active: name(registration?.active),
          controller: name(navigator.serviceWorker.controller),
        };
      });
      const served = server.filesServed() - servedBefore;
      // The original error travels along as the cause, so the poll's own message is not lost.
      throw new Error(
        `The new version did not take over: ${JSON.stringify(workers)}, ${served} files served meanwhile`,
        { cause: error },
      );
    }
    // While the old page is open both caches must exist: for an old `kesto-build-a` there is also
    // `kesto-build-anext`. Dropping the old one at this point would leave the page without the
    // code of screens it has not opened yet.
    expect(await buildCaches()).toEqual(expect.arrayContaining([oldCache, `${oldCache}next`]));

    // A screen of the old build never opened before: its code is no longer on the server.
    const programming = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .find((name) => /\/assets\/Programming-/.test(name)),
    );
    // The browser has not loaded this screen's code yet, so the tap below really has to fetch it.
    expect(programming).toBeUndefined();
    await page.getByTestId("tabBar.programming").click();
    await expect(page.getByTestId("programming.days").first()).toBeVisible();
    await expect(page.getByTestId("screenFailed")).toHaveCount(0);
    const oldFile = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .find((name) => /\/assets\/Programming-/.test(name)),
    );
    // `page.request` goes to the server directly and not through the worker. The 404 therefore
    // proves that the file the page has just loaded came from the old build's cache.
    expect((await page.request.get(oldFile as string)).status()).toBe(404);

    // The next start runs the new build, and the old one's files go.
    await page.reload();
    await expect(page.getByTestId("topBar").first()).toBeVisible();
    // A different script from before, and by its name one of the second build.
    expect(await mainScript()).not.toBe(oldScript);
    expect(await mainScript()).toMatch(/-next\.js$/);
    await page.getByTestId("tabBar.podcasts").click();
    await expect(page.getByRole("heading", { name: "Podcasts" })).toBeVisible();
    // Exactly one build cache may remain. It is polled because the old one need not be gone the
    // moment the new page shows.
    await expect.poll(buildCaches).toEqual([`${oldCache}next`]);
  } finally {
    // Runs on failure too, and stops the server before the folder it serves from is deleted.
    await server.close();
    second.remove();
  }
});
