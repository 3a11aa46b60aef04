import type { PodcastItem } from "../types";
import { storedPodcastItem } from "../podcast/storedPodcastItem";
import { sameEpisodeId as sameId, storedEpisodeList } from "../storedEpisodeList";

/** The episodes to play next, in order, kept on this device and shared by the app's open tabs. */
export const UP_NEXT_KEY = "@KestoApp_UpNext";
/** The queue holds at most this many episodes; a further one is refused, and said so. */
export const UP_NEXT_LIMIT = 100;

export type UpNextAddResult = "added" | "alreadyQueued" | "full";

const list = storedEpisodeList({
  key: UP_NEXT_KEY,
  limit: UP_NEXT_LIMIT,
  // An episode it cannot play (no stream) is as damaged as one that is no episode.
  episodeOf: (entry) => {
    const item = storedPodcastItem(entry);
    return item && item.streamUrl !== "" ? item : null;
  },
  writeFailure: "The queue could not be written:",
});

/** Reads the stored queue once, and follows the other tabs' changes from then on. */
export const loadUpNext = (): Promise<void> => list.load();

function change(next: readonly PodcastItem[]): void {
  void list.set(next);
}

export const upNextQueue = (): readonly PodcastItem[] => list.episodes();

export const subscribeUpNext = (subscriber: () => void): (() => void) => list.subscribe(subscriber);

/** Puts an episode at the end of the queue. */
export async function addToUpNext(episode: PodcastItem): Promise<UpNextAddResult> {
  await loadUpNext();
  const queue = upNextQueue();
  if (queue.some((item) => sameId(item.id, episode.id))) return "alreadyQueued";
  if (queue.length >= UP_NEXT_LIMIT) return "full";
  change([...queue, episode]);
  return "added";
}

export const isInUpNext = (id: PodcastItem["id"]) => upNextQueue().some((item) => sameId(item.id, id));

// Removing, moving and clearing act on what the queue screen shows, read already.
export function removeFromUpNext(id: PodcastItem["id"]): void {
  if (!isInUpNext(id)) return;
  change(upNextQueue().filter((item) => !sameId(item.id, id)));
}

/** Moves an episode to a place of the queue (kept within it). */
export function moveInUpNext(id: PodcastItem["id"], toIndex: number): void {
  const queue = upNextQueue();
  const from = queue.findIndex((item) => sameId(item.id, id));
  if (from < 0) return;
  const to = Math.max(0, Math.min(queue.length - 1, Math.round(toIndex)));
  if (to === from) return;
  const next = queue.filter((_, index) => index !== from);
  next.splice(to, 0, queue[from]!);
  change(next);
}

export function clearUpNext(): void {
  if (upNextQueue().length > 0) change([]);
}

/** Takes the first episode out of the queue, to play it; nothing when the queue is empty. */
export async function takeFirstFromUpNext(): Promise<PodcastItem | null> {
  await loadUpNext();
  const [first, ...rest] = upNextQueue();
  if (!first) return null;
  change(rest);
  return first;
}

/** Back to the state of a fresh start (tests). */
export function resetUpNextForTests(): Promise<void> {
  return list.reset();
}
