import { usePagedList } from "@/components/PagedList/usePagedList";
import { getPodcastsByChannel, type PodcastItem } from "@/services";

/** Episodes per page; a shorter page is the channel's last. */
export const EPISODES_PAGE_SIZE = 10;

export interface ChannelEpisodes {
  episodes: readonly PodcastItem[];
  isLastPage: boolean;
  /** Page 1 is on its way: the first load, and every pull-down reload. */
  isFirstPageLoading: boolean;
  isRefreshing: boolean;
  /** The end of the list came near: the next page, unless the last one is in or a page is on its way. */
  loadNextPage: () => void;
  /** The pull-down gesture: page 1 again, in place of everything. */
  refresh: () => void;
}

const asItems = (answer: readonly PodcastItem[]) => answer;

/** A channel's episodes, ten at a time, in the server's order. */
export function useChannelEpisodes(channelId: string): ChannelEpisodes {
  const list = usePagedList({
    fetchPage: (page: number) => getPodcastsByChannel({ channelId, limit: EPISODES_PAGE_SIZE, page }),
    itemsOf: asItems,
    pageSize: EPISODES_PAGE_SIZE,
    reloadKey: channelId,
  });
  return {
    episodes: list.items,
    isLastPage: list.isLastPage,
    isFirstPageLoading: list.isFirstPageLoading,
    isRefreshing: list.isRefreshing,
    loadNextPage: list.loadNextPage,
    refresh: list.refresh,
  };
}
