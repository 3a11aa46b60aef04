import { useState } from "react";
import { ActivityIndicator, View } from "react-native";
import { Banner } from "@/components/Banner";
import { GradientContainer } from "@/components/GradientContainer";
import { News, NewsHeadLine } from "@/components/News";
import { usePagedList } from "@/components/PagedList/usePagedList";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { Tabs, type TabEntry } from "@/components/Tabs";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { LATESTS_STACK } from "@/navigation/identifiers";
import { getAllNews, getNewsMostRead, tabsTypes, type AllNews, type NewsItem } from "@/services";
import { openInternalNotice } from "@/components/News/openInternalNotice";
import { useAppSelector } from "@/store";
import { NEWS_PAGE_SIZE, SPINNER_COLOR } from "./constants";
import { themedStyles, useColors } from "@/theme";

type Shown = "latest" | "mostRead";

const nothing = () => null;
const SWITCH: readonly TabEntry[] = [
  { title: tabsTypes.LATESTS, component: nothing },
  { title: tabsTypes.MOST_READ, component: nothing },
];

const open = (item: NewsItem) =>
  openInternalNotice(item, LATESTS_STACK, tabsTypes.ALL).catch((error: unknown) =>
    console.error("Could not open the article:", error),
  );

const newsOf = (answer: AllNews) => answer.news;
const asItems = (answer: readonly NewsItem[]) => answer;

/** The latest news of every channel with the featured headline, or the most read. */
export function All() {
  const styles = useStyles();
  const colors = useColors();
  const location = useAppSelector((state) => state.location.location);
  const [shown, setShown] = useState<Shown>("latest");
  // Each list pages on its own; both start again on a station change and on a pull.
  const latest = usePagedList({
    fetchPage: (page: number) => getAllNews({ channel: "all", limit: NEWS_PAGE_SIZE, page }),
    itemsOf: newsOf,
    pageSize: NEWS_PAGE_SIZE,
    reloadKey: location,
  });
  const mostRead = usePagedList({
    fetchPage: (page: number) => getNewsMostRead({ limit: NEWS_PAGE_SIZE, page }),
    itemsOf: asItems,
    pageSize: NEWS_PAGE_SIZE,
    reloadKey: location,
  });
  const featured = latest.firstAnswer?.featured ?? null;
  const latestLoaded = latest.firstAnswer !== null;

  const refresh = () => {
    latest.refresh();
    mostRead.refresh();
  };
  const endReached = () => (shown === "latest" ? latest.loadNextPage() : mostRead.loadNextPage());

  // A page 1 of the latest list that fails before any has come leaves it missing; the most-read
  // list is missing until a page of it has come.
  const latestList = latest.firstPageFailed && !latestLoaded ? null : latest.items;
  const mostReadList = mostRead.firstAnswer === null ? null : mostRead.items;
  const list = shown === "latest" ? latestList : mostReadList;
  const isLast = shown === "latest" ? latest.isLastPage : mostRead.isLastPage;
  const isEmpty = list === null || list.length === 0;
  // On the most-read list the switch stays even when it has nothing (the service gives an empty
  // list for an answer it cannot use), or there would be no way back.
  const showSwitch = !isEmpty || shown === "mostRead";
  const warn = isEmpty && (latestLoaded || latest.firstPageFailed);

  return (
    <PullToRefreshList
      data={list ?? []}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <News data={item} onPress={open} containerStyle={styles.card} />}
      refreshing={latest.isRefreshing || mostRead.isRefreshing}
      onRefresh={refresh}
      indicatorBackgroundColor={colors.background}
      indicatorColor={colors.text}
      onEndReached={endReached}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={
        <View>
          {/* Without a featured article the block would be an empty dark strip under the tabs. */}
          {featured ? (
            <GradientContainer
              gradient={{ start: colors.stripGround, end: colors.panelGround }}
              gradientContainerStyle={styles.headline}
              testID="latests.all.featured"
            >
              <View style={styles.headlineCard}>
                <NewsHeadLine data={featured} onPress={open} />
              </View>
            </GradientContainer>
          ) : null}
          <View style={styles.banner}>
            <Banner size="300x250" />
          </View>
          {/* Kept mounted while hidden: the switch holds which list it stands at. */}
          <View style={showSwitch ? styles.switch : styles.hidden} testID="latests.all.switch">
            <Tabs
              tabs={SWITCH}
              onTabSelected={(tab) => setShown(tab === SWITCH[0] ? "latest" : "mostRead")}
            />
          </View>
        </View>
      }
      ListEmptyComponent={warn ? <WarningText>{LOAD_FAILED_TEXT}</WarningText> : undefined}
      ListFooterComponent={
        list !== null && !isLast ? (
          <ActivityIndicator
            accessibilityLabel="Carregando"
            size="large"
            color={SPINNER_COLOR}
            style={styles.more}
            testID="latests.all.more"
          />
        ) : undefined
      }
      contentContainerStyle={styles.content}
      style={styles.list}
      testID="latests.all"
    />
  );
}

const useStyles = themedStyles((c) => ({
  list: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 56 },
  headline: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  headlineCard: { backgroundColor: c.surface, borderRadius: 12, padding: 12, marginBottom: 8 },
  banner: { height: 300, alignItems: "center", justifyContent: "center" },
  switch: { paddingHorizontal: 16, marginBottom: 4 },
  hidden: { display: "none" },
  card: { paddingHorizontal: 16 },
  more: { marginVertical: 20 },
}));
