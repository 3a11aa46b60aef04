/*
 * Draws the listening history as a searchable list whose rows can be played again or removed. The
 * loaded list lives in component state, and the search text only decides what is drawn from it, so
 * changing the search makes no request. A load runs when the sign-in state changes or a reconnect
 * counter moves, and an answer whose load has been replaced is dropped. Playing goes through the
 * store and the podcast player, while removal waits for the server call and then edits the local
 * list. A separate effect keeps the mini player in step with the player's state.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useReconnect } from "@/components/useReconnect";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import {
  deleteHistoric,
  getHistoric,
  isUnauthorized,
  simpleSearchToTitle,
  type PodcastItem,
} from "@/services";
import { Loading, SafeAreaTabs, Search, WarningText } from "@/components";
import { Icon } from "@/components/Icon";
import { openPodcastPlayer } from "@/components/Podcast/openPodcastPlayer";
import { LOAD_FAILED_TEXT } from "@/components/WarningText";
import { applyMiniPlayer, miniPlayerRule } from "@/navigation/actions";
import { setData, useAppDispatch, useAppSelector } from "@/store";
import { historicDate } from "./historicDate";
import { spokenName } from "@/components/spokenName";
import { themedStyles, useColors } from "@/theme";

/**
 * Two crossing strokes: one from 6,6 to 18,18, given as a relative move of 12, and one from 18,6
 * to 6,18, given as an absolute point.
 */
const CLOSE_ICON = [{ kind: "line", d: "M6 6l12 12M18 6L6 18" }] as const;

export interface HistoricSceneProps {
  isLoggedIn: boolean;
}

/** The podcasts the listener has played, to filter, play again or remove. */
export function HistoricScene({ isLoggedIn }: HistoricSceneProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const paused = useAppSelector((state) => state.player.paused);
  const playerOpen = useAppSelector((state) => state.player.playerOpen);
  const [searchText, setSearchText] = useState("");
  const [historic, setHistoric] = useState<PodcastItem[]>([]);
  // Every deletion under way shows its own indicator, so a second one started meanwhile is not
  // mistaken for done when the first ends.
  const [deleting, setDeleting] = useState<ReadonlySet<PodcastItem["id"]>>(new Set());
  // Loading from the first draw when there is a history to load, so no warning flashes first.
  const [loading, setLoading] = useState(isLoggedIn);
  // A history that could not be had offline is asked for again once the connection is back.
  const failed = useRef(false);
  // Only the change of this counter matters: as a dependency of the load effect, it makes that
  // effect run again.
  const [reconnects, setReconnects] = useState(0);
  useReconnect(() => {
    if (failed.current) setReconnects((n) => n + 1);
  });

  useEffect(() => {
    // A listener who signs out here sees no more of the history than one who never signed in.
    if (!isLoggedIn) {
      setHistoric([]);
      return;
    }
    // Each run owns its flag. The cleanup clears it on sign-out, on a repeated load and on
    // unmount, so a late answer can neither refill the list nor end a newer load's indicator.
    let current = true;
    setLoading(true);
    void getHistoric().then((result) => {
      if (!current) return;
      // Only null marks a load to repeat on reconnect. An unauthorized answer also empties the
      // list but leaves the flag false, so a returning connection does not ask again.
      failed.current = result === null;
      setHistoric(result === null || isUnauthorized(result) ? [] : result);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [isLoggedIn, reconnects]);

  useEffect(() => {
    // Runs on mount and again when either value changes, so the rule is judged on the player's
    // current state and not on the one it had when the screen opened.
    applyMiniPlayer(dispatch, miniPlayerRule.screenShown({ paused, playerOpen }));
  }, [dispatch, paused, playerOpen]);

  const filtered = useMemo(() => simpleSearchToTitle(searchText, historic), [searchText, historic]);
  // A null or empty search result falls back to the whole history: with three entries and a text
  // that finds none, all three stay listed. The list's empty warning therefore appears only when
  // the history itself is empty.
  const shown = filtered !== null && filtered.length > 0 ? filtered : historic;

  const play = (podcast: PodcastItem) => {
    // The chosen podcast is dispatched to the store before the player is asked to open.
    dispatch(setData({ podcast, useLocalFile: false }));
    void openPodcastPlayer(dispatch, podcast, false);
  };

  const remove = async (podcast: PodcastItem) => {
    const { id } = podcast;
    // React skips the redraw when state keeps the same reference, so a new Set is built each time.
    // With 4 under way, removing 7 gives {4, 7}, and when 4 ends {7} is left.
    setDeleting((running) => new Set(running).add(id));
    // Whatever the answer, the row goes: a failed deletion comes back with the next load.
    await deleteHistoric({ podcast_id: id });
    // Filters the list as it is after the wait, so other removals that ended meanwhile stay
    // removed. An id listed twice loses both rows, which is also why the row keys add the index to
    // the id.
    setHistoric((list) => list.filter((entry) => entry.id !== id));
    setDeleting((running) => {
      const left = new Set(running);
      left.delete(id);
      return left;
    });
  };

  return (
    <SafeAreaTabs style={styles.screen}>
      <View style={styles.searchBar}>
        <Search onChange={setSearchText} grayStyle testID="historic.search" />
      </View>
      {loading ? (
        <Loading backgroundColor={colors.background} indicatorColor={colors.text} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(entry, index) => `${entry.id}-${index}`}
          ListEmptyComponent={<WarningText>{LOAD_FAILED_TEXT}</WarningText>}
          testID="historic.list"
          renderItem={({ item }) => (
            <View style={styles.row} testID={`historic.row.${item.id}`}>
              <Text style={styles.date} testID={`historic.row.${item.id}.date`}>
                {historicDate(item.created_at)}
              </Text>
              <Pressable
                onPress={() => play(item)}
                style={styles.texts}
                accessibilityRole="button"
                accessibilityLabel={`Ouvir ${spokenName(item.title, item.presenter)}`}
                testID={`historic.row.${item.id}.play`}
              >
                <Text style={styles.title} numberOfLines={2} testID={`historic.row.${item.id}.title`}>
                  {item.title}
                </Text>
                <Text style={styles.presenter} numberOfLines={1}>
                  {item.presenter}
                </Text>
              </Pressable>
              <View style={styles.side}>
                {deleting.has(item.id) ? (
                  <ActivityIndicator
                    accessibilityLabel="Carregando"
                    size="small"
                    color={colors.textMuted}
                    testID={`historic.row.${item.id}.deleting`}
                  />
                ) : (
                  <Pressable
                    onPress={() => void remove(item)}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel={`Remover ${item.title ?? ""} do histórico`}
                    testID={`historic.row.${item.id}.delete`}
                  >
                    <Icon pieces={CLOSE_ICON} color={colors.textMuted} size={18} />
                  </Pressable>
                )}
              </View>
            </View>
          )}
        />
      )}
    </SafeAreaTabs>
  );
}

/**
 * The date and side columns have fixed widths and the texts take the rest, so titles line up from
 * row to row and swapping the remove button for the indicator moves nothing.
 */
const useStyles = themedStyles((c) => ({
  screen: { backgroundColor: c.background },
  searchBar: { paddingHorizontal: 16, paddingVertical: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.dividerStrong,
  },
  date: { width: 72, color: c.textMuted, fontSize: 13 },
  texts: { flex: 1, marginRight: 12 },
  title: { color: c.text, fontSize: 15, fontWeight: "700" },
  presenter: { color: c.textMeta, fontSize: 13, marginTop: 3 },
  side: { width: 24, alignItems: "center" },
}));
