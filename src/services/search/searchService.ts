import { encodeComponent, sendRequest } from "../api/buildPath";
import { guarded } from "../api/guarded";
import { isRecord } from "../api/shape";
import { isUnauthorized } from "../unauthorized";
import type { SearchResult } from "../types";
import { searchAdapter } from "./searchAdapter";

/**
 * "." and ".." as a path segment are dot segments: the address resolves them (escaped or not)
 * and the request would reach another path. No title is searched for by them alone.
 */
const DOT_SEGMENT = /^\.{1,2}$/;

/** The longest search the server takes, in UTF-16 units (its 400 answers anything longer). */
export const SEARCH_TEXT_LIMIT = 100;

/**
 * Searches podcasts and news on the server; the text travels as one escaped path segment. An
 * answer with an error status is a failure, not an empty result.
 */
export function searchPodcastsNews(searchText: string): Promise<SearchResult | null> {
  return guarded("searchPodcastsNews", async () => {
    if (DOT_SEGMENT.test(searchText)) return { podcasts: [], news: [] };
    const answer = await sendRequest({ path: `/search/${encodeComponent(searchText)}` });
    if (answer === null || isUnauthorized(answer)) return null;
    if (answer.status < 200 || answer.status > 299) {
      console.error(`searchPodcastsNews: the API answered with status ${answer.status}`);
      return null;
    }
    if (!isRecord(answer.body)) {
      console.error("searchPodcastsNews: the answer is not an object");
      return null;
    }
    return searchAdapter(answer.body.data);
  });
}
