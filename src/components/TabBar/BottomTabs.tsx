import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useStore } from "react-redux";
import { Navigation } from "@platform/navigation";
import { MiniPlayer } from "@/components/MiniPlayer";
import { useAppSelector, type RootState } from "@/store";
import { TabIcon } from "./icons";
import { useDeviceInsets } from "./insets";
import { TAB_ITEM_HEIGHT } from "./SafeAreaTabs";
import { tabBarLook } from "./tabs";
import {
  componentAppeared,
  initialTabBarState,
  isTabActive,
  pressTab,
  syncWithHost,
  TABS,
  type Tab,
  type TabBarState,
} from "./tabBarRules";
import { themedStyles, useColors } from "@/theme";

/**
 * The app's own tab bar, an overlay at the bottom of the screen with the mini player behind
 * it. Its state starts afresh each time the overlay is shown; which player is lit comes from
 * the navigation host, so a bar shown over an open player lights it at once.
 */
export function BottomTabs() {
  const styles = useStyles();
  const store = useStore<RootState>();
  const selectedScene = useAppSelector((state) => state.scene.selectedScene);
  const [bar, setBar] = useState(initialTabBarState);
  // Events and presses read the newest state at once, before React has drawn it.
  const barRef = useRef(bar);
  const update = useCallback((next: TabBarState) => {
    if (next === barRef.current) return;
    barRef.current = next;
    setBar(next);
  }, []);

  useEffect(() => {
    const events = Navigation.events();
    // Events only say when to look again: what is in front is the host's to say.
    const appeared = events.registerComponentDidAppearListener(({ componentId }) =>
      update(syncWithHost(componentAppeared(componentId, barRef.current, store), Navigation, store)),
    );
    const disappeared = events.registerComponentDidDisappearListener(() =>
      update(syncWithHost(barRef.current, Navigation, store)),
    );
    update(syncWithHost(barRef.current, Navigation, store));
    return () => {
      appeared.remove();
      disappeared.remove();
    };
  }, [store, update]);

  const onPress = useCallback(
    (tab: Tab) => {
      const active = isTabActive(tab.id, store.getState().scene.selectedScene, barRef.current);
      update(pressTab(tab.id, active, barRef.current, store, Navigation));
    },
    [store, update],
  );

  const { bottom } = useDeviceInsets();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="tabBar">
      <MiniPlayer />
      <View
        style={[styles.bar, { height: TAB_ITEM_HEIGHT + bottom, paddingBottom: bottom }]}
        accessibilityRole="tablist"
      >
        {TABS.map((tab) => (
          <TabItem
            key={tab.id}
            tab={tab}
            active={isTabActive(tab.id, selectedScene, bar)}
            onPress={onPress}
          />
        ))}
      </View>
    </View>
  );
}

interface TabItemProps {
  tab: Tab;
  active: boolean;
  onPress: (tab: Tab) => void;
}

function TabItem({ tab, active, onPress }: TabItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const color = active ? colors.tabActive : colors.tabInactive;
  return (
    <Pressable
      style={styles.item}
      onPress={() => onPress(tab)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: active }}
      testID={`tabBar.${tab.icon}`}
    >
      <TabIcon name={tab.icon} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles(tabBarLook);
