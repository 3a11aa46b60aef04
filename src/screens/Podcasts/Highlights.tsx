import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Banner } from "@/components/Banner";
import { GradientContainer } from "@/components/GradientContainer";
import { Podcast, PodcastFeaturedCard } from "@/components/Podcast";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { getPodcasts, type PodcastItem } from "@/services";
import { useAppSelector } from "@/store";
import { isLastPage, loadTickets, mergePage } from "./paging";
import { PODCAST_GRADIENT, PURPLE } from "./colors";

/** Episodes per page of the highlights. */
export const HIGHLIGHTS_PAGE_SIZE = 8;

interface HighlightsState {
  /** Null once page 1 has failed with nothing to show. */
  list: PodcastItem[] | null;
  featured: PodcastItem | null;
  isLastPage: boolean;
  refreshing: boolean;
}

/** The latest episodes, the first of them featured above an advertisement. */
export function Highlights() {
  const location = useAppSelector((state) => state.location.location);
  const [state, setState] = useState<HighlightsState>({
    list: [],
    featured: null,
    isLastPage: false,
    refreshing: false,
  });
  const page = useRef(1);
  const tickets = useRef(loadTickets()).current;
  const lastPage = useRef(false);
  lastPage.current = state.isLastPage;

  const load = useCallback(
    async (n: number) => {
      const ticket = n === 1 ? tickets.restart() : tickets.now();
      const answer = await getPodcasts({ filter: "latest", limit: HIGHLIGHTS_PAGE_SIZE, page: n });
      if (!tickets.land(ticket)) return;
      setState((current) => {
        if (!answer) {
          // A failed refresh keeps what was shown; with nothing shown, the warning takes its place.
          const failed = n === 1 && (current.list === null || current.list.length === 0);
          return { ...current, list: failed ? null : current.list, refreshing: false };
        }
        return {
          list: mergePage(current.list ?? [], n, answer),
          featured: n === 1 ? (answer[0] ?? null) : current.featured,
          isLastPage: isLastPage(answer, HIGHLIGHTS_PAGE_SIZE),
          refreshing: false,
        };
      });
    },
    [tickets],
  );

  useEffect(() => {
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
    // Nothing to follow yet, or a page 1 still on its way.
    if (lastPage.current || !state.list?.length || !tickets.canPage()) return;
    page.current += 1;
    void load(page.current);
  };

  return (
    <PullToRefreshList
      data={state.list ?? []}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Podcast data={item} containerStyle={styles.card} />}
      refreshing={state.refreshing}
      onRefresh={refresh}
      indicatorBackgroundColor={PURPLE}
      indicatorColor="#fff"
      onEndReached={endReached}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={
        <View>
          <GradientContainer gradient={PODCAST_GRADIENT} gradientContainerStyle={styles.featured}>
            {state.featured ? <PodcastFeaturedCard data={state.featured} /> : null}
          </GradientContainer>
          <View style={styles.banner}>
            <Banner size="300x250" />
          </View>
        </View>
      }
      ListEmptyComponent={state.list === null ? <WarningText>{LOAD_FAILED_TEXT}</WarningText> : undefined}
      ListFooterComponent={
        state.isLastPage || state.list === null ? undefined : (
          <ActivityIndicator
            size="large"
            color={PURPLE}
            style={styles.more}
            testID="podcasts.highlights.more"
          />
        )
      }
      contentContainerStyle={styles.content}
      style={styles.list}
      testID="podcasts.highlights"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#fff" },
  content: { paddingBottom: 56 },
  featured: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20 },
  banner: { height: 300, alignItems: "center", justifyContent: "center" },
  card: { paddingHorizontal: 16 },
  more: { marginVertical: 20 },
});
