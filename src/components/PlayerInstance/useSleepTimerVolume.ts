import { useEffect } from "react";
import { useStore } from "react-redux";
import { setPaused, useAppDispatch, type RootState } from "@/store";
import {
  cancelSleepTimer,
  fadeVolume,
  setSleepFadeVolume,
  sleepEndsAt,
  sleepTimerEnded,
  useSleepFadeVolume,
  useSleepTimer,
} from "@/components/PlayerControls/sleepTimer";

/** Often enough for the fade to sound smooth, seldom enough to cost nothing. */
const TICK_MS = 250;

/**
 * Carries out the sleep timer: the loudness falls over its last seconds, then playback is
 * paused through the store (so every control shows play) and the loudness comes back for the
 * next play. "End of the episode" fades over the episode's last seconds; its end pauses it.
 */
export function useSleepTimerVolume(): number {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const sleep = useSleepTimer();
  const volume = useSleepFadeVolume();

  useEffect(() => {
    if (!sleep) {
      setSleepFadeVolume(1);
      return;
    }
    const secondsLeft = (): number => {
      const endsAt = sleepEndsAt(sleep);
      if (endsAt !== null) return (endsAt - Date.now()) / 1000;
      const { duration, currentTime, playbackRate, sourceType } = store.getState().player;
      // Nothing ends on the live broadcast: this choice lapses once the episode is gone.
      if (sourceType === "radio") return Number.NaN;
      return duration > 0 ? (duration - currentTime) / (playbackRate || 1) : Infinity;
    };
    const tick = () => {
      const left = secondsLeft();
      if (Number.isNaN(left)) {
        cancelSleepTimer();
        return;
      }
      if (sleep.kind !== "episodeEnd" && left <= 0) {
        dispatch(setPaused(true));
        sleepTimerEnded();
        return;
      }
      const next = Math.round(fadeVolume(left) * 100) / 100;
      setSleepFadeVolume(next);
    };
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [sleep, store, dispatch]);

  return volume;
}
