import type { SearchResult } from "../types";
import { adapt, asRecord, mapList, optionalList } from "../api/shape";
import { readNewsSearch } from "../news/adapters";
import { readPodcast } from "../podcast/adapters";

export function readSearch(data: unknown): SearchResult {
  if (data === undefined || data === null) return { podcasts: [], news: [] };
  const record = asRecord(data, "data");
  return {
    podcasts: mapList(optionalList(record.podcast, "podcast"), "podcast", readPodcast),
    news: readNewsSearch(optionalList(record.noticias, "noticias")),
  };
}

/**
 * The podcasts and news of a search answer's `data`; a missing `data`, `podcast` or `noticias`
 * gives empty lists. Null when a list or a hit cannot be read.
 */
export const searchAdapter = (data?: unknown): SearchResult | null =>
  adapt("searchAdapter", () => readSearch(data), null);
