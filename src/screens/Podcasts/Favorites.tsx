import { ActivityIndicator, StyleSheet } from "react-native";
import { usePagedList } from "@/components/PagedList/usePagedList";
import { useMountedRef } from "@/components/useMountedRef";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { getFavoritesPodcasts, isUnauthorized, removeFavoritePodcast, type PodcastItem } from "@/services";
import { delFavorited, setFavorited, useAppDispatch, useAppSelector } from "@/store";
import { CenteredText } from "@/components/CenteredText/CenteredText";
import { EpisodeSwipeTab } from "./EpisodeSwipeTab";
import { useColors } from "@/theme";

/** Only the first favourites are listed. */
export const FAVORITES_LIMIT = 10;

/** The signed-in listener's favourite episodes, each removable by a swipe. */
export function Favorites() {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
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

  const remove = async (item: PodcastItem, hideDialog: () => void) => {
    hideDialog();
    const result = await removeFavoritePodcast({ podcastId: item.id });
    if (!alive.current) return;
    // Off the list whatever the server said; the store only follows a confirmed removal (a
    // refused sign-in removed nothing).
    favorites.updateItems((items) => items.filter((element) => element.id !== item.id));
    if (result === true) dispatch(delFavorited(item.id));
  };

  return (
    <EpisodeSwipeTab
      episodes={favorites.firstPageFailed ? [] : favorites.items}
      onDelete={(item, hideDialog) => void remove(item, hideDialog)}
      empty={
        favorites.firstPageFailed ? (
          <WarningText>{LOAD_FAILED_TEXT}</WarningText>
        ) : favorites.hasSettled ? (
          <CenteredText>{"Nenhum podcast salvo nos favoritos."}</CenteredText>
        ) : undefined
      }
      footer={
        favorites.isFirstPageLoading ? (
          <ActivityIndicator
            accessibilityLabel="Carregando"
            size="small"
            color={colors.podcastDeepText}
            style={styles.more}
          />
        ) : undefined
      }
      refresh={{ refreshing: favorites.isRefreshing, onRefresh: favorites.refresh }}
      testID="podcasts.favorites"
    />
  );
}

const styles = StyleSheet.create({ more: { marginVertical: 16 } });
