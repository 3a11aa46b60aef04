import { useSyncExternalStore } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { hitTarget } from "@/components/hitTarget";
import type { PodcastItem } from "@/services";
import { useAppDispatch, useAppSelector } from "@/store";
import { Icon } from "@/components/Icon";
import { useIsSwiping } from "@/components/SwipeToDeleteRow/swipeGuard";
import { downloadPodcast, isDownloading, subscribeToDownloads } from "./downloadedPodcasts";
import { useColors } from "@/theme";

export {
  DOWNLOADED_PODCASTS_KEY,
  deleteDownloadedPodcast,
  downloadPodcast,
  findDownloadedPodcast,
  hasStoredDownloads,
  podcastFolder,
  readDownloadedPodcasts,
  removePartialDownloads,
  type DownloadedPodcast,
} from "./downloadedPodcasts";

export interface PodcastDownloadProps {
  data: PodcastItem;
  /** Icon size; the cards and the player draw it at different sizes. */
  size?: number;
}

/** A server-rendered page downloads nothing. */
const notDownloading = () => false;

/** The download button of an episode: red once the episode is stored on the phone. */
export function PodcastDownload({ data, size = 22 }: PodcastDownloadProps) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const downloaded = useAppSelector((state) => state.podcast.downloadedPodcasts.includes(data.id));
  const downloading = useSyncExternalStore(
    subscribeToDownloads,
    () => isDownloading(data.id),
    notDownloading,
  );
  const isSwiping = useIsSwiping();

  if (downloading) {
    return (
      <View style={[styles.box, { width: size + 8, height: size + 8 }]}>
        <ActivityIndicator
          accessibilityLabel="Carregando"
          size="small"
          color={colors.iconIdle}
          testID={`podcast.download.${data.id}.running`}
        />
      </View>
    );
  }
  if (!data.downloadUrl) return null;
  return (
    <Pressable
      onPress={() => {
        // The file is already there (or the press only ended a swipe of the row).
        if (downloaded || isSwiping()) return;
        void downloadPodcast(data, dispatch);
      }}
      accessibilityRole="button"
      accessibilityLabel={downloaded ? "Episódio baixado" : "Baixar episódio"}
      testID={`podcast.download.${data.id}`}
      style={[styles.box, hitTarget(size + 8)]}
    >
      <Icon name="download" color={downloaded ? colors.brandText : colors.iconIdle} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { alignItems: "center", justifyContent: "center" } });
