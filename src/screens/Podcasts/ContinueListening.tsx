/*
 * Draws a horizontal row of cards for episodes heard in part, and draws nothing while there are
 * none. Two stores outside React feed it, the remembered episodes and the heard positions; both
 * are loaded once on mount and then followed by subscription. A change in either redraws the row,
 * and the list of cards is worked out afresh on that render. A card's press opens the player,
 * while a long press or its corner button forgets the episode.
 */
import { useEffect, useSyncExternalStore } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { Icon } from "@/components/Icon";
import { playPodcast } from "@/components/Podcast";
import { RemoteImage } from "@/components/RemoteImage";
import {
  episodesToContinue,
  forgetEpisode,
  loadContinueListening,
  loadHeardPositions,
  rememberedEpisodes,
  subscribeContinueListening,
  subscribeHeardPositions,
  timeLeftWords,
  type EpisodeToContinue,
  type PodcastItem,
} from "@/services";
import { useAppDispatch } from "@/store";
import { themedStyles, useColors } from "@/theme";

/** Cards the row shows at most. */
export const CONTINUE_LISTENING_SHOWN = 10;

const CLOSE_ICON = [{ kind: "line", d: "M6 6l12 12M18 6L6 18", width: 2.5 }] as const;

/** The positions, as one changing value: the row is drawn again when any of them moves. */
let positionsVersion = 0;
/**
 * The snapshot has to be a plain number: React compares snapshots with Object.is, and a value
 * built anew on each call would look changed every time.
 */
const positionsVersionNow = () => positionsVersion;
/** A server-rendered page remembers no listener's episodes. */
const NOTHING_REMEMBERED: readonly PodcastItem[] = [];
/**
 * Returns one shared array, since React needs the server snapshot to keep its identity between
 * calls.
 */
const nothingRemembered = () => NOTHING_REMEMBERED;
/**
 * Hands back what subscribeHeardPositions returns, which React calls to unsubscribe.
 */
const subscribePositions = (listener: () => void) =>
  subscribeHeardPositions(() => {
    // Raised before the listener is told: React reads the version inside that call, and if it
    // still found the old number it would skip the redraw.
    positionsVersion += 1;
    listener();
  });

/** The part-heard episodes to take up again, heard last first; nothing while there are none. */
export function useEpisodesToContinue(): EpisodeToContinue[] {
  // Both loads start without being awaited; what they bring arrives through the subscriptions
  // below.
  useEffect(() => {
    void loadHeardPositions();
    void loadContinueListening();
  }, []);
  const remembered = useSyncExternalStore(subscribeContinueListening, rememberedEpisodes, nothingRemembered);
  // Read for the redraw it causes: the positions themselves are read below, a score at most.
  useSyncExternalStore(subscribePositions, positionsVersionNow, () => 0);
  // Not memoised on the remembered list, because a moved position changes the result while that
  // list may stay the same.
  return episodesToContinue(remembered, CONTINUE_LISTENING_SHOWN);
}

/** "Continuar ouvindo": the episodes heard in part, each opening the player with its resume offer. */
export function ContinueListening() {
  const styles = useStyles();
  const items = useEpisodesToContinue();
  // The hooks above run before this return, so their order is the same whether or not there are
  // cards.
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="podcasts.continue">
      <Text style={styles.heading} accessibilityRole="header">
        {"Continuar ouvindo"}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((item) => (
          <ContinueCard key={String(item.episode.id)} item={item} />
        ))}
      </ScrollView>
    </View>
  );
}

function ContinueCard({ item }: { item: EpisodeToContinue }) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const { episode, secondsLeft, share } = item;
  const left = timeLeftWords(secondsLeft);
  // A failure to open is logged here, as the press handler returns nothing that could be awaited.
  // The last argument is true only for an episode with a non-empty path.
  const open = () =>
    void playPodcast(dispatch, episode, Boolean(episode.path)).catch((error: unknown) =>
      console.error("Could not open the player:", error),
    );
  // Only asks for the episode to be forgotten; the card itself holds no state to hide it.
  const remove = () => void forgetEpisode(episode.id);
  const id = String(episode.id);
  return (
    <View style={styles.card} testID={`podcasts.continue.${id}`}>
      <Pressable
        onPress={open}
        onLongPress={remove}
        delayLongPress={600}
        accessibilityRole="button"
        accessibilityHint="Abre o episódio para continuar de onde parou"
        testID={`podcasts.continue.${id}.open`}
      >
        <RemoteImage uri={episode.thumb} style={styles.cover} />
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="Parte ouvida"
          accessibilityValue={{ min: 0, max: 100, now: Math.floor(share * 100) }}
        >
          <View style={[styles.fill, { width: `${share * 100}%` }]} />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {episode.title}
        </Text>
        <Text style={styles.left} testID={`podcasts.continue.${id}.left`}>
          {left}
        </Text>
      </Pressable>
      <Pressable
        onPress={remove}
        style={styles.remove}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={`Tirar ${episode.title} de Continuar ouvindo`}
        testID={`podcasts.continue.${id}.remove`}
      >
        <Icon pieces={CLOSE_ICON} color={colors.onColor} size={14} />
      </Pressable>
    </View>
  );
}

/**
 * Width of a card and both sides of its square cover, in one place so that the two stay equal.
 */
const CARD = 132;

const useStyles = themedStyles((c) => ({
  section: { paddingTop: 14, paddingBottom: 4, backgroundColor: c.background },
  heading: { fontSize: 18, fontWeight: "bold", color: c.textStrong, paddingHorizontal: 16, marginBottom: 10 },
  row: { paddingHorizontal: 16, gap: 12 },
  card: { width: CARD },
  cover: { width: CARD, height: CARD, borderRadius: 8, backgroundColor: c.coverGround },
  track: { height: 3, borderRadius: 2, backgroundColor: c.podcastTrack, marginTop: 6, overflow: "hidden" },
  fill: { height: 3, backgroundColor: c.podcastDeepText },
  title: { fontSize: 14, fontWeight: "bold", color: c.textStrong, marginTop: 6, lineHeight: 18 },
  left: { fontSize: 12, color: c.podcastDeepText, fontWeight: "600", marginTop: 2 },
  remove: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: c.scrimMedium,
    alignItems: "center",
    justifyContent: "center",
  },
}));
