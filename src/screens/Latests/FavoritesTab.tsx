import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { ExclusionModal } from "@/components/ExclusionModal";
import type { SwipeRows } from "@/components/SwipeToDeleteRow";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { LATESTS_STACK } from "@/navigation/identifiers";
import {
  getFavoritesNews,
  isUnauthorized,
  removeFavoriteNews,
  simpleSearchToTitle,
  type NewsItem,
  type TabType,
} from "@/services";
import { openInternalNotice } from "@/screens/News/openInternalNotice";
import { CenteredText } from "@/screens/Podcasts/CenteredText";
import { HoldsPager } from "@/screens/Podcasts/SwipeTabs";
import { useDeleteDialog } from "@/screens/Podcasts/useDeleteDialog";
import { delFavoritedNews, setFavoritedNews, useAppDispatch, useAppSelector } from "@/store";
import { NEWS_PAGE_SIZE } from "./constants";
import { NewsSwipeRow } from "./NewsSwipeRow";
import { useLatestSearchText } from "./searchText";
import { useMountedRef } from "@/components/useMountedRef";

/** The top bar of an article opened from the favourites, whatever its channel. */
const FAVORITE_ARTICLE_BAR: TabType = { label: "Todos", color: "#383838" };

interface FavoritesState {
  list: NewsItem[];
  loading: boolean;
  loaded: boolean;
  refreshing: boolean;
  /** The last load gave nothing or was refused. */
  failed: boolean;
}

const openArticle = (item: NewsItem) =>
  openInternalNotice(item, LATESTS_STACK, FAVORITE_ARTICLE_BAR).catch((error: unknown) =>
    console.error("Could not open the article:", error),
  );

/** The signed-in listener's saved news; a swipe uncovers their deletion. */
export function FavoritesTab() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const searchText = useLatestSearchText();
  const [state, setState] = useState<FavoritesState>({
    list: [],
    loading: false,
    loaded: false,
    refreshing: false,
    failed: false,
  });
  const [filtered, setFiltered] = useState<NewsItem[] | null>(null);
  const swipeRefs = useRef<SwipeRows>({}).current;
  const dialog = useDeleteDialog<NewsItem>(swipeRefs);
  const current = useRef(state);
  current.current = state;
  const alive = useMountedRef();

  const load = useCallback(async () => {
    if (!isLoggedIn) return;
    setState((before) => ({ ...before, loading: true }));
    const answer = await getFavoritesNews({ limit: NEWS_PAGE_SIZE, page: 1 });
    if (!alive.current) return;
    if (answer && !isUnauthorized(answer)) {
      dispatch(setFavoritedNews(answer.map((item) => item.link)));
      setState((before) => ({ ...before, list: answer, loaded: true, loading: false, failed: false }));
    } else {
      // The store's links stay as they were; the listener is told the list could not be had.
      setState((before) => ({ ...before, loaded: true, loading: false, failed: true }));
    }
  }, [alive, dispatch, isLoggedIn]);

  useEffect(() => {
    void load();
    // Loaded when the tab first shows and on a pull only.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Worked out when the text changes only; a deletion leaves it as it is.
  useEffect(() => {
    setFiltered(simpleSearchToTitle(searchText, current.current.list));
  }, [searchText]);

  const refresh = async () => {
    setState((before) => ({ ...before, refreshing: true }));
    await load();
    if (alive.current) setState((before) => ({ ...before, refreshing: false }));
  };

  const remove = async (item: NewsItem) => {
    setState((before) => ({ ...before, loading: true }));
    const result = await removeFavoriteNews(item);
    if (!alive.current) return;
    dialog.hide();
    setState((before) => ({
      ...before,
      list: before.list.filter((element) => element.id !== item.id),
      loading: false,
    }));
    if (result === true) dispatch(delFavoritedNews(item.link));
  };

  const shown = filtered && filtered.length > 0 ? filtered : state.list;
  const empty = state.failed ? (
    <WarningText>{LOAD_FAILED_TEXT}</WarningText>
  ) : state.loaded ? (
    <CenteredText>{"Você ainda não tem nenhuma notícia salva."}</CenteredText>
  ) : undefined;

  return (
    <View style={styles.tab}>
      <PullToRefreshList
        data={state.failed ? [] : shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <HoldsPager>
            <NewsSwipeRow data={item} onPress={openArticle} onDelete={dialog.show} swipeRefs={swipeRefs} />
          </HoldsPager>
        )}
        refreshing={state.refreshing}
        onRefresh={() => void refresh()}
        indicatorBackgroundColor="#fff"
        indicatorColor="#333"
        ListEmptyComponent={empty}
        ListFooterComponent={
          state.loading ? <ActivityIndicator size="small" color="#4c4c4c" style={styles.more} /> : undefined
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

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: "#fff" },
  content: { flexGrow: 1, paddingBottom: 56 },
  more: { marginVertical: 16 },
});
