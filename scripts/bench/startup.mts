// Start-up figures of the app beside the bare react-native-web page, loaded in turn (so a noisy
// machine slows both alike) in fresh contexts at 4x CPU slowdown and a phone's viewport.
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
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

/** React's hydration faults as a production build reports them (by number) or a development one. */
const HYDRATION_ERROR = /hydrat|Minified React error #(418|419|421|422|423|425)\b/i;

interface LongTask {
  start: number;
  duration: number;
}

interface PageFigures {
  contentfulPaint: number;
  homeLaidOut: number;
  longestTask: number;
  longTaskCount: number;
  longTasks: LongTask[];
  /** The app's own marks (its modules run, the stored state read, the first tab drawn). */
  marks: Record<string, number>;
  /** When Home's answer arrived, if it was asked of the network or the worker during the load. */
  homeAnswerAt: number;
  /** When the page's HTML had arrived, and when it was parsed. */
  htmlArrivedAt: number;
  htmlParsedAt: number;
  /** Scripts of the first load, the largest first: address and gzipped size. */
  scripts: { url: string; gzipped: number }[];
  hydrationErrors: string[];
  /** Scripts loaded up to the figure that ends the launch: as sent, as gzip would send them, raw. */
  jsTransferred: number;
  jsGzipped: number;
  jsRaw: number;
  /** Every byte the launch moved, headers included. */
  allTransferred: number;
}

const phoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const homeLaidOut = (page: Page) =>
  page.waitForFunction(
    () =>
      (window as unknown as { __startupFigures: { homeLaidOutAt: number } }).__startupFigures.homeLaidOutAt >=
      0,
    null,
    { timeout: 60_000 },
  );

async function measure(browser: Browser, url: string, isApp: boolean): Promise<PageFigures> {
  const context = await phoneContext(browser);
  try {
    return await measureIn(context, url, isApp);
  } finally {
    await context.close();
  }
}

/**
 * The installed app opened with no connection: a first visit installs the worker (its precache
 * complete) and leaves Home's last answers behind, then the page is opened again offline.
 */
async function measureOffline(browser: Browser, url: string): Promise<PageFigures> {
  const context = await phoneContext(browser);
  try {
    const visit = await context.newPage();
    await visit.addInitScript({ content: INSTRUMENT });
    await visit.goto(url, { waitUntil: "load" });
    await homeLaidOut(visit);
    await visit.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await visit.close();
    await context.setOffline(true);
    return await measureIn(context, url, true);
  } finally {
    await context.close();
  }
}

