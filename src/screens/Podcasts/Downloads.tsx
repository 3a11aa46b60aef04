import { useEffect, useState } from "react";
import {
  hasStoredDownloads,
  deleteDownloadedPodcast,
  readDownloadedPodcasts,
  type DownloadedPodcast,
} from "@/components/PodcastDownload";
import type { PodcastItem } from "@/services";
import { useAppDispatch, useAppSelector } from "@/store";
import { CenteredText } from "@/components/CenteredText/CenteredText";
import { EpisodeSwipeTab } from "./EpisodeSwipeTab";

/** The episodes stored on the phone; a press plays the stored file. */
export function Downloads() {
  const dispatch = useAppDispatch();
  const downloadedIds = useAppSelector((state) => state.podcast.downloadedPodcasts);
  const [list, setList] = useState<DownloadedPodcast[]>([]);
  const [loaded, setLoaded] = useState(false);

  // The store's ids change with every download that finishes and every deletion: the stored
  // list has changed with them.
  useEffect(() => {
    let current = true;
    void (async () => {
      const stored = await readDownloadedPodcasts().catch(() => null);
      if (!current) return;
      setLoaded(true);
      if (stored) setList(stored);
      else if (await hasStoredDownloads()) {
        console.log("could not load downloads podcasts");
      }
    })();
    return () => {
      current = false;
    };
  }, [downloadedIds]);

  const remove = async (item: PodcastItem, hideDialog: () => void) => {
    // A failed deletion keeps everything, the dialog included.
    if (await deleteDownloadedPodcast(item, dispatch)) hideDialog();
  };

  return (
    <EpisodeSwipeTab
      episodes={list}
      onDelete={(item, hideDialog) => void remove(item, hideDialog)}
      empty={loaded ? <CenteredText>{"Nenhum download até o momento."}</CenteredText> : undefined}
      useLocalFile
      testID="podcasts.downloads"
    />
  );
}
