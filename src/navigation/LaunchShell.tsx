import { StyleSheet, Text, View } from "react-native";
import { Icon } from "@/components/Icon";
import { Loading } from "@/components/Loading";
import { TabIcon } from "@/components/TabBar/icons";
import { tabBarLook, TAB_ITEM_HEIGHT, TABS } from "@/components/TabBar/tabs";
import { LogoApp } from "@/components/UserAvatar/LogoApp";
import { themedStyles, useColors } from "@/theme";

const TOP_BAR_HEIGHT = 56;

/**
 * The launch view, as the app first draws it: Home's top bar, the loading view and the tab bar,
 * in the app's colours. The build renders it into the page, so the listener sees the app at once;
 * the app replaces it when it mounts. It draws only: nothing in it can be pressed yet.
 */
export function LaunchShell() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.screen} aria-busy testID="launchShell">
      <View style={styles.topBar}>
        <View style={styles.logo}>
          <LogoApp />
        </View>
        <View style={styles.buttons}>
          <View style={styles.more}>
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={styles.dot} />
            ))}
          </View>
          <Icon name="search" color={colors.onColor} size={22} />
        </View>
      </View>
      <View style={styles.body}>
        <Loading />
      </View>
      <View style={styles.tabBar}>
        {TABS.map((tab, index) => {
          const color = index === 0 ? colors.tabActive : colors.tabInactive;
          return (
            <View key={tab.id} style={styles.tab}>
              <TabIcon name={tab.icon} color={color} />
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  topBar: {
    height: TOP_BAR_HEIGHT,
    // Home's top bar colour while its content loads.
    backgroundColor: c.brandGround,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    paddingHorizontal: 12,
  },
  logo: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  buttons: { flexDirection: "row", alignItems: "center", gap: 24 },
  more: { width: 22, alignItems: "center", gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: c.onColor },
  body: { flex: 1 },
  tabBar: { ...tabBarLook(c).bar, height: TAB_ITEM_HEIGHT },
  tab: tabBarLook(c).item,
  label: tabBarLook(c).label,
}));
