/*
 * Draws the three tabs of news and passes each tapped article up to the caller. The tab table and
 * its components are built once at module level, so they hold no data themselves. On render the
 * two lists are merged and put into a context together with the press callback; a tab's content
 * reads its own list from there, cuts it to the shared limit and reports presses with its own tab
 * type.
 */
import { createContext, useContext, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { NewsList } from "@/components/News";
import { Tabs, type TabContentProps, type TabEntry } from "@/components/Tabs";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { tabsTypes } from "@/services";
import type { NewsItem, TabType } from "@/services/types";
import { HOME_NEWS_COUNT, mergeNews } from "./mergeNews";

interface HomeNewsLists {
  all: readonly NewsItem[];
  news: readonly NewsItem[];
  sports: readonly NewsItem[];
  onOpen: (item: NewsItem, tab: TabType) => void;
}

// The tabs build their content from a component per tab; the lists reach it through here.
const HomeNews = createContext<HomeNewsLists>({ all: [], news: [], sports: [], onOpen: () => undefined });

/**
 * Call this at module level only: during a render it would return a new component type each time,
 * and React would unmount the old content and mount it again.
 */
function tabContent(key: "all" | "news" | "sports", tab: TabType) {
  function HomeNewsTab({ childrenStyle }: TabContentProps) {
    const lists = useContext(HomeNews);
    // The cut comes after the merge, so the first tab gets the newest five of both lists together.
    const items = lists[key].slice(0, HOME_NEWS_COUNT);
    return (
      <View style={[styles.content, childrenStyle]} testID={`home.news.tab_${key}`}>
        {items.length === 0 ? (
          <WarningText>{LOAD_FAILED_TEXT}</WarningText>
        ) : (
          <NewsList data={items} onPress={(item) => lists.onOpen(item, tab)} />
        )}
      </View>
    );
  }
  HomeNewsTab.displayName = `HomeNewsTab(${key})`;
  return HomeNewsTab;
}

/** The three tabs of "Últimas"; an article opens under the colours of the tab it was tapped in. */
const TABS: readonly TabEntry[] = [
  { title: tabsTypes.ALL, component: tabContent("all", tabsTypes.ALL) },
  { title: tabsTypes.NEWS, component: tabContent("news", tabsTypes.NEWS) },
  { title: tabsTypes.SPORTS, component: tabContent("sports", tabsTypes.SPORTS) },
];

export interface HomeNewsTabsProps {
  generalNews: readonly NewsItem[];
  sportsNews: readonly NewsItem[];
  onOpen: (item: NewsItem, tab: TabType) => void;
}

export function HomeNewsTabs({ generalNews, sportsNews, onOpen }: HomeNewsTabsProps) {
  // Keeps one context value until an input changes. A caller that passes a new `onOpen` on each
  // render makes the merge run again each time.
  const lists = useMemo(
    () => ({ all: mergeNews(generalNews, sportsNews), news: generalNews, sports: sportsNews, onOpen }),
    [generalNews, sportsNews, onOpen],
  );
  return (
    <HomeNews.Provider value={lists}>
      <Tabs tabs={TABS} containerStyle={styles.pills} />
    </HomeNews.Provider>
  );
}

const styles = StyleSheet.create({
  pills: { marginBottom: 8 },
  content: { minHeight: 120 },
});
