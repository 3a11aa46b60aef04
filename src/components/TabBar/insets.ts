import { device, type EdgeInsets } from "@platform/device";

export type { EdgeInsets };

/**
 * The device's unsafe edges. On the web no safe-area provider stands above our host's overlays
 * and screens, so the page's own insets are read; a native build reads its provider instead.
 */
export function useDeviceInsets(): EdgeInsets {
  return device.safeAreaInsets();
}
