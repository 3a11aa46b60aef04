import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { ExclusionModal } from "@/components/ExclusionModal";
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

interface FavoritesState {
  list: PodcastItem[];
  loaded: boolean;
  loading: boolean;
  refreshing: boolean;
  /** The last load gave nothing or was refused. */
  failed: boolean;
}

/** The signed-in listener's favourite episodes, each removable by a swipe. */
export function Favorites() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const [state, setState] = useState<FavoritesState>({
    list: [],
    loaded: false,
    loading: false,
    refreshing: false,
    failed: false,
  });
  const [searchText, setSearchText] = useState("");
  const swipeRefs = useRef<SwipeRows>({}).current;
  const dialog = useDeleteDialog<PodcastItem>(swipeRefs);
  const alive = useMountedRef();

  const load = useCallback(async () => {
    if (!isLoggedIn) {
      setState((current) => ({ ...current, loading: false }));
      return;
    }
    setState((current) => ({ ...current, loading: true }));
    const answer = await getFavoritesPodcasts({ limit: FAVORITES_LIMIT, page: 1 });
    if (!alive.current) return;
    if (answer && !isUnauthorized(answer)) {
      dispatch(setFavorited(answer.map((item) => item.id)));
      setState((current) => ({ ...current, list: answer, loaded: true, loading: false, failed: false }));
    } else {
      setState((current) => ({ ...current, loaded: true, loading: false, failed: true }));
    }
  }, [alive, dispatch, isLoggedIn]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = async () => {
    setState((current) => ({ ...current, refreshing: true }));
    await load();
    if (alive.current) setState((current) => ({ ...current, refreshing: false }));
  };

  const remove = async (item: PodcastItem) => {
    dialog.hide();
    const result = await removeFavoritePodcast({ podcastId: item.id });
    if (!alive.current) return;
    // Off the list whatever the server said; the store only follows a confirmed removal (a
    // refused sign-in removed nothing).
    setState((current) => ({ ...current, list: current.list.filter((element) => element.id !== item.id) }));
    if (result === true) dispatch(delFavorited(item.id));
  };

  const filtered = useMemo(() => simpleSearchToTitle(searchText, state.list), [searchText, state.list]);
  const shown = filtered && filtered.length > 0 ? filtered : state.list;

  const empty = state.failed ? (
    <WarningText>{LOAD_FAILED_TEXT}</WarningText>
  ) : state.loaded ? (
    <CenteredText>{"Nenhum podcast salvo nos favoritos."}</CenteredText>
  ) : undefined;

  return (
    <View style={styles.tab}>
      <SearchBlock onChange={setSearchText} testID="podcasts.favorites.search" />
      <PullToRefreshList
        data={state.failed ? [] : shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <HoldsPager>
            <PodcastSwipeList data={item} onSwipePodcast={dialog.show} swipeRefs={swipeRefs} />
          </HoldsPager>
        )}
        refreshing={state.refreshing}
        onRefresh={() => void refresh()}
        indicatorBackgroundColor={PURPLE}
        indicatorColor="#fff"
        ListEmptyComponent={empty}
        ListFooterComponent={
          state.loading ? <ActivityIndicator size="small" color={PURPLE} style={styles.more} /> : undefined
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
