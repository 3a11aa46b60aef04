import { useEffect, useSyncExternalStore } from "react";
import { useStore } from "react-redux";
import { mediaSession, type ForegroundNotification, type MediaControls } from "@platform/mediaSession";
import { setPaused, useAppSelector, type RootState } from "@/store";
import {
  hasNeighbour,
  isEpisodePlaying,
  playNeighbour,
  seekEpisode,
  skipEpisode,
  SKIP_BACK_SECONDS,
  SKIP_FORWARD_SECONDS,
  type PlayerStore,
} from "@/components/PlayerControls/transport";
import { subscribeUpNext, upNextQueue } from "@/services";
import { playFirstOfUpNext } from "@/components/UpNext/upNextPlayback";
import { currentLiveVideoSound, useLiveVideoSound } from "@/components/PlayerControls/liveVideoSound";
import { nowPlaying } from "./nowPlaying";
import { currentLiveRewind, subscribeLiveRewind } from "./liveRewind";

/**
 * The position bar of the lock screen: an episode's length and position, or, for the live radio
 * in a stream that keeps a window, the window and where in it the sound is (its end is live).
 */
export function positionBar(state: RootState, live: ReturnType<typeof currentLiveRewind>) {
  const { duration, currentTime, playbackRate, sourceType, paused } = state.player;
  if (isEpisodePlaying(state)) return duration > 0 ? { duration, position: currentTime, playbackRate } : null;
  // The live screen's video, when it is the sound, plays live: it has no place in the window.
  if (sourceType !== "radio" || paused || !live || currentLiveVideoSound()) return null;
  return { duration: live.reach, position: Math.max(0, live.reach - live.behind), playbackRate: 1 };
}

/** The foreground service's notice keeps the name as Android's notice has always shown it. */
const NOTICE_NAME = "Radio Ravelo";

/** Android's foreground service while something plays; nothing on systems without one. */
export const FOREGROUND_NOTIFICATION: ForegroundNotification = {
  channelId: "ForegroundServiceChannel",
  channelName: NOTICE_NAME,
  channelDescription: NOTICE_NAME,
  vibration: false,
  importance: 2,
  id: 3456,
  title: NOTICE_NAME,
  text: NOTICE_NAME,
  icon: "ic_notification",
  priority: 0,
};

/**
 * The system's buttons for what plays. The live broadcast has play, pause and stop only; an
 * episode can also be moved in and changed for its neighbours, through the same store actions
 * as the player's own buttons.
 */
export function systemControls(store: PlayerStore): MediaControls {
  const state = store.getState();
  // Asked at the press: the live screen's video may have become the live sound since.
  const controls: MediaControls = {
    play: () => {
      const video = currentLiveVideoSound();
      if (video) video.play();
      else store.dispatch(setPaused(false));
    },
    pause: () => {
      const video = currentLiveVideoSound();
      if (video) video.pause();
      else store.dispatch(setPaused(true));
    },
    stop: () => {
      const video = currentLiveVideoSound();
      if (video) video.pause();
      else store.dispatch(setPaused(true));
    },
  };
  if (!isEpisodePlaying(state)) return controls;
  const episode = state.player.data.podcast;
  return {
    ...controls,
    seekBackward: () => skipEpisode(store, -SKIP_BACK_SECONDS),
    seekForward: () => skipEpisode(store, SKIP_FORWARD_SECONDS),
    seekTo: (seconds) => seekEpisode(store, seconds),
    ...(hasNeighbour(episode?.previous)
      ? { previousTrack: () => void playNeighbour(store, "previous") }
      : {}),
    // The queue comes first; without one, the channel's next episode, as before.
    ...(upNextQueue().length > 0
      ? { nextTrack: () => void playFirstOfUpNext(store) }
      : hasNeighbour(episode?.next)
        ? { nextTrack: () => void playNeighbour(store, "next") }
        : {}),
  };
}

/**
 * Keeps the system's media controls in step with the player: the foreground service runs while
 * something plays, the lock screen shows what plays with its buttons, and, for an episode, its
 * position bar (length, position, speed).
 */
export function useSystemMediaControls(playerPaused: boolean): void {
  const store = useStore<RootState>();
  // While the live screen's video is the live sound, the lock screen says what it does.
  const video = useLiveVideoSound();
  const paused = video ? video.paused : playerPaused;
  const sourceType = useAppSelector((state) => state.player.sourceType);
  const data = useAppSelector((state) => state.player.data);
  const source = useAppSelector((state) => state.player.source);
  const program = useAppSelector((state) => state.live.program);
  const hasUpNext = useSyncExternalStore(subscribeUpNext, () => upNextQueue().length > 0, () => false);

  useEffect(() => {
    if (paused) {
      mediaSession
        .stopForegroundService()
        .catch((error: unknown) => console.error("Foreground service:", error));
    } else {
      // A failure to start it costs the notice, never the playback.
      mediaSession.startForegroundService(FOREGROUND_NOTIFICATION).catch((error: unknown) => {
        console.error("Foreground service:", error);
      });
    }
    mediaSession.setPlaybackState(paused ? "paused" : "playing");
  }, [paused]);

  useEffect(() => {
    if (!paused) mediaSession.setNowPlaying(nowPlaying(sourceType, data, program));
  }, [paused, sourceType, data, program]);

  useEffect(() => {
    mediaSession.setControls(systemControls(store));
  }, [store, sourceType, source, data, hasUpNext]);
  useEffect(() => () => mediaSession.setControls(null), []);

  // The position bar follows the store outside React: the player instance draws nothing, and
  // a position report should not redraw it.
  useEffect(() => {
    let last = "";
    const update = () => {
      const position = positionBar(store.getState(), currentLiveRewind());
      const key = JSON.stringify(position);
      if (key === last) return;
      last = key;
      mediaSession.setPositionState(position);
    };
    update();
    const stopStore = store.subscribe(update);
    const stopLive = subscribeLiveRewind(update);
    return () => {
      stopStore();
      stopLive();
    };
  }, [store]);
}
