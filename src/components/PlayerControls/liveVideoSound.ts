import { useSyncExternalStore } from "react";

/**
 * A player of a screen's own that is, for now, the live sound: the live screen's video, while
 * the store's player stays paused under it. The system's controls (the lock screen) play and
 * pause it instead of the store's player, which would start a second copy of the live sound.
 */
export interface LiveVideoSound {
  paused: boolean;
  play(): void;
  pause(): void;
}

let current: LiveVideoSound | null = null;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

/** Makes `sound` the live sound until the returned function gives it back. */
export function takeLiveSound(sound: LiveVideoSound): () => void {
  current = sound;
  notify();
  return () => {
    if (current !== sound) return;
    current = null;
    notify();
  };
}

export const currentLiveVideoSound = (): LiveVideoSound | null => current;

export function subscribeLiveVideoSound(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

export const useLiveVideoSound = (): LiveVideoSound | null =>
  useSyncExternalStore(subscribeLiveVideoSound, currentLiveVideoSound, () => null);
