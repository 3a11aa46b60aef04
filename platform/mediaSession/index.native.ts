export type * from "./types";
import TrackPlayer, { Capability, Event } from "react-native-track-player";
import { setTrackInfo, updateSessionOptions } from "@platform/media/trackPlayer";
import type { ForegroundNotification, MediaControls, MediaSessionService, PositionState } from "./types";

/*
 * The lock screen and the notification shade belong to the track player: its media service runs
 * in the foreground while it plays (Android's notice, with the player's own channel), and the
 * system reads the position, length and speed from the player itself. What the app says is what
 * plays, and which buttons answer.
 */

let controls: MediaControls | null = null;
/** Set while the system has silenced the app for a call or another app's sound. */
let pausedByInterruption = false;

/** The buttons the system shows for a set of controls. */
function capabilitiesOf(given: MediaControls | null): Capability[] {
  if (!given) return [];
  return [
    Capability.Play,
    Capability.Pause,
    Capability.Stop,
    ...(given.seekBackward ? [Capability.JumpBackward] : []),
    ...(given.seekForward ? [Capability.JumpForward] : []),
    ...(given.seekTo ? [Capability.SeekTo] : []),
    ...(given.previousTrack ? [Capability.SkipToPrevious] : []),
    ...(given.nextTrack ? [Capability.SkipToNext] : []),
  ];
}

/** The system's buttons reach the app through the player's service, on either platform. */
function listenToSystem(): void {
  TrackPlayer.addEventListener(Event.RemotePlay, () => controls?.play());
  TrackPlayer.addEventListener(Event.RemotePause, () => controls?.pause());
  TrackPlayer.addEventListener(Event.RemoteStop, () => controls?.stop());
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => controls?.seekBackward?.());
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () => controls?.seekForward?.());
  TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => controls?.seekTo?.(position));
  TrackPlayer.addEventListener(Event.RemotePrevious, () => controls?.previousTrack?.());
  TrackPlayer.addEventListener(Event.RemoteNext, () => controls?.nextTrack?.());
  TrackPlayer.addEventListener(Event.RemoteDuck, ({ paused, permanent }) => {
    if (paused || permanent) {
      if (!controls) return;
      pausedByInterruption = !permanent;
      controls.pause();
    } else if (pausedByInterruption) {
      // The call is over: what the call stopped plays on; a pause of the listener's own stays.
      pausedByInterruption = false;
      controls?.play();
    }
  });
}

let listening = false;
TrackPlayer.registerPlaybackService(() => async () => {
  // Android may start the service's task more than once in a run.
  if (listening) return;
  listening = true;
  listenToSystem();
});

const quietly = (work: Promise<unknown>) =>
  void work.catch((error: unknown) =>
    console.warn("Media session:", error instanceof Error ? error.message : String(error)),
  );

export const mediaSession = {
  // The player's own media service is the foreground service; it starts and stops with playback.
  startForegroundService: async (_notification: ForegroundNotification) => undefined,
  stopForegroundService: async () => undefined,
  setNowPlaying(info) {
    if (info)
      quietly(
        setTrackInfo({ title: info.title, artist: info.artist, album: info.album, artwork: info.artwork }),
      );
  },
  setPlaybackState(state) {
    // A pause or play of the listener's own ends what an interruption started.
    if (state !== "paused") pausedByInterruption = false;
  },
  setControls(given) {
    controls = given;
    quietly(updateSessionOptions({ capabilities: capabilitiesOf(given) }));
  },
  setPositionState: (_state: PositionState | null) => undefined,
} satisfies MediaSessionService;
