/*
 * Lists the signed-in listener's saved articles and lets them be deleted one at a time. The paging
 * hook loads a single page, whose links also replace the ones the store holds. A swiped row hands
 * its article to the delete dialog, and confirming there asks the server, then updates the list
 * and the store. The search text narrows the list in the same way as on the channel tabs.
 */
import { useRef, useState } from "react";
import { ActivityIndicator, View } from "react-native";
import { ExclusionModal } from "@/components/ExclusionModal";
import { usePagedList } from "@/components/PagedList/usePagedList";
import type { SwipeRows } from "@/components/SwipeToDeleteRow";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { LATESTS_STACK } from "@/navigation/identifiers";
import {
  getFavoritesNews,
  isUnauthorized,
  removeFavoriteNews,
  type NewsItem,
  type TabType,
} from "@/services";
import { openInternalNotice } from "@/components/News/openInternalNotice";
import { CenteredText } from "@/components/CenteredText/CenteredText";
import { HoldsPager } from "@/components/SwipeTabs/SwipeTabs";
import { useDeleteDialog } from "@/components/SwipeToDeleteRow/useDeleteDialog";
import { delFavoritedNews, setFavoritedNews, useAppDispatch, useAppSelector } from "@/store";
import { NEWS_PAGE_SIZE } from "./constants";
import { NewsSwipeRow } from "./NewsSwipeRow";
import { useLatestFilter } from "./searchText";
import { useMountedRef } from "@/components/useMountedRef";
import { themedStyles, useColors, currentColors } from "@/theme";

/** The top bar of an article opened from the favourites, whatever its channel. */
const FAVORITE_ARTICLE_BAR: TabType = { label: "Todos", color: currentColors().stripGround };

const openArticle = (item: NewsItem) =>
  openInternalNotice(item, LATESTS_STACK, FAVORITE_ARTICLE_BAR).catch((error: unknown) =>
    console.error("Could not open the article:", error),
  );

/** The signed-in listener's saved news; a swipe uncovers their deletion. */
export function FavoritesTab() {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  // One object for the tab's whole life; the dialog hook and every row are given this same one, so
  // they work on the same set of open rows.
  const swipeRefs = useRef<SwipeRows>({}).current;
  const dialog = useDeleteDialog<NewsItem>(swipeRefs);
  const alive = useMountedRef();
  // Loaded when the tab first shows and on a pull only; a refused sign-in counts as a failure,
  // which leaves the store's links as they were.
  const favorites = usePagedList({
    // The page is fixed at 1, in line with firstPageOnly below: the tab shows at most
    // NEWS_PAGE_SIZE saved articles.
    fetchPage: async () => {
      const answer = await getFavoritesNews({ limit: NEWS_PAGE_SIZE, page: 1 });
      // A refused sign-in comes back as a value, not as an exception, so it has to be turned into
      // the null that stands for a failed page. Passed on as it is, it would be taken for a list
      // of articles.
      return isUnauthorized(answer) ? null : answer;
    },
    itemsOf: (answer: readonly NewsItem[]) => answer,
    pageSize: NEWS_PAGE_SIZE,
    firstPageOnly: true,
    enabled: isLoggedIn,
    // Replaces the links instead of adding to them, so an empty answer clears the store's list.
    onFirstPage: (answer) => dispatch(setFavoritedNews(answer.map((item) => item.link))),
  });
  const filtered = useLatestFilter(favorites.items, favorites.hasSettled);
  const [isDeleting, setDeleting] = useState(false);

  // The order matters: the server is asked first with the dialog still up, and the dialog, the
  // list and the spinner change only once the answer is in.
  const remove = async (item: NewsItem) => {
    setDeleting(true);
    const result = await removeFavoriteNews(item);
    // The tab may have gone while the server was answering; nothing after this point runs then,
    // the store's update included.
    if (!alive.current) return;
    dialog.hide();
    // Goes through the updater so that the item is taken from the list as it is now, not as it was
    // before the wait. This happens whatever the server answered.
    favorites.updateItems((items) => items.filter((element) => element.id !== item.id));
    setDeleting(false);
    // Only a literal true counts: a refused sign-in is an object and would pass a plain truth
    // test.
    if (result === true) dispatch(delFavoritedNews(item.link));
  };

  const shown = filtered && filtered.length > 0 ? filtered : favorites.items;
  // Failure is tested first, since a failed load may also count as settled. Before either, nothing
  // is shown, so the "no saved news" text does not flash up during loading.
  const empty = favorites.firstPageFailed ? (
    <WarningText>{LOAD_FAILED_TEXT}</WarningText>
  ) : favorites.hasSettled ? (
    <CenteredText>{"Você ainda não tem nenhuma notícia salva."}</CenteredText>
  ) : undefined;

  return (
    <View style={styles.tab}>
      <PullToRefreshList
        data={favorites.firstPageFailed ? [] : shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <HoldsPager>
            <NewsSwipeRow data={item} onPress={openArticle} onDelete={dialog.show} swipeRefs={swipeRefs} />
          </HoldsPager>
        )}
        refreshing={favorites.isRefreshing}
        onRefresh={favorites.refresh}
        indicatorBackgroundColor={colors.background}
        indicatorColor={colors.text}
        ListEmptyComponent={empty}
        ListFooterComponent={
          favorites.isFirstPageLoading || isDeleting ? (
            <ActivityIndicator
              accessibilityLabel="Carregando"
              size="small"
              color={colors.panelGround}
              style={styles.more}
            />
          ) : undefined
        }
        contentContainerStyle={styles.content}
        testID="latests.favorites"
      />
      {dialog.item ? (
        <ExclusionModal
          data={{ ...dialog.item, title: dialog.item.title }}
          modalVisible={dialog.visible}
          onClose={dialog.keep}
          onDelete={() => dialog.item && void remove(dialog.item)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  tab: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, paddingBottom: 56 },
  more: { marginVertical: 16 },
}));
