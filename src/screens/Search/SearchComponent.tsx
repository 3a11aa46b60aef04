/*
 * Takes a text from the field or from the earlier searches, asks the service for podcasts and
 * news, and draws the outcome. While the stored searches are read and while a search runs, a
 * loading view replaces everything, the field included, so the typed text has to live in state
 * here. An answered text goes through withSearch into both the state and the storage. Body then
 * chooses the view from the outcome and the earlier searches.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { plainFieldStyle } from "@platform/textField";
import { LinearGradient } from "@platform/gradient";
import {
  SEARCH_TEXT_LIMIT,
  searchPodcastsNews,
  type NewsItem,
  type PodcastItem,
  type SearchResult as Answer,
} from "@/services";
import { Loading, WarningText } from "@/components";
import { openPodcastPlayer } from "@/components/Podcast/openPodcastPlayer";
import { Icon } from "@/components/Icon";
import { hideTabBar } from "@/components/TabBar/visibility";
import { LOAD_FAILED_TEXT } from "@/components/WarningText";
import { useAppDispatch } from "@/store";
import { readLastSearches, withSearch, writeLastSearches } from "@/components/Search/lastSearches";
import { clipped, oneLine } from "./oneLine";
import { SearchResult } from "./SearchResult";
import { SEARCH_ICONS } from "./searchIcons";
import { themedStyles, useColors } from "@/theme";

export interface SearchComponentProps {
  /**
   * Runs after onNavigate when a news card is pressed; how the article opens is left to the
   * caller.
   */
  onOpenNews: (item: NewsItem) => void;
  /** Run before a further screen opens, so that the tab bar stays away meanwhile. */
  onNavigate: () => void;
}

/** Said under the field once it holds all the server takes. */
export const LIMIT_TEXT = `A pesquisa aceita até ${SEARCH_TEXT_LIMIT} caracteres.`;

/** What the body shows: nothing searched yet, a failed search, or the last answer. */
type Outcome = { kind: "none" } | { kind: "failed" } | { kind: "answer"; answer: Answer; visit: number };

