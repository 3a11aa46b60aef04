import { keyValueStore } from "@platform/storage";
import { SEARCH_TEXT_LIMIT } from "@/services";
import { storedList } from "@/store";

/** Where the listener's earlier searches are kept, oldest first. */
export const LAST_SEARCHES_KEY = "lastSearches";

const searchOf = (entry: unknown): string | null =>
  typeof entry === "string" && entry.length <= SEARCH_TEXT_LIMIT ? entry : null;

/**
 * The earlier searches, each a text (anything else is dropped and logged); none when the key
 * holds no list. One longer than the server takes (kept by an earlier version after it failed)
 * is left out.
 */
export async function readLastSearches(): Promise<string[]> {
  try {
    const stored = await keyValueStore.getItem(LAST_SEARCHES_KEY);
    if (stored === null) return [];
    const parsed: unknown = JSON.parse(stored);
    return storedList(parsed, searchOf, LAST_SEARCHES_KEY);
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
