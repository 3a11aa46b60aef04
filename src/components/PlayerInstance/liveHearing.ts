import { useSyncExternalStore } from "react";
import { connectivity } from "@platform/connectivity";
import { useAppSelector } from "@/store";

/**
 * Whether the live stream can be heard while it is asked to play: "offline" while the
 * connection is lost, "reconnecting" once the player has lost the stream and is getting it
 * back by itself, "heard" otherwise. Kept apart from the store: it is a moment's fact, never
 * saved, and it changes with every failure and recovery of the stream.
 */
export type LiveHearing = "heard" | "offline" | "reconnecting";

export const LIVE_HEARING_TEXT: Record<Exclude<LiveHearing, "heard">, string> = {
  offline: "Sem conexão",
  reconnecting: "Reconectando…",
};

let reachable = true;
let lost = false;
/** The position of the first progress report after a loss; sound is back once it moves on. */
let resumedFrom: number | null = null;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function current(): LiveHearing {
  if (!reachable) return "offline";
  return lost ? "reconnecting" : "heard";
}

let shown = current();
function changed() {
  const next = current();
  if (next === shown) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= connectivity.addReachabilityListener((now) => {
    // A lost connection also loses the stream: it counts as back only once sound moves again.
    if (!now) markLost();
    reachable = now;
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

function markLost() {
  lost = true;
  resumedFrom = null;
}

/** What the app's audio player reports of the live stream. */
export const liveStream = {
  /** The player lost the stream (it recovers by itself). */
  failed(): void {
    markLost();
    changed();
  },
  /** A progress report of the live stream. */
  progressed(currentTime: number): void {
    if (!lost) return;
    if (resumedFrom === null || currentTime < resumedFrom) resumedFrom = currentTime;
    else if (currentTime > resumedFrom) {
      lost = false;
      resumedFrom = null;
      changed();
    }
  },
  /** Another source, or a stop asked for: nothing is missing any more. */
  reset(): void {
    lost = false;
    resumedFrom = null;
    changed();
  },
};

/** The live stream's state as the listener should see it: "heard" unless live audio is asked to play. */
export function useLiveHearing(): LiveHearing {
  const hearing = useSyncExternalStore(subscribe, () => shown);
  const playingLive = useAppSelector((state) => state.player.sourceType === "radio" && !state.player.paused);
  return playingLive ? hearing : "heard";
}
