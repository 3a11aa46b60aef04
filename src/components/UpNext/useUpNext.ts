import { useEffect, useSyncExternalStore } from "react";
import { loadUpNext, subscribeUpNext, upNextQueue, type PodcastItem } from "@/services";

/** The up-next queue as it stands, read once and followed from then on (other tabs too). */
export function useUpNext(): readonly PodcastItem[] {
  useEffect(() => {
    void loadUpNext();
  }, []);
  return useSyncExternalStore(subscribeUpNext, upNextQueue);
}
