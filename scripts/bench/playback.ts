// Playback figures: launch to live audio advancing, and one minute of episode playback (React
// commits and main-thread time per progress report, the persisted record's size and writes).
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../chromium.mjs";
import type { BenchRow } from "./types.ts";

/**
 * The rate given to Chrome's CPU throttling: 4 makes the page's work take about four times as
 * long, so the page timings below are not those of the bare machine.
 */
const CPU_SLOWDOWN = 4;
/**
 * An upper limit: `episodeMinute` plays less when the episode is shorter.
 */
const EPISODE_SECONDS = 60;
/** The last part of the minute times each report's task, with the render walk off. */
const TIMED_SECONDS = 20;
const API_KEY = process.env.VITE_API_KEY || "u8xvFpb1IqiGy2IyteIIoxlSEf1Wj6lLPT3nRQbshvI4";
const STATION = "c4ca4238a0b923820dcc509a6f75849b";

/**
 * Installed before the app loads (as text: the bench runs through a compiler that would add
 * helpers of its own to a function). React reports every commit to a devtools hook when one is
 * present, so the app carries nothing for this. A commit's rendered components are the fibers
 * with work performed, found the way the devtools find them: only subtrees whose children
 * changed are walked. It also counts progress reports and writes of the persisted record, and
 * times the task that carries each report.
 */
