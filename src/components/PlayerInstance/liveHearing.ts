import { useSyncExternalStore } from "react";
import { connectivity } from "@platform/connectivity";
import { useAppSelector } from "@/store";

/**
 * Whether the live stream can be heard while it is asked to play: "heard" while its sound
 * moves on; otherwise "offline" while the connection is lost, or "reconnecting" while the
 * player gets the stream back by itself. Kept apart from the store: it is a moment's fact, never
 * saved, and it changes with every failure and recovery of the stream.
 */
export type LiveHearing = "heard" | "offline" | "reconnecting";

export const LIVE_HEARING_TEXT: Record<Exclude<LiveHearing, "heard">, string> = {
  offline: "Sem conexão",
  reconnecting: "Reconectando…",
};

/**
 * How long the live stream's position may stand still before the listener is told nothing is
 * heard, at the least. The browser reports the position four times a second while sound plays;
 * a phone's player is asked once a second, so the wait is also two and a half of the gaps
 * between the reports seen, whichever is longer.
 */
export const SILENCE_MS = 1500;
const SILENCE_GAPS = 2.5;

let reachable = true;
/** Nothing is heard: the position stopped moving, or the stream failed while it was not moving. */
let silent = false;
/** The latest position reported; sound is heard once a report moves on from it. */
let lastPosition: number | null = null;
/** Armed by each move of the position; running out means the sound has stopped. */
let silenceTimer: ReturnType<typeof setTimeout> | null = null;
/** When the position last moved, and the gap before that move: how often the player reports. */
let movedAt: number | null = null;
let reportGapMs = 0;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

/*
 * What is heard is read from the position itself, not from the player's errors or the
 * connection: sound buffered before a failure (or before the connection went) still plays for
 * seconds, and a stream can go silent without any error. The waiting state shows exactly while
 * the position stands still; the connection only says which words it shows.
 */
function current(): LiveHearing {
  if (!silent) return "heard";
  return reachable ? "reconnecting" : "offline";
}

let shown = current();
function changed() {
  const next = current();
  if (next === shown) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

const isMoving = () => silenceTimer !== null;

function stopSilenceTimer() {
  if (silenceTimer) clearTimeout(silenceTimer);
  silenceTimer = null;
}

/** A loss said by the player or the connection counts only where no sound is moving now. */
function lossReported() {
  if (isMoving()) return;
  silent = true;
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= connectivity.addReachabilityListener((now) => {
    reachable = now;
    if (!now) lossReported();
    changed();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
      reachable = true;
      changed();
    }
  };
}

/** What the app's audio player reports of the live stream. */
export const liveStream = {
  /** The player lost the stream (it recovers by itself). */
  failed(): void {
    lossReported();
  },
  /** A progress report of the live stream. */
  progressed(currentTime: number): void {
    const before = lastPosition;
    lastPosition = currentTime;
    // The first report after a new load (which starts the position afresh) is no sound yet.
    if (before === null || currentTime <= before) return;
    const now = Date.now();
    // Only the gap between two moves while sound went on tells the pace of the reports.
    if (movedAt !== null && isMoving()) reportGapMs = now - movedAt;
    movedAt = now;
    stopSilenceTimer();
    silenceTimer = setTimeout(
      () => {
        silenceTimer = null;
        silent = true;
        changed();
      },
      Math.max(SILENCE_MS, SILENCE_GAPS * reportGapMs),
    );
    if (silent) {
      silent = false;
      changed();
    }
  },
  /** Another source, a pause or a stop asked for: nothing is missing any more. */
  reset(): void {
    stopSilenceTimer();
    silent = false;
    lastPosition = null;
    movedAt = null;
    changed();
  },
};

const heardOnServer = (): LiveHearing => "heard";

/** The live stream's state as the listener should see it: "heard" unless live audio is asked to play. */
export function useLiveHearing(): LiveHearing {
  // A server-rendered page knows nothing of the stream: it shows it heard, as a quiet start does.
  const hearing = useSyncExternalStore(subscribe, () => shown, heardOnServer);
  const playingLive = useAppSelector((state) => state.player.sourceType === "radio" && !state.player.paused);
  return playingLive ? hearing : "heard";
}
