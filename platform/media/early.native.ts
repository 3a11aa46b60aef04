import type { EarlyPlayer } from "./types";
import { audioEngine } from "./trackPlayer";

export type { EarlyPlayer } from "./types";

/**
 * The live stream starts on the phone's track player as soon as the store is restored, before
 * any screen is drawn; the app's audio player takes the same engine over when it mounts, so the
 * sound plays on. Only the app's audio player (no picture) starts early.
 */
export function startPlayerEarly(player: EarlyPlayer): boolean {
  const engine = audioEngine();
  if (engine.adopted || !player.audioOnly) return false;
  engine.setSource(player.source);
  engine.setPaused(player.paused);
  return true;
}

/** The track player starts on its own thread: nothing on this one waits for it. */
export function earlyPlayerUnderWay(): Promise<void> {
  return Promise.resolve();
}
