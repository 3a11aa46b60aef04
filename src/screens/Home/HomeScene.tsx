/*
 * Lays out the Home page from its props and starts no load of its own. While loading is true, the
 * loading view stands in for the whole scroll view; otherwise the page runs from the live card
 * through the station picker and the banner to the news tabs and the button for more. Pulls and
 * presses are handed back to the owner through the callbacks, and the owner answers with new
 * props.
 */
import { View } from "react-native";
import { Banner } from "@/components/Banner";
import { Button } from "@/components/Button";
import { GradientContainer } from "@/components/GradientContainer";
import { LiveHighlight } from "@/components/LiveHighlight";
import { Loading } from "@/components/Loading";
import { PullToRefreshScrollView } from "@/components/PullToRefresh/PullToRefreshScrollView";
import { SectionTitle } from "@/components/SectionTitle";
import { SelectLocation } from "@/components/SelectLocation";
import { SafeAreaTabs } from "@/components/TabBar/SafeAreaTabs";
import type { NewsItem, RadioStation, TabType } from "@/services/types";
import type { LiveProgram } from "@/store";
import { HomeNewsTabs } from "./HomeNewsTabs";
import { themedStyles, useColors } from "@/theme";

/** Home's banner: the page's largest picture, chosen by the server when it renders the page. */
export const HOME_BANNER_SIZE = "300x250";

/**
 * The two flags act at different levels: loading takes the page off the screen, while refreshing
 * is only passed to the pull-to-refresh view and so shows nothing as long as loading is true.
 */
export interface HomeSceneProps {
  loading: boolean;
  refreshing: boolean;
  program: LiveProgram;
  /** "A seguir: … às HH:mm", when the programme after this one is known. */
  comesNext?: string | null;
  generalNews: readonly NewsItem[];
  sportsNews: readonly NewsItem[];
  /**
   * Goes to the station picker, which asks for the stations itself when this is empty.
   */
  stations: readonly RadioStation[];
  onRefresh: () => void;
  onOpenLive: () => void;
  /**
   * The tab travels with the item because one article can be listed in more than one tab, and the
   * article opens under the title and colours of the tab it was tapped in.
   */
  onOpenArticle: (item: NewsItem, tab: TabType) => void;
  onMoreLatests: () => void;
}

/** What the Home screen draws from its inputs. */
export function HomeScene(props: HomeSceneProps) {
  const styles = useStyles();
  const colors = useColors();
  const { loading, refreshing, program, generalNews, sportsNews, stations } = props;
  return (
    <SafeAreaTabs>
      {loading ? (
        <Loading />
      ) : (
        <PullToRefreshScrollView
          refreshing={refreshing}
          onRefresh={props.onRefresh}
          indicatorBackgroundColor={colors.brandGround}
          indicatorColor={colors.onColor}
          showsVerticalScrollIndicator={false}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID="home.scroll"
        >
          <GradientContainer gradientContainerStyle={styles.highlight} testID="home.live">
            <LiveHighlight
              info={{
                title: program.title,
                subtitle: program.presenter,
                thumb: program.thumb,
                next: props.comesNext,
              }}
              onPress={props.onOpenLive}
            />
          </GradientContainer>
          <View style={styles.location}>
            <SelectLocation radioList={stations} />
          </View>
          <View style={styles.banner}>
            <Banner size={HOME_BANNER_SIZE} />
          </View>
          <View style={styles.latests}>
            <SectionTitle title="Últimas" containerStyle={styles.sectionTitle} testID="home.latests.title" />
            <HomeNewsTabs generalNews={generalNews} sportsNews={sportsNews} onOpen={props.onOpenArticle} />
            <Button onPress={props.onMoreLatests} containerStyle={styles.more} testID="home.latests.more">
              {"VER MAIS ÚLTIMAS"}
            </Button>
          </View>
        </PullToRefreshScrollView>
      )}
    </SafeAreaTabs>
  );
}

/**
 * The banner's box has a fixed height, so the news below stays in place whatever the banner draws.
 * A picture 250 high is centred in the 300, with 25 to spare above and below.
 */
const useStyles = themedStyles((c) => ({
  scroll: { flex: 1, backgroundColor: c.background },
  // The mini player stands a little into the space kept for it: keep the last button clear of it.
  content: { paddingBottom: 56 },
  highlight: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  location: { marginTop: 16, marginBottom: 8 },
  banner: { height: 300, alignItems: "center", justifyContent: "center" },
  latests: { paddingHorizontal: 16 },
  sectionTitle: { marginBottom: 12 },
  more: { marginTop: 16, alignSelf: "center", minWidth: 220 },
}));
