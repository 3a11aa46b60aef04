import { device } from "@platform/device";

/**
 * A downloaded episode's file as the player's source: its path percent-encoded as a whole
 * address, behind "file://" where the system's player asks for it.
 */
export function localFileAddress(path: string, withScheme = device.fileAddressesNeedScheme): string {
  let encoded: string;
  try {
    encoded = encodeURI(path);
  } catch {
    // A broken character (a lone surrogate) cannot be encoded: the path is the best address left.
    encoded = path;
  }
  return withScheme ? `file://${encoded}` : encoded;
}
