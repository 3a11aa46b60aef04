import { playEpisode, type PlayerStore } from "@/components/PlayerControls/transport";
import { takeFirstFromUpNext } from "@/services";

/**
 * Plays the queue's first episode in place of what plays, taking it out of the queue; false
 * when the queue is empty. An episode queued from the downloads plays its file while the file
 * is still listed, else its stream.
 */
export async function playFirstOfUpNext(store: PlayerStore): Promise<boolean> {
  const first = await takeFirstFromUpNext();
  if (!first) return false;
  // The downloads' code is fetched when an episode ends, not in the first load; should it fail
  // to come (offline, a build that moved on) the episode plays from its stream.
  const downloaded = await import("@/components/PodcastDownload/downloadedPodcasts")
    .then(({ findDownloadedPodcast }) => findDownloadedPodcast(first.id))
    .catch(() => null);
  playEpisode(store.dispatch, downloaded ?? first, downloaded !== null);
  return true;
}
