import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useAppSelector } from "@/store";
import { useDeviceInsets } from "./insets";
import { TAB_ITEM_HEIGHT } from "./tabs";

/** Height of one tab item; the bar is this plus the device's bottom band. */
export { TAB_ITEM_HEIGHT } from "./tabs";

/** What a screen keeps free at its bottom for the tab bar and, when open, the mini player. */
export function tabsBottomSpace(miniPlayerOpen: boolean, bottomInset: number): number {
  return (miniPlayerOpen ? 2 * TAB_ITEM_HEIGHT : TAB_ITEM_HEIGHT) + bottomInset - 34;
}

export interface SafeAreaTabsProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  withoutPaddingBottom?: boolean;
}

/**
 * A screen's body: off the unsafe edges, filling the height, with room at the bottom for the
 * tab bar. It follows `miniPlayerOpen`, not whether the band is actually drawn.
 */
export function SafeAreaTabs({ children, style, withoutPaddingBottom = false }: SafeAreaTabsProps) {
  const miniPlayerOpen = useAppSelector((state) => state.player.miniPlayerOpen);
  const insets = useDeviceInsets();
  const edges = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View
      testID="safeAreaTabs"
      style={[
        styles.container,
        edges,
        style,
        withoutPaddingBottom ? null : { paddingBottom: tabsBottomSpace(miniPlayerOpen, insets.bottom) },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
