import { currentColors } from "@/theme";
/** Articles per page in every list of the screen. */
export const NEWS_PAGE_SIZE = 10;

/** The spinner under a list that has more pages. */
export const SPINNER_COLOR = currentColors().panelGround;
