// Start-up figures of the app beside the bare react-native-web page, loaded in turn (so a noisy
// machine slows both alike) in fresh contexts at 4x CPU slowdown and a phone's viewport.
import { chromium, type Browser } from "@playwright/test";
import { gzipSync } from "node:zlib";
import type { BenchRow } from "./types.ts";

/**
 * Passed to the browser as the throttling rate, so page work takes about four times as long. The
 * row names below spell out "4x CPU" by hand and must change along with it.
 */
const CPU_SLOWDOWN = 4;

/** Figures a page records about itself; installed before any of its own scripts run. */
const INSTRUMENT = `(() => {
  const figures = { homeLaidOutAt: -1, longTasks: [] };
  window.__startupFigures = figures;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask" });
  // Home counts as laid out once the live card names its programme and a news card stands.
  const laidOut = () =>
    (document.querySelector('[data-testid="liveHighlight.title"]')?.textContent ?? "") !== "" &&
    document.querySelector('[data-testid="home.scroll"] [data-testid^="news."]') !== null;
  const observer = new MutationObserver(() => {
    if (!laidOut()) return;
    figures.homeLaidOutAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * One launch of one page: times in milliseconds since its navigation began, sizes in bytes. Every
 * field has to be a number, since the summary takes a median over any key.
 */
interface PageFigures {
  contentfulPaint: number;
  homeLaidOut: number;
  longestTask: number;
  longTaskCount: number;
  /** Scripts loaded up to the figure that ends the launch: as sent, as gzip would send them, raw. */
  jsTransferred: number;
  jsGzipped: number;
  jsRaw: number;
  /** Every byte the launch moved, headers included. */
  allTransferred: number;
}

/**
 * Loads the address once in a context of its own, so no cache or storage carries over from an
 * earlier run. The throttle, the instrument and the response listener all have to be in place
 * before the navigation, or the launch's first tasks and scripts would go uncounted.
 */
async function measure(browser: Browser, url: string, isApp: boolean): Promise<PageFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: INSTRUMENT });
  // Body reads are started as the responses arrive and only gathered here, because nothing waits
  // for an event listener. A body that cannot be read counts as 0 in both sizes instead of failing
  // the run.
  const scripts: Promise<{ gzipped: number; raw: number }>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    scripts.push(
      response.body().then(
        (body) => ({ gzipped: gzipSync(body, { level: 9 }).length, raw: body.length }),
        () => ({ gzipped: 0, raw: 0 }),
      ),
    );
  });
  await page.goto(url, { waitUntil: "load" });
  // Only the app has the elements the instrument looks for. On the bare page the mark stays at -1,
  // and this wait would run into its 60-second timeout.
  if (isApp) {
    await page.waitForFunction(
      () =>
        (window as unknown as { __startupFigures: { homeLaidOutAt: number } }).__startupFigures
          .homeLaidOutAt >= 0,
      null,
      { timeout: 60_000 },
    );
  }
  // The paint entry can arrive later than the load event; reading the figures without it would
  // give NaN.
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  // Long tasks right after the launch's end still belong to it.
  await page.waitForTimeout(300);
  // This function is serialised and runs inside the page: it can use the page's globals but no
  // variable of this module, and has to return plain data.
  const figures = await page.evaluate(() => {
    const own = (
      window as unknown as { __startupFigures: { homeLaidOutAt: number; longTasks: { duration: number }[] } }
    ).__startupFigures;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    // The name test also catches scripts fetched through a preload link, whose initiator is not
    // "script". "/main.js?v=1" matches, "/data.json" does not.
    const js = resources.filter(
      (entry) => entry.initiatorType === "script" || /\.m?js(\?|$)/.test(entry.name),
    );
    // The leading 0 gives a page without long tasks a longest task of 0, not -Infinity. The
    // navigation entry is added to the total because the resource list leaves out the document
    // itself.
    return {
      contentfulPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
      homeLaidOut: own.homeLaidOutAt,
      longestTask: Math.max(0, ...own.longTasks.map((task) => task.duration)),
      longTaskCount: own.longTasks.length,
      jsTransferred: js.reduce((sum, entry) => sum + entry.transferSize, 0),
      allTransferred: [navigation, ...resources].reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  });
  // The body reads must settle before the context closes; a read cut off by the closing would be
  // counted as 0 bytes.
  const bodies = await Promise.all(scripts);
  await context.close();
  return {
    ...figures,
    jsGzipped: bodies.reduce((sum, body) => sum + body.gzipped, 0),
    jsRaw: bodies.reduce((sum, body) => sum + body.raw, 0),
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the true middle;
 * four also give index 2, the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Measures both pages the given number of times in one browser and turns the figures into table
 * rows. The targets are only text carried along for the reader; nothing here compares a value with
 * them.
 */
export async function benchStartup(
  appUrl: string,
  baselineUrl: string,
  executablePath: string,
  runs = 5,
): Promise<BenchRow[]> {
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    const app: PageFigures[] = [];
    const base: PageFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      base.push(await measure(browser, baselineUrl, false));
      app.push(await measure(browser, appUrl, true));
    }
    // Takes the median of each figure separately, so two rows of the same table may come from
    // different runs.
    const of = (figures: PageFigures[], key: keyof PageFigures) => median(figures.map((f) => f[key]));
    // Serves two rows: the bare page has no Home to lay out, so the app's Home time is set against
    // this paint as well. A bare paint at 500 ms would put the 2.0x target at 1000 ms.
    const baseFcp = of(base, "contentfulPaint");
    // Sizes are divided by 1024, so the 150 KB target stands for 153,600 bytes.
    const KB = 1024;
    return [
      {
        name: "first contentful paint (4x CPU)",
        value: of(app, "contentfulPaint"),
        unit: "ms",
        baseline: baseFcp,
        target: "≤ 1.2x bare",
      },
      {
        name: "Home laid out: live card and news (4x CPU)",
        value: of(app, "homeLaidOut"),
        unit: "ms",
        baseline: baseFcp,
        target: "≤ 2.0x bare FCP",
      },
      {
        name: "first-load JavaScript, gzipped",
        value: of(app, "jsGzipped") / KB,
        unit: "KB",
        baseline: of(base, "jsGzipped") / KB,
        target: "≤ 150 KB",
      },
      {
        name: "first-load JavaScript, raw",
        value: of(app, "jsRaw") / KB,
        unit: "KB",
        baseline: of(base, "jsRaw") / KB,
      },
      {
        name: "first-load JavaScript, as transferred",
        value: of(app, "jsTransferred") / KB,
        unit: "KB",
        baseline: of(base, "jsTransferred") / KB,
      },
      {
        name: "launch, all bytes transferred",
        value: of(app, "allTransferred") / KB,
        unit: "KB",
        baseline: of(base, "allTransferred") / KB,
      },
      {
        name: "launch: longest task (4x CPU)",
        value: of(app, "longestTask"),
        unit: "ms",
        baseline: of(base, "longestTask"),
        target: "≤ 200 ms",
      },
      {
        name: "launch: long tasks",
        value: of(app, "longTaskCount"),
        unit: "count",
        baseline: of(base, "longTaskCount"),
      },
    ];
  } finally {
    // Also ends the context of a launch that threw, since the measuring function closes its own
    // only on success.
    await browser.close();
  }
}
