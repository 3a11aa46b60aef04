// Lighthouse's mobile performance audit (its default: a phone's screen, simulated slow 4G and
// 4x CPU) of the app and of the bare page, in turn, three times each; the medians are reported.
import lighthouse from "lighthouse";
import { launch } from "chrome-launcher";
import type { BenchRow } from "./types.ts";

/**
 * The score is out of 100 and the rest are milliseconds; a figure absent from the report is NaN.
 */
interface Audit {
  score: number;
  contentfulPaint: number;
  largestPaint: number;
  blockingTime: number;
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  // Lighthouse may resolve with no result, or with a report of a page that failed to load; both
  // are thrown, so neither enters a median.
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // NaN rather than 0, because a zero would read as a perfect time; the printed table leaves it
  // blank.
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    contentfulPaint: numeric("first-contentful-paint"),
    largestPaint: numeric("largest-contentful-paint"),
    blockingTime: numeric("total-blocking-time"),
  };
}

/**
 * Sorts a copy, since sort works in place. Three values give index 1, the middle one; an even
 * count gives the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchLighthouse(
  appUrl: string,
  baselineUrl: string,
  chromePath: string,
  runs = 3,
): Promise<BenchRow[]> {
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
  try {
    const app: Audit[] = [];
    const base: Audit[] = [];
    for (let run = 0; run < runs; run += 1) {
      // The two pages alternate, so a slow spell of the machine falls on both, and run one at a
      // time, so neither takes processor time from the other.
      base.push(await audit(baselineUrl, chrome.port));
      app.push(await audit(appUrl, chrome.port));
    }
    const of = (audits: Audit[], key: keyof Audit) => median(audits.map((a) => a[key]));
    return [
      {
        name: `Lighthouse mobile performance (median of ${runs})`,
        value: of(app, "score"),
        unit: "score",
        baseline: of(base, "score"),
        target: "≥ 95",
      },
      {
        name: "Lighthouse first contentful paint",
        value: of(app, "contentfulPaint"),
        unit: "ms",
        baseline: of(base, "contentfulPaint"),
      },
      {
        name: "Lighthouse largest contentful paint",
        value: of(app, "largestPaint"),
        unit: "ms",
        baseline: of(base, "largestPaint"),
      },
      {
        name: "Lighthouse total blocking time",
        value: of(app, "blockingTime"),
        unit: "ms",
        baseline: of(base, "blockingTime"),
      },
    ];
  } finally {
    // Runs when an audit throws as well, so no headless browser is left behind.
    chrome.kill();
  }
}
