// The downloads alone in the browser, through the real store, files, navigation host and media
// player: the latest episodes with their download buttons, then what is stored (with each file's
// size), swipe-to-delete with its dialog, and a stand-in player screen that plays a stored file.
import { useEffect, useRef, useState, type ComponentType } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Navigation } from "@platform/navigation";
import { files, type FileEntry } from "@platform/files";
import { MediaPlayer } from "@platform/media";
import { getPodcasts, type PodcastItem } from "@/services";
import { useAppDispatch, useAppSelector } from "@/store";
import { withStore } from "@/store/appStore";
import { PODCASTS_PLAYER_SCREEN } from "@/navigation/identifiers";
import { withGestureRoot } from "@/navigation/withGestureRoot";
import { ExclusionModal } from "@/components/ExclusionModal";
import { Podcast, PodcastSwipeList, type SwipeRows } from "@/components/Podcast";
import {
  deleteDownloadedPodcast,
  podcastFolder,
  readDownloadedPodcasts,
  type DownloadedPodcast,
} from "@/components/PodcastDownload";

const SCREEN = "harness.Downloads";

/**
 * The list of ids in the store only signals a change here; the rows themselves come from the
 * stored records and the folder, which the second effect reads anew each time that list changes.
 */
function DownloadsHarness() {
  const dispatch = useAppDispatch();
  const downloadedIds = useAppSelector((state) => state.podcast.downloadedPodcasts);
  const [episodes, setEpisodes] = useState<PodcastItem[] | null>(null);
  const [stored, setStored] = useState<DownloadedPodcast[]>([]);
  const [sizes, setSizes] = useState<Record<string, number>>({});
  const [deleting, setDeleting] = useState<DownloadedPodcast | null>(null);
  // One object for the component's whole life, shared by all the rows and changed in place without
  // a render. The dialog looks a row up in it by the episode's id as a text.
  const rows = useRef<SwipeRows>({}).current;

  useEffect(() => {
    // Null means still loading, so an answer without a list becomes an empty one; otherwise the
    // loading text would stay for good.
    void getPodcasts({ filter: "latest", limit: 4 }).then((list) => setEpisodes(list ?? []));
  }, []);

  // The stored list and the folder, read again whenever a download lands or goes.
  useEffect(() => {
    // An effect may return only a cleanup function, never a promise, so the asynchronous work sits
    // in a function of its own.
    void (async () => {
      setStored((await readDownloadedPodcasts()) ?? []);
      // The folder may not exist, for instance before a first download; that counts as no files.
      const entries: FileEntry[] = (await files.exists(podcastFolder()))
        ? await files.readDir(podcastFolder())
        : [];
      // Keyed by path, which the stored records carry too: an entry with path a/7.mp3 and size
      // 5120 is found through the record's own path. A record whose file has no entry shows a
      // question mark.
      setSizes(Object.fromEntries(entries.map((entry) => [entry.path, entry.size])));
    })();
  }, [downloadedIds]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Episódios</Text>
      {episodes === null ? <Text>Carregando…</Text> : null}
      <View testID="downloads.episodes">
        {episodes?.map((episode) => (
          <Podcast key={episode.id} data={episode} />
        ))}
      </View>
      <Text style={styles.heading}>Baixados</Text>
      {stored.length === 0 ? <Text testID="downloads.empty">Nenhum download até o momento.</Text> : null}
      {stored.map((item) => (
        <View key={item.id} testID={`downloads.item.${item.id}`}>
          <PodcastSwipeList
            data={item}
            useLocalFile
            onSwipePodcast={(podcast) => setDeleting(podcast as DownloadedPodcast)}
            swipeRefs={rows}
          />
          <Text style={styles.size} testID={`downloads.size.${item.id}`}>
            {`${item.downloadFilename} · ${sizes[item.path] ?? "?"} bytes`}
          </Text>
        </View>
      ))}
      {deleting ? (
        <ExclusionModal
          data={{ ...deleting, title: deleting.title ?? "", description: deleting.description ?? "" }}
          modalVisible
          onClose={() => {
            // Giving up the deletion also slides the row back. The row may have gone in the
            // meantime, hence the optional call.
            rows[String(deleting.id)]?.close();
            setDeleting(null);
          }}
          onDelete={async () => {
            // The dialog stays open when the deletion does not succeed. Nothing here touches the
            // list: it is read again when the ids in the store change, which is why dispatch is
            // handed on.
            if (await deleteDownloadedPodcast(deleting, dispatch)) setDeleting(null);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/** Where the podcast player will stand: plays the stored file it is handed. */
function StoredFilePlayer({ podcast, useLocalFile }: { podcast: PodcastItem; useLocalFile: boolean }) {
  // Empty until a playable URL is ready, and the media player is drawn only once it is set. Until
  // then the source line shows the failure, if there is one, or an ellipsis.
  const [source, setSource] = useState("");
  const [failure, setFailure] = useState("");
  const [time, setTime] = useState(0);

  useEffect(() => {
    // An episode that is not played from a file gets no URL, so this screen shows its stream
    // address but plays nothing.
    if (!useLocalFile || !podcast.path) return;
    // Kept in this run of the effect as well as in the state, so that the cleanup hands back the
    // URL of its own run and not that of a later path.
    let url = "";
    files.playableUrl(podcast.path).then(
      (playable) => setSource((url = playable)),
      (error: unknown) => setFailure(String(error)),
    );
    // A blob URL keeps its data alive until it is released, so it is given back when the path
    // changes or the screen closes.
    return () => files.releasePlayableUrl(url);
  }, [podcast.path, useLocalFile]);

  return (
    <View style={styles.player}>
      <Text style={styles.playerTitle}>{podcast.title}</Text>
      <Text style={styles.playerLine} testID="harness.player.path">
        {`${useLocalFile ? "arquivo" : "stream"}: ${podcast.path ?? podcast.streamUrl}`}
      </Text>
      <Text style={styles.playerLine} testID="harness.player.source">
        {source.startsWith("blob:") ? "blob" : source || failure || "…"}
      </Text>
      <Text style={styles.playerLine} testID="harness.player.time">
        {time.toFixed(1)}
      </Text>
      {source ? (
        <MediaPlayer
          source={source}
          paused={false}
          audioOnly
          onProgress={({ currentTime }) => setTime(currentTime)}
        />
      ) : null}
      <Pressable
        onPress={() => void Navigation.dismissModal(PODCASTS_PLAYER_SCREEN)}
        accessibilityRole="button"
        accessibilityLabel="Fechar player"
        testID="harness.player.close"
      >
        <Text style={styles.playerClose}>Fechar</Text>
      </Pressable>
    </View>
  );
}

/**
 * Colours are spelt out here: the lint rule that demands theme tokens covers src only.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 60 },
  heading: { fontSize: 22, fontWeight: "bold", color: "#333", marginTop: 16, marginBottom: 4 },
  size: { fontSize: 12, color: "#777", paddingHorizontal: 16, paddingBottom: 8 },
  player: { flex: 1, backgroundColor: "#7034d5", padding: 24, justifyContent: "center" },
  playerTitle: { color: "#fff", fontSize: 20, fontWeight: "bold", marginBottom: 12 },
  playerLine: { color: "#fff", fontSize: 14, marginBottom: 6 },
  playerClose: { color: "#fff", fontWeight: "bold", fontSize: 16, marginTop: 20 },
});

/**
 * The store goes outside the gesture root, so everything within the latter can reach it. Both
 * screens need the wrapping, as they are registered separately.
 */
const wrap = <P extends object>(component: ComponentType<P>) => withStore(withGestureRoot(component));
Navigation.registerComponent(SCREEN, () => DownloadsHarness, wrap);
Navigation.registerComponent(PODCASTS_PLAYER_SCREEN, () => StoredFilePlayer, wrap);
// The order matters: both screens are registered before the root names one of them, and the
// listener is in place before the mount, so the launch cannot pass unheard.
Navigation.events().registerAppLaunchedListener(() => {
  void Navigation.setRoot({ root: { component: { name: SCREEN, id: SCREEN } } });
});
Navigation.mount(document.getElementById("root") as HTMLElement);
