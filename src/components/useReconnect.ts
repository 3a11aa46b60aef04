import { useEffect, useRef } from "react";

/**
 * The returns of the connection, as the app's one watcher of it (the connectivity notice) hears
 * them. Screens listen here rather than to the connectivity monitor each: one check of the
 * network for the whole app, and nothing to start where no notice is mounted (tests).
 */
const subscribers = new Set<() => void>();
let wasReachable: boolean | null = null;

/** Told of every reachability report; a loss then a return calls the screens' reloads. */
export function noteReachability(reachable: boolean): void {
  const cameBack = wasReachable === false && reachable;
  wasReachable = reachable;
  if (cameBack) for (const subscriber of [...subscribers]) subscriber();
}

/**
 * Calls `onReconnect` each time the connection comes back after it was lost (never for the first
 * report), so a screen whose load failed offline loads again by itself.
 */
export function useReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  latest.current = onReconnect;
  useEffect(() => {
    const subscriber = () => latest.current();
    subscribers.add(subscriber);
    return () => void subscribers.delete(subscriber);
  }, []);
}
