import { useSyncExternalStore } from "react";
import { appearance } from "@platform/appearance";

/**
 * The high-contrast look: each of the brand's colours that falls short of AA contrast where it
 * is drawn, with the darker (or, on dark grounds, brighter) colour the look draws instead. The
 * default look keeps the brand's colours as they are.
 */
const HIGH_CONTRAST: Readonly<Record<string, string>> = {
  // Greys of secondary texts and inactive labels on white.
  "#a4a4a4": "#595959",
  "#a6a6a6": "#595959",
  "#b5b5b5": "#595959",
  "#cbcbcb": "#595959",
  "#999": "#595959",
  "#999999": "#595959",
  "#888": "#595959",
  "#888888": "#595959",
  "#777": "#595959",
  "#777777": "#595959",
  // The brand's red and blue, as text on white and as ground under white text.
  "#f42944": "#c8102e",
  "#00a6fb": "#00679c",
  "#00c14d": "#007a30",
  // Faint white on the coloured strips.
  "rgba(255,255,255,0.4)": "rgba(255,255,255,0.9)",
};

const normalise = (color: string) => color.toLowerCase().replace(/\s+/g, "");

/** The colour to draw for `color` in the given look. */
export function contrastColor(color: string, moreContrast: boolean): string {
  return moreContrast ? (HIGH_CONTRAST[normalise(color)] ?? color) : color;
}

const subscribe = (listener: () => void) => appearance.subscribe(listener);

/** Whether the listener's system asks for more contrast; follows a change at once. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, appearance.moreContrast, () => false);
}

/** `color` as the current look draws it. */
export function useContrastColor(color: string): string {
  return contrastColor(color, useMoreContrast());
}

/** Whether springs and slides should jump to their end (the system asks for less motion). */
export const motionReduced = (): boolean => appearance.reducedMotion();

/** `color` as the look draws it now, for options set once (a top bar's ground). */
export const colorForLook = (color: string): string => contrastColor(color, appearance.moreContrast());
