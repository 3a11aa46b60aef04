import type { PodcastItem } from "../types";
import { storedPodcastItem } from "../podcast/storedPodcastItem";
import { sameEpisodeId as sameId, storedEpisodeList } from "../storedEpisodeList";
import { heardPositionOf, heardState, type HeardPosition } from "./heardPositions";

/**
 * The episodes the listener started on this device, latest first, so the ones left part-way can
 * be offered again once the player has moved on: the kept positions hold only numbers.
 */
export const CONTINUE_LISTENING_KEY = "@KestoApp_ContinueListening";
/** Episodes remembered; the row shows the part-heard ones among them. */
export const CONTINUE_LISTENING_LIMIT = 20;

const list = storedEpisodeList({
  key: CONTINUE_LISTENING_KEY,
  limit: CONTINUE_LISTENING_LIMIT,
  // One without its stream address cannot be offered again.
  episodeOf: (entry) => {
    const item = storedPodcastItem(entry);
    return item && typeof (entry as { streamUrl?: unknown }).streamUrl === "string" ? item : null;
  },
  writeFailure: "The episodes to continue could not be written:",
});

/** Reads the remembered episodes once, and follows the other tabs' changes from then on. */
export const loadContinueListening = (): Promise<void> => list.load();

/** An episode began to play: it goes first, once. */
export async function rememberEpisode(episode: PodcastItem): Promise<void> {
  await loadContinueListening();
  const episodes = list.episodes();
  if (episodes[0] && sameId(episodes[0].id, episode.id)) return;
  await list.set(
    [episode, ...episodes.filter((item) => !sameId(item.id, episode.id))].slice(0, CONTINUE_LISTENING_LIMIT),
  );
}

/** Taken out of the row; where it was left is kept (its card still shows it). */
export async function forgetEpisode(id: PodcastItem["id"]): Promise<void> {
  await loadContinueListening();
  const episodes = list.episodes();
  const left = episodes.filter((item) => !sameId(item.id, id));
  if (left.length === episodes.length) return;
  await list.set(left);
}

export const rememberedEpisodes = (): readonly PodcastItem[] => list.episodes();

export const subscribeContinueListening = (subscriber: () => void): (() => void) =>
  list.subscribe(subscriber);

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
export function resetContinueListeningForTests(): Promise<void> {
  return list.reset();
}
