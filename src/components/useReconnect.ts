import { useEffect, useRef } from "react";
import { connectivity } from "@platform/connectivity";

/**
 * Calls `onReconnect` each time the connection comes back after it was lost (never for the first
 * report), so a screen whose load failed offline loads again by itself.
 */
export function useReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  latest.current = onReconnect;
  useEffect(() => {
    let wasReachable: boolean | null = null;
    return connectivity.addReachabilityListener((reachable) => {
      const cameBack = wasReachable === false && reachable;
      wasReachable = reachable;
      if (cameBack) latest.current();
    });
  }, []);
}
