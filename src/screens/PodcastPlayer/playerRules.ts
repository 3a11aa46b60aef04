import { device } from "@platform/device";
import type { PodcastItem } from "@/services";

/** An episode's length, or a position, in whole seconds; 0 when the text is not a number. */
export function wholeSeconds(value: string | number | undefined | null): number {
  const seconds = typeof value === "number" ? Math.trunc(value) : Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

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
 * A downloaded episode's file as the player's source: its path percent-encoded as a whole
 * address, behind "file://" where the system's player asks for it.
 */
export function localFileAddress(path: string, withScheme = device.fileAddressesNeedScheme): string {
  let encoded: string;
  try {
    encoded = encodeURI(path);
  } catch {
    // A broken character (a lone surrogate) cannot be encoded: the path is the best address left.
    encoded = path;
  }
  return withScheme ? `file://${encoded}` : encoded;
}

/** The source the player is given for an episode shown with `useLocalFile` or streamed. */
export function episodeSource(episode: PodcastItem, useLocalFile: boolean): string {
  return useLocalFile && episode.path ? localFileAddress(episode.path) : episode.streamUrl;
}

/**
 * Whether the store's player holds this episode. A downloaded one counts only when its own file
 * plays, not whatever else happens to.
 */
export function isCurrentEpisode(episode: PodcastItem, useLocalFile: boolean, source: string): boolean {
  if (episode.streamUrl && episode.streamUrl === source) return true;
  return useLocalFile && !!episode.path && localFileAddress(episode.path) === source;
}

/** Whether a neighbour id (`previous`, `next`) names an episode. */
export const hasNeighbour = (id: PodcastItem["previous"]) =>
  id !== undefined && id !== null && String(id).trim() !== "";