async function measureIn(context: BrowserContext, url: string, isApp: boolean): Promise<PageFigures> {
  const page = await context.newPage();
  const hydrationErrors: string[] = [];
  const noteError = (text: string) => {
    if (HYDRATION_ERROR.test(text)) hydrationErrors.push(text.slice(0, 200));
  };
  page.on("console", (message) => {
    if (message.type() === "error") noteError(message.text());
  });
  page.on("pageerror", (error) => noteError(`${error.name}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: INSTRUMENT });
  const scripts: Promise<{ url: string; gzipped: number; raw: number }>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    const address = response.url();
    scripts.push(
      response.body().then(
        (body) => ({ url: address, gzipped: gzipSync(body, { level: 9 }).length, raw: body.length }),
        () => ({ url: address, gzipped: 0, raw: 0 }),
      ),
    );
  });
  await page.goto(url, { waitUntil: "load" });
  if (isApp) {
    await homeLaidOut(page);
    // A Home drawn by the server stands before any script runs: the launch lasts until the app
    // has taken it over (Home mounted), or its evaluation and hydration would fall outside it.
    await page.waitForFunction(() => performance.getEntriesByName("kesto:home-mounted").length > 0, null, {
      timeout: 30_000,
    });
  }
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  // Long tasks right after the launch's end still belong to it.
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => {
    const own = (window as unknown as { __startupFigures: { homeLaidOutAt: number; longTasks: LongTask[] } })
      .__startupFigures;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    // The first load ends once Home stands and the app has it (the bare page: once it is loaded);
    // what is fetched later, when the page is idle or a screen opens, is not part of it.
    const mounted = performance.getEntriesByName("kesto:home-mounted")[0]?.startTime ?? -1;
    const launchEnd = own.homeLaidOutAt >= 0 ? Math.max(own.homeLaidOutAt, mounted) : navigation.loadEventEnd;
    const js = resources.filter(
      (entry) =>
        (entry.initiatorType === "script" || /\.m?js(\?|$)/.test(entry.name)) && entry.startTime <= launchEnd,
    );
    const homeAnswer = resources.find((entry) => /\/api\/[^?]*home/i.test(entry.name));
    return {
      contentfulPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
      homeLaidOut: own.homeLaidOutAt,
      longestTask: Math.max(0, ...own.longTasks.map((task) => task.duration)),
      longTaskCount: own.longTasks.length,
      longTasks: own.longTasks,
      marks: Object.fromEntries(
        performance
          .getEntriesByType("mark")
          .filter((mark) => mark.name.startsWith("kesto:"))
          .map((mark) => [mark.name, mark.startTime]),
      ),
      homeAnswerAt: homeAnswer ? homeAnswer.responseEnd : NaN,
      htmlArrivedAt: navigation.responseEnd,
      htmlParsedAt: navigation.domInteractive,
      firstLoadScripts: js.map((entry) => entry.name),
      jsTransferred: js.reduce((sum, entry) => sum + entry.transferSize, 0),
      allTransferred: [navigation, ...resources].reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  });
  const firstLoad = new Set(figures.firstLoadScripts);
  const bodies = (await Promise.all(scripts)).filter((body) => firstLoad.has(body.url));
  await page.close();
  return {
    ...figures,
    hydrationErrors,
    scripts: bodies
      .map(({ url: address, gzipped }) => ({ url: address, gzipped }))
      .sort((a, b) => b.gzipped - a.gzipped),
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
 * The launch's longest task before styles were compiled on first use and the side menus were
 * drawn on first open, on this bench (median of 5 at 4x CPU): the budget is 0.9x of it.
 */
export const LONGEST_TASK_BEFORE_MS = 196;

/** The run whose figure is the median one, for its breakdown. */
function medianRun(runs: PageFigures[], key: keyof PageFigures): PageFigures {
  const sorted = [...runs].sort((a, b) => (a[key] as number) - (b[key] as number));
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : "never");

/** Where a launch's time goes until Home stands: the app's own steps in order. */
function launchSteps(run: PageFigures, serverRendered: boolean): string[] {
  const steps: [string, number][] = [
    ["first contentful paint (the launch view)", run.contentfulPaint],
    ["the app's modules have run", run.marks["kesto:boot"] ?? NaN],
    ["the stored state is read", run.marks["kesto:restored"] ?? NaN],
    ["Home's answer has arrived", run.homeAnswerAt],
    ["the first tab is drawn", run.marks["kesto:first-tab-root"] ?? NaN],
    ["Home's live card and news are in the page", run.homeLaidOut],
  ];
  return [
    serverRendered
      ? "the page's HTML holds Home (server-rendered)"
      : "the page's HTML holds no Home: it waits for the app's modules, their first render and Home's answer",
    ...steps.sort((a, b) => a[1] - b[1]).map(([step, at]) => `${ms(at).padStart(8)}  ${step}`),
  ];
}

/** Each long task of a launch, with the app's marks that fall inside it. */
function longTaskSteps(run: PageFigures): string[] {
  return run.longTasks.map((task) => {
    const inside = Object.entries(run.marks)
      .filter(([, at]) => at >= task.start && at <= task.start + task.duration)
      .map(([name]) => name);
    return `${ms(task.duration).padStart(8)} from ${ms(task.start)}${inside.length ? `, holding ${inside.join(", ")}` : ""}`;
  });
}

/** Whether the page's HTML, before any script runs, already shows Home's live card and a headline. */
async function isHomeServerRendered(url: string): Promise<boolean> {
  const html = await (await fetch(url)).text();
  return (
    /data-testid="liveHighlight\.title"[^>]*>[^<]+</.test(html) && /data-testid="news\.[^"]*"/.test(html)
  );
}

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
    const serverRendered = await isHomeServerRendered(appUrl);
    const app: PageFigures[] = [];
    const offline: PageFigures[] = [];
    const base: PageFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      base.push(await measure(browser, baselineUrl, false));
      app.push(await measure(browser, appUrl, true));
      offline.push(await measureOffline(browser, appUrl));
    }
    const of = (figures: PageFigures[], key: keyof PageFigures) =>
      median(figures.map((f) => f[key] as number));
    const baseFcp = of(base, "contentfulPaint");
    const KB = 1024;
    const homeOnline = of(app, "homeLaidOut");
    const homeOffline = of(offline, "homeLaidOut");
    const firstLoadJs = of(app, "jsGzipped") / KB;
    const longTasks = of(app, "longTaskCount");
    const longest = of(app, "longestTask");
    const hydrationErrors = [...app, ...offline].flatMap((run) => run.hydrationErrors);
    const longestBudget = LONGEST_TASK_BEFORE_MS * 0.9;
    const jsRun = medianRun(app, "jsGzipped");
    return [
      {
        name: "first contentful paint (4x CPU)",
        value: of(app, "contentfulPaint"),
        unit: "ms",
        baseline: baseFcp,
        target: "≤ 0.5x bare",
        met: of(app, "contentfulPaint") <= 0.5 * baseFcp,
        whereItGoes: [
          `${ms(of(app, "htmlArrivedAt")).padStart(8)}  the page's HTML has arrived (median)`,
          `${ms(of(app, "htmlParsedAt")).padStart(8)}  it is parsed, with its inline launch view and styles`,
          `${ms(of(app, "contentfulPaint")).padStart(8)}  the launch view is painted`,
        ],
      },
      {
        name: "Home's live card and first news painted, online (4x CPU)",
        value: homeOnline,
        unit: "ms",
        baseline: baseFcp,
        target: "≤ 0.7x bare FCP",
        met: homeOnline <= 0.7 * baseFcp,
        whereItGoes: launchSteps(medianRun(app, "homeLaidOut"), serverRendered),
      },
      {
        name: "Home's live card and first news painted, offline from the worker (4x CPU)",
        value: homeOffline,
        unit: "ms",
        baseline: baseFcp,
        target: "≤ 0.7x bare FCP",
        met: homeOffline <= 0.7 * baseFcp,
        whereItGoes: launchSteps(medianRun(offline, "homeLaidOut"), serverRendered),
      },
      {
        name: "launch long tasks (4x CPU)",
        value: longTasks,
        unit: "count",
        baseline: of(base, "longTaskCount"),
        target: "1 (the chunk's evaluation)",
        met: longTasks <= 1,
        whereItGoes: longTaskSteps(medianRun(app, "longTaskCount")),
      },
      {
        name: "launch: longest task (4x CPU)",
        value: longest,
        unit: "ms",
        baseline: of(base, "longestTask"),
        target:
          LONGEST_TASK_BEFORE_MS > 0 ? `≤ ${longestBudget.toFixed(0)} ms (0.9x before)` : "≤ 0.9x before",
        met: LONGEST_TASK_BEFORE_MS > 0 ? longest <= longestBudget : undefined,
        whereItGoes: longTaskSteps(medianRun(app, "longestTask")),
      },
      {
        name: "first-load JavaScript, gzipped",
        value: firstLoadJs,
        unit: "KB",
        baseline: of(base, "jsGzipped") / KB,
        target: "≤ 150 KB",
        met: firstLoadJs <= 150,
        whereItGoes: jsRun.scripts.map(
          (script) => `${(script.gzipped / KB).toFixed(1).padStart(7)} KB  ${new URL(script.url).pathname}`,
        ),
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
        name: `hydration errors in the bench's ${app.length + offline.length} loads`,
        value: hydrationErrors.length,
        unit: "count",
        target: "0, Home hydrated",
        // Without a server-rendered Home nothing is hydrated: no error says nothing then.
        met: serverRendered && hydrationErrors.length === 0,
        note: serverRendered ? undefined : "no server-rendered Home: nothing is hydrated",
        whereItGoes: serverRendered
          ? [...new Set(hydrationErrors)]
          : ["the page's HTML holds the launch view only; the app renders Home on the client"],
      },
    ];
  } finally {
    await browser.close();
  }
}
