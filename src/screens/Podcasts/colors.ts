import type { Gradient } from "@/components/GradientContainer";

/** The Podcasts tab's purple: its top bar, header and pull-down disc. */
export const PURPLE = "#4f1a93";

/** The blocks above the lists. */
export const PODCAST_GRADIENT: Gradient = { start: PURPLE, end: "#7034d5" };
