/*
 * Shows the latest-news tabs under one coloured header, with one search box for the channel and
 * favourites tabs. Signing in or out changes the list of tabs, and the shown tab is worked out at
 * render from that list and the stored index. Its colour then goes to the header, the tab row and
 * the native top bar. The typed text is held here and handed down through context, so it outlives
 * a change of tab.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { Text, View } from "react-native";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { Search } from "@/components/Search";
import { SafeAreaTabs } from "@/components/TabBar";
import { SwipeTabs, type SwipeTab } from "@/components/SwipeTabs/SwipeTabs";
import { useAppSelector, useTabRequest } from "@/store";
import { All } from "./All";
import { NewsTab, SportsTab } from "./ChannelNews";
import { FavoritesTab } from "./FavoritesTab";
import { LatestSearchText } from "./searchText";
import { themedStyles, currentColors } from "@/theme";

interface LatestTab extends SwipeTab {
  color: string;
}

const TABS: readonly LatestTab[] = [
  { key: "all", title: "Todos", color: currentColors().stripGround },
  { key: "news", title: "Tramela1", color: currentColors().latestNewsTab },
  { key: "sports", title: "Pelotaço", color: currentColors().latestSportsTab },
  { key: "favorites", title: "Favoritos", color: currentColors().stripGround },
];
/**
 * Used both as a position and as a length: TABS[3] is the favourites entry, and slice(0, 3) is the
 * list without it. That entry therefore has to stay last.
 */
const FAVORITES = 3;

/**
 * A key without a case of its own lands on the favourites, so a new tab needs a case here.
 */
function renderScene(key: string) {
  switch (key) {
    case "all":
      return <All />;
    case "news":
      return <NewsTab />;
    case "sports":
      return <SportsTab />;
    default:
      return <FavoritesTab />;
  }
}

/** The Latests tab: every channel's latest news, each channel's, and, signed in, the saved ones. */
export function LatestScreen({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const tabs = useMemo(() => (isLoggedIn ? TABS : TABS.slice(0, FAVORITES)), [isLoggedIn]);
  const [index, setIndex] = useState(0);
  const [searchText, setSearchText] = useState("");
  // Signing out takes the favourites away from under a listener who is on them.
  const current = tabs[Math.min(index, tabs.length - 1)];
  // This tab spreads its colour over the whole screen and hides the search box; the others sit on
  // the theme's background.
  const isAll = current.key === "all";

  useEffect(() => {
    Navigation.mergeOptions(componentId, {
      topBar: { noBorder: true, background: { color: current.color } },
    });
  }, [componentId, current.color]);

  // The side menu asks for the favourites; each request counts. Its downloads entry is the
  // Podcasts tab's.
  useTabRequest((tab) => {
    // Signed in, 3 < 4 holds and the index moves; signed out, 3 < 3 fails and the request changes
    // nothing.
    if (tab !== "downloads" && FAVORITES < tabs.length) setIndex(FAVORITES);
  });

  // Signed in again later, the listener is not taken back to the favourites.
  useEffect(() => setIndex((at) => Math.min(at, tabs.length - 1)), [tabs.length]);

  const onIndexChange = useCallback((next: number) => setIndex(next), []);
  const colour = { backgroundColor: current.color };

  return (
    <SafeAreaTabs style={[styles.screen, isAll && colour]}>
      <View style={[styles.header, colour]}>
        <Text style={styles.title} accessibilityRole="header">
          {"Últimas"}
        </Text>
      </View>
      <LatestSearchText.Provider value={searchText}>
        <SwipeTabs
          tabs={tabs}
          index={tabs.indexOf(current)}
          onIndexChange={onIndexChange}
          renderScene={renderScene}
          tabBarStyle={[styles.tabBar, colour]}
          belowTabBar={
            // Kept while hidden: the text typed stays with the other tabs.
            <View style={isAll ? styles.hidden : styles.search}>
              <Search onChange={setSearchText} grayStyle testID="latests.search" />
            </View>
          }
          testID="latests"
        />
      </LatestSearchText.Provider>
    </SafeAreaTabs>
  );
}

/**
 * The tab row's top margin of -12 cancels the header's bottom padding of 12, so the row is drawn
 * over that padding.
 */
const useStyles = themedStyles((c) => ({
  screen: { backgroundColor: c.background },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  title: { color: c.onColor, fontSize: 28, fontWeight: "bold" },
  tabBar: { marginTop: -12, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  search: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: c.background },
  hidden: { display: "none" },
}));
