import { useCallback, useEffect, useRef, useState } from "react";
import { getPodcastsByChannel, type PodcastItem } from "@/services";

/** Episodes per page; a shorter page is the channel's last. */
export const EPISODES_PAGE_SIZE = 10;

export interface ChannelEpisodes {
  episodes: PodcastItem[];
  isLastPage: boolean;
  /** Page 1 is on its way: the first load, and every pull-down reload. */
  isFirstPageLoading: boolean;
  isRefreshing: boolean;
  /** The end of the list came near: the next page, unless the last one is in or a page is on its way. */
  loadNextPage: () => void;
  /** The pull-down gesture: page 1 again, in place of everything. */
  refresh: () => void;
}

/** A channel's episodes, ten at a time, in the server's order. */
export function useChannelEpisodes(channelId: string): ChannelEpisodes {
  const [episodes, setEpisodes] = useState<PodcastItem[]>([]);
  const [isLastPage, setIsLastPage] = useState(false);
  // Set from the first draw: the list never flashes its empty warning before page 1 is asked for.
  const [isFirstPageLoading, setIsFirstPageLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const page = useRef(1);
  const busy = useRef(false);
  const lastPage = useRef(false);
  // A reload makes every answer still on its way stale: a late page 3 must not join a new page 1.
  const generation = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(
    async (n: number) => {
      const asked = generation.current;
      busy.current = true;
      if (n === 1) setIsFirstPageLoading(true);
      const list = await getPodcastsByChannel({ channelId, limit: EPISODES_PAGE_SIZE, page: n });
      if (!mounted.current || asked !== generation.current) return;
      busy.current = false;
      if (n === 1) {
        setEpisodes(list ?? []);
        lastPage.current = (list?.length ?? 0) < EPISODES_PAGE_SIZE;
      } else if (list) {
        setEpisodes((shown) => [...shown, ...list]);
        lastPage.current = list.length < EPISODES_PAGE_SIZE;
      } else {
        // A later page that fails leaves the list as it was; the next end-reach asks for it again.
        page.current = n - 1;
      }
      setIsLastPage(lastPage.current);
      setIsRefreshing(false);
      setIsFirstPageLoading(false);
    },
    [channelId],
  );

  useEffect(() => {
    mounted.current = true;
    page.current = 1;
    void load(1);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const loadNextPage = useCallback(() => {
    if (busy.current || lastPage.current) return;
    page.current += 1;
    void load(page.current);
  }, [load]);

  const refresh = useCallback(() => {
    generation.current += 1;
    page.current = 1;
    setIsRefreshing(true);
    void load(1);
  }, [load]);

  return { episodes, isLastPage, isFirstPageLoading, isRefreshing, loadNextPage, refresh };
}
