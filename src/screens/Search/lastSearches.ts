import { keyValueStore } from "@platform/storage";
import { SEARCH_TEXT_LIMIT } from "@/services";

/** Where the listener's earlier searches are kept, oldest first. */
export const LAST_SEARCHES_KEY = "lastSearches";

/**
 * The earlier searches; none when the key is absent or holds something other than a list of
 * texts. One longer than the server takes (kept by an earlier version after it failed) is left out.
 */
export async function readLastSearches(): Promise<string[]> {
  try {
    const stored = await keyValueStore.getItem(LAST_SEARCHES_KEY);
    if (stored === null) return [];
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed)
      ? parsed.filter(
          (entry): entry is string => typeof entry === "string" && entry.length <= SEARCH_TEXT_LIMIT,
        )
      : [];
  } catch (error) {
    console.error("lastSearches could not be read", error);
    return [];
  }
}

/** The list with `text` at its end, unless it is empty or already there (case counts). */
export function withSearch(searches: readonly string[], text: string): string[] {
  return text === "" || searches.includes(text) ? [...searches] : [...searches, text];
}

export async function writeLastSearches(searches: readonly string[]): Promise<void> {
  try {
    await keyValueStore.setItem(LAST_SEARCHES_KEY, JSON.stringify(searches));
  } catch (error) {
    console.error("lastSearches could not be written", error);
  }
}
