import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import type { ConnectivityMonitor } from "./types";

const listeners = new Set<(reachable: boolean) => void>();
let stopNetInfo: (() => void) | null = null;
let known: boolean | undefined;

function onNetInfo(state: NetInfoState): void {
  const reachable = state.isInternetReachable;
  // null means a check is under way (the browser says it is online): wait for its answer, so a
  // start or a reconnection does not flash a loss that never was.
  if (reachable === null || reachable === undefined || reachable === known) return;
  known = reachable;
  for (const listener of [...listeners]) listener(reachable);
}

function listen(): void {
  stopNetInfo = NetInfo.addEventListener(onNetInfo);
}

/**
 * The browser's online and offline events, confirmed by a request to our own API: any answer
 * from it, whatever its status, shows the network works.
 */
export const connectivity = {
  configure({ reachabilityUrl }) {
    NetInfo.configure({
      reachabilityUrl,
      reachabilityMethod: "HEAD",
      reachabilityTest: async (response: Response) => response.status > 0,
      reachabilityRequestTimeout: 10_000,
      // The app does not poll: while the API answers, the browser's online and offline events
      // are what trigger a new check. Only during a loss does the library look again every few
      // seconds, to find the way back.
      reachabilityLongTimeout: 24 * 60 * 60 * 1000,
      useNativeReachability: false,
      shouldFetchWiFiSSID: false,
    });
    // Configuring drops the library's listeners: listen again from scratch.
    if (stopNetInfo) {
      stopNetInfo();
      known = undefined;
      listen();
    }
  },
  addReachabilityListener(listener) {
    listeners.add(listener);
    if (known !== undefined) listener(known);
    if (!stopNetInfo) listen();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stopNetInfo) {
        stopNetInfo();
        stopNetInfo = null;
        known = undefined;
      }
    };
  },
} satisfies ConnectivityMonitor;
