import { chromium, type Browser } from "@playwright/test";
import { gzipSync } from "node:zlib";
import type { BenchRow } from "./types.ts";

const CPU_SLOWDOWN = 4;

interface PageFigures {
  firstPaint: number;
  firstTabRoot: number | null;
  gzippedJs: number;
}

/** Loads a page in a fresh context at 4x CPU slowdown and reads its start-up figures. */
async function measure(browser: Browser, url: string, waitForTabRoot: boolean): Promise<PageFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const scripts: Promise<number>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.goto(url, { waitUntil: "load" });
  if (waitForTabRoot) {
    await page.waitForFunction(() => performance.getEntriesByName("kesto:first-tab-root").length > 0, null, {
      timeout: 60_000,
    });
  }
  await page.waitForFunction(() => performance.getEntriesByName("first-paint").length > 0);
  const figures = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime ?? NaN,
    firstTabRoot: performance.getEntriesByName("kesto:first-tab-root")[0]?.startTime ?? null,
  }));
  const gzippedJs = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return { ...figures, gzippedJs };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
    const basePaint = median(base.map((f) => f.firstPaint));
    const appPaint = median(app.map((f) => f.firstPaint));
    const tabRoot = median(app.map((f) => f.firstTabRoot ?? NaN));
    return [
      { name: "first paint (4x CPU)", value: appPaint, unit: "ms", baseline: basePaint },
      { name: "first tab root shown (4x CPU)", value: tabRoot, unit: "ms", baseline: basePaint },
      {
        name: "first tab root / baseline first paint",
        value: tabRoot / basePaint,
        unit: "x",
        target: "< 1.5",
      },
      {
        name: "first-load JavaScript, gzipped",
        value: app[0].gzippedJs / 1024,
        unit: "KB",
        baseline: base[0].gzippedJs / 1024,
        target: "< 250",
      },
    ];
  } finally {
    await browser.close();
  }
}
