export type * from "./types";
import type { AppearancePreferences } from "./types";

const query = (media: string): MediaQueryList | null =>
  typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(media) : null;

const dark = query("(prefers-color-scheme: dark)");
const contrast = query("(prefers-contrast: more)");
const motion = query("(prefers-reduced-motion: reduce)");

/**
 * Slides and fades drawn by style transitions (the side menu, the pagers) end at once when the
 * listener asks for less motion; spinners keep turning, as they say that something goes on.
 */
const REDUCED_MOTION_CSS = `@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; scroll-behavior: auto !important; }
}`;

/**
 * Every control takes a press at least 44 × 44 around its middle, however small its face: an
 * invisible box around it (a pseudo-element hit-tests as its element) grows where the control is
 * smaller and is the control itself where it is larger. Nothing drawn changes. The box lies
 * under the control's own content (the control is its own stacking context), so a press on what
 * it holds still reaches that. A switch's own input covers its track: it grows the same way.
 */
const CONTROLS = ':is(button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="slider"])';
const HIT_AREA_CSS = `
${CONTROLS} { isolation: isolate; }
${CONTROLS}::after {
  content: ""; position: absolute; z-index: -1;
  top: min(0px, calc(50% - 22px)); bottom: min(0px, calc(50% - 22px));
  left: min(0px, calc(50% - 22px)); right: min(0px, calc(50% - 22px));
}
input[role="switch"] {
  top: min(0px, calc(50% - 22px)) !important; bottom: min(0px, calc(50% - 22px)) !important;
  left: min(0px, calc(50% - 22px)) !important; right: min(0px, calc(50% - 22px)) !important;
  height: auto !important; width: auto !important;
}`;

function addStyle(id: string, css: string) {
  if (typeof document === "undefined" || document.getElementById(id)) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

addStyle("kesto-reduced-motion", REDUCED_MOTION_CSS);
addStyle("kesto-hit-areas", HIT_AREA_CSS);

const queries = [dark, contrast, motion];

export const appearance = {
  colorScheme: () => (dark?.matches ? "dark" : "light"),
  moreContrast: () => contrast?.matches ?? false,
  reducedMotion: () => motion?.matches ?? false,
  subscribe(listener) {
    queries.forEach((list) => list?.addEventListener("change", listener));
    return () => queries.forEach((list) => list?.removeEventListener("change", listener));
  },
} satisfies AppearancePreferences;
