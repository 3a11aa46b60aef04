import { keyValueStore } from "@platform/storage";
import type { PodcastItem } from "./types";
import { storedList } from "./storedEntries";

export interface StoredEpisodeListOptions {
  /** The key-value store's key of the list. */
  key: string;
  /** At most this many are kept (the first ones). */
  limit: number;
  /** The episode an entry stands for, or null for one that cannot be offered (dropped and logged). */
  episodeOf(entry: unknown): PodcastItem | null;
  /** What a refused write says in the log. */
  writeFailure: string;
}

export interface StoredEpisodeList {
  episodes(): readonly PodcastItem[];
  /** Reads the stored list once, and follows the other tabs' changes from then on. */
  load(): Promise<void>;
  /** Shows `next` at once and writes it, one write at a time and in order; settles once written. */
  set(next: readonly PodcastItem[]): Promise<void>;
  subscribe(subscriber: () => void): () => void;
  /** Back to the state of a fresh start (tests); settles once the writes still on their way have landed. */
  reset(): Promise<void>;
}

export const sameEpisodeId = (a: PodcastItem["id"], b: PodcastItem["id"]) => String(a) === String(b);

/** A list of episodes kept on this device under one key, shared by the app's open tabs. */
export function storedEpisodeList({
  key,
  limit,
  episodeOf,
  writeFailure,
}: StoredEpisodeListOptions): StoredEpisodeList {
  let episodes: readonly PodcastItem[] = [];
  let loading: Promise<void> | null = null;
  let stopOutside: (() => void) | null = null;
  let writes: Promise<void> = Promise.resolve();
  const subscribers = new Set<() => void>();

  const notify = () => {
    for (const subscriber of [...subscribers]) subscriber();
  };

  function readStored(text: string | null): PodcastItem[] {
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      const seen = new Set<string>();
      return storedList(parsed, episodeOf, key)
        .filter((item) => !seen.has(String(item.id)) && Boolean(seen.add(String(item.id))))
        .slice(0, limit);
    } catch {
      return [];
    }
  }

  return {
    episodes: () => episodes,
    load() {
      loading ??= keyValueStore
        .getItem(key)
        .catch(() => null)
        .then((text) => {
          // What changed while the read was on its way is newer than anything stored.
          const stored = readStored(text).filter(
            (item) => !episodes.some((kept) => sameEpisodeId(kept.id, item.id)),
          );
          episodes = [...episodes, ...stored].slice(0, limit);
          stopOutside ??= keyValueStore.onOutsideChange((changed, value) => {
            if (changed !== key) return;
            episodes = readStored(value);
            notify();
          });
          notify();
        });
      return loading;
    },
    set(next) {
      episodes = next;
      notify();
      const text = JSON.stringify(next);
      writes = writes.then(() =>
        keyValueStore.setItem(key, text).catch((error: unknown) => {
          console.error(writeFailure, error);
        }),
      );
      return writes;
    },
    subscribe(subscriber) {
      subscribers.add(subscriber);
      return () => subscribers.delete(subscriber);
    },
    reset() {
      // A write of the test before would otherwise land after the next one has cleared the store.
      const pending = writes;
      episodes = [];
      loading = null;
      stopOutside?.();
      stopOutside = null;
      subscribers.clear();
      writes = Promise.resolve();
      return pending;
    },
  };
}
