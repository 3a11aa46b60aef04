/*
 * Lists the podcast channels of the chosen station page by page, with a search box above them. The
 * station from the store is the reload key of the paged list, so changing it loads the list again
 * from page 1. The search text lives here and filters on the phone what has been loaded so far; it
 * never reaches the server. Scrolling near the end asks for the next page and a pull refreshes.
 */
import { useMemo, useState } from "react";
import { ActivityIndicator, View } from "react-native";
import { usePagedList } from "@/components/PagedList/usePagedList";
import { Channel } from "@/components/Podcast";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { getChannels, simpleSearchToTitle, type PodcastChannel } from "@/services";
import { useAppSelector } from "@/store";
import { SearchBlock } from "./SearchBlock";
import { themedStyles, useColors } from "@/theme";

/** Channels per page. */
export const CHANNELS_PAGE_SIZE = 10;

/**
 * The answer is already the list of items. Kept outside the component so that each render passes
 * the same function.
 */
const asItems = (answer: readonly PodcastChannel[]) => answer;

/** The podcast channels, with a search over those already loaded. */
export function Channels() {
  const styles = useStyles();
  const colors = useColors();
  const location = useAppSelector((state) => state.location.location);
  const channels = usePagedList({
    fetchPage: (page: number) => getChannels({ limit: CHANNELS_PAGE_SIZE, page }),
    itemsOf: asItems,
    pageSize: CHANNELS_PAGE_SIZE,
    reloadKey: location,
  });
  const [searchText, setSearchText] = useState("");
  // The first load and a station change show the loading view; a pull keeps the list.
  const isLoading = channels.isFirstPageLoading && !channels.isRefreshing;

  // Runs again when a further page arrives as well as when the text changes, so a search also
  // covers channels loaded after it was typed.
  const filtered = useMemo(
    () => simpleSearchToTitle(searchText, channels.items),
    [searchText, channels.items],
  );
  // A search without a match shows every loaded channel instead of an empty list. With three
  // channels loaded, a text that matches one lists one, and a text that matches none lists three.
  // The list is therefore empty only when no channel is loaded, which is when the load warning can
  // appear.
  const shown = filtered && filtered.length > 0 ? filtered : channels.items;

  return (
    <View style={styles.tab}>
      <SearchBlock onChange={setSearchText} testID="podcasts.channels.search" />
      {isLoading ? (
        <View style={styles.loading} testID="podcasts.channels.loading" accessibilityLabel="Carregando">
          <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.podcastDeepText} />
        </View>
      ) : (
        <PullToRefreshList
          data={shown}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <Channel data={item} containerStyle={styles.card} />}
          refreshing={channels.isRefreshing}
          onRefresh={channels.refresh}
          indicatorBackgroundColor={colors.podcastDeep}
          indicatorColor={colors.onColor}
          onEndReached={channels.loadNextPage}
          onEndReachedThreshold={0.05}
          ListEmptyComponent={channels.hasSettled ? <WarningText>{LOAD_FAILED_TEXT}</WarningText> : undefined}
          ListFooterComponent={
            (channels.isRefreshing || channels.isLoadingMore) && !channels.isLastPage ? (
              <ActivityIndicator
                accessibilityLabel="Carregando"
                size="large"
                color={colors.podcastDeepText}
                style={styles.more}
              />
            ) : undefined
          }
          contentContainerStyle={styles.content}
          testID="podcasts.channels"
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  tab: { flex: 1, backgroundColor: c.background },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { paddingBottom: 56, paddingTop: 8 },
  card: { paddingHorizontal: 16 },
  more: { marginVertical: 20 },
}));
