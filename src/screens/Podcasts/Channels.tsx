import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Channel } from "@/components/Podcast";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { getChannels, simpleSearchToTitle, type PodcastChannel } from "@/services";
import { useAppSelector } from "@/store";
import { PURPLE } from "./colors";
import { isLastPage, loadTickets, mergePage } from "./paging";
import { SearchBlock } from "./SearchBlock";

/** Channels per page. */
export const CHANNELS_PAGE_SIZE = 10;

interface ChannelsState {
  list: PodcastChannel[];
  loading: boolean;
  refreshing: boolean;
  /** A page after the first is on its way. */
  loadingMore: boolean;
  isLastPage: boolean;
  loaded: boolean;
}

/** The podcast channels, with a search over those already loaded. */
export function Channels() {
  const location = useAppSelector((state) => state.location.location);
  const [state, setState] = useState<ChannelsState>({
    list: [],
    loading: false,
    refreshing: false,
    loadingMore: false,
    isLastPage: false,
    loaded: false,
  });
  const [searchText, setSearchText] = useState("");
  // The counter moves on only once its page has arrived: a failed page is asked for again.
  const page = useRef(1);
  const busy = useRef(false);
  const tickets = useRef(loadTickets()).current;
  const latest = useRef(state);
  latest.current = state;

  const load = useCallback(
    async (n: number) => {
      const ticket = n === 1 ? tickets.restart() : tickets.now();
      busy.current = n > 1;
      const answer = await getChannels({ limit: CHANNELS_PAGE_SIZE, page: n });
      if (!tickets.land(ticket)) return;
      busy.current = false;
      if (answer) page.current = n;
      setState((current) => ({
        list: answer ? mergePage(current.list, n, answer) : current.list,
        isLastPage: answer ? isLastPage(answer, CHANNELS_PAGE_SIZE) : current.isLastPage,
        loading: false,
        refreshing: false,
        loadingMore: false,
        loaded: true,
      }));
    },
    [tickets],
  );

  useEffect(() => {
    setState((current) => ({ ...current, loading: true, isLastPage: false }));
    page.current = 1;
    void load(1);
  }, [location, load]);
  useEffect(() => () => tickets.close(), [tickets]);

  const refresh = () => {
    setState((current) => ({ ...current, refreshing: true }));
    page.current = 1;
    void load(1);
  };

  const endReached = () => {
    const { isLastPage: last, loading, refreshing, list } = latest.current;
    // A list whose page 1 failed has no page 2: a pull starts it again.
    if (last || loading || refreshing || busy.current || list.length === 0 || !tickets.canPage()) return;
    setState((current) => ({ ...current, loadingMore: true }));
    void load(page.current + 1);
  };

  const filtered = useMemo(() => simpleSearchToTitle(searchText, state.list), [searchText, state.list]);
  const shown = filtered && filtered.length > 0 ? filtered : state.list;

  return (
    <View style={styles.tab}>
      <SearchBlock onChange={setSearchText} testID="podcasts.channels.search" />
      {state.loading ? (
        <View style={styles.loading} testID="podcasts.channels.loading" accessibilityLabel="Carregando">
          <ActivityIndicator size="large" color={PURPLE} />
        </View>
      ) : (
        <PullToRefreshList
          data={shown}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <Channel data={item} containerStyle={styles.card} />}
          refreshing={state.refreshing}
          onRefresh={refresh}
          indicatorBackgroundColor={PURPLE}
          indicatorColor="#fff"
          onEndReached={endReached}
          onEndReachedThreshold={0.05}
          ListEmptyComponent={state.loaded ? <WarningText>{LOAD_FAILED_TEXT}</WarningText> : undefined}
          ListFooterComponent={
            (state.refreshing || state.loadingMore) && !state.isLastPage ? (
              <ActivityIndicator size="large" color={PURPLE} style={styles.more} />
            ) : undefined
          }
          contentContainerStyle={styles.content}
          testID="podcasts.channels"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: "#fff" },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { paddingBottom: 56, paddingTop: 8 },
  card: { paddingHorizontal: 16 },
  more: { marginVertical: 20 },
});
