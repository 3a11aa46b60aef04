import type { Gradient } from "@/components/GradientContainer";
import { currentColors } from "@/theme";

/** The Podcasts tab's purple: its top bar, header and pull-down disc. */

/** The blocks above the lists. */
export const PODCAST_GRADIENT: Gradient = {
  start: currentColors().podcastDeep,
  end: currentColors().podcastGround,
};
