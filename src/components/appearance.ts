import { useSyncExternalStore } from "react";
import { appearance } from "@platform/appearance";

const subscribe = (listener: () => void) => appearance.subscribe(listener);

/** Whether the listener's system asks for more contrast; follows a change at once. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, appearance.moreContrast, () => false);
}

const raised = () => appearance.moreContrast() || appearance.colorScheme() === "dark";

/**
 * Whether faint marks (idle tabs drawn half-transparent) should stand out more: the listener asks
 * for more contrast, or the dark look is drawn, whose grounds leave half-transparent white short of
 * AA. The first render (and a page rendered on the server) takes the default look.
 */
export function useRaisedFaintMarks(): boolean {
  return useSyncExternalStore(subscribe, raised, () => false);
}

/** Whether springs and slides should jump to their end (the system asks for less motion). */
export const motionReduced = (): boolean => appearance.reducedMotion();
