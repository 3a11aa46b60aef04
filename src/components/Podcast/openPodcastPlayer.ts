import { Navigation } from "@platform/navigation";
import { PODCASTS_PLAYER_SCREEN } from "@/navigation/identifiers";
import type { PodcastItem } from "@/services";
import { setMiniPlayerOpen, type AppDispatch } from "@/store";

/** The player's purple, behind the modal while it opens. */
const PLAYER_BACKGROUND = "#7034d5";

/**
 * Opens the podcast player on an episode, as every card that plays does; screens add inputs of
 * their own in `extraProps`.
 */
export async function openPodcastPlayer(
  dispatch: AppDispatch,
  podcast: PodcastItem,
  useLocalFile = false,
  extraProps: Record<string, unknown> = {},
): Promise<void> {
  dispatch(setMiniPlayerOpen(false));
  await Navigation.showModal({
    component: {
      name: PODCASTS_PLAYER_SCREEN,
      id: PODCASTS_PLAYER_SCREEN,
      passProps: { podcast, useLocalFile, ...extraProps },
      options: {
        layout: { backgroundColor: PLAYER_BACKGROUND, componentBackgroundColor: PLAYER_BACKGROUND },
      },
    },
  });
}
