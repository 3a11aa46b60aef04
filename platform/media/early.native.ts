import type { EarlyPlayer } from "./types";

export type { EarlyPlayer } from "./types";

/**
 * A phone starts nothing before the app's own player: there is no page whose scripts load
 * after the sound, so the player instance starts the stream itself.
 */
export function startPlayerEarly(_player: EarlyPlayer): boolean {
  return false;
}

/** Nothing to wait for: no early player is ever under way. */
export function earlyPlayerUnderWay(): Promise<void> {
  return Promise.resolve();
}
