/**
 * Narrows a list by a typed text read as a regular-expression pattern, matched in lower case
 * anywhere in the field. Null ("no result") when the text is empty or not a valid pattern, which
 * callers tell apart from the empty list (nothing matched).
 */
function filterBy<K extends string, T extends Partial<Record<K, unknown>>>(
  searchText: string,
  list: readonly T[],
  field: K,
): T[] | null {
  if (typeof searchText !== "string" || searchText === "" || !Array.isArray(list)) return null;
  let pattern: RegExp;
  try {
    // Not global: a global pattern carries its last position from one element to the next.
    pattern = new RegExp(searchText.toLowerCase());
  } catch {
    return null;
  }
  return list.filter((element) => {
    const value = element?.[field];
    return typeof value === "string" && pattern.test(value.toLowerCase());
  });
}

/** The elements whose `title` matches the search text; null when the text is empty or not a valid pattern. */
export function simpleSearchToTitle<T extends { title?: unknown }>(
  searchText: string,
  list: readonly T[],
): T[] | null {
  return filterBy(searchText, list, "title");
}

/** The elements whose `value` matches the search text; null when the text is empty or not a valid pattern. */
export function searchByValue<T extends { value?: unknown }>(
  searchText: string,
  list: readonly T[],
): T[] | null {
  return filterBy(searchText, list, "value");
}
