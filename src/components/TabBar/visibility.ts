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

/** Removes the tab bar (and the mini player with it). Hiding a hidden bar does nothing. */
export async function hideTabBar(): Promise<void> {
  await Navigation.dismissOverlay(TABS_SCREEN);
}

/** Brings the tab bar back, with fresh state. The host shows an overlay id at most once. */
export async function showTabBar(): Promise<void> {
  await Navigation.showOverlay(TAB_BAR_OVERLAY);
}
