import { storedEntry, type FieldRule } from "../storedEntries";
import type { PodcastItem } from "../types";

const TEXT: FieldRule = { kinds: ["string"], fallback: "" };
const OPTIONAL_TEXT: FieldRule = { kinds: ["string"] };

/**
 * What an episode kept on the device (downloads, the queue, the episodes to continue) must hold:
 * its id; the texts an episode always has fall back to the empty text, the optional ones of
 * another kind are left out. The cards read them as texts, and a number there would break them.
 */
export const STORED_PODCAST_ITEM: Record<keyof PodcastItem & string, FieldRule> = {
  id: { kinds: ["number", "string"], required: true },
  author: TEXT,
  duration: TEXT,
  downloadUrl: TEXT,
  thumb: TEXT,
  streamUrl: TEXT,
  downloadFilename: TEXT,
  backgroundUrl: TEXT,
  channelId: { kinds: ["number", "string"], fallback: "" },
  title: OPTIONAL_TEXT,
  description: OPTIONAL_TEXT,
  nome: OPTIONAL_TEXT,
  link: OPTIONAL_TEXT,
  release_date: OPTIONAL_TEXT,
  created_at: OPTIONAL_TEXT,
  presenter: OPTIONAL_TEXT,
  previous: { kinds: ["number", "string"] },
  next: { kinds: ["number", "string"] },
  path: OPTIONAL_TEXT,
};

/** A stored episode completed to what the app reads of it; null when it is no episode. */
export const storedPodcastItem = (entry: unknown): PodcastItem | null =>
  storedEntry(entry, STORED_PODCAST_ITEM) as PodcastItem | null;
