/*
 * Draws one channel's episodes as a list that can be pulled to reload, with the channel's name as
 * its header. Data and paging state come from `useChannelEpisodes`; the list hands its gestures
 * back to that hook, which decides whether a request goes out. While page 1 is on its way the
 * loading view takes the place of the whole list, on a reload as well as at first.
 */
import { ActivityIndicator, Text } from "react-native";
import type { NavigationComponentProps } from "@platform/navigation";
import { GradientContainer } from "@/components/GradientContainer";
import { Loading } from "@/components/Loading";
import { Podcast } from "@/components/Podcast";
import { PullToRefreshList } from "@/components/PullToRefresh";
import { SafeAreaTabs } from "@/components/TabBar/SafeAreaTabs";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import { useChannelEpisodes } from "./useChannelEpisodes";
import { themedStyles, useColors } from "@/theme";

export interface EpisodesScreenProps extends NavigationComponentProps {
  /** The channel's id, as the channel card hands it over. */
  id: unknown;
  /** The channel's name. */
  title: string;
}

/** The episodes of one podcast channel. */
export function EpisodesScreen({ id, title }: EpisodesScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  // The id arrives untyped, so it is turned into text here: 12 and "12" name the same channel and
  // cause no reload between them.
  const channel = useChannelEpisodes(String(id));

  // Must stay below the hooks, which React needs in the same order on each render.
  if (channel.isFirstPageLoading) {
    return <Loading backgroundColor={colors.background} indicatorColor={colors.podcastDeepText} />;
  }

  // The empty view covers both a channel without episodes and a failed first page. The footer's
  // indicator needs at least one episode and more to come, so it does not spin under the warning.
  return (
    <SafeAreaTabs style={styles.screen}>
      <PullToRefreshList
        data={channel.episodes}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Podcast data={item} containerStyle={styles.card} />}
        refreshing={channel.isRefreshing}
        onRefresh={channel.refresh}
        indicatorBackgroundColor={colors.podcastDeep}
        indicatorColor={colors.onColor}
        onEndReached={channel.loadNextPage}
        onEndReachedThreshold={0.5}
        testID="episodes.list"
        ListHeaderComponent={
          <GradientContainer
            gradient={{ start: colors.podcastDeep, end: colors.podcastGround }}
            gradientContainerStyle={styles.header}
            shadowContainerStyle={styles.headerShadow}
          >
            <Text style={styles.title} accessibilityRole="header" testID="episodes.title">
              {title}
            </Text>
          </GradientContainer>
        }
        ListEmptyComponent={<WarningText>{LOAD_FAILED_TEXT}</WarningText>}
        ListFooterComponent={
          channel.episodes.length > 0 && !channel.isLastPage ? (
            <ActivityIndicator
              accessibilityLabel="Carregando"
              size="large"
              color={colors.podcastDeepText}
              style={styles.more}
              testID="episodes.more"
            />
          ) : undefined
        }
      />
    </SafeAreaTabs>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { backgroundColor: c.background },
  headerShadow: { marginBottom: 8 },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  title: { color: c.onColor, fontSize: 26, fontWeight: "bold" },
  card: { paddingHorizontal: 20 },
  more: { marginVertical: 20 },
}));
