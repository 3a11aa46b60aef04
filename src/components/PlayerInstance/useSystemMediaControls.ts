import { useEffect } from "react";
import { mediaSession, type ForegroundNotification } from "@platform/mediaSession";
import { setPaused, useAppDispatch, useAppSelector } from "@/store";
import { nowPlaying, OUTLET_NAME } from "./nowPlaying";

/** Android's foreground service while something plays; nothing on systems without one. */
export const FOREGROUND_NOTIFICATION: ForegroundNotification = {
  channelId: "ForegroundServiceChannel",
  channelName: OUTLET_NAME,
  channelDescription: OUTLET_NAME,
  vibration: false,
  importance: 2,
  id: 3456,
  title: OUTLET_NAME,
  text: OUTLET_NAME,
  icon: "ic_notification",
  priority: 0,
};

/**
 * Keeps the system's media controls in step with the player: the foreground service runs while
 * something plays, and the lock screen's play, pause and stop send `setPaused` like any control.
 */
export function useSystemMediaControls(paused: boolean): void {
  const dispatch = useAppDispatch();
  const sourceType = useAppSelector((state) => state.player.sourceType);
  const data = useAppSelector((state) => state.player.data);
  const program = useAppSelector((state) => state.live.program);

  useEffect(() => {
    if (paused) {
      mediaSession.stopForegroundService().catch((error: unknown) => console.error("Foreground service:", error));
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
    mediaSession.setControls({
      play: () => dispatch(setPaused(false)),
      pause: () => dispatch(setPaused(true)),
      stop: () => dispatch(setPaused(true)),
    });
    return () => mediaSession.setControls(null);
  }, [dispatch]);
}
