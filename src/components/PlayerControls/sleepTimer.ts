import { useEffect, useState, useSyncExternalStore } from "react";

/** The sleep timer's choices: minutes from now, or the end of the episode that plays. */
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
export type SleepMinutes = (typeof SLEEP_MINUTES)[number];
export type SleepChoice = SleepMinutes | "episodeEnd";

export type SleepTimer =
  | { kind: "minutes"; minutes: SleepMinutes; endsAt: number }
  | { kind: "episodeEnd" }
  /** The end of the programme on air, as the schedule gave it when the listener chose it. */
  | { kind: "showEnd"; endsAt: number }
  | null;

/** The sound fades out over this last stretch before the pause. */
export const SLEEP_FADE_SECONDS = 10;

/*
 * The timer lives for the run, whatever screen is in front, and not past it: a new start
 * begins without one. The player instance carries it out (the fade and the pause).
 */
let timer: SleepTimer = null;
const subscribers = new Set<() => void>();
const endListeners = new Set<() => void>();

function notify(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

export function startSleepTimer(choice: SleepChoice, now = Date.now()): void {
  timer =
    choice === "episodeEnd"
      ? { kind: "episodeEnd" }
      : { kind: "minutes", minutes: choice, endsAt: now + choice * 60_000 };
  notify();
}

/**
 * Stops at the end of the programme on air. The hour is kept as chosen: a schedule that changes
 * afterwards (another station, the next programme coming on) does not move it.
 */
export function startSleepTimerUntil(endsAt: number, now = Date.now()): boolean {
  if (!Number.isFinite(endsAt) || endsAt <= now) return false;
  timer = { kind: "showEnd", endsAt };
  notify();
  return true;
}

/** The hour a timer runs to, when it runs to one; null otherwise. */
export const sleepEndsAt = (sleep: SleepTimer): number | null =>
  sleep?.kind === "minutes" || sleep?.kind === "showEnd" ? sleep.endsAt : null;

export function cancelSleepTimer(): void {
  if (timer === null) return;
  timer = null;
  notify();
}

export const currentSleepTimer = (): SleepTimer => timer;

/**
 * The timer ran out: the player instance has paused the store's player; players of their own
 * (the live screen's video) hear it here and pause too.
 */
export function sleepTimerEnded(): void {
  cancelSleepTimer();
  for (const listener of [...endListeners]) listener();
}

export function onSleepTimerEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

export function subscribeSleepTimer(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

// A page rendered on the server runs no timer: its markup, and the render that takes it over, show none.
const noSleepTimer = (): SleepTimer => null;

export const useSleepTimer = (): SleepTimer =>
  useSyncExternalStore(subscribeSleepTimer, currentSleepTimer, noSleepTimer);

/** Seconds left on a timer that runs to an hour, counted down once a second while it runs; null otherwise. */
export function useSleepSecondsLeft(): number | null {
  const sleep = useSleepTimer();
  const endsAt = sleepEndsAt(sleep);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (endsAt === null) return;
    setNow(Date.now());
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [endsAt]);
  return endsAt === null ? null : Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** The loudness for this many seconds left: full, then down to silence over the fade. */
export const fadeVolume = (secondsLeft: number) => Math.min(1, Math.max(0, secondsLeft / SLEEP_FADE_SECONDS));

/*
 * The loudness of the fade as the player instance carries it out, for players of their own (the
 * live screen's video) to follow: the live sound fades out whichever player it comes from.
 */
let fade = 1;
const fadeSubscribers = new Set<() => void>();

export function setSleepFadeVolume(volume: number): void {
  if (volume === fade) return;
  fade = volume;
  for (const subscriber of [...fadeSubscribers]) subscriber();
}

function subscribeSleepFade(subscriber: () => void): () => void {
  fadeSubscribers.add(subscriber);
  return () => fadeSubscribers.delete(subscriber);
}

const fullVolume = () => 1;

export const useSleepFadeVolume = (): number =>
  useSyncExternalStore(subscribeSleepFade, () => fade, fullVolume);
