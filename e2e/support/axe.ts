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
  /** Texts whose contrast axe could not settle (a picture, a gradient or another layer behind them). */
  unsettled: UnsettledContrast[];
}

/** A text axe left "incomplete" on colour contrast, with its reason and what the screen shows. */
export interface UnsettledContrast {
  target: string;
  text: string;
  reason: string;
  /** Measured from the screen's pixels around the text, where axe could not settle it. */
  measured?: MeasuredContrast;
}

/**
 * What the screen shows of a text: hidden under another layer (a row under the tab bar is not on
 * screen), or its colour against the worst of the ground around it.
 */
export type MeasuredContrast =
  | { state: "hidden" | "unmeasurable" }
  | { state: "measured"; fgColor: string; bgColor: string; ratio: number; required: number };

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  messageKey?: string;
}

const textOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, "")
    .trim()
    .slice(0, 40);

/** Frames in a row with nothing moving before the screen counts as still. */
const STILL_FRAMES = 6;

/**
 * Waits until nothing on screen moves: no finite style animation or transition runs, and no
 * element's opacity or transform (what the app's JavaScript fades and slides set frame by frame)
 * changes over several frames in a row. A spinner's endless turn is no movement to wait for: it
 * and what it holds are left out. Throws, naming what still moves, if the screen never settles.
 */
export async function waitForStillScreen(page: Page, timeout = 10_000): Promise<void> {
  const moving = await page.evaluate(
    ({ frames, timeout }) =>
      new Promise<string | null>((resolve) => {
        const endless = (animation: Animation) => animation.effect?.getTiming().iterations === Infinity;
        const pose = (): { still: false; what: string } | { still: true; poses: Map<Element, string> } => {
          const skipped = new Set<Element>();
          for (const animation of document.getAnimations()) {
            const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
            if (animation.playState !== "running") continue;
            if (!endless(animation))
              return { still: false, what: `an animation of ${target?.outerHTML.slice(0, 80)}` };
            if (target) [target, ...target.querySelectorAll("*")].forEach((element) => skipped.add(element));
          }
          const poses = new Map<Element, string>();
          for (const element of document.body.querySelectorAll("*")) {
            if (skipped.has(element)) continue;
            const style = getComputedStyle(element);
            poses.set(element, `${style.opacity} ${style.transform}`);
          }
          return { still: true, poses };
        };
        const changed = (before: Map<Element, string>, after: Map<Element, string>) => {
          if (before.size !== after.size) return "what the page holds";
          for (const [element, value] of after)
            if (before.get(element) !== value) return `${element.outerHTML.slice(0, 80)} (${value})`;
          return null;
        };
        const started = performance.now();
        let last: Map<Element, string> | null = null;
        let stillFor = 0;
        let what = "";
        const step = () => {
          const now = pose();
          const moved = !now.still ? now.what : last === null ? "" : changed(last, now.poses);
          last = now.still ? now.poses : null;
          if (moved === null) stillFor += 1;
          else {
            stillFor = 0;
            what = moved;
          }
          if (stillFor >= frames) return resolve(null);
          if (performance.now() - started > timeout) return resolve(what || "the page");
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames: STILL_FRAMES, timeout },
  );
  if (moving !== null) throw new Error(`The screen kept moving for ${timeout} ms: ${moving}`);
}

/**
 * Runs axe over what the page shows now. Hidden layers (other tabs, screens under a modal) are
 * out of the accessibility tree, so what is checked is what a listener can reach.
 */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  // A slide or fade in progress measures half-drawn colours: let it end first.
  await waitForStillScreen(page);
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
    unsettled: [],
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
          text: textOf(node.html),
          fgColor: data.fgColor ?? "?",
          bgColor: data.bgColor ?? "?",
          ratio: data.contrastRatio ?? 0,
        });
      }
      continue;
    }
    audit.serious[violation.id] = violation.nodes.map((node) => node.target.join(" "));
  }
  for (const check of results.incomplete) {
    if (check.id !== "color-contrast") continue;
    for (const node of check.nodes) {
      const found = node.any.find((item) => item.id === "color-contrast");
      const data = (found?.data ?? {}) as ContrastData;
      audit.unsettled.push({
        target: node.target.join(" "),
        text: textOf(node.html),
        reason: data.messageKey ?? found?.message ?? "?",
      });
    }
  }
  if (audit.unsettled.length > 0) {
    const measured = await measureOnScreen(
      page,
      audit.unsettled.map((node) => node.target),
    );
    audit.unsettled.forEach((node, index) => (node.measured = measured[index]));
  }
  return audit;
}

