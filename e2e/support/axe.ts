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
  /** Controls that take a press over less than 44 × 44: "name across×down" as measured. */
  smallTargets: string[];
  /** Controls under 44 × 44 only because a neighbour's hit area takes the rest of the gap. */
  crowdedTargets: string[];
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
  const targets = await measureTargets(page);
  const audit: ScreenAudit = {
    screen,
    serious: {},
    contrast: [],
    smallTargets: targets.small,
    crowdedTargets: targets.crowded,
  };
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

const MIN_TARGET = 44;

const CONTROL =
  'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="radio"], [role="slider"], [role="checkbox"]';

/**
 * How far a press still lands on each control on screen, stepping out from its middle to the
 * left, right, up and down, through the browser's own hit-testing (hit areas drawn around small
 * faces count; the screen's edge ends nothing). Under 44 px across or down, a control is small
 * where the press fell on no control, crowded where it fell on a neighbour whose face stands
 * closer than 44 px (two hit areas sharing the gap).
 */
function measureTargets(page: Page): Promise<{ small: string[]; crowded: string[] }> {
  return page.evaluate(
    ({ min, selector }) => {
      const small: string[] = [];
      const crowded: string[] = [];
      const controlAt = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(selector) ?? null;
      for (const control of document.querySelectorAll<HTMLElement>(selector)) {
        // Out of reach or out of use (a disabled control takes no press at all).
        if (control.closest("[inert], [aria-hidden='true'], [aria-disabled='true'], :disabled")) continue;
        const box = control.getBoundingClientRect();
        if (
          box.width === 0 ||
          box.top < 0 ||
          box.left < 0 ||
          box.bottom > innerHeight ||
          box.right > innerWidth
        )
          continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const own = (hit: Element | null) => hit !== null && (hit === control || hit.contains(control));
        // Covered by something else (a list row under the tab bar): not a control on screen.
        if (!own(controlAt(x, y))) continue;
        let blockedByControl = false;
        const extent = (dx: number, dy: number) => {
          for (let step = 1; step <= min; step += 1) {
            const px = x + dx * step;
            const py = y + dy * step;
            if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return min;
            const hit = controlAt(px, py);
            if (!own(hit)) {
              if (hit !== null) blockedByControl = true;
              return step - 1;
            }
          }
          return min;
        };
        const across = extent(-1, 0) + extent(1, 0) + 1;
        const down = extent(0, -1) + extent(0, 1) + 1;
        if (across >= min && down >= min) continue;
        const name = `${control.getAttribute("aria-label") ?? control.textContent?.trim().slice(0, 30) ?? ""} ${Math.round(across)}×${Math.round(down)}`;
        (blockedByControl ? crowded : small).push(name);
      }
      return { small, crowded };
    },
    { min: MIN_TARGET, selector: CONTROL },
  );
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
    const small = audit.smallTargets.length ? `; small targets ${audit.smallTargets.join(" | ")}` : "";
    const crowded = audit.crowdedTargets.length ? `; crowded ${audit.crowdedTargets.join(" | ")}` : "";
    console.log(
      `[axe] ${testInfo.project.name || "chromium"} ${audit.screen}: serious ${serious.join(", ") || "none"}; contrast ${[...new Set(contrast)].join(", ") || "none"}${small}${crowded}`,
    );
  }
}
