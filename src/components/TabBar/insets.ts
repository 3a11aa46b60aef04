export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let measured: EdgeInsets | null = null;

/** The page's unsafe edges (a phone's home-indicator band), read once from CSS `env()`. */
function measureWindowInsets(): EdgeInsets {
  if (measured) return measured;
  if (typeof document === "undefined" || !document.body) return NONE;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (value: string) => parseFloat(value) || 0;
  measured = { top: read(style.paddingTop), right: read(style.paddingRight), bottom: read(style.paddingBottom), left: read(style.paddingLeft) };
  probe.remove();
  return measured;
}

/**
 * The device's unsafe edges. On the web no safe-area provider stands above our host's overlays
 * and screens, so the page's own insets are read; a native build reads its provider instead.
 */
export function useDeviceInsets(): EdgeInsets {
  return measureWindowInsets();
}
