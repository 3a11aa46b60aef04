import { useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { keyValueStore } from "@platform/storage";
import { ExclusionModal } from "@/components/ExclusionModal";
import { PodcastSwipeList, type SwipeRows } from "@/components/Podcast";
import {
  DOWNLOADED_PODCASTS_KEY,
  deleteDownloadedPodcast,
  readDownloadedPodcasts,
  type DownloadedPodcast,
} from "@/components/PodcastDownload";
import { simpleSearchToTitle, type PodcastItem } from "@/services";
import { useAppDispatch, useAppSelector } from "@/store";
import { CenteredText } from "./CenteredText";
import { SearchBlock } from "./SearchBlock";
import { HoldsPager } from "./SwipeTabs";
import { useDeleteDialog } from "./useDeleteDialog";

/** The episodes stored on the phone; a press plays the stored file. */
export function Downloads() {
  const dispatch = useAppDispatch();
  const downloadedIds = useAppSelector((state) => state.podcast.downloadedPodcasts);
  const [list, setList] = useState<DownloadedPodcast[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [searchText, setSearchText] = useState("");
  const swipeRefs = useRef<SwipeRows>({}).current;
  const dialog = useDeleteDialog<PodcastItem>(swipeRefs);

  // The store's ids change with every download that finishes and every deletion: the stored
  // list has changed with them.
  useEffect(() => {
    let current = true;
    void (async () => {
      const stored = await readDownloadedPodcasts().catch(() => null);
      if (!current) return;
      setLoaded(true);
      if (stored) setList(stored);
      else if ((await keyValueStore.getItem(DOWNLOADED_PODCASTS_KEY).catch(() => null)) !== null) {
        console.log("could not load downloads podcasts");
      }
    })();
    return () => {
      current = false;
    };
  }, [downloadedIds]);

  const remove = async (item: PodcastItem) => {
    // A failed deletion keeps everything, the dialog included.
    if (await deleteDownloadedPodcast(item, dispatch)) dialog.hide();
  };

  const filtered = useMemo(() => simpleSearchToTitle(searchText, list), [searchText, list]);
  const shown = filtered && filtered.length > 0 ? filtered : list;

  return (
    <View style={styles.tab}>
      <SearchBlock onChange={setSearchText} testID="podcasts.downloads.search" />
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <HoldsPager>
            <PodcastSwipeList data={item} useLocalFile onSwipePodcast={dialog.show} swipeRefs={swipeRefs} />
          </HoldsPager>
        )}
        bounces={false}
        overScrollMode="never"
        ListEmptyComponent={
          loaded ? <CenteredText>{"Nenhum download até o momento."}</CenteredText> : undefined
        }
        contentContainerStyle={styles.content}
        testID="podcasts.downloads"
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
});
