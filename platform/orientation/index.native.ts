export type * from "./types";
import type { OrientationLock } from "./types";

/** The screen keeps the orientation the system gives it: a refused lock does nothing more. */
export const orientation: OrientationLock = {
  lockToLandscapeLeft: async () => undefined,
  lockToPortrait: async () => undefined,
};
