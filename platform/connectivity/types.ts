/** Whether the internet can be reached: the connectivity monitor's one report. */
export interface ConnectivityMonitor {
  /**
   * Points the reachability check at an address of our own (the app's API, never an outside
   * host). Call it once at start, before anything listens.
   */
  configure(options: { reachabilityUrl: string }): void;
  /**
   * Calls the listener with the reachability once it is known, then again on every change.
   * Returns the way to stop listening.
   */
  addReachabilityListener(listener: (reachable: boolean) => void): () => void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  connectivity: ConnectivityMonitor;
}
