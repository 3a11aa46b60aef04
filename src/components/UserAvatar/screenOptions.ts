import type { Options } from "@platform/navigation";
import { currentColors } from "@/theme";

/** The top bar's colour of the account screens opened above a tab. */
export const ACCOUNT_BAR_COLOR = currentColors().stripGround;

/**
 * Options of a screen pushed from the top bar or the side menu: a dark bar with the title
 * centred in white and a white back button, no tab bar, and no side menus while it is in front
 * (hiding the left one closes the menu).
 */
export function accountScreenOptions(title: string): Options {
  return {
    topBar: {
      visible: true,
      elevation: 0,
      noBorder: true,
      title: { text: title, color: currentColors().onColor, alignment: "center" },
      backButton: { visible: true, color: currentColors().onColor, showTitle: false },
      background: { color: ACCOUNT_BAR_COLOR },
    },
    bottomTabs: { visible: false },
    sideMenu: { left: { visible: false, enabled: false }, right: { enabled: false } },
  };
}
