export type * from "./types";
import { initialWindowMetrics } from "react-native-safe-area-context";
import type { DeviceTraits, EdgeInsets } from "./types";

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** On a phone stored files play through "file://" addresses, and there is no page to come from. */
export const device: DeviceTraits = {
  fileAddressesNeedScheme: true,
  pageOrigin: () => null,
  safeAreaInsets: () => initialWindowMetrics?.insets ?? NONE,
};
