import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Banner } from "@/components/Banner";
import { News } from "@/components/News";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { LATESTS_STACK } from "@/navigation/identifiers";
import { getNewsByChannel, simpleSearchToTitle, tabsTypes, type NewsItem, type TabType } from "@/services";
import { openInternalNotice } from "@/screens/News/openInternalNotice";
import { isLastPage, loadTickets, mergePage } from "@/screens/Podcasts/paging";
import { useAppSelector } from "@/store";
import { NEWS_PAGE_SIZE, SPINNER_COLOR } from "./constants";
import { useLatestSearchText } from "./searchText";

export interface ChannelNewsProps {
  /** The channel asked for. */
  channel: "news" | "sports";
  /** The top bar of the articles opened from here. */
  tab: TabType;
}

interface ChannelState {
  /** Missing once page 1 has failed with nothing shown. */
  list: NewsItem[] | null;
  isLastPage: boolean;
  refreshing: boolean;
}

/** The news of one channel, filtered by the screen's search text. */
export function ChannelNews({ channel, tab }: ChannelNewsProps) {
  const location = useAppSelector((state) => state.location.location);
  const searchText = useLatestSearchText();
  const [state, setState] = useState<ChannelState>({ list: [], isLastPage: false, refreshing: false });
  const [filtered, setFiltered] = useState<NewsItem[] | null>(null);
  const page = useRef(1);
  const tickets = useRef(loadTickets()).current;
  const current = useRef(state);
  current.current = state;

  const load = useCallback(
    async (n: number) => {
      const ticket = n === 1 ? tickets.restart() : tickets.now();
      const answer = await getNewsByChannel({ channel, limit: NEWS_PAGE_SIZE, page: n });
      if (!tickets.land(ticket)) return;
      setState((before) => {
        if (!answer) {
          // A failed refresh keeps what was shown; with nothing shown, the warning says why.
          const missing = n === 1 && (before.list === null || before.list.length === 0);
          return { ...before, list: missing ? null : before.list, refreshing: false };
        }
        return {
          list: mergePage(before.list ?? [], n, answer),
          // Never cleared again: an ended list stays ended while the tab exists.
          isLastPage: before.isLastPage || isLastPage(answer, NEWS_PAGE_SIZE),
          refreshing: false,
        };
      });
    },
    [channel, tickets],
  );

  useEffect(() => {
    page.current = 1;
    void load(1);
  }, [location, load]);
  useEffect(() => () => tickets.close(), [tickets]);

  // Worked out when the text changes only, over the list held at that moment.
  useEffect(() => {
    setFiltered(simpleSearchToTitle(searchText, current.current.list ?? []));
  }, [searchText]);

  const refresh = () => {
    setState((before) => ({ ...before, refreshing: true }));
    page.current = 1;
    void load(1);
  };

  const endReached = () => {
    // Nothing to follow yet, or a page 1 still on its way.
    if (!current.current.list?.length || !tickets.canPage()) return;
    page.current += 1;
    void load(page.current);
  };

  const openArticle = (item: NewsItem) =>
    openInternalNotice(item, LATESTS_STACK, tab).catch((error: unknown) =>
      console.error("Could not open the article:", error),
    );

  const shown = filtered && filtered.length > 0 ? filtered : (state.list ?? []);

  return (
    <PullToRefreshList
      data={shown}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <News data={item} onPress={openArticle} containerStyle={styles.card} />}
      refreshing={state.refreshing}
      onRefresh={refresh}
      indicatorBackgroundColor="#fff"
      indicatorColor="#333"
      onEndReached={endReached}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={
        <View>
          <View style={styles.banner}>
            <Banner size="300x250" />
          </View>
          {state.list === null ? <WarningText>{LOAD_FAILED_TEXT}</WarningText> : null}
        </View>
      }
      ListFooterComponent={
        state.isLastPage || state.list === null ? undefined : (
          <ActivityIndicator size="large" color={SPINNER_COLOR} style={styles.more} />
        )
      }
      contentContainerStyle={styles.content}
      style={styles.list}
      testID={`latests.${channel}`}
    />
  );
}

/** "Tramela1". */
export const NewsTab = () => <ChannelNews channel="news" tab={tabsTypes.NEWS} />;
/** "Pelotaço". */
export const SportsTab = () => <ChannelNews channel="sports" tab={tabsTypes.SPORTS} />;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#fff" },
  content: { paddingBottom: 56 },
  banner: { height: 300, alignItems: "center", justifyContent: "center" },
  card: { paddingHorizontal: 16 },
  more: { marginVertical: 20 },
});
