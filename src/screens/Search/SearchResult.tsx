/*
 * Draws a search's podcasts and news as two sections, each a list inside a box of animated height.
 * SearchResult holds which section is expanded and both heights, while Section only draws what it
 * is given and reports presses on its toggle. Expanding a section lengthens its list, makes its
 * box grow and takes the other section off the screen until it is reduced.
 */
import { useRef, useState, type ReactElement } from "react";
import { Animated, FlatList, Pressable, ScrollView, Text, View, useWindowDimensions } from "react-native";
import type { NewsItem, PodcastItem } from "@/services";
import { NewsSearchCard, PodcastSearchCard } from "@/components";
import { springTo } from "@/components/springTo";
import { textHitTarget } from "@/components/hitTarget";
import { themedStyles } from "@/theme";

/** A section's box while reduced. */
export const MIN_FLATLIST_HEIGHT = 300;
/** How many of each list show while reduced. */
export const FIRST_RESULTS = 3;
/** What the window keeps above and below a section grown to show all. */
const GROWN_MARGIN = 165;

export interface SearchResultProps {
  podcasts: readonly PodcastItem[];
  news: readonly NewsItem[];
  onPressPodcast: (podcast: PodcastItem) => void;
  onPressNews: (item: NewsItem) => void;
}

/**
 * Indexes both the expanded flags and the heights, so a further section needs an entry in each.
 */
type SectionKey = "podcasts" | "news";

interface SectionProps<T> {
  title: string;
  section: SectionKey;
  list: readonly T[];
  expanded: boolean;
  /**
   * Owned by SearchResult, so it outlasts this section being taken away while the other one is
   * expanded.
   */
  height: Animated.Value;
  onToggle: () => void;
  renderItem: (item: T) => ReactElement;
  /**
   * Gets the index too, since an id may come twice in one answer: two items with id 7 at places 0
   * and 1 become "7-0" and "7-1".
   */
  keyOf: (item: T, index: number) => string;
}

function Section<T>({
  title,
  section,
  list,
  expanded,
  height,
  onToggle,
  renderItem,
  keyOf,
}: SectionProps<T>) {
  const styles = useStyles();
  // Five items show three while reduced; a list of two shows both, as slice stops at the end.
  const shown = expanded ? list : list.slice(0, FIRST_RESULTS);
  return (
    <View style={styles.section} testID={`search.section.${section}`}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          onPress={onToggle}
          style={textHitTarget(17)}
          accessibilityRole="button"
          accessibilityLabel={`${expanded ? "Reduzir" : "Ver todos"}: ${title}`}
          testID={`search.section.${section}.toggle`}
        >
          <Text style={styles.action}>{expanded ? "Reduzir" : "Ver todos"}</Text>
        </Pressable>
      </View>
      <Animated.View style={{ height }} testID={`search.section.${section}.box`}>
        <FlatList
          data={shown}
          nestedScrollEnabled
          keyExtractor={keyOf}
          renderItem={({ item }) => renderItem(item)}
          showsVerticalScrollIndicator={false}
        />
      </Animated.View>
    </View>
  );
}

/** The podcasts and news a search found, the first few of each, with a way to see them all. */
export function SearchResult({ podcasts, news, onPressPodcast, onPressNews }: SearchResultProps) {
  const styles = useStyles();
  const { height: windowHeight } = useWindowDimensions();
  // A window 800 high gives a grown box of 800 - 165 = 635.
  const maxHeight = windowHeight - GROWN_MARGIN;
  // At most one is true: an expanded section hides the other together with its toggle. The toggle
  // function itself does not enforce this.
  const [expanded, setExpanded] = useState<Record<SectionKey, boolean>>({ podcasts: false, news: false });
  // Kept in a ref so that a render in mid-spring goes on with the same animated values.
  const heights = useRef({
    podcasts: new Animated.Value(MIN_FLATLIST_HEIGHT),
    news: new Animated.Value(MIN_FLATLIST_HEIGHT),
  }).current;

  const toggle = (section: SectionKey) => {
    // Read once, so the flag and the spring's target are decided from the same state.
    const wasExpanded = expanded[section];
    setExpanded((current) => ({ ...current, [section]: !wasExpanded }));
    // The native driver cannot animate height, which is a layout property, so this spring runs in
    // JavaScript.
    springTo(heights[section], {
      toValue: wasExpanded ? MIN_FLATLIST_HEIGHT : maxHeight,
      useNativeDriver: false,
      bounciness: 2,
    });
  };

  // The lists scroll inside this scroll view, which Android allows only with nestedScrollEnabled.
  return (
    <ScrollView style={styles.column} nestedScrollEnabled testID="search.results">
      {!expanded.news && podcasts.length > 0 ? (
        <Section
          title="Podcasts"
          section="podcasts"
          list={podcasts}
          expanded={expanded.podcasts}
          height={heights.podcasts}
          onToggle={() => toggle("podcasts")}
          keyOf={(item, index) => `${item.id}-${index}`}
          renderItem={(item) => <PodcastSearchCard data={item} onPress={() => onPressPodcast(item)} />}
        />
      ) : null}
      {!expanded.podcasts && news.length > 0 ? (
        <Section
          title="Notícias"
          section="news"
          list={news}
          expanded={expanded.news}
          height={heights.news}
          onToggle={() => toggle("news")}
          keyOf={(item, index) => `${item.id}-${index}`}
          renderItem={(item) => <NewsSearchCard data={item} onPress={() => onPressNews(item)} />}
        />
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  column: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 8 },
  title: { color: c.onColor, fontSize: 22, fontWeight: "700" },
  action: { color: c.onDarkFaint, fontSize: 14, fontWeight: "600" },
}));
