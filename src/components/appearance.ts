import { useSyncExternalStore } from "react";
import { appearance } from "@platform/appearance";

const subscribe = (listener: () => void) => appearance.subscribe(listener);

/** Whether the listener's system asks for more contrast; follows a change at once. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, appearance.moreContrast, () => false);
}

/** Whether springs and slides should jump to their end (the system asks for less motion). */
export const motionReduced = (): boolean => appearance.reducedMotion();
