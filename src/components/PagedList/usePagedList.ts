import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useReconnect } from "@/components/useReconnect";
import { isLastPage, loadTickets, mergePage } from "./paging";

/** How one list pages; everything a list does differently from the others is said here. */
export interface PagedListRules<T, A> {
  /** Asks for page n; nothing (null or undefined) is a failure. */
  fetchPage: (page: number) => Promise<A | null | undefined>;
  /** The items an answer brings. */
  itemsOf: (answer: A) => readonly T[];
  /** A page shorter than this is the last one. */
  pageSize: number;
  /** Page 1 is loaded again, from the loading state, whenever this changes (the chosen station). */
  reloadKey?: unknown;
  /** Only page 1 is ever asked for (the favourites). */
  firstPageOnly?: boolean;
  /** The end of the list still asks for the next page after a short page has come. */
  pagesPastLastPage?: boolean;
  /** Told of each page 1 that is used (the favourites keep the store's record in step with it). */
  onFirstPage?: (answer: A) => void;
  /** While false nothing is asked for (signed out); true when left out. */
  enabled?: boolean;
}

export interface PagedListState<T, A> {
  items: readonly T[];
  /** The answer of the page 1 the list starts with; null until one has been used. */
  firstAnswer: A | null;
  isLastPage: boolean;
  /** A page 1 is on its way: the first load, a station change or a pull. */
  isFirstPageLoading: boolean;
  /** A pull is on its way. */
  isRefreshing: boolean;
  /** A later page is on its way. */
  isLoadingMore: boolean;
  /** Some page 1 has been answered, or has failed: the first load is over. */
  hasSettled: boolean;
  /** The last page 1 asked for gave nothing; what was shown before is kept. */
  firstPageFailed: boolean;
}

export interface PagedList<T, A> extends PagedListState<T, A> {
  /** The pull-down gesture: page 1 again, in place of everything once it has come. */
  refresh: () => void;
  /** The end of the list came near. */
  loadNextPage: () => void;
  /** Changes the items held (a deletion), until the next page 1. */
  updateItems: (change: (items: readonly T[]) => T[]) => void;
}

const initialState = <T, A>(enabled: boolean): PagedListState<T, A> => ({
  items: [],
  firstAnswer: null,
  isLastPage: false,
  // Set from the first draw when a load is due, so no list flashes its empty state before page 1.
  isFirstPageLoading: enabled,
  isRefreshing: false,
  isLoadingMore: false,
  hasSettled: false,
  firstPageFailed: false,
});

/**
 * One paged list: page 1 replaces the list and decides afresh whether it has ended, a later page
 * is appended. The page counter moves only when its page has come, so a failed page is asked for
 * again at the next end of the list. Only one later page is on its way at a time, and none while
 * a page 1 is; an answer overtaken by a newer page 1, or coming after the list has gone, is dropped.
 */
export function usePagedList<T, A>(rules: PagedListRules<T, A>): PagedList<T, A> {
  const enabled = rules.enabled ?? true;
  const [state, setState] = useState<PagedListState<T, A>>(() => initialState<T, A>(enabled));
  const latestRules = useRef(rules);
  latestRules.current = rules;
  const latestState = useRef(state);
  latestState.current = state;
  const tickets = useRef(loadTickets()).current;
  /** The last page of the list held that has come; 0 before the first, or after a station change. */
  const page = useRef(0);
  const loadingMore = useRef(false);
  /**
   * The page 1 on its way replaces a list of another key (another station): should it fail, what
   * was shown is no longer true under the new key and goes, rather than stay under its name.
   */
  const forAnotherKey = useRef(false);

  const load = useCallback(
    async (n: number) => {
      const ticket = n === 1 ? tickets.restart() : tickets.now();
      // A page 1 overtakes a later page still on its way.
      loadingMore.current = n > 1;
      let answer: A | null | undefined;
      try {
        answer = await latestRules.current.fetchPage(n);
      } catch (error) {
        console.error(`Page ${n} could not be loaded:`, error);
        answer = null;
      }
      if (!tickets.land(ticket)) return;
      loadingMore.current = false;
      const { itemsOf, pageSize, firstPageOnly, onFirstPage } = latestRules.current;
      if (answer !== null && answer !== undefined) {
        page.current = n;
        if (n === 1) forAnotherKey.current = false;
        if (n === 1) onFirstPage?.(answer);
      }
      const replacesOther = n === 1 && forAnotherKey.current;
      setState((current) => {
        const ended: PagedListState<T, A> =
          n === 1
            ? {
                ...current,
                isFirstPageLoading: false,
                isRefreshing: false,
                isLoadingMore: false,
                hasSettled: true,
              }
            : { ...current, isLoadingMore: false };
        if (answer === null || answer === undefined) {
          if (n !== 1) return ended;
          return replacesOther
            ? { ...ended, items: [], firstAnswer: null, isLastPage: false, firstPageFailed: true }
            : { ...ended, firstPageFailed: true };
        }
        const items = itemsOf(answer);
        return {
          ...ended,
          items: mergePage(current.items, n, items),
          firstAnswer: n === 1 ? answer : current.firstAnswer,
          // Decided by the newest page alone: a reload of page 1 clears an ended list's flag.
          isLastPage: firstPageOnly === true || isLastPage(items, pageSize),
          firstPageFailed: n === 1 ? false : current.firstPageFailed,
        };
      });
    },
    [tickets],
  );

  const { reloadKey } = rules;
  useEffect(() => {
    if (!enabled) {
      // Whatever is on its way is for a listener who has gone.
      tickets.close();
      loadingMore.current = false;
      setState((current) => ({
        ...current,
        isFirstPageLoading: false,
        isRefreshing: false,
        isLoadingMore: false,
      }));
      return;
    }
    page.current = 0;
    forAnotherKey.current = true;
    setState((current) => ({ ...current, isFirstPageLoading: true }));
    void load(1);
  }, [enabled, reloadKey, load, tickets]);
  useEffect(() => () => tickets.close(), [tickets]);

  const refresh = useCallback(() => {
    if (!(latestRules.current.enabled ?? true)) return;
    setState((current) => ({ ...current, isRefreshing: true, isFirstPageLoading: true }));
    void load(1);
  }, [load]);

  // A page 1 that failed offline is asked for again once the connection is back.
  useReconnect(() => {
    const current = latestState.current;
    if (!(latestRules.current.enabled ?? true) || !current.firstPageFailed || current.isFirstPageLoading) return;
    setState((before) => ({ ...before, isFirstPageLoading: true }));
    void load(1);
  });

  const loadNextPage = useCallback(() => {
    const { firstPageOnly, pagesPastLastPage } = latestRules.current;
    const current = latestState.current;
    if (firstPageOnly || loadingMore.current || !tickets.canPage()) return;
    // A list with nothing in it has nothing to follow: a pull starts it again.
    if (current.items.length === 0 || (current.isLastPage && !pagesPastLastPage)) return;
    loadingMore.current = true;
    setState((before) => ({ ...before, isLoadingMore: true }));
    void load(page.current + 1);
  }, [load, tickets]);

  const updateItems = useCallback((change: (items: readonly T[]) => T[]) => {
    setState((current) => ({ ...current, items: change(current.items) }));
  }, []);

  return useMemo(
    () => ({ ...state, refresh, loadNextPage, updateItems }),
    [state, refresh, loadNextPage, updateItems],
  );
}
