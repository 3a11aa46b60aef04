import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { signIn } from "./support/session";

// "/" as the server draws it: Home for the listener's station in the page itself, taken over by
// the app without drawing it again; kept by the worker for a start without a connection.

const VILAMAR = "c4ca4238a0b923820dcc509a6f75849b";
const SANTA_ILIRIA = "eccbc87e4b5ce2fe28308fd9f2a7baf3";
const API_KEY = "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2";

/** In test mode the server draws "/" only for journeys that ask for it. */
async function askForServerRender(context: BrowserContext, baseURL: string) {
  await context.addCookies([{ name: "kestoServerRender", value: "1", url: baseURL }]);
}

/** Chooses Santa Ilíria in the app, once the app has taken the server's page over. */
async function chooseSantaIliriaOnceTakenOver(page: Page) {
  await page.goto("/");
  // The page's markup answers no tap until the app has taken it over.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName("kesto:first-tab-root").length))
    .toBe(1);
  await page.getByTestId("selectLocation.pill").click();
  await page.getByTestId(`locationModal.option.${SANTA_ILIRIA}`).click();
  await page.getByTestId("locationModal.confirm").click();
  await expect(page.getByTestId("selectLocation.pill")).toHaveText("Santa Ilíria", { timeout: 15_000 });
}

/** The programme on air and the newest headline of a station, from the content API itself. */
async function homeOf(page: Page, code: string) {
  const answer = await (await page.request.get(`/api/home?h=${API_KEY}&v=${code}`)).json();
  const general = answer.data.news.all as Array<{ titulo: string; data: string }>;
  const sports = answer.data.news.sport as Array<{ titulo: string; data: string }>;
  const newest = [...general, ...sports].sort((a, b) => (a.data < b.data ? 1 : a.data > b.data ? -1 : 0))[0];
  return { programme: answer.data.agora.programacao_atual.nome_programa as string, headline: newest.titulo };
}

/** What the page embeds: the station it was drawn for. */
const embeddedStation = (html: string) =>
  JSON.parse(/<script type="application\/json" id="kesto-home">([^<]*)<\/script>/.exec(html)![1]).station;

const TAKEN_OVER = { sentWhileTakingOver: [], hydrated: 1, mismatches: 0, homeMounts: 1, cardKept: true };

/**
 * Watches a load for what would show that React drew Home again instead of taking the page over:
 * the live card the server drew is kept (before any module runs, it is noted), no hydration
 * mismatch is reported, and Home mounts once.
 */
async function watchTakeOver(page: Page) {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(() => {
    document.addEventListener("readystatechange", () => {
      if (document.readyState !== "interactive") return;
      (window as unknown as { __drawnCard: Element | null }).__drawnCard = document.querySelector(
        '[data-testid="liveHighlight"]',
      );
    });
  });
  return {
    errors,
    async settled() {
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName("kesto:first-tab-root").length))
        .toBe(1);
      // Home's own effects (its mount report among them) have run by its appear event.
      return page.evaluate(() => ({
        // Actions sent between the start of the take-over and Home's appear event.
        sentWhileTakingOver: (window as unknown as { __kestoChangedWhileTakingOver: string[] })
          .__kestoChangedWhileTakingOver,
        hydrated: performance.getEntriesByName("kesto:hydrate").length,
        mismatches: performance.getEntriesByName("kesto:hydration-error").length,
        homeMounts: performance.getEntriesByName("kesto:home-mounted").length,
        cardKept: (() => {
          const drawn = (window as unknown as { __drawnCard: Element | null }).__drawnCard;
          return (
            drawn !== null &&
            drawn.isConnected &&
            drawn === document.querySelector('[data-testid="liveHighlight"]')
          );
        })(),
      }));
    },
  };
}

