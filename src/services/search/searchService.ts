import { buildPath, encodeComponent } from "../api/buildPath";
import { guarded } from "../api/guarded";
import { isRecord } from "../api/shape";
import { isUnauthorized } from "../unauthorized";
import type { SearchResult } from "../types";
import { searchAdapter } from "./searchAdapter";

/** Searches podcasts and news on the server; the text travels as one escaped path segment. */
export function searchPodcastsNews(searchText: string): Promise<SearchResult | null> {
  return guarded("searchPodcastsNews", async () => {
    const answer = await buildPath({ path: `/search/${encodeComponent(searchText)}` });
    if (answer === null || isUnauthorized(answer)) return null;
    if (!isRecord(answer)) {
      console.error("searchPodcastsNews: the answer is not an object");
      return null;
    }
    return searchAdapter(answer.data);
  });
}
