import { useEffect, useSyncExternalStore } from "react";
import {
  heardLength,
  heardPositionOf,
  heardState,
  loadHeardPositions,
  subscribeHeardPositions,
  type HeardPosition,
  type HeardState,
} from "@/services";

/**
 * Where the listener left an episode, kept on this device, whether it counts as heard, and how
 * much of it was heard (0 to 1). `length` is the episode's own length in seconds, when its answer
 * gives one: a place kept past the end of an episode published again shorter is no place to go on from.
 */
const noPosition = (): HeardPosition | undefined => undefined;

export function useHeardPosition(
  episodeId: string | number,
  length?: number,
): {
  heard: HeardPosition | undefined;
  state: HeardState;
  share: number;
} {
  useEffect(() => {
    void loadHeardPositions();
  }, []);
  // The server knows nothing of this device's positions: its page shows every episode unheard.
  const heard = useSyncExternalStore(subscribeHeardPositions, () => heardPositionOf(episodeId), noPosition);
  const state = heardState(heard, length);
  const total = heard ? heardLength(heard, length) : 0;
  const share = state === "partHeard" && heard && total > 0 ? Math.min(1, heard.position / total) : 0;
  return { heard, state, share };
}
