/*
 * Gathers the folder's public exports; `BottomTabs`, `TabBar` and the default are one component.
 */
import { BottomTabs } from "./BottomTabs";

export { BottomTabs, BottomTabs as TabBar };
export { SafeAreaTabs, TAB_ITEM_HEIGHT, type SafeAreaTabsProps } from "./SafeAreaTabs";
export { hideTabBar, showTabBar, TAB_BAR_OVERLAY } from "./visibility";
export default BottomTabs;
