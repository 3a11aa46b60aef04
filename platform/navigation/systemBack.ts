/** What the system back (the browser's back button, a phone's back button) acts on. */
export interface HistoryTarget {
  /** How many things one press after another could close now. */
  closableCount(): number;
  /** One press of the system back. */
  back(): void;
}

/** A platform's system back, kept in step with what the host could close. */
export interface HistorySync {
  start(): void;
  /** Takes note of what has opened since the last call. */
  sync(): void;
  stop(): void;
}
