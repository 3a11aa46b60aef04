export type * from "./types";
import type {
  ForegroundNotification,
  MediaControls,
  MediaSessionService,
  NowPlaying,
  PositionState,
} from "./types";

function session(): MediaSession | null {
  return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : null;
}

/** Each system action and the control that answers it, if the caller gave one. */
type OurAction =
  "play" | "pause" | "stop" | "seekbackward" | "seekforward" | "seekto" | "previoustrack" | "nexttrack";

function handlers(controls: MediaControls): Record<OurAction, MediaSessionActionHandler | undefined> {
  const optional = <T>(control: T | undefined, handler: MediaSessionActionHandler) =>
    control ? handler : undefined;
  return {
    play: () => controls.play(),
    pause: () => controls.pause(),
    stop: () => controls.stop(),
    seekbackward: optional(controls.seekBackward, () => controls.seekBackward?.()),
    seekforward: optional(controls.seekForward, () => controls.seekForward?.()),
    seekto: optional(controls.seekTo, (details) => {
      if (typeof details.seekTime === "number") controls.seekTo?.(details.seekTime);
    }),
    previoustrack: optional(controls.previousTrack, () => controls.previousTrack?.()),
    nexttrack: optional(controls.nextTrack, () => controls.nextTrack?.()),
  };
}

const ACTIONS: readonly OurAction[] = [
  "play",
  "pause",
  "stop",
  "seekbackward",
  "seekforward",
  "seekto",
  "previoustrack",
  "nexttrack",
];

/**
 * The browser's Media Session stands in for the foreground service's notification: the lock
 * screen and the notification shade show what plays and offer its buttons and position bar.
 * The page keeps playing in the background by itself, so the foreground service is nothing here.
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
      artwork: info.artworkSizes?.length
        ? info.artworkSizes.map(({ src, size }) => ({ src, sizes: `${size}x${size}`, type: "image/png" }))
        : info.artwork
          ? [{ src: info.artwork }]
          : [],
    });
  },
  setPlaybackState(state) {
    const media = session();
    if (media) media.playbackState = state;
  },
  setControls(controls: MediaControls | null) {
    const media = session();
    if (!media) return;
    const byAction = controls ? handlers(controls) : null;
    for (const action of ACTIONS) {
      try {
        media.setActionHandler(action, byAction?.[action] ?? null);
      } catch {
        // A browser that does not know an action refuses its handler; the others still work.
      }
    }
  },
  setPositionState(state: PositionState | null) {
    const media = session();
    if (!media || typeof media.setPositionState !== "function") return;
    try {
      if (!state || !(state.duration > 0) || !(state.playbackRate > 0)) media.setPositionState();
      else {
        const position = Math.min(Math.max(0, state.position), state.duration);
        media.setPositionState({ duration: state.duration, position, playbackRate: state.playbackRate });
      }
    } catch (error) {
      // A state the browser will not take leaves the bar as it was; playback is not affected.
      console.error("Media session position:", error);
    }
  },
} satisfies MediaSessionService;
