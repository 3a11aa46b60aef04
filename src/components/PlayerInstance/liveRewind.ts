import { useSyncExternalStore } from "react";
import type { LiveWindow } from "@platform/media";
import { useAppSelector } from "@/store";

/**
 * Where the live radio plays within the hour its stream keeps, for the live screen: how far back
 * it reaches and how far behind the live point it is, in whole seconds. Kept apart from the store,
 * as the hearing state is: a moment's fact, never saved, that changes with every report.
 */
export interface LiveRewindState {
  /** Seconds back from the live point the listener can reach: at most an hour. */
  reach: number;
  /** Seconds behind the live point. */
  behind: number;
  /** The broadcast went on longer than the window while it was paused: it plays live again. */
  backToLive: boolean;
}

/** The slider reaches back this far at most, whatever more a stream keeps. */
export const MAX_REWIND_SECONDS = 3600;
/**
 * The last seconds of the window are let go by the stream as it moves on: the slider stops this
 * far short of them, so a move to its end still finds the moment it asked for.
 */
export const WINDOW_MARGIN_SECONDS = 12;
/**
 * Closer to the live point than this counts as live: a fresh start itself plays a few seconds
 * behind, and a pause of a moment is no reason to offer the way back.
 */
export const LIVE_TOLERANCE_SECONDS = 5;

/** How far back the slider reaches in a window that keeps `length` seconds behind the live point. */
export const reachOf = (length: number): number =>
  Math.max(0, Math.min(MAX_REWIND_SECONDS, Math.floor(length - WINDOW_MARGIN_SECONDS)));

/** Whether a position that many seconds behind the live point counts as live. */
export const isAtLive = (behind: number): boolean => behind < LIVE_TOLERANCE_SECONDS;

/**
 * How far behind a paused stream is once played again: what it was at the pause, plus the
 * time the broadcast went on meanwhile. Past the window's reach the paused moment is gone.
 */
export function behindAfterPause(
  behindAtPause: number,
  pausedAtMs: number,
  nowMs: number,
  reach: number,
): { behind: number; isGone: boolean } {
  const behind = behindAtPause + Math.max(0, nowMs - pausedAtMs) / 1000;
  return behind > reach ? { behind: 0, isGone: true } : { behind, isGone: false };
}

/** "−12:30", "−1:02:03": how far behind the live point, with the minus sign of typesetting. */
export function behindText(seconds: number): string {
  const whole = Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, "0");
  return hours > 0 ? `−${hours}:${String(minutes).padStart(2, "0")}:${rest}` : `−${minutes}:${rest}`;
}

let window: LiveWindow | null = null;
/**
 * How far the live point's moment lies behind the clock (the stream's own dates against the
 * device's), for the moment a position belongs to; 0 while the stream dates nothing.
 */
let liveLagMs = 0;
let shown: LiveRewindState | null = null;
let pause: { atMs: number; behind: number } | null = null;
let backToLive = false;
let seeker: ((secondsBehind: number) => void) | null = null;
const listeners = new Set<() => void>();

function publish() {
  const next =
    window && reachOf(window.length) > 0
      ? { reach: reachOf(window.length), behind: Math.round(window.behind), backToLive }
      : null;
  const same =
    next === shown ||
    (next !== null &&
      shown !== null &&
      next.reach === shown.reach &&
      next.behind === shown.behind &&
      next.backToLive === shown.backToLive);
  if (same) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the app's audio player reports of the live stream's window, and what is asked of it. */
export const liveRewind = {
  /** The player instance gives the way to move the live stream. */
  attach(seek: (secondsBehind: number) => void): () => void {
    seeker = seek;
    return () => {
      if (seeker === seek) seeker = null;
    };
  },
  /** A progress report of the live stream: its window, or none for a stream that keeps none. */
  progressed(report: LiveWindow | undefined, nowMs: number = Date.now()): void {
    window = report ?? null;
    if (report) liveLagMs = report.playingAt === null ? 0 : nowMs - (report.playingAt + report.behind * 1000);
    publish();
  },
  /** The live radio was paused, played again, or gave way to another source. */
  playerChanged(isLivePlaying: boolean, isPaused: boolean, nowMs: number = Date.now()): void {
    if (!isLivePlaying) {
      window = null;
      liveLagMs = 0;
      pause = null;
      backToLive = false;
      return publish();
    }
    if (isPaused) {
      pause ??= { atMs: nowMs, behind: window?.behind ?? 0 };
      return;
    }
    if (pause && window) {
      // Beyond the window the paused moment is gone: the live point, and the listener is told.
      const { isGone } = behindAfterPause(pause.behind, pause.atMs, nowMs, reachOf(window.length));
      if (isGone) {
        backToLive = true;
        seeker?.(0);
      }
    }
    pause = null;
    publish();
  },
  /** Moves the live radio to that many seconds behind the live point; 0 is live. */
  seekBehind(secondsBehind: number): void {
    backToLive = false;
    const reach = window ? reachOf(window.length) : 0;
    seeker?.(Math.max(0, Math.min(reach, Math.round(secondsBehind))));
    publish();
  },
  /**
   * How far behind the live point the sound is now: while paused, where it will go on from
   * (the broadcast moves on meanwhile), up to the window's reach.
   */
  behindNow(nowMs: number = Date.now()): number {
    if (!window) return 0;
    const reach = reachOf(window.length);
    if (!pause) return Math.min(reach, window.behind);
    return Math.min(reach, behindAfterPause(pause.behind, pause.atMs, nowMs, Infinity).behind);
  },
  /** The moment of the broadcast that many seconds behind the live point, in epoch ms. */
  momentBehind(secondsBehind: number, nowMs: number = Date.now()): number {
    return nowMs - liveLagMs - secondsBehind * 1000;
  },
};

/** The live stream's place in its window as last told, outside React (the lock screen's bar). */
export const currentLiveRewind = (): LiveRewindState | null => shown;
export const subscribeLiveRewind = subscribe;

/** The live radio's place in its window, or null where there is none to move in (nothing shown). */
export function useLiveRewind(): LiveRewindState | null {
  const state = useSyncExternalStore(subscribe, () => shown);
  const isLive = useAppSelector((s) => s.player.sourceType === "radio");
  return isLive ? state : null;
}
