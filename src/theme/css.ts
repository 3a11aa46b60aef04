import { PALETTE, type ColorToken } from "./palette";
import { colorOf, isFixed, type Look } from "./looks";

const TOKENS = Object.keys(PALETTE) as ColorToken[];

/** The custom property that carries a token on the web. */
export const propertyOf = (token: ColorToken): string => `--kesto-${token}`;

const block = (look: Look) =>
  TOKENS.filter((token) => !isFixed(token))
    .map((token) => `${propertyOf(token)}:${colorOf(token, look)};`)
    .join("");

/**
 * The looks as custom properties switched by the system's own media queries: the page follows a
 * change of the phone's setting at once, without a render, and the markup (the launch view, a
 * page rendered on the server) is the same in every look, so hydration always agrees with it.
 * The last block wins where both queries hold.
 */
export function themeCss(): string {
  return [
    `:root{color-scheme:light dark;${block("light")}}`,
    `@media (prefers-color-scheme: dark){:root{${block("dark")}}}`,
    `@media (prefers-contrast: more){:root{${block("lightMore")}}}`,
    `@media (prefers-color-scheme: dark) and (prefers-contrast: more){:root{${block("darkMore")}}}`,
  ].join("\n");
}

/** The id of the page's style element that holds the looks. */
export const THEME_STYLE_ID = "kesto-theme";
