import type { ForegroundNotification, MediaControls, MediaSessionService, NowPlaying } from "./types";

const ACTIONS = ["play", "pause", "stop"] as const;

function session(): MediaSession | null {
  return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : null;
}

/**
 * The browser's Media Session stands in for the foreground service's notification: the lock
 * screen and the notification shade show what plays and offer play, pause and stop. The page
 * keeps playing in the background by itself, so the foreground service itself is nothing here.
 */
export const mediaSession = {
  async startForegroundService(_notification: ForegroundNotification) {},
  async stopForegroundService() {},
  setNowPlaying(info: NowPlaying | null) {
    const media = session();
    if (!media) return;
    if (!info || typeof MediaMetadata === "undefined") {
      media.metadata = null;
      return;
    }
    media.metadata = new MediaMetadata({
      title: info.title,
      artist: info.artist,
      album: info.album,
      artwork: info.artwork ? [{ src: info.artwork }] : [],
    });
  },
  setPlaybackState(state) {
    const media = session();
    if (media) media.playbackState = state;
  },
  setControls(controls: MediaControls | null) {
    const media = session();
    if (!media) return;
    for (const action of ACTIONS) {
      try {
        media.setActionHandler(action, controls ? () => controls[action]() : null);
      } catch {
        // A browser that does not know an action refuses its handler; the others still work.
      }
    }
  },
} satisfies MediaSessionService;
