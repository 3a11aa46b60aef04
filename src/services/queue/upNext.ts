import { keyValueStore as platformStore, type KeyValueStore } from "@platform/storage";
import type { PodcastItem } from "../types";
import { storedPodcastItem } from "../podcast/storedPodcastItem";
import { storedList } from "../storedEntries";

/** Typed by the contract: every platform takes the other copies' changes, if only to ignore them. */
const keyValueStore: KeyValueStore = platformStore;

/** The episodes to play next, in order, kept on this device and shared by the app's open tabs. */
export const UP_NEXT_KEY = "@KestoApp_UpNext";
/** The queue holds at most this many episodes; a further one is refused, and said so. */
export const UP_NEXT_LIMIT = 100;

export type UpNextAddResult = "added" | "alreadyQueued" | "full";

let queue: readonly PodcastItem[] = [];
let loading: Promise<void> | null = null;
let stopOutside: (() => void) | null = null;
const subscribers = new Set<() => void>();

const notify = () => {
  for (const subscriber of [...subscribers]) subscriber();
};

const sameId = (a: PodcastItem["id"], b: PodcastItem["id"]) => String(a) === String(b);

function readStored(text: string | null): PodcastItem[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    const seen = new Set<string>();
    // An episode it cannot play (no stream) is as damaged as one that is no episode.
    const playable = (entry: unknown) => {
      const item = storedPodcastItem(entry);
      return item && item.streamUrl !== "" ? item : null;
    };
    return storedList(parsed, playable, UP_NEXT_KEY)
      .filter((item) => !seen.has(String(item.id)) && Boolean(seen.add(String(item.id))))
      .slice(0, UP_NEXT_LIMIT);
  } catch {
    return [];
  }
}

/** Reads the stored queue once, and follows the other tabs' changes from then on. */
export function loadUpNext(): Promise<void> {
  loading ??= keyValueStore
    .getItem(UP_NEXT_KEY)
    .catch(() => null)
    .then((text) => {
      stopOutside ??= keyValueStore.onOutsideChange((key, value) => {
        if (key !== UP_NEXT_KEY) return;
        queue = readStored(value);
        notify();
      });
      queue = readStored(text);
      notify();
    });
  return loading;
}

// Each change writes the whole queue as it is in memory, one write at a time and in order.
let writes: Promise<void> = Promise.resolve();
function change(next: readonly PodcastItem[]): void {
  queue = next;
  notify();
  const text = JSON.stringify(next);
  writes = writes.then(() =>
    keyValueStore.setItem(UP_NEXT_KEY, text).catch((error: unknown) => {
      console.error("The queue could not be written:", error);
    }),
  );
}

export const upNextQueue = (): readonly PodcastItem[] => queue;

export function subscribeUpNext(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

/** Puts an episode at the end of the queue. */
export async function addToUpNext(episode: PodcastItem): Promise<UpNextAddResult> {
  await loadUpNext();
  if (queue.some((item) => sameId(item.id, episode.id))) return "alreadyQueued";
  if (queue.length >= UP_NEXT_LIMIT) return "full";
  change([...queue, episode]);
  return "added";
}

export const isInUpNext = (id: PodcastItem["id"]) => queue.some((item) => sameId(item.id, id));

// Removing, moving and clearing act on what the queue screen shows, read already.
export function removeFromUpNext(id: PodcastItem["id"]): void {
  if (!isInUpNext(id)) return;
  change(queue.filter((item) => !sameId(item.id, id)));
}

/** Moves an episode to a place of the queue (kept within it). */
export function moveInUpNext(id: PodcastItem["id"], toIndex: number): void {
  const from = queue.findIndex((item) => sameId(item.id, id));
  if (from < 0) return;
  const to = Math.max(0, Math.min(queue.length - 1, Math.round(toIndex)));
  if (to === from) return;
  const next = queue.filter((_, index) => index !== from);
  next.splice(to, 0, queue[from]!);
  change(next);
}

export function clearUpNext(): void {
  if (queue.length > 0) change([]);
}

/** Takes the first episode out of the queue, to play it; nothing when the queue is empty. */
export async function takeFirstFromUpNext(): Promise<PodcastItem | null> {
  await loadUpNext();
  const [first, ...rest] = queue;
  if (!first) return null;
  change(rest);
  return first;
}

/** Back to the state of a fresh start (tests). */
export function resetUpNextForTests(): void {
  queue = [];
  loading = null;
  stopOutside?.();
  stopOutside = null;
  subscribers.clear();
  writes = Promise.resolve();
}
