import { useMemo, useRef, useState, type ReactElement } from "react";
import { FlatList, View, type ListRenderItem } from "react-native";
import { ExclusionModal } from "@/components/ExclusionModal";
import { PodcastSwipeList, type SwipeRows } from "@/components/Podcast";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { simpleSearchToTitle, type PodcastItem } from "@/services";
import { SearchBlock } from "./SearchBlock";
import { HoldsPager } from "@/components/SwipeTabs/SwipeTabs";
import { useDeleteDialog } from "@/components/SwipeToDeleteRow/useDeleteDialog";
import { themedStyles, useColors } from "@/theme";

export interface EpisodeSwipeTabProps {
  /** The episodes held; the tab's own search narrows what is shown to those whose title matches. */
  episodes: readonly PodcastItem[];
  /** "Deletar" was pressed in the dialog: the tab deletes, and hides the dialog when it should. */
  onDelete: (episode: PodcastItem, hideDialog: () => void) => void;
  /** In place of an empty list. */
  empty?: ReactElement;
  /** Below the list. */
  footer?: ReactElement;
  /** A pull to refresh, on the tabs that have one; without it the list does not bounce at its ends. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** A press plays the stored file. */
  useLocalFile?: boolean;
  /** The list's; its search box gets it with ".search". */
  testID: string;
}

/** A Podcasts tab of episodes kept by the listener: a search, a row per episode, a swipe to delete. */
export function EpisodeSwipeTab({
  episodes,
  onDelete,
  empty,
  footer,
  refresh,
  useLocalFile,
  testID,
}: EpisodeSwipeTabProps) {
  const styles = useStyles();
  const colors = useColors();
  const [searchText, setSearchText] = useState("");
  const swipeRefs = useRef<SwipeRows>({}).current;
  const dialog = useDeleteDialog<PodcastItem>(swipeRefs);
  const filtered = useMemo(() => simpleSearchToTitle(searchText, episodes), [searchText, episodes]);
  const shown = filtered && filtered.length > 0 ? filtered : episodes;

  const renderItem: ListRenderItem<PodcastItem> = ({ item }) => (
    <HoldsPager>
      <PodcastSwipeList
        data={item}
        useLocalFile={useLocalFile}
        onSwipePodcast={dialog.show}
        swipeRefs={swipeRefs}
      />
    </HoldsPager>
  );
  const list = {
    data: shown,
    keyExtractor: (item: PodcastItem) => String(item.id),
    renderItem,
    ListEmptyComponent: empty,
    ListFooterComponent: footer,
    contentContainerStyle: styles.content,
    testID,
  };

  return (
    <View style={styles.tab}>
      <SearchBlock onChange={setSearchText} testID={`${testID}.search`} />
      {refresh ? (
        <PullToRefreshList
          {...list}
          refreshing={refresh.refreshing}
          onRefresh={refresh.onRefresh}
          indicatorBackgroundColor={colors.podcastDeep}
          indicatorColor={colors.onColor}
        />
      ) : (
        <FlatList {...list} bounces={false} overScrollMode="never" />
      )}
      {dialog.item ? (
        <ExclusionModal
          data={{ ...dialog.item, title: dialog.item.title ?? "", description: dialog.item.description }}
          modalVisible={dialog.visible}
          onClose={dialog.keep}
          onDelete={() => dialog.item && onDelete(dialog.item, dialog.hide)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  tab: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, paddingBottom: 56 },
}));
