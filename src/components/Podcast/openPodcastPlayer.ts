import { openPlayer } from "@/navigation/actions";
import type { PodcastItem } from "@/services";
import type { AppDispatch } from "@/store";

/**
 * Opens the podcast player on an episode, as every card that plays does; screens add inputs of
 * their own in `extraProps`.
 */
export function openPodcastPlayer(
  dispatch: AppDispatch,
  podcast: PodcastItem,
  useLocalFile = false,
  extraProps: Record<string, unknown> = {},
): Promise<void> {
  return openPlayer(dispatch, { podcast, useLocalFile, ...extraProps });
}
