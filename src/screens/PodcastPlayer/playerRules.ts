import { localFileAddress } from "@/components/PlayerControls/localFile";
import type { PodcastItem } from "@/services";
import { wholeSeconds } from "@/components/PlayerControls/wholeSeconds";

export { localFileAddress } from "@/components/PlayerControls/localFile";
export { episodeSource, hasNeighbour } from "@/components/PlayerControls/transport";
export { wholeSeconds } from "@/components/PlayerControls/wholeSeconds";

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Minutes and seconds, never wrapped into hours: 3725 seconds read "62:05". */
export function formatTime(seconds: number): string {
  const whole = wholeSeconds(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/**
 * The calendar date of a `release_date` ("2021-05-03 10:00:00") as "03/05/21"; nothing when it
 * has no readable date part.
 */
export function publishedDate(releaseDate: string | undefined): string | null {
  const day = String(releaseDate ?? "")
    .trim()
    .split(" ")[0];
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parts) return null;
  const [, year, month, date] = parts;
  return `${date}/${month}/${year.slice(-2)}`;
}

/**
 * Whether the store's player holds this episode. A downloaded one counts only when its own file
 * plays, not whatever else happens to.
 */
export function isCurrentEpisode(episode: PodcastItem, useLocalFile: boolean, source: string): boolean {
  if (episode.streamUrl && episode.streamUrl === source) return true;
  return useLocalFile && !!episode.path && localFileAddress(episode.path) === source;
}
