/*
 * Shows the latest episodes of the chosen station as an endless list under a header of its own.
 * The header carries the part-heard episodes, the featured one and an advertisement, and it
 * scrolls away with the rows because it belongs to the list. A change of station reloads from page
 * 1, a pull refreshes, and nearing the end asks for the next page.
 */
import { ActivityIndicator, View } from "react-native";
import { Banner } from "@/components/Banner";
import { GradientContainer } from "@/components/GradientContainer";
import { usePagedList } from "@/components/PagedList/usePagedList";
import { Podcast, PodcastFeaturedCard } from "@/components/Podcast";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { getPodcasts, type PodcastItem } from "@/services";
import { useAppSelector } from "@/store";
import { PODCAST_GRADIENT } from "./colors";
import { ContinueListening } from "./ContinueListening";
import { themedStyles, useColors } from "@/theme";

/** Episodes per page of the highlights. */
export const HIGHLIGHTS_PAGE_SIZE = 8;

/**
 * Defined once outside the component, so the paged list gets the same function on every render.
 */
const asItems = (answer: readonly PodcastItem[]) => answer;

/** The latest episodes, the first of them featured above an advertisement. */
export function Highlights() {
  const styles = useStyles();
  const colors = useColors();
  const location = useAppSelector((state) => state.location.location);
  const episodes = usePagedList({
    fetchPage: (page: number) => getPodcasts({ filter: "latest", limit: HIGHLIGHTS_PAGE_SIZE, page }),
    itemsOf: asItems,
    pageSize: HIGHLIGHTS_PAGE_SIZE,
    reloadKey: location,
  });
  // Taken from the first page's answer, so pages loaded later by scrolling do not change which
  // episode is featured. Before an answer, or when it is empty, this is null and the gradient area
  // stays without a card.
  const featured = episodes.firstAnswer?.[0] ?? null;
  // A failed refresh keeps what was shown; with nothing shown, the warning takes its place.
  const isMissing = episodes.firstPageFailed && episodes.items.length === 0;

  // The header is drawn even when there are no rows, so the warning appears below it. The footer
  // spinner stays as long as another page may follow; it goes on the last page, and also when the
  // warning shows, so that the two never stand together.
  return (
    <PullToRefreshList
      data={episodes.items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Podcast data={item} containerStyle={styles.card} />}
      refreshing={episodes.isRefreshing}
      onRefresh={episodes.refresh}
      indicatorBackgroundColor={colors.podcastDeep}
      indicatorColor={colors.onColor}
      onEndReached={episodes.loadNextPage}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={
        <View>
          <ContinueListening />
          <GradientContainer gradient={PODCAST_GRADIENT} gradientContainerStyle={styles.featured}>
            {featured ? <PodcastFeaturedCard data={featured} /> : null}
          </GradientContainer>
          <View style={styles.banner}>
            <Banner size="300x250" />
          </View>
        </View>
      }
      ListEmptyComponent={isMissing ? <WarningText>{LOAD_FAILED_TEXT}</WarningText> : undefined}
      ListFooterComponent={
        episodes.isLastPage || isMissing ? undefined : (
          <ActivityIndicator
            accessibilityLabel="Carregando"
            size="large"
            color={colors.podcastDeepText}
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

const useStyles = themedStyles((c) => ({
  list: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 56 },
  featured: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20 },
  banner: { height: 300, alignItems: "center", justifyContent: "center" },
  card: { paddingHorizontal: 16 },
  more: { marginVertical: 20 },
}));
