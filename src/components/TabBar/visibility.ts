import { Navigation } from "@platform/navigation";
import { TABS_SCREEN } from "@/navigation/identifiers";

/** The tab bar overlay's launch options: see-through, touches outside its content pass. */
export const TAB_BAR_OVERLAY = {
  component: {
    name: TABS_SCREEN,
    id: TABS_SCREEN,
    options: {
      layout: { backgroundColor: "transparent", componentBackgroundColor: "transparent" },
      overlay: { interceptTouchOutside: false },
    },
  },
} as const;

/**
 * Screens that keep the bar away for as long as they are in front (the quiz, the notification
 * settings). Between two such screens each one's appear and disappear come in either order, and
 * a screen under them may ask for the bar as it goes: while any of them holds it, the bar stays away.
 */
const holders = new Set<string>();

/** Removes the tab bar (and the mini player with it). Hiding a hidden bar does nothing. */
export async function hideTabBar(): Promise<void> {
  await Navigation.dismissOverlay(TABS_SCREEN);
}

/**
 * Brings the tab bar back, with fresh state, unless a screen in front keeps it away. The host
 * shows an overlay id at most once.
 */
export async function showTabBar(): Promise<void> {
  if (holders.size > 0) return;
  await Navigation.showOverlay(TAB_BAR_OVERLAY);
}

/** Keeps the bar away until `holder` lets it go (see `releaseTabBar`). */
export async function keepTabBarAway(holder: string): Promise<void> {
  holders.add(holder);
  await hideTabBar();
}

/** `holder` no longer keeps the bar away; the last one to let go brings it back. */
export async function releaseTabBar(holder: string): Promise<void> {
  if (!holders.delete(holder)) return;
  await showTabBar();
}
