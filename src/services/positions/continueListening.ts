import { keyValueStore as platformStore, type KeyValueStore } from "@platform/storage";
import type { PodcastItem } from "../types";
import { storedPodcastItem } from "../podcast/storedPodcastItem";
import { storedList } from "../storedEntries";
import { heardPositionOf, heardState, type HeardPosition } from "./heardPositions";

/** Typed by the contract: every platform takes the other copies' changes, if only to ignore them. */
const keyValueStore: KeyValueStore = platformStore;

/**
 * The episodes the listener started on this device, latest first, so the ones left part-way can
 * be offered again once the player has moved on: the kept positions hold only numbers.
 */
export const CONTINUE_LISTENING_KEY = "@KestoApp_ContinueListening";
/** Episodes remembered; the row shows the part-heard ones among them. */
export const CONTINUE_LISTENING_LIMIT = 20;

let episodes: PodcastItem[] = [];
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
    // One without its stream address cannot be offered again.
    const playable = (entry: unknown) => {
      const item = storedPodcastItem(entry);
      return item && typeof (entry as { streamUrl?: unknown }).streamUrl === "string" ? item : null;
    };
    return storedList(parsed, playable, CONTINUE_LISTENING_KEY);
  } catch {
    return [];
  }
}

/** Reads the remembered episodes once, and follows the other tabs' changes from then on. */
export function loadContinueListening(): Promise<void> {
  loading ??= keyValueStore
    .getItem(CONTINUE_LISTENING_KEY)
    .catch(() => null)
    .then((text) => {
      // An episode started while the read was on its way is newer than anything stored.
      const stored = readStored(text).filter((item) => !episodes.some((kept) => sameId(kept.id, item.id)));
      episodes = [...episodes, ...stored].slice(0, CONTINUE_LISTENING_LIMIT);
      stopOutside ??= keyValueStore.onOutsideChange((key, value) => {
        if (key !== CONTINUE_LISTENING_KEY) return;
        episodes = readStored(value);
        notify();
      });
      notify();
    });
  return loading;
}

async function write(): Promise<void> {
  try {
    await keyValueStore.setItem(CONTINUE_LISTENING_KEY, JSON.stringify(episodes));
  } catch (error) {
    console.error("The episodes to continue could not be written:", error);
  }
}

/** An episode began to play: it goes first, once. */
export async function rememberEpisode(episode: PodcastItem): Promise<void> {
  await loadContinueListening();
  if (episodes[0] && sameId(episodes[0].id, episode.id)) return;
  episodes = [episode, ...episodes.filter((item) => !sameId(item.id, episode.id))].slice(
    0,
    CONTINUE_LISTENING_LIMIT,
  );
  notify();
  await write();
}

/** Taken out of the row; where it was left is kept (its card still shows it). */
export async function forgetEpisode(id: PodcastItem["id"]): Promise<void> {
  await loadContinueListening();
  const left = episodes.filter((item) => !sameId(item.id, id));
  if (left.length === episodes.length) return;
  episodes = left;
  notify();
  await write();
}

export const rememberedEpisodes = (): readonly PodcastItem[] => episodes;

export function subscribeContinueListening(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

export interface EpisodeToContinue {
  episode: PodcastItem;
  heard: HeardPosition;
  /** Whole seconds left to hear. */
  secondsLeft: number;
  /** The part heard, 0 to 1. */
  share: number;
}

/** The remembered episodes heard in part, the one heard last first. */
export function episodesToContinue(list: readonly PodcastItem[], limit: number): EpisodeToContinue[] {
  const found: EpisodeToContinue[] = [];
  for (const episode of list) {
    const heard = heardPositionOf(episode.id);
    const own = Math.floor(Number(episode.duration));
    const length = Number.isFinite(own) && own > 0 ? own : undefined;
    if (!heard || heardState(heard, length) !== "partHeard") continue;
    const total = length ?? heard.duration;
    const secondsLeft = total > 0 ? Math.max(0, total - heard.position) : 0;
    found.push({ episode, heard, secondsLeft, share: total > 0 ? Math.min(1, heard.position / total) : 0 });
  }
  return found.sort((a, b) => b.heard.at - a.heard.at).slice(0, limit);
}

/** "faltam 12 min", rounded up; a minute or less reads "falta 1 min". */
export function timeLeftWords(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? "falta 1 min" : `faltam ${minutes} min`;
}

/** Back to the state of a fresh start (tests). */
export function resetContinueListeningForTests(): void {
  episodes = [];
  loading = null;
  stopOutside?.();
  stopOutside = null;
  subscribers.clear();
}
