import { useSyncExternalStore } from "react";
import { appearance } from "@platform/appearance";
import { colorsFor, lookOf, type Colors } from "./looks";

const current = (): Colors => colorsFor(lookOf(appearance.colorScheme(), appearance.moreContrast()));
const subscribe = (listener: () => void) => appearance.subscribe(listener);

/** The colours to draw with, by what each is for, in the phone's look now; follows a change at once. */
export function useColors(): Colors {
  return useSyncExternalStore(subscribe, current, current);
}

/** The colours for options set once, outside a render (a top bar's ground). */
export const currentColors = (): Colors => current();
