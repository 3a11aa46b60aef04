export type * from "./types";
import type { MediaSessionService } from "./types";

/** Without a native audio engine there is nothing for the lock screen to show or control. */
export const mediaSession: MediaSessionService = {
  startForegroundService: async () => undefined,
  stopForegroundService: async () => undefined,
  setNowPlaying: () => undefined,
  setPlaybackState: () => undefined,
  setControls: () => undefined,
  setPositionState: () => undefined,
};