test.describe("Home drawn on the server", () => {
  test("before any script runs the page shows the programme on air and a headline", async ({
    browser,
    baseURL,
  }, testInfo) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    try {
      await askForServerRender(context, baseURL!);
      const page = await context.newPage();
      const expected = await homeOf(page, VILAMAR);
      const response = await page.goto("/");
      expect(response!.headers()["content-security-policy"]).toContain("script-src 'self'");
      await expect(page.getByTestId("liveHighlight.title")).toHaveText(expected.programme);
      await expect(page.getByText(expected.headline).first()).toBeVisible();
      await expect(page.getByTestId("selectLocation.pill")).toHaveText("Vilamar");
      // The house ad is in the page, asked for first.
      await expect(page.locator('[data-testid="banner.300x250"] img[fetchpriority="high"]')).toHaveCount(1);
      await testInfo.attach("first paint, no script", {
        body: await page.screenshot(),
        contentType: "image/png",
      });
    } finally {
      await context.close();
    }
  });

  test("with scripts the app takes the page over: no mismatch, Home mounted once", async ({
    page,
    context,
    baseURL,
  }) => {
    await askForServerRender(context, baseURL!);
    const watch = await watchTakeOver(page);
    await page.goto("/");
    expect(await watch.settled()).toEqual(TAKEN_OVER);
    expect(watch.errors.filter((text) => /hydrat|did not match|Minified React error/i.test(text))).toEqual(
      [],
    );
    // The page's answer was Home's: it asked for none of its own.
    const asked = await page.evaluate(
      () =>
        performance.getEntriesByType("resource").filter((entry) => /\/api\/home\?/.test(entry.name)).length,
    );
    expect(asked).toBe(0);
    // Live from then on: the tabs answer.
    await page.getByTestId("tabs.Pelotaço").click();
    await expect(page.getByTestId("home.news.tab_sports")).toBeVisible();
  });

  test("a station chosen in the app makes the next load's page that station's", async ({
    page,
    context,
    baseURL,
  }) => {
    await askForServerRender(context, baseURL!);
    await chooseSantaIliriaOnceTakenOver(page);

    const html = await (await page.request.get("/", { headers: { accept: "text/html" } })).text();
    expect(embeddedStation(html)).toBe(SANTA_ILIRIA);
    expect(html).toContain((await homeOf(page, SANTA_ILIRIA)).programme);

    const watch = await watchTakeOver(page);
    await page.reload();
    expect(await watch.settled()).toEqual(TAKEN_OVER);
    await expect(page.getByTestId("selectLocation.pill")).toHaveText("Santa Ilíria");
  });

  test("a page drawn for another station than the stored one is drawn afresh for the stored one", async ({
    page,
    context,
    baseURL,
  }) => {
    await askForServerRender(context, baseURL!);
    await chooseSantaIliriaOnceTakenOver(page);
    // As after an update, when the stored station was chosen before the app kept it in a cookie.
    await context.addCookies([{ name: "kestoStation", value: VILAMAR, url: baseURL! }]);
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    const expected = await homeOf(page, SANTA_ILIRIA);
    await page.reload();
    await expect(page.getByTestId("liveHighlight.title")).toHaveText(expected.programme);
    await expect(page.getByTestId("selectLocation.pill")).toHaveText("Santa Ilíria");
    expect(await page.evaluate(() => performance.getEntriesByName("kesto:hydrate").length)).toBe(0);
    expect(errors).toEqual([]);
    // And the next load is the stored station's again.
    expect((await context.cookies()).find((cookie) => cookie.name === "kestoStation")?.value).toBe(
      SANTA_ILIRIA,
    );
  });

  test("a cookie naming no station of ours gets the default station's page", async ({
    page,
    context,
    baseURL,
  }) => {
    await askForServerRender(context, baseURL!);
    await context.addCookies([{ name: "kestoStation", value: "../../etc<script>", url: baseURL! }]);
    const html = await (await page.request.get("/")).text();
    expect(embeddedStation(html)).toBe(VILAMAR);
    expect(html).not.toContain("<script>");
  });

  test("signed in, the page holds nothing of the account, and is still taken over cleanly", async ({
    page,
    context,
    baseURL,
  }) => {
    const EMAIL = "ouvinte@radioravelo.example";
    await askForServerRender(context, baseURL!);
    await page.goto("/");
    await signIn(page, EMAIL);
    const { user } = await appState(page);
    const tokens = typeof user.tokens === "object" ? user.tokens : {};
    const html = await (await page.request.get("/")).text();
    for (const text of [EMAIL, user.profile.firstName, user.profile.lastName, tokens.accessToken].filter(
      (value): value is string => typeof value === "string" && value.length > 0,
    ))
      expect(html).not.toContain(text);

    const watch = await watchTakeOver(page);
    await page.reload();
    expect(await watch.settled()).toEqual(TAKEN_OVER);
    // The listener's own state follows the page's: signed in again.
    await expect(page.locator('[data-testid="userAvatar.bell"]:visible').first()).toBeVisible();
  });

  test("on a network too slow to answer, the installed app shows the last Home at once", async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    const scope = "server-render-slow";
    await askForServerRender(context, baseURL!);
    await context.addCookies([{ name: "kesto-test-scope", value: scope, url: baseURL! }]);
    const expected = await homeOf(page, VILAMAR);
    await page.goto("/");
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.reload();
    // The page, held back far longer than any start should wait, then refused.
    await request.post("/__test/faults", { data: { pattern: "/", delayMs: 30_000, status: 503, scope } });
    try {
      const response = await page.reload();
      expect(response!.fromServiceWorker()).toBe(true);
      expect(response!.status()).toBe(200);
      await expect(page.getByTestId("liveHighlight.title")).toHaveText(expected.programme);
    } finally {
      await request.post("/__test/reset", { data: { scope } });
    }
  });

  test("offline after one visit, the installed app's first paint is the last Home", async ({
    page,
    context,
    baseURL,
  }) => {
    await askForServerRender(context, baseURL!);
    const expected = await homeOf(page, VILAMAR);
    await page.goto("/");
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Kept as the worker installed, and again at each load it answers.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          for (const name of await caches.keys())
            if (name.startsWith("kesto-home-") && (await (await caches.open(name)).keys()).length > 0)
              return true;
          return false;
        }),
      )
      .toBe(true);

    await context.setOffline(true);
    try {
      const watch = await watchTakeOver(page);
      const response = await page.reload();
      expect(response!.fromServiceWorker()).toBe(true);
      const html = await response!.text();
      expect(html).toContain(expected.programme);
      expect(html).toContain('id="kesto-home"');
      await expect(page.getByTestId("liveHighlight.title")).toHaveText(expected.programme);
      expect(await watch.settled()).toEqual(TAKEN_OVER);
    } finally {
      await context.setOffline(false);
    }
  });
});
