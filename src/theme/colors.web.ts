import { PALETTE, type ColorToken } from "./palette";
import { THEME_STYLE_ID, propertyOf, themeCss } from "./css";
import { isFixed, type Colors } from "./looks";

/**
 * On the web every colour that differs between looks is its custom property, which the browser
 * switches with the system's setting; one that never differs is its plain value (react-native-web
 * folds a shadow's opacity only into a plain colour).
 */
const colors: Colors = Object.fromEntries(
  (Object.keys(PALETTE) as ColorToken[]).map((token) => [
    token,
    isFixed(token) ? PALETTE[token].light : `var(${propertyOf(token)})`,
  ]),
) as Colors;

// The built page carries the looks already (in the launch view's styles); a page without them
// (the dev server, the harness pages, the unit tests' document) gets them here.
if (typeof document !== "undefined" && !document.getElementById(THEME_STYLE_ID)) {
  const style = document.createElement("style");
  style.id = THEME_STYLE_ID;
  style.textContent = themeCss();
  document.head.appendChild(style);
}

/** The colours to draw with, by what each is for. */
export const useColors = (): Colors => colors;

/** The colours for options set once, outside a render (a top bar's ground). */
export const currentColors = (): Colors => colors;
