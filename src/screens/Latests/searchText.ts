import { createContext, useContext, useEffect, useRef, useState } from "react";
import { simpleSearchToTitle } from "@/services";

/** The search text typed under the tab row, common to every tab of the screen. */
export const LatestSearchText = createContext("");

export const useLatestSearchText = () => useContext(LatestSearchText);

/**
 * The tab's list narrowed by the screen's search text, worked out when the text changes, over
 * the list held at that moment (a deletion or a later page leaves it as it is). A tab first
 * shown after the text was typed on another has no list yet at that moment: its first list
 * is narrowed when it comes.
 */
export function useLatestFilter<T extends { title?: unknown }>(
  list: readonly T[],
  hasList: boolean,
): T[] | null {
  const searchText = useLatestSearchText();
  const [filtered, setFiltered] = useState<T[] | null>(null);
  const held = useRef(list);
  held.current = list;
  useEffect(() => {
    setFiltered(simpleSearchToTitle(searchText, held.current));
  }, [searchText, hasList]);
  return filtered;
}
