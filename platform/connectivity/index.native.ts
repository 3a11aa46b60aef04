export type * from "./types";
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import type { ConnectivityMonitor } from "./types";

/**
 * The phone's network state, confirmed by the library's reachability check against our own API:
 * any answer of it, whatever its status, shows the internet works (the library's default wants
 * a 204 from an outside host).
 */
function reachabilityOf(state: NetInfoState): boolean | null {
  if (state.isConnected === false) return false;
  // Not known yet: nothing is reported, so a start does not flash a loss that never was.
  return state.isInternetReachable ?? null;
}

export const connectivity = {
  configure({ reachabilityUrl }) {
    NetInfo.configure({
      reachabilityUrl,
      reachabilityMethod: "HEAD",
      reachabilityTest: async (response) => response.status > 0,
      useNativeReachability: false,
    });
  },
  addReachabilityListener(listener) {
    let last: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const reachable = reachabilityOf(state);
      if (reachable === null || reachable === last) return;
      last = reachable;
      listener(reachable);
    });
  },
} satisfies ConnectivityMonitor;