/**
 * The contrast of texts axe could not settle, read from the screen itself: the app's layers
 * (overlays that let touches through, the tab bar's full-screen holder) lie over every text, and
 * gradients and pictures have no one colour, so axe leaves those texts "incomplete". Each text's
 * colour (with the opacity of what holds it) is set against every pixel of a ring just outside its
 * glyphs' box, the worst twentieth of them counting: a gradient or a photo counts where it is
 * lightest (or darkest) beside the text. A text whose middle is covered by another layer is not on
 * screen and is left out.
 */
async function measureOnScreen(page: Page, targets: string[]): Promise<MeasuredContrast[]> {
  const picture = (await page.screenshot({ animations: "disabled", caret: "hide" })).toString("base64");
  return page.evaluate(
    async ({ picture, targets }) => {
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(picture), (c) => c.charCodeAt(0))], { type: "image/png" }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const scale = bitmap.width / innerWidth;
      const linear = (v: number) =>
        v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
      const luminance = ([r, g, b]: number[]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      const ratioOf = (a: number[], b: number[]) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const hex = (rgb: number[]) =>
        `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;
      return targets.map((target) => {
        const element = document.querySelector<HTMLElement>(target);
        if (!element) return { state: "unmeasurable" as const };
        // A field's text lies inside its own box, on its own ground: its ring is drawn inside it.
        const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
        const range = document.createRange();
        range.selectNodeContents(element);
        const outer = element.getBoundingClientRect();
        const box = isField
          ? new DOMRect(
              outer.left + 6,
              outer.top + 6,
              Math.max(0, outer.width - 12),
              Math.max(0, outer.height - 12),
            )
          : range.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return { state: "unmeasurable" as const };
        // Covered, even in part, by another layer (a row under the tab bar or the mini player):
        // not what the listener reads there.
        const own = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
        };
        const inset = Math.min(2, box.width / 4, box.height / 4);
        const points: Array<[number, number]> = [
          [box.left + box.width / 2, box.top + box.height / 2],
          [box.left + inset, box.top + inset],
          [box.right - inset, box.top + inset],
          [box.left + inset, box.bottom - inset],
          [box.right - inset, box.bottom - inset],
        ];
        if (!points.every(([x, y]) => own(x, y))) return { state: "hidden" as const };
        const style = getComputedStyle(element);
        const [r, g, b, a = 1] = (style.color.match(/[\d.]+/g) ?? []).map(Number);
        let opacity = a;
        for (let at: Element | null = element; at; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        const required = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
        const ring: Array<{ ratio: number; ground: number[]; text: number[] }> = [];
        const margin = isField ? -1 : 3;
        const left = Math.floor((box.left - margin) * scale);
        const right = Math.ceil((box.right + margin) * scale);
        const top = Math.floor((box.top - margin) * scale);
        const bottom = Math.ceil((box.bottom + margin) * scale);
        const band = Math.max(1, Math.round(2 * scale));
        for (let y = top; y < bottom; y += 1) {
          for (let x = left; x < right; x += 1) {
            const inRing = x < left + band || x >= right - band || y < top + band || y >= bottom - band;
            if (!inRing || x < 0 || y < 0 || x >= pixels.width || y >= pixels.height) continue;
            const at = (y * pixels.width + x) * 4;
            const ground = [pixels.data[at], pixels.data[at + 1], pixels.data[at + 2]];
            const text = [r, g, b].map((v, i) => v * opacity + ground[i] * (1 - opacity));
            ring.push({ ratio: ratioOf(text, ground), ground, text });
          }
        }
        if (ring.length === 0) return { state: "unmeasurable" as const };
        ring.sort((x, y) => x.ratio - y.ratio);
        const worst = ring[Math.floor(ring.length / 20)];
        return {
          state: "measured" as const,
          // The text as drawn: its colour through its own and its holders' opacity.
          fgColor: hex(worst.text),
          bgColor: hex(worst.ground),
          ratio: Math.round(worst.ratio * 100) / 100,
          required,
        };
      });
    },
    { picture, targets },
  );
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
    const failing = audit.unsettled.filter(
      (u) =>
        u.measured?.state !== "hidden" &&
        !(u.measured?.state === "measured" && u.measured.ratio >= u.measured.required),
    );
    const unsettled = failing.length
      ? `; unsettled ${failing
          .map(
            (u) =>
              `${u.text} (${u.reason}${u.measured?.state === "measured" ? ` ${u.measured.fgColor}/${u.measured.bgColor} ${u.measured.ratio}` : ` ${u.measured?.state}`})`,
          )
          .join(" | ")}`
      : "";
    console.log(
      `[axe] ${testInfo.project.name || "chromium"} ${audit.screen}: serious ${serious.join(", ") || "none"}; contrast ${[...new Set(contrast)].join(", ") || "none"}${small}${crowded}${unsettled}`,
    );
  }
}
