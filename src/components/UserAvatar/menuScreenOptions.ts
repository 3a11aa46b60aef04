import type { Options } from "@platform/navigation";
import { accountScreenOptions } from "@/components/UserAvatar/screenOptions";

/**
 * A screen opened from the configuration menu or the notification settings: the dark bar with
 * its title, no tab bar, and no side menus while it is in front (hiding the right one closes
 * the menu).
 */
export function menuScreenOptions(title: string): Options {
  return {
    ...accountScreenOptions(title),
    sideMenu: { left: { visible: false, enabled: false }, right: { visible: false, enabled: false } },
  };
}
