import { BackHandler } from "react-native";
import type { HistorySync, HistoryTarget } from "./systemBack";

/**
 * A phone's back button closes the top thing the host could close; with nothing left to close
 * it is the system's again, which leaves the app as phones do.
 */
export function createBackButtonSync(target: HistoryTarget): HistorySync {
  let subscription: { remove(): void } | null = null;
  const onBack = () => {
    if (target.closableCount() === 0) return false;
    target.back();
    return true;
  };
  return {
    start() {
      subscription ??= BackHandler.addEventListener("hardwareBackPress", onBack);
    },
    sync: () => undefined,
    stop() {
      subscription?.remove();
      subscription = null;
    },
  };
}