/** The search field over the recent searches or the results of the last search. */
export function SearchComponent({ onOpenNews, onNavigate }: SearchComponentProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const [typed, setTyped] = useState("");
  const [recent, setRecent] = useState<string[]>([]);
  // True from the start, so the welcome view does not flash up before the stored searches are
  // known.
  const [loading, setLoading] = useState(true);
  const [outcome, setOutcome] = useState<Outcome>({ kind: "none" });
  // Lets work that ends after an await see that the component is gone and leave its state alone.
  const mounted = useRef(true);
  // Counts answered searches. A ref is enough, since the number reaches the view through the
  // outcome.
  const searches = useRef(0);

  useEffect(() => {
    // Set here as well as at creation: React's Strict Mode runs effects, cleans up and runs them
    // again in development, and the flag would otherwise stay false.
    mounted.current = true;
    void hideTabBar();
    void readLastSearches().then((stored) => {
      if (!mounted.current) return;
      setRecent(stored);
      setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Searches the text of a pressed earlier search, or what is typed when none is given. The steps
  // run in a fixed order: tidy the text, show the loading view, ask, record the outcome, store the
  // text, and give the view back.
  const search = async (given?: string) => {
    // Lines are joined before the cut, so the limit counts the text as it is sent: "jornal\r\n\nda
    // manhã" becomes "jornal da manhã" first.
    const text = clipped(oneLine(given ?? typed), SEARCH_TEXT_LIMIT);
    Keyboard.dismiss();
    setLoading(true);
    // The field comes back holding exactly what was searched, also when the text came from the
    // earlier searches.
    setTyped(text);
    const answer = await searchPodcastsNews(text);
    if (!mounted.current) return;
    // A failed search still leaves the loading view, with the field back for another try; only a
    // search that was answered joins the earlier ones.
    if (answer === null) {
      setOutcome({ kind: "failed" });
      setLoading(false);
      return;
    }
    // The number becomes the key of SearchResult, so an answer never takes over the sections
    // expanded for another one.
    setOutcome({ kind: "answer", answer, visit: ++searches.current });
    // With ["rock"] kept, "farol" gives ["rock", "farol"], while "rock" again or an empty text
    // leaves the list as it was.
    const next = withSearch(recent, text);
    setRecent(next);
    // The loading view stays until the write is done, so whoever sees the results can already read
    // the new list from storage.
    await writeLastSearches(next);
    // Checked again because the write was another wait during which the screen may have closed.
    if (mounted.current) setLoading(false);
  };

  const openPodcast = (podcast: PodcastItem) => {
    // Has to come before the player opens: the search going out of view would otherwise count as
    // leaving it and bring the tab bar back.
    onNavigate();
    void openPodcastPlayer(dispatch, podcast, false, { withoutPaddingBottom: true, showTabBarOnClose: true });
  };

  // This early return stands below all the hooks, as React needs the same hooks in the same order
  // on each render.
  if (loading) {
    return (
      <View style={styles.loading} testID="search.loading">
        <Loading />
      </View>
    );
  }

  return (
    <LinearGradient colors={[colors.panelGround, colors.deepGround]} style={styles.screen} testID="search">
      <View style={styles.field}>
        <Icon pieces={SEARCH_ICONS.search} color={colors.onColor} size={20} />
        <TextInput
          value={typed}
          onChangeText={(text) => setTyped(clipped(text, SEARCH_TEXT_LIMIT))}
          maxLength={SEARCH_TEXT_LIMIT}
          multiline
          // Enter searches, also from a hardware keyboard, instead of starting a new line.
          submitBehavior="submit"
          onSubmitEditing={() => void search()}
          placeholder="Pesquise aqui"
          placeholderTextColor={colors.onColorMild}
          style={styles.input}
          autoCorrect={false}
          accessibilityLabel="Pesquise aqui"
          testID="search.field"
        />
        <Pressable
          onPress={() => void search()}
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel="Pesquisar"
          testID="search.send"
        >
          <Icon pieces={SEARCH_ICONS.send} color={colors.onColor} size={18} />
        </Pressable>
      </View>
      {typed.length >= SEARCH_TEXT_LIMIT ? (
        <Text style={styles.limit} testID="search.limit">
          {LIMIT_TEXT}
        </Text>
      ) : null}
      <View style={styles.body}>
        <Body outcome={outcome} recent={recent} onSearch={(text) => void search(text)}>
          {outcome.kind === "answer" ? (
            <SearchResult
              key={outcome.visit}
              podcasts={outcome.answer.podcasts}
              news={outcome.answer.news}
              onPressPodcast={openPodcast}
              onPressNews={(item) => {
                // The same order as for a podcast: announce the move first, then open.
                onNavigate();
                onOpenNews(item);
              }}
            />
          ) : null}
        </Body>
      </View>
    </LinearGradient>
  );
}

interface BodyProps {
  outcome: Outcome;
  recent: readonly string[];
  onSearch: (text: string) => void;
  /**
   * The results, built by SearchComponent; null unless the outcome is an answer.
   */
  children: ReactNode;
}

/**
 * Picks one view, in order: the failure text, the empty answer, the results, the earlier searches,
 * the welcome. The outcome never goes back to "none", so the last two show only until the first
 * search of this visit has ended.
 */
function Body({ outcome, recent, onSearch, children }: BodyProps) {
  const styles = useStyles();
  const colors = useColors();
  if (outcome.kind === "failed") return <WarningText>{LOAD_FAILED_TEXT}</WarningText>;
  if (outcome.kind === "answer") {
    const { podcasts, news } = outcome.answer;
    // Both lists must be empty for this message; one podcast without news still shows the results.
    if (podcasts.length === 0 && news.length === 0) {
      return (
        <View style={styles.centred} testID="search.empty">
          <Text style={styles.message}>Não encontramos resultados</Text>
          <Text style={styles.message}>para sua pesquisa</Text>
        </View>
      );
    }
    return <>{children}</>;
  }
  if (recent.length > 0) {
    return (
      <ScrollView style={styles.recent} testID="search.recent">
        <Text style={styles.recentTitle}>Pesquisas anteriores</Text>
        {recent.map((text, index) => (
          <Pressable
            key={`${index}-${text}`}
            onPress={() => onSearch(text)}
            style={({ pressed }) => [styles.recentLine, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={text}
            testID={`search.recent.${index}`}
          >
            <Text style={styles.recentText} numberOfLines={2}>
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.centred} testID="search.welcome">
      <View style={styles.faintIcon}>
        <Icon pieces={SEARCH_ICONS.search} color={colors.onColor} size={96} />
      </View>
      <Text style={styles.message}>Encontre aqui Podcasts,</Text>
      <Text style={styles.message}>Programas e Notícias</Text>
    </View>
  );
}

/**
 * Shared by SearchComponent and Body. The input's maxHeight stops the multiline field from growing
 * over the results, and plainFieldStyle is spread last, so its entries win over those above it.
 */
const useStyles = themedStyles((c) => ({
  loading: { flex: 1, backgroundColor: c.darkGround },
  screen: { flex: 1 },
  field: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
    paddingLeft: 14,
    paddingRight: 4,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: c.onColorFieldSoft,
  },
  input: {
    flex: 1,
    color: c.onColor,
    fontSize: 16,
    marginHorizontal: 8,
    paddingVertical: 12,
    maxHeight: 120,
    ...plainFieldStyle,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.brandGround,
    alignItems: "center",
    justifyContent: "center",
  },
  body: { flex: 1 },
  limit: { color: c.onColorSoft, fontSize: 13, marginHorizontal: 30, marginBottom: 4 },
  centred: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
    paddingBottom: 80,
  },
  faintIcon: { opacity: 0.15, marginBottom: 24 },
  message: { color: c.onColor, fontSize: 18, textAlign: "center", opacity: 0.85 },
  recent: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  recentTitle: { color: c.onColor, fontSize: 20, fontWeight: "700", marginBottom: 8 },
  recentLine: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.onColorRule,
  },
  pressed: { opacity: 0.6 },
  recentText: { color: c.onColorSoft, fontSize: 16 },
}));
