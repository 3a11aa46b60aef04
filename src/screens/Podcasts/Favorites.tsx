import { useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { ExclusionModal } from "@/components/ExclusionModal";
import { usePagedList } from "@/components/PagedList/usePagedList";
import { PodcastSwipeList, type SwipeRows } from "@/components/Podcast";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import {
  getFavoritesPodcasts,
  isUnauthorized,
  removeFavoritePodcast,
  simpleSearchToTitle,
  type PodcastItem,
} from "@/services";
import { delFavorited, setFavorited, useAppDispatch, useAppSelector } from "@/store";
import { PURPLE } from "./colors";
import { CenteredText } from "./CenteredText";
import { SearchBlock } from "./SearchBlock";
import { HoldsPager } from "./SwipeTabs";
import { useDeleteDialog } from "./useDeleteDialog";
import { useMountedRef } from "@/components/useMountedRef";

/** Only the first favourites are listed. */
export const FAVORITES_LIMIT = 10;

/** The signed-in listener's favourite episodes, each removable by a swipe. */
export function Favorites() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const [searchText, setSearchText] = useState("");
  const swipeRefs = useRef<SwipeRows>({}).current;
  const dialog = useDeleteDialog<PodcastItem>(swipeRefs);
  const alive = useMountedRef();
  // Loaded when the tab first shows and whenever the sign-in changes; a refused sign-in counts as
  // a failure, which leaves the store's favourites as they were.
  const favorites = usePagedList({
    fetchPage: async () => {
      const answer = await getFavoritesPodcasts({ limit: FAVORITES_LIMIT, page: 1 });
      return isUnauthorized(answer) ? null : answer;
    },
    itemsOf: (answer: readonly PodcastItem[]) => answer,
    pageSize: FAVORITES_LIMIT,
    firstPageOnly: true,
    enabled: isLoggedIn,
    onFirstPage: (answer) => dispatch(setFavorited(answer.map((item) => item.id))),
  });

  const remove = async (item: PodcastItem) => {
    dialog.hide();
    const result = await removeFavoritePodcast({ podcastId: item.id });
    if (!alive.current) return;
    // Off the list whatever the server said; the store only follows a confirmed removal (a
    // refused sign-in removed nothing).
    favorites.updateItems((items) => items.filter((element) => element.id !== item.id));
    if (result === true) dispatch(delFavorited(item.id));
  };

  const filtered = useMemo(
    () => simpleSearchToTitle(searchText, favorites.items),
    [searchText, favorites.items],
  );
  const shown = filtered && filtered.length > 0 ? filtered : favorites.items;

  const empty = favorites.firstPageFailed ? (
    <WarningText>{LOAD_FAILED_TEXT}</WarningText>
  ) : favorites.hasSettled ? (
    <CenteredText>{"Nenhum podcast salvo nos favoritos."}</CenteredText>
  ) : undefined;

  return (
    <View style={styles.tab}>
      <SearchBlock onChange={setSearchText} testID="podcasts.favorites.search" />
      <PullToRefreshList
        data={favorites.firstPageFailed ? [] : shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <HoldsPager>
            <PodcastSwipeList data={item} onSwipePodcast={dialog.show} swipeRefs={swipeRefs} />
          </HoldsPager>
        )}
        refreshing={favorites.isRefreshing}
        onRefresh={favorites.refresh}
        indicatorBackgroundColor={PURPLE}
        indicatorColor="#fff"
        ListEmptyComponent={empty}
        ListFooterComponent={
          favorites.isFirstPageLoading ? (
            <ActivityIndicator size="small" color={PURPLE} style={styles.more} />
          ) : undefined
        }
        contentContainerStyle={styles.content}
        testID="podcasts.favorites"
      />
      {dialog.item ? (
        <ExclusionModal
          data={{ ...dialog.item, title: dialog.item.title ?? "", description: dialog.item.description }}
          modalVisible={dialog.visible}
          onClose={dialog.keep}
          onDelete={() => dialog.item && void remove(dialog.item)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: "#fff" },
  content: { flexGrow: 1, paddingBottom: 56 },
  more: { marginVertical: 16 },
});
