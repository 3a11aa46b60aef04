// The write queue's rules: writes are coalesced so a stream of progress reports does not rewrite
// the record every time, a sign-in or sign-out goes at once, and a record overtaken by a newer one
// before its turn is never written.

/** Writes are coalesced to at most one a second. */
export const PERSIST_INTERVAL_MS = 1000;

export interface WriteMoment {
  /** The sign-in changed: it must not wait behind the coalescing. */
  isUrgent: boolean;
  /** A write is already waiting for its time. */
  isWaiting: boolean;
  lastWriteAt: number;
  intervalMs: number;
  now: number;
}

/**
 * How long to wait before writing, or null where the write already waiting will take this change
 * too. An urgent change replaces the waiting write with one at once.
 */
export function writeDelay({ isUrgent, isWaiting, lastWriteAt, intervalMs, now }: WriteMoment): number | null {
  if (isUrgent) return 0;
  if (isWaiting) return null;
  return Math.max(0, lastWriteAt + intervalMs - now);
}

/**
 * Chains writes so an older state never lands after a newer one, and numbers the records handed
 * out: a record whose turn comes after a newer one was handed out is skipped.
 */
export function createWriteChain() {
  let tail: Promise<void> = Promise.resolve();
  let newest = 0;
  return {
    /** Runs `task` after every write queued before it; the promise never rejects. */
    enqueue(task: () => Promise<void>): Promise<void> {
      tail = tail.then(task).catch((error: unknown) => console.error("Could not persist the state:", error));
      return tail;
    },
    /** The promise of the last write queued. */
    idle: (): Promise<void> => tail,
    /** Numbers a record as it is handed out. */
    ticket: (): number => ++newest,
    isNewest: (ticket: number): boolean => ticket === newest,
  };
}
