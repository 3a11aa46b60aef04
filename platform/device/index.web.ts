export type * from "./types";
import type { DeviceTraits, EdgeInsets } from "./types";

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let measured: EdgeInsets | null = null;

/** The page's unsafe edges, read once from CSS `env()`. */
function measureSafeAreaInsets(): EdgeInsets {
  if (measured) return measured;
  if (typeof document === "undefined" || !document.body) return NONE;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (value: string) => parseFloat(value) || 0;
  measured = {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
  probe.remove();
  return measured;
}

/** In a browser, stored files are played through the files layer's own addresses. */
export const device: DeviceTraits = {
  fileAddressesNeedScheme: false,
  pageOrigin: () => {
    const origin = globalThis.location?.origin;
    return origin && origin !== "null" ? origin : null;
  },
  safeAreaInsets: measureSafeAreaInsets,
};
