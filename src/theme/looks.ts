import type { ColorScheme } from "@platform/appearance";
import { PALETTE, type ColorEntry, type ColorToken } from "./palette";

/** The four looks the app draws: the phone's scheme, each with or without the wish for more contrast. */
export type Look = "light" | "dark" | "lightMore" | "darkMore";
export const LOOKS: readonly Look[] = ["light", "dark", "lightMore", "darkMore"];

/** Every colour of one look, by what it is for. */
export type Colors = Readonly<Record<ColorToken, string>>;

export function lookOf(scheme: ColorScheme, moreContrast: boolean): Look {
  if (scheme === "dark") return moreContrast ? "darkMore" : "dark";
  return moreContrast ? "lightMore" : "light";
}

/**
 * A token's colour in a look. A colour given for the light look only holds in every look (it is
 * drawn on a ground that stays the same, or it is the brand's); the dark look with more contrast
 * takes its own value, else the dark one, else the high-contrast one.
 */
export function colorOf(token: ColorToken, look: Look): string {
  const entry: ColorEntry = PALETTE[token];
  switch (look) {
    case "light":
      return entry.light;
    case "dark":
      return entry.dark ?? entry.light;
    case "lightMore":
      return entry.more ?? entry.light;
    case "darkMore":
      return entry.darkMore ?? entry.dark ?? entry.more ?? entry.light;
  }
}

const built = new Map<Look, Colors>();

/** The colours of a look; the same object every time, so styles made from it can be kept. */
export function colorsFor(look: Look): Colors {
  let colors = built.get(look);
  if (!colors) {
    colors = Object.fromEntries(
      (Object.keys(PALETTE) as ColorToken[]).map((token) => [token, colorOf(token, look)]),
    ) as Colors;
    built.set(look, colors);
  }
  return colors;
}

/** Whether a token is drawn the same in every look (it needs nothing switched). */
export const isFixed = (token: ColorToken): boolean =>
  LOOKS.every((look) => colorOf(token, look) === PALETTE[token].light);