const INSTRUMENT = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const figures = { commits: 0, walked: 0, rendered: 0, reports: 0, writes: [], firstAudioAt: -1, playAt: -1, renderedNear: new Map(), timing: false, reportCosts: [] };
  window.__benchFigures = figures;
  const testIdOf = (fiber) => fiber.memoizedProps && typeof fiber.memoizedProps["data-testid"] === "string" ? fiber.memoizedProps["data-testid"] : null;
  // The nearest test id at or below a component, else the nearest above it: names which part of the screen it draws.
  const placeOf = (fiber) => {
    const queue = [fiber];
    for (let seen = 0; queue.length && seen < 50; seen += 1) {
      const next = queue.shift();
      if (testIdOf(next)) return testIdOf(next);
      if (next.child) queue.push(next.child);
    }
    for (let up = fiber.return; up; up = up.return) if (testIdOf(up)) return testIdOf(up);
    return "?";
  };
  const walk = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const previous = node.alternate;
      if (COMPONENT_TAGS.has(node.tag) && (previous === null || (node.flags & PERFORMED_WORK) !== 0)) {
        figures.rendered += 1;
        const near = placeOf(node);
        figures.renderedNear.set(near, (figures.renderedNear.get(near) || 0) + 1);
      }
      if (previous === null || node.child !== previous.child) walk(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      figures.commits += 1;
      // The walk costs time of its own: not while report costs are being timed.
      if (figures.timing) return;
      figures.walked += 1;
      walk(root.current.child);
    },
  };
  // The live element starts before any screen is drawn, outside the page until the player takes
  // it: its first sound is heard on the element itself, wherever it stands.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.__benchHeard) {
      this.__benchHeard = true;
      if (figures.playAt < 0) figures.playAt = performance.now();
      const heard = () => {
        if (figures.firstAudioAt < 0 && this.currentTime > 0) figures.firstAudioAt = performance.now();
      };
      this.addEventListener("timeupdate", heard);
    }
    return play.call(this);
  };
  document.addEventListener("timeupdate", (event) => {
    figures.reports += 1;
    if (figures.firstAudioAt < 0 && event.target.currentTime > 0) figures.firstAudioAt = performance.now();
    if (!figures.timing) return;
    // This listener runs first; a message posted now is handled once the report's task (the
    // player's listener, the store update, React's commit in its microtasks) is over.
    const start = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => figures.reportCosts.push(performance.now() - start);
    channel.port2.postMessage(0);
  }, true);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === "kestoApp") figures.writes.push(performance.now());
    return setItem.call(this, key, value);
  };
})();`;

/**
 * What the instrument script gathers in the page. The counters only grow from page load on, so a
 * figure for a period is the difference between two snapshots.
 */
interface Figures {
  commits: number;
  /**
   * Commits whose tree was walked. It stops growing once `timing` is on while `commits` goes on,
   * so `rendered` may only be divided by this one.
   */
  walked: number;
  rendered: number;
  /**
   * Milliseconds for each progress report, filled only while `timing` is on.
   */
  reportCosts: number[];
  reports: number;
  /**
   * The time of each write of the persisted record, on the page's own clock.
   */
  writes: number[];
  /**
   * Milliseconds since the navigation began, or -1 as long as no media element has advanced.
   */
  firstAudioAt: number;
  /** When the page first asked a media element to play. */
  playAt: number;
  /**
   * Rendered components counted by nearest test id; the page holds a Map, which `readFigures`
   * turns into this plain object.
   */
  renderedNear: Record<string, number>;
}

/**
 * Takes a snapshot of the counters. The function runs inside the page, so it cannot use variables
 * of this module, and its result arrives as a copy that later playback does not change.
 */
const readFigures = (page: Page) =>
  page.evaluate(() => {
    const figures = (
      window as unknown as {
        __benchFigures: Omit<Figures, "renderedNear"> & { renderedNear: Map<string, number> };
      }
    ).__benchFigures;
    return {
      ...figures,
      writes: [...figures.writes],
      reportCosts: [...figures.reportCosts],
      renderedNear: Object.fromEntries(figures.renderedNear),
    };
  });

/**
 * Prepares a page but does not navigate: the slowdown and the instrument must be in place before
 * `goto`, since an init script only takes effect on later page loads and React looks for the
 * devtools hook while it starts.
 */
async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: INSTRUMENT });
  return page;
}

/**
 * Sorts a copy. Five values give index 2, the middle one; an even count gives the upper of the
 * middle two, and an empty list gives undefined, so callers check for that where it can happen.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** From navigation to the live audio's position moving, on a fresh install, at 4x CPU slowdown. */
async function launchToLiveAudio(
  browser: Browser,
  baseUrl: string,
  runs = 5,
): Promise<{ heardAt: number; playAt: number }> {
  const times: number[] = [];
  const plays: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    // A new context per run starts with empty storage and cache; reusing one would make the later
    // runs warm starts.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await throttledPage(context);
    await page.goto(baseUrl);
    // The instrument starts this figure at -1, so zero or more means that audio has advanced. If
    // it does not within 60 seconds, the wait throws and the bench fails.
    await page.waitForFunction(
      () => (window as unknown as { __benchFigures: Figures }).__benchFigures.firstAudioAt >= 0,
      null,
      {
        timeout: 60_000,
      },
    );
    // Both times come from the page's `performance.now()`, which counts from the start of the
    // navigation, so no start time has to be taken on this side.
    const figures = await readFigures(page);
    times.push(figures.firstAudioAt);
    plays.push(figures.playAt);
    await context.close();
  }
  // The two medians are taken separately and may come from different runs.
  return { heardAt: median(times), playAt: median(plays) };
}

/** The longest episode of the demo catalogue, as the podcast player would hand it to the store. */
async function longestEpisode(baseUrl: string) {
  // Asks for a single page of up to 50 entries, so the longest episode is the longest among those.
  const answer = await fetch(new URL(`/api/podcast/latest?h=${API_KEY}&v=${STATION}&p=1&l=50`, baseUrl));
  const { data } = (await answer.json()) as {
    data: Array<{
      id: number;
      title: string;
      author: string;
      thumb: string;
      duration: number;
      stream_url: string;
    }>;
  };
  // An empty list gives undefined here, which the next line turns into a clear error.
  const episode = [...data].sort((a, b) => b.duration - a.duration)[0];
  if (!episode) throw new Error("the demo catalogue has no episode");
  return episode;
}

/** One minute of an episode restored as the last thing played, with the live programme known. */
async function episodeMinute(browser: Browser, baseUrl: string) {
  const episode = await longestEpisode(baseUrl);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Seeds the player as paused with the episode loaded, so the mini player is there at start and
  // the click below is what begins playback. The address is given under both spellings,
  // `stream_url` from the answer and `streamUrl`.
  const record = {
    version: 1,
    state: {
      player: {
        paused: true,
        source: episode.stream_url,
        sourceType: "podcast",
        data: { podcast: { ...episode, streamUrl: episode.stream_url } },
        miniPlayerOpen: true,
      },
    },
  };
  // Init scripts run again on every page load. The mark in session storage makes this one seed
  // only once, so a reload would not overwrite what the app has saved since.
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem("bench.seeded")) return;
    sessionStorage.setItem("bench.seeded", "1");
    localStorage.setItem("cleared", "true");
    localStorage.setItem("kestoApp", stored);
  }, JSON.stringify(record));
  const page = await throttledPage(context);
  await page.goto(baseUrl);
  await page.getByTestId("miniPlayer.play").waitFor({ timeout: 60_000 });
  await page.getByTestId("miniPlayer.play").click();
  // Counting begins only once the position is past half a second, which keeps loading and
  // buffering out of the figures.
  await page.waitForFunction(() => (document.querySelector("audio")?.currentTime ?? 0) > 0.5, null, {
    timeout: 30_000,
  });
  // Everything up to here, start-up commits and early writes included, is subtracted later through
  // this snapshot.
  const before = await readFigures(page);
  const startedAt = Date.now();
  // A 64-second episode plays 60 seconds; a shorter one would end early: play what there is.
  const seconds = Math.min(EPISODE_SECONDS, Math.max(10, episode.duration - 2));
  // The first part runs with the render walk on: for a 64-second episode that is 60 - 20 = 40
  // seconds, for a 50-second one 48 - 20 = 28.
  await page.waitForTimeout((seconds - TIMED_SECONDS) * 1000);
  // Taken before timing is switched on, so it covers the part in which commits were walked; the
  // render figures are based on it and not on `after`.
  const walked = await readFigures(page);
  // Sets the flag on the very object the instrument reads, which stops the walk and starts the
  // timing of reports without a reload.
  await page.evaluate(() => {
    (window as unknown as { __benchFigures: { timing: boolean } }).__benchFigures.timing = true;
  });
  await page.waitForTimeout(TIMED_SECONDS * 1000);
  // Measured by the clock because the waits and the calls into the page take somewhat longer than
  // `seconds`; the write rate divides by this.
  const elapsed = (Date.now() - startedAt) / 1000;
  const after = await readFigures(page);
  // Counts UTF-8 bytes and not characters, so an "é" adds two. It has to be read before the
  // context closes, since the storage goes with it.
  const size = await page.evaluate(
    () => new TextEncoder().encode(localStorage.getItem("kestoApp") ?? "").length,
  );
  await context.close();

  // Reports and commits are counted in both parts of the minute, so their ratio covers the whole
  // period.
  const reports = after.reports - before.reports;
  const commits = after.commits - before.commits;
  // Writes are only ever appended, so skipping as many as there were before leaves exactly those
  // of the measured period.
  const windowWrites = after.writes.slice(before.writes.length);
  // Because of the `slice(1)`, index i of the full list is the write before `at`: writes at 1000,
  // 2100 and 3300 give gaps of 1100 and 1200.
  const gaps = windowWrites.slice(1).map((at, i) => at - windowWrites[i]);
  // A test id that first appears during the period has no earlier count and starts from 0; ids
  // without new renders are dropped, and the busiest come first.
  const near = Object.entries(walked.renderedNear)
    .map(([id, count]) => [id, count - (before.renderedNear[id] ?? 0)] as const)
    .filter(([, count]) => count > 0)
    .sort((a, b) => b[1] - a[1]);
  console.log(
    `playback bench: ${reports} progress reports, ${commits} commits; components rendered, by the nearest test id:`,
    near,
  );
  // Rendered components are divided by walked commits: 160 components in 80 walked commits give 2,
  // however many commits followed during timing. Where no report was timed or fewer than two
  // writes happened, the figure is NaN, which the bench's table prints as a blank.
  return {
    seconds,
    reports,
    commitsPerReport: commits / reports,
    renderedPerCommit:
      walked.walked > before.walked
        ? (walked.rendered - before.rendered) / (walked.walked - before.walked)
        : 0,
    mainThreadPerReportMs: after.reportCosts.length
      ? after.reportCosts.reduce((sum, cost) => sum + cost, 0) / after.reportCosts.length
      : NaN,
    medianPerReportMs: after.reportCosts.length ? median(after.reportCosts) : NaN,
    recordBytes: size,
    writesPerSecond: windowWrites.length / elapsed,
    shortestGapMs: gaps.length ? Math.min(...gaps) : NaN,
  };
}

export async function benchPlayback(baseUrl: string): Promise<BenchRow[]> {
  // Without a found Chromium the path is undefined and Playwright uses its own browser. The
  // autoplay flag is needed because the launch measurement never clicks, and Chrome could
  // otherwise refuse to play sound without a gesture.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    // The two measurements share the browser but run in turn and in separate contexts, so neither
    // slows the other or sees its storage.
    const launch = await launchToLiveAudio(browser, baseUrl);
    const minute = await episodeMinute(browser, baseUrl);
    // Only the launch row sets `met` and is judged, with 800 ms itself still passing; the targets
    // of the other rows are shown but not counted as budgets.
    return [
      {
        name: "launch to live audio advancing (4x CPU)",
        value: launch.heardAt,
        unit: "ms",
        target: "≤ 800 ms",
        met: launch.heardAt <= 800,
        whereItGoes: [
          `${launch.playAt.toFixed(0)} ms  the page asks the live element to play (median)`,
          `${launch.heardAt.toFixed(0)} ms  its time advances: the stream's playlist and first segment loaded and decoded`,
        ],
      },
      { name: `episode (${minute.seconds} s): progress reports`, value: minute.reports, unit: "" },
      { name: "episode: React commits per progress report", value: minute.commitsPerReport, unit: "" },
      {
        name: "episode: components rendered per commit",
        value: minute.renderedPerCommit,
        unit: "",
        target: "position only",
      },
      {
        name: "episode: main-thread time per report, mean (4x CPU)",
        value: minute.mainThreadPerReportMs,
        unit: "ms",
        target: "< 2",
      },
      {
        name: "episode: main-thread time per report, median (4x CPU)",
        value: minute.medianPerReportMs,
        unit: "ms",
      },
      { name: "persisted record size", value: minute.recordBytes / 1024, unit: "KB", target: "< 8" },
      {
        name: "persisted record writes per second",
        value: minute.writesPerSecond,
        unit: "/s",
        target: "<= 1",
      },
      {
        name: "shortest gap between record writes",
        value: minute.shortestGapMs,
        unit: "ms",
        target: ">= 1000",
      },
    ];
  } finally {
    // Also closes a context left open when a measurement throws midway.
    await browser.close();
  }
}
