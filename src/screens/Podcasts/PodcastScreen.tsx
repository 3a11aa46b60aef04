import { useCallback, useEffect, useMemo, useState } from "react";
import { Text, View } from "react-native";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { SafeAreaTabs } from "@/components/TabBar";
import { useAppSelector, useTabRequest } from "@/store";
import { Channels } from "./Channels";
import { Downloads } from "./Downloads";
import { Favorites } from "./Favorites";
import { Highlights } from "./Highlights";
import { SwipeTabs, type SwipeTab } from "@/components/SwipeTabs/SwipeTabs";
import { themedStyles, currentColors } from "@/theme";

const TABS: readonly SwipeTab[] = [
  { key: "highlights", title: "Destaques" },
  { key: "channels", title: "Canais" },
  { key: "downloads", title: "Downloads" },
  { key: "favorites", title: "Favoritos" },
];
const DOWNLOADS = 2;
const FAVORITES = 3;

function renderScene(key: string) {
  switch (key) {
    case "highlights":
      return <Highlights />;
    case "channels":
      return <Channels />;
    case "downloads":
      return <Downloads />;
    default:
      return <Favorites />;
  }
}

/** The Podcasts tab: highlights, channels, downloads and, signed in, the favourites. */
export function PodcastScreen({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const tabs = useMemo(() => (isLoggedIn ? TABS : TABS.slice(0, FAVORITES)), [isLoggedIn]);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    Navigation.mergeOptions(componentId, {
      topBar: { noBorder: true, background: { color: currentColors().podcastDeep } },
    });
  });

  // The side menu asks for a tab; each request counts, and a sign-in that adds Favoritos is none.
  useTabRequest((tab) => {
    const wanted = tab === "downloads" ? DOWNLOADS : FAVORITES;
    if (wanted < tabs.length) setIndex(wanted);
  });

  // Signing out takes the favourites away from under a listener who is on them.
  const current = Math.min(index, tabs.length - 1);
  // Signed in again later, the listener is not taken back to the favourites.
  useEffect(() => setIndex((at) => Math.min(at, tabs.length - 1)), [tabs.length]);

  const onIndexChange = useCallback((next: number) => setIndex(next), []);

  return (
    <SafeAreaTabs style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {"Podcasts"}
        </Text>
      </View>
      <SwipeTabs
        tabs={tabs}
        index={current}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        tabBarStyle={styles.tabBar}
        testID="podcasts"
      />
    </SafeAreaTabs>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { backgroundColor: c.background },
  header: { backgroundColor: c.podcastDeep, paddingHorizontal: 16, paddingTop: 8 },
  title: { color: c.onColor, fontSize: 28, fontWeight: "bold" },
  tabBar: { backgroundColor: c.podcastDeep },
}));
