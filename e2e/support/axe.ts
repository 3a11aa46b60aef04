import { AxeBuilder } from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";

/** The WCAG 2.2 A and AA rules (2.0 and 2.1 rules included). */
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** One failing element of a colour-contrast check, with the colours axe measured. */
export interface ContrastFinding {
  target: string;
  text: string;
  fgColor: string;
  bgColor: string;
  ratio: number;
}

export interface ScreenAudit {
  screen: string;
  /** Serious or critical findings other than contrast: rule id → failing elements. */
  serious: Record<string, string[]>;
  contrast: ContrastFinding[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Runs axe over what the page shows now. Hidden layers (other tabs, screens under a modal) are
 * out of the accessibility tree, so what is checked is what a listener can reach.
 */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  // A slide or fade in progress measures half-drawn colours: let it end first.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    // Still marked experimental by axe, yet a WCAG 2.1 A rule: a spoken name that does not
    // begin with the visible label leaves voice control users unable to name the control.
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  const audit: ScreenAudit = { screen, serious: {}, contrast: [] };
  for (const violation of results.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    if (violation.id === "color-contrast") {
      for (const node of violation.nodes) {
        const data = (node.any.find((check) => check.id === "color-contrast")?.data ?? {}) as ContrastData;
        audit.contrast.push({
          target: node.target.join(" "),
          text: node.html
            .replace(/<[^>]+>/g, "")
            .trim()
            .slice(0, 40),
          fgColor: data.fgColor ?? "?",
          bgColor: data.bgColor ?? "?",
          ratio: data.contrastRatio ?? 0,
        });
      }
      continue;
    }
    audit.serious[violation.id] = violation.nodes.map((node) => node.target.join(" "));
  }
  return audit;
}

/** Keeps every screen's findings in the test's report, so a run says what it met where. */
export async function attachAudits(testInfo: TestInfo, audits: ScreenAudit[]): Promise<void> {
  await testInfo.attach("axe-findings.json", {
    body: JSON.stringify(audits, null, 2),
    contentType: "application/json",
  });
  for (const audit of audits) {
    const serious = Object.entries(audit.serious).map(([rule, nodes]) => `${rule} ×${nodes.length}`);
    const contrast = audit.contrast.map((c) => `${c.fgColor}/${c.bgColor} ${c.ratio}`);
    console.log(
      `[axe] ${testInfo.project.name || "chromium"} ${audit.screen}: serious ${serious.join(", ") || "none"}; contrast ${[...new Set(contrast)].join(", ") || "none"}`,
    );
  }
}
