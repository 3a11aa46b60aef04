/*
 * Draws the episode card and holds the path by which it starts playback. A press on the cover or
 * the title block runs one handler, which asks the swipe guard first and then lets playPodcast
 * choose between the stream and the stored download before the player opens. The episode's
 * duration text feeds the minutes label, the row of buttons and the heard share, while the
 * position kept on the device decides between a finished badge and a progress bar.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";
import type { PodcastItem } from "@/services";
import { useAppDispatch, type AppDispatch } from "@/store";
import { Icon } from "@/components/Icon";
import { RemoteImage } from "@/components/RemoteImage";
import { PodcastDownload, findDownloadedPodcast } from "@/components/PodcastDownload";
import { PodcastShare } from "@/components/PodcastShare";
import { UpNextButton } from "@/components/UpNext";
import { podcastMinutes } from "./minutes";
import { openPodcastPlayer } from "./openPodcastPlayer";
import { useHeardPosition } from "./useHeardPosition";
import { useIsSwiping } from "@/components/SwipeToDeleteRow/swipeGuard";
import { POINTER_ONLY, spokenName } from "@/components/spokenName";
import { themedStyles, useColors } from "@/theme";

export interface PodcastProps {
  data: PodcastItem;
  containerStyle?: StyleProp<ViewStyle>;
  /** Play the downloaded file instead of the stream. */
  useLocalFile?: boolean;
}

/** Plays an episode as the cards do: a downloaded one from its stored element, which carries its file. */
export async function playPodcast(
  dispatch: AppDispatch,
  data: PodcastItem,
  useLocalFile: boolean,
): Promise<void> {
  // The stream needs nothing beyond the card's own data, so the downloads are not searched here.
  // The promise is returned, so a failure to open reaches the caller's catch.
  if (!useLocalFile) return openPodcastPlayer(dispatch, data, false);
  // From here on `data` serves only for its `id`; what plays is the element found among the
  // downloads.
  const stored = await findDownloadedPodcast(data.id);
  // Without its stored element there is no file to play: the player is not opened on nothing.
  if (!stored) {
    // This path resolves instead of rejecting, so the card's catch does not log the same press a
    // second time.
    console.error(`Episode ${data.id} is not among the downloads`);
    return;
  }
  await openPodcastPlayer(dispatch, stored, true);
}

/** The episode card of the lists. */
export function Podcast({ data, containerStyle, useLocalFile = false }: PodcastProps) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isSwiping = useIsSwiping();
  const minutes = podcastMinutes(data.duration);
  // Only an empty text hides the whole row with its buttons. An unreadable one such as "abc" keeps
  // the row and drops just the minutes, since podcastMinutes returns null for it.
  const hasDuration = data.duration !== "";
  const colors = useColors();
  const authorColor = colors.textMuted;
  // The share is above 0 only in the state "partHeard", so the bar and the "finished" badge never
  // show together. With 450 s heard of a total of 1800 s it is 0.25, and the fill takes 25% of the
  // track.
  const { state: heardState, share: heardShare } = useHeardPosition(data.id, Number(data.duration));
  // The guard is asked at the time of the press, and during a swipe the `&&` stops before anything
  // opens. The catch belongs here because the pressables do not wait for the returned promise, and
  // a rejection would otherwise go unhandled.
  const play = () =>
    !isSwiping() &&
    playPodcast(dispatch, data, useLocalFile).catch((error: unknown) =>
      console.error("Could not open the player:", error),
    );

  // The announced progress is rounded down, so a share of 0.996 is given as 99 and not as 100.
  return (
    <View style={containerStyle} testID={`podcast.card.${data.id}`}>
      <View style={styles.row}>
        <Pressable onPress={play} {...POINTER_ONLY}>
          <RemoteImage uri={data.thumb} style={styles.cover} />
        </Pressable>
        <View style={styles.texts}>
          <Pressable
            onPress={play}
            accessibilityRole="button"
            accessibilityLabel={`Ouvir ${spokenName(data.title, data.author)}`}
          >
            <Text style={styles.title} numberOfLines={2}>
              {data.title}
            </Text>
            <Text style={[styles.author, { color: authorColor }]} numberOfLines={1}>
              {data.author}
            </Text>
          </Pressable>
          {hasDuration ? (
            <View style={styles.durationRow}>
              <View style={styles.duration}>
                {minutes ? (
                  <>
                    <Icon name="audio" color={colors.podcastText} size={16} />
                    <Text style={styles.minutes}>{minutes}</Text>
                  </>
                ) : null}
                {heardState === "finished" ? (
                  <Text style={styles.heard} testID={`podcast.card.${data.id}.heard`}>
                    Ouvido
                  </Text>
                ) : null}
              </View>
              <PodcastDownload data={data} />
              <UpNextButton data={data} />
              <PodcastShare data={data} />
            </View>
          ) : null}
          {heardShare > 0 ? (
            <View
              style={styles.progressTrack}
              accessibilityRole="progressbar"
              accessibilityLabel="Parte ouvida"
              accessibilityValue={{ min: 0, max: 100, now: Math.floor(heardShare * 100) }}
              testID={`podcast.card.${data.id}.progress`}
            >
              <View style={[styles.progressFill, { width: `${heardShare * 100}%` }]} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", width: "100%", paddingVertical: 12 },
  cover: { width: 84, height: 84, borderRadius: 8, backgroundColor: c.coverGround },
  texts: { flex: 1, marginLeft: 12, justifyContent: "space-between" },
  title: { fontWeight: "bold", fontSize: 15, lineHeight: 20, color: c.textStrong },
  author: { fontSize: 13, marginTop: 2 },
  durationRow: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  duration: { flex: 1, flexDirection: "row", alignItems: "center", gap: 4 },
  minutes: { fontSize: 13, color: c.podcastText, fontWeight: "600" },
  divider: { height: 1, backgroundColor: c.divider },
  heard: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: c.podcastTintCard,
    color: c.podcastText,
    fontSize: 12,
    fontWeight: "bold",
  },
  progressTrack: {
    height: 3,
    borderRadius: 2,
    backgroundColor: c.podcastTrack,
    marginTop: 8,
    overflow: "hidden",
  },
  progressFill: { height: 3, backgroundColor: c.podcastText },
}));
