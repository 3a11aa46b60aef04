import { useEffect, useSyncExternalStore } from "react";
import { loadUpNext, subscribeUpNext, upNextQueue, type PodcastItem } from "@/services";

/** A server-rendered page holds no listener's queue. */
const EMPTY_QUEUE: readonly PodcastItem[] = [];
const emptyQueue = () => EMPTY_QUEUE;

/** The up-next queue as it stands, read once and followed from then on (other tabs too). */
export function useUpNext(): readonly PodcastItem[] {
  useEffect(() => {
    void loadUpNext();
  }, []);
  return useSyncExternalStore(subscribeUpNext, upNextQueue, emptyQueue);
}
