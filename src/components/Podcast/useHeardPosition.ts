import { useEffect, useSyncExternalStore } from "react";
import {
  heardPositionOf,
  heardState,
  loadHeardPositions,
  subscribeHeardPositions,
  type HeardPosition,
  type HeardState,
} from "@/services";

/** Where the listener left an episode, kept on this device, and whether it counts as heard. */
export function useHeardPosition(episodeId: string | number): {
  heard: HeardPosition | undefined;
  state: HeardState;
} {
  useEffect(() => {
    void loadHeardPositions();
  }, []);
  const heard = useSyncExternalStore(subscribeHeardPositions, () => heardPositionOf(episodeId));
  return { heard, state: heardState(heard) };
}
