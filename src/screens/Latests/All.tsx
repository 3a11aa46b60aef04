import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Banner } from "@/components/Banner";
import { GradientContainer } from "@/components/GradientContainer";
import { News, NewsHeadLine } from "@/components/News";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { Tabs, type TabEntry } from "@/components/Tabs";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { LATESTS_STACK } from "@/navigation/identifiers";
import { getAllNews, getNewsMostRead, tabsTypes, type NewsItem } from "@/services";
import { openInternalNotice } from "@/screens/News/openInternalNotice";
import { isLastPage, loadTickets, mergePage } from "@/screens/Podcasts/paging";
import { useAppSelector } from "@/store";
import { NEWS_PAGE_SIZE, SPINNER_COLOR } from "./constants";

type Shown = "latest" | "mostRead";

interface AllState {
  latest: NewsItem[];
  /** Page 1 of the latest list failed before anything was shown. */
  latestFailed: boolean;
  /** Missing until a page of it has come. */
  mostRead: NewsItem[] | null;
  featured: NewsItem | null;
  latestLast: boolean;
  mostReadLast: boolean;
  loaded: boolean;
  refreshing: boolean;
}

const nothing = () => null;
const SWITCH: readonly TabEntry[] = [
  { title: tabsTypes.LATESTS, component: nothing },
  { title: tabsTypes.MOST_READ, component: nothing },
];

const open = (item: NewsItem) =>
  openInternalNotice(item, LATESTS_STACK, tabsTypes.ALL).catch((error: unknown) =>
    console.error("Could not open the article:", error),
  );

/** The latest news of every channel with the featured headline, or the most read. */
export function All() {
  const location = useAppSelector((state) => state.location.location);
  const [state, setState] = useState<AllState>({
    latest: [],
    latestFailed: false,
    mostRead: null,
    featured: null,
    latestLast: false,
    mostReadLast: false,
    loaded: false,
    refreshing: false,
  });
  const [shown, setShown] = useState<Shown>("latest");
  const pages = useRef({ latest: 1, mostRead: 1 });
  const latestTickets = useRef(loadTickets()).current;
  const mostReadTickets = useRef(loadTickets()).current;
  const latestState = useRef(state);
  latestState.current = state;

  const loadLatest = useCallback(
    async (n: number) => {
      const ticket = n === 1 ? latestTickets.restart() : latestTickets.now();
      const answer = await getAllNews({ channel: "all", limit: NEWS_PAGE_SIZE, page: n });
      if (!latestTickets.land(ticket)) return;
      setState((current) => {
        if (!answer) {
          const failed = n === 1 && !current.loaded;
          return { ...current, latestFailed: current.latestFailed || failed, refreshing: false };
        }
        return {
          ...current,
          latest: mergePage(current.latest, n, answer.news),
          featured: n === 1 ? answer.featured : current.featured,
          // Once the list has ended it stays ended while the tab exists.
          latestLast: current.latestLast || isLastPage(answer.news, NEWS_PAGE_SIZE),
          latestFailed: false,
          loaded: true,
          refreshing: false,
        };
      });
    },
    [latestTickets],
  );

  const loadMostRead = useCallback(
    async (n: number) => {
      const ticket = n === 1 ? mostReadTickets.restart() : mostReadTickets.now();
      const answer = await getNewsMostRead({ limit: NEWS_PAGE_SIZE, page: n });
      if (!mostReadTickets.land(ticket) || !answer) return;
      setState((current) => ({
        ...current,
        mostRead: mergePage(current.mostRead ?? [], n, answer),
        mostReadLast: current.mostReadLast || isLastPage(answer, NEWS_PAGE_SIZE),
      }));
    },
    [mostReadTickets],
  );

  const reload = useCallback(() => {
    pages.current = { latest: 1, mostRead: 1 };
    void loadLatest(1);
    void loadMostRead(1);
  }, [loadLatest, loadMostRead]);

  useEffect(() => reload(), [location, reload]);
  useEffect(
    () => () => {
      latestTickets.close();
      mostReadTickets.close();
    },
    [latestTickets, mostReadTickets],
  );

  const refresh = () => {
    setState((current) => ({ ...current, refreshing: true }));
    reload();
  };

  const endReached = () => {
    const current = latestState.current;
    if (shown === "latest" && !current.latestLast && current.loaded && latestTickets.canPage()) {
      pages.current.latest += 1;
      void loadLatest(pages.current.latest);
    } else if (
      shown === "mostRead" &&
      !current.mostReadLast &&
      current.mostRead &&
      mostReadTickets.canPage()
    ) {
      pages.current.mostRead += 1;
      void loadMostRead(pages.current.mostRead);
    }
  };

  const list = shown === "latest" ? (state.latestFailed ? null : state.latest) : state.mostRead;
  const isLast = shown === "latest" ? state.latestLast : state.mostReadLast;
  const isEmpty = list === null || list.length === 0;
  // On the most-read list the switch stays even when it has nothing (the service gives an empty
  // list for an answer it cannot use), or there would be no way back.
  const showSwitch = !isEmpty || shown === "mostRead";
  const warn = isEmpty && (state.loaded || state.latestFailed);

  return (
    <PullToRefreshList
      data={list ?? []}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <News data={item} onPress={open} containerStyle={styles.card} />}
      refreshing={state.refreshing}
      onRefresh={refresh}
      indicatorBackgroundColor="#fff"
      indicatorColor="#333"
      onEndReached={endReached}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={
        <View>
          <GradientContainer
            gradient={{ start: "#383838", end: "#4c4c4c" }}
            gradientContainerStyle={styles.headline}
          >
            {state.featured ? (
              <View style={styles.headlineCard}>
                <NewsHeadLine data={state.featured} onPress={open} />
              </View>
            ) : null}
          </GradientContainer>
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

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#fff" },
  content: { paddingBottom: 56 },
  headline: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  headlineCard: { backgroundColor: "#fff", borderRadius: 12, padding: 12, marginBottom: 8 },
  banner: { height: 300, alignItems: "center", justifyContent: "center" },
  switch: { paddingHorizontal: 16, marginBottom: 4 },
  hidden: { display: "none" },
  card: { paddingHorizontal: 16 },
  more: { marginVertical: 20 },
});
