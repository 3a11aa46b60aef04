/*
 * Draws the paged news list of one channel, and wraps it as two ready tabs, one for general news
 * and one for sports. Pages come from the service through the paging hook, which starts again when
 * the station changes. The loaded items then pass through the screen's search text, and the
 * outcome decides what the list shows. The header carries the banner and any load warning, the
 * footer the spinner while more may come.
 */
import { ActivityIndicator, View } from "react-native";
import { Banner } from "@/components/Banner";
import { News } from "@/components/News";
import { usePagedList } from "@/components/PagedList/usePagedList";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { LATESTS_STACK } from "@/navigation/identifiers";
import { getNewsByChannel, tabsTypes, type NewsItem, type TabType } from "@/services";
import { openInternalNotice } from "@/components/News/openInternalNotice";
import { useAppSelector } from "@/store";
import { NEWS_PAGE_SIZE, SPINNER_COLOR } from "./constants";
import { useLatestFilter } from "./searchText";
import { themedStyles, useColors } from "@/theme";

export interface ChannelNewsProps {
  /** The channel asked for. */
  channel: "news" | "sports";
  /** The top bar of the articles opened from here. */
  tab: TabType;
}

/**
 * Defined outside the component, so its identity stays the same from render to render.
 */
const asItems = (answer: readonly NewsItem[]) => answer;

/** The news of one channel, filtered by the screen's search text. */
export function ChannelNews({ channel, tab }: ChannelNewsProps) {
  const styles = useStyles();
  const colors = useColors();
  const location = useAppSelector((state) => state.location.location);
  const news = usePagedList({
    fetchPage: (page: number) => getNewsByChannel({ channel, limit: NEWS_PAGE_SIZE, page }),
    itemsOf: asItems,
    pageSize: NEWS_PAGE_SIZE,
    reloadKey: location,
    // The end of this list asks on after its last page.
    pagesPastLastPage: true,
  });
  // The second argument tells the filter whether a first answer has come, which an empty list
  // alone could not: no items may mean still loading or truly none.
  const filtered = useLatestFilter(news.items, news.firstAnswer !== null);
  // A page 1 that failed with nothing shown leaves the list missing.
  const isMissing = news.firstPageFailed && news.items.length === 0;

  // The rejection is caught here because the row's press handler is not awaited by this code; a
  // failed opening is logged and the list stays as it is.
  const openArticle = (item: NewsItem) =>
    openInternalNotice(item, LATESTS_STACK, tab).catch((error: unknown) =>
      console.error("Could not open the article:", error),
    );

  // A search that matches nothing falls back to the whole list: with items A and B, a text
  // matching only B shows B, and a text matching neither shows both.
  const shown = filtered && filtered.length > 0 ? filtered : news.items;

  // The warning sits in the header, under the banner, and the spinner goes when it shows, so a
  // failed first page does not look like one still loading.
  return (
    <PullToRefreshList
      data={shown}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <News data={item} onPress={openArticle} containerStyle={styles.card} />}
      refreshing={news.isRefreshing}
      onRefresh={news.refresh}
      indicatorBackgroundColor={colors.background}
      indicatorColor={colors.text}
      onEndReached={news.loadNextPage}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={
        <View>
          <View style={styles.banner}>
            <Banner size="300x250" />
          </View>
          {isMissing ? <WarningText>{LOAD_FAILED_TEXT}</WarningText> : null}
        </View>
      }
      ListFooterComponent={
        news.isLastPage || isMissing ? undefined : (
          <ActivityIndicator
            accessibilityLabel="Carregando"
            size="large"
            color={SPINNER_COLOR}
            style={styles.more}
          />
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

const useStyles = themedStyles((c) => ({
  list: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 56 },
  banner: { height: 300, alignItems: "center", justifyContent: "center" },
  card: { paddingHorizontal: 16 },
  more: { marginVertical: 20 },
}));
