export type * from "./types";
import Orientation from "react-native-orientation-locker";
import type { OrientationLock } from "./types";

/**
 * The phone's own rotation lock. "Left" is the library's landscape-left: the phone turned a
 * quarter to the left, its camera on the left and its home side on the right. A lock the
 * system refuses (a build without the module, a tablet in split view) does nothing more, as on
 * the web.
 */
function locked(lock: () => void): Promise<void> {
  try {
    lock();
  } catch (error) {
    console.warn("Orientation: the lock was refused", error instanceof Error ? error.message : "");
  }
  return Promise.resolve();
}

export const orientation = {
  lockToLandscapeLeft: () => locked(() => Orientation.lockToLandscapeLeft()),
  lockToPortrait: () => locked(() => Orientation.lockToPortrait()),
} satisfies OrientationLock;
