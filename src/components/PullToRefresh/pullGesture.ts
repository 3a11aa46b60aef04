/** How far the disc travels for a given finger travel: it follows at half speed, up to a stop. */
export const PULL_MAX = 110;
/** A release at least this far down asks for a refresh. */
export const PULL_THRESHOLD = 60;
/** Where the disc rests while the refresh runs. */
export const PULL_HOLD = 56;
/** Finger travel that decides between a pull and a sideways swipe. */
export const PULL_SLOP = 8;

export function pullDistance(fingerTravel: number): number {
  return fingerTravel <= 0 ? 0 : Math.min(PULL_MAX, fingerTravel * 0.55);
}

export type PullPhase = "idle" | "armed" | "pulling" | "ignored";

export interface PullTracker {
  phase: PullPhase;
  startX: number;
  startY: number;
  distance: number;
}

export const idleTracker = (): PullTracker => ({ phase: "idle", startX: 0, startY: 0, distance: 0 });

/** A touch that begins with the list at its top may become a pull; any other is left to the list. */
export function startPull(atTop: boolean, busy: boolean, x: number, y: number): PullTracker {
  return atTop && !busy
    ? { phase: "armed", startX: x, startY: y, distance: 0 }
    : { ...idleTracker(), phase: "ignored" };
}

export function movePull(tracker: PullTracker, x: number, y: number, atTop: boolean): PullTracker {
  if (tracker.phase === "idle" || tracker.phase === "ignored") return tracker;
  const dx = x - tracker.startX;
  const dy = y - tracker.startY;
  if (tracker.phase === "armed") {
    if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return tracker;
    // Sideways (a tab swipe), upwards (a scroll) or a list that has moved off its top: not a pull.
    if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || !atTop) return { ...tracker, phase: "ignored" };
  }
  return { ...tracker, phase: "pulling", distance: pullDistance(dy) };
}

/** True when letting go here asks for a refresh. */
export const releasesRefresh = (tracker: PullTracker) =>
  tracker.phase === "pulling" && tracker.distance >= PULL_THRESHOLD;
