export type * from "./types";
import type { LaunchScreen } from "./types";

/** The page's own launch view is drawn over by the app when it mounts: nothing is left to hide. */
export const launchScreen = {
  hide: async () => undefined,
} satisfies LaunchScreen;
