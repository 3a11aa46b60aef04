/**
 * How far the pull disc has come down, kept outside React state: the disc alone follows the
 * finger, so a pull re-renders the disc and not the list that holds it.
 */
export interface PullPosition {
  distance: number;
  /** Eased to (a settle after release), rather than followed (under the finger). */
  settling: boolean;
}

export interface PullPositionStore {
  get(): PullPosition;
  /** Follows the finger: the disc moves at once. */
  follow(distance: number): void;
  /** Eases the disc to rest at `distance`. */
  settle(distance: number): void;
  subscribe(listener: () => void): () => void;
}

export function createPullPosition(initial: number): PullPositionStore {
  let current: PullPosition = { distance: initial, settling: false };
  const listeners = new Set<() => void>();
  const set = (next: PullPosition) => {
    if (next.distance === current.distance && next.settling === current.settling) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => current,
    follow: (distance) => set({ distance, settling: false }),
    settle: (distance) => set({ distance, settling: true }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
