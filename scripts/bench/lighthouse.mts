// Lighthouse's mobile performance audit (a phone's screen, slow 4G and 4x CPU) of the app and of
// the bare page, in turn, three times each, once with its default simulated throttling and once
// with the devtools' applied throttling; the medians are reported.
import lighthouse from "lighthouse";
import { launch } from "chrome-launcher";
import type { BenchRow } from "./types.ts";

type Throttling = "simulate" | "devtools";

/**
 * One run's figures: the times are in milliseconds, and a figure Lighthouse did not deliver is
 * NaN, not zero.
 */
interface Audit {
  /**
   * On a scale of 0 to 100, whereas Lighthouse reports 0 to 1: a report of 0.97 is kept as 97, so
   * it compares directly with the budgets in MODES.
   */
  score: number;
  contentfulPaint: number;
  largestPaint: number;
  blockingTime: number;
  speedIndex: number;
  /** The largest paint's element, as Lighthouse quotes it, and its phases. */
  largestPaintElement: string;
  /**
   * Empty when the report has no phases table; the breakdown then leaves its line out.
   */
  largestPaintPhases: string;
}

/**
 * Each field is optional because the shape of an audit's details varies, so readers go through
 * `?.` and fall back.
 */
interface TableDetails {
  type?: string;
  items?: Array<Record<string, unknown>>;
}

/** The largest-paint element audit: a list of tables, the element's first, then its phases. */
function largestPaintDetails(details: unknown): { element: string; phases: string } {
  // A list is unwrapped into its tables, and a lone object with items counts as the only table,
  // which gives an element but no phases. Details of another shape, or none, give an empty array,
  // which ends as "?" and an empty phases string.
  const tables: TableDetails[] =
    details && typeof details === "object" && "items" in details
      ? (((details as TableDetails).type === "list"
          ? (details as TableDetails).items
          : [details]) as TableDetails[])
      : [];
  const node = tables[0]?.items?.[0]?.node as { snippet?: string; nodeLabel?: string } | undefined;
  // A row with phase "Load Delay" and timing 612.4 becomes "Load Delay 612 ms"; the rows are
  // joined in the report's order.
  const phases = (tables[1]?.items ?? [])
    .map((item) => `${String(item.phase)} ${Number(item.timing).toFixed(0)} ms`)
    .join(", ");
  // The trim removes the space left over when only one of label and snippet is present.
  return { element: node ? `${node.nodeLabel ?? ""} ${node.snippet ?? ""}`.trim() : "?", phases };
}

/**
 * Audits one page once in the Chrome that already listens on `port`. It throws if there is no
 * usable report, which ends the whole Lighthouse bench instead of leaving a gap in the medians.
 */
async function audit(url: string, port: number, throttlingMethod: Throttling): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    throttlingMethod,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // Lighthouse can return a report for a page that failed to load; without this check its empty
  // figures would enter the medians as NaN.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const largest = largestPaintDetails(lhr.audits["largest-contentful-paint-element"]?.details);
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    contentfulPaint: numeric("first-contentful-paint"),
    largestPaint: numeric("largest-contentful-paint"),
    blockingTime: numeric("total-blocking-time"),
    speedIndex: numeric("speed-index"),
    largestPaintElement: largest.element,
    largestPaintPhases: largest.phases,
  };
}

/**
 * Sorts a copy, so the caller keeps its run order. Three values give index 1, the middle one; an
 * even count gives the upper of the middle two, and an empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The budget is the lowest score that still passes, itself included: in simulated mode 98 is met
 * and 97 is not.
 */
const MODES: { method: Throttling; label: string; budget: number }[] = [
  { method: "simulate", label: "simulated throttling", budget: 98 },
  { method: "devtools", label: "devtools throttling", budget: 95 },
];

export async function benchLighthouse(
  appUrl: string,
  baselineUrl: string,
  chromePath: string,
  runs = 3,
): Promise<BenchRow[]> {
  // One Chrome serves the audits of both modes; each audit reaches it through its debugging port.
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
    const rows: BenchRow[] = [];
    for (const mode of MODES) {
      const app: Audit[] = [];
      const base: Audit[] = [];
      // The audits are awaited one by one, so no two compete for the processor, and the pages
      // alternate, so a slow spell of the machine tends to touch both and not just one.
      for (let run = 0; run < runs; run += 1) {
        base.push(await audit(baselineUrl, chrome.port, mode.method));
        app.push(await audit(appUrl, chrome.port, mode.method));
      }
      // Keeps the two text fields of Audit out of the median, which can only sort numbers.
      type NumericKey = "score" | "contentfulPaint" | "largestPaint" | "blockingTime" | "speedIndex";
      // Each figure gets its own median, so the figures of one row may come from different runs.
      const of = (audits: Audit[], key: NumericKey) => median(audits.map((a) => a[key]));
      const score = of(app, "score");
      // Text has no median, so the element and phases are taken from the run with the middle
      // score. It uses the same sort and index as `median`, which ties the text to a run that has
      // the reported score.
      const medianAudit = [...app].sort((a, b) => a.score - b.score)[Math.floor(app.length / 2)];
      // Only the score row carries `met`, so it alone counts towards the budgets; the three timing
      // rows are there for comparison with the bare page.
      rows.push(
        {
          name: `Lighthouse 12.8 mobile, ${mode.label} (median of ${runs})`,
          value: score,
          unit: "score",
          baseline: of(base, "score"),
          target: `≥ ${mode.budget}`,
          met: score >= mode.budget,
          whereItGoes: [
            `first contentful paint ${of(app, "contentfulPaint").toFixed(0)} ms, largest ${of(app, "largestPaint").toFixed(0)} ms, speed index ${of(app, "speedIndex").toFixed(0)} ms, total blocking ${of(app, "blockingTime").toFixed(0)} ms`,
            `largest paint: ${medianAudit.largestPaintElement.slice(0, 160)}`,
            ...(medianAudit.largestPaintPhases ? [`its phases: ${medianAudit.largestPaintPhases}`] : []),
          ],
        },
        {
          name: `Lighthouse ${mode.label}: first contentful paint`,
          value: of(app, "contentfulPaint"),
          unit: "ms",
          baseline: of(base, "contentfulPaint"),
        },
        {
          name: `Lighthouse ${mode.label}: largest contentful paint`,
          value: of(app, "largestPaint"),
          unit: "ms",
          baseline: of(base, "largestPaint"),
        },
        {
          name: `Lighthouse ${mode.label}: total blocking time`,
          value: of(app, "blockingTime"),
          unit: "ms",
          baseline: of(base, "blockingTime"),
        },
      );
    }
    return rows;
  } finally {
    // Runs after a failed audit as well, so no headless Chrome outlives the bench.
    chrome.kill();
  }
}
