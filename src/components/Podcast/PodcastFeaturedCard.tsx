/*
 * Draws one episode large, with a wide picture, a title block that plays it and a row of actions
 * below. Pressing the title block opens the player straight on the stream, without a search among
 * the downloads. The download, queue and share buttons all work on the same episode, and the last
 * two are also handed their icon colours from the theme.
 */
import { Pressable, Text, View } from "react-native";
import type { PodcastItem } from "@/services";
import { useAppDispatch } from "@/store";
import { Icon } from "@/components/Icon";
import { RemoteImage } from "@/components/RemoteImage";
import { PodcastDownload } from "@/components/PodcastDownload";
import { PodcastShare } from "@/components/PodcastShare";
import { UpNextButton } from "@/components/UpNext";
import { podcastMinutes } from "./minutes";
import { openPodcastPlayer } from "./openPodcastPlayer";
import { spokenName } from "@/components/spokenName";
import { themedStyles, useColors } from "@/theme";

export interface PodcastFeaturedCardProps {
  data: PodcastItem;
}

/** The large card at the top of the highlights: its title block plays the episode. */
export function PodcastFeaturedCard({ data }: PodcastFeaturedCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const minutes = podcastMinutes(data.duration);
  // `false` asks for the stream even when the episode has been downloaded. The rejection is caught
  // here because the pressable does not wait for the promise.
  const play = () =>
    openPodcastPlayer(dispatch, data, false).catch((error: unknown) =>
      console.error("Could not open the player:", error),
    );
  // A missing title becomes an empty text before the trim, which takes off leading blanks so that
  // the first line starts at the left edge. The box for the minutes stays when they are null, and
  // its `flex: 1` keeps the buttons on the right.
  return (
    <View style={styles.card} testID={`podcast.featured.${data.id}`}>
      <RemoteImage uri={data.backgroundUrl} style={styles.picture} testID="podcast.featured.picture" />
      <Pressable
        onPress={play}
        accessibilityRole="button"
        accessibilityLabel={`Ouvir ${spokenName(data.title, data.author)}`}
      >
        <Text style={styles.title} numberOfLines={3}>
          {(data.title ?? "").trimStart()}
        </Text>
        <Text style={styles.author} numberOfLines={1}>
          {data.author}
        </Text>
      </Pressable>
      <View style={styles.row}>
        <View style={styles.duration}>
          {minutes ? (
            <>
              <Icon name="audio" color={colors.onColor} size={16} />
              <Text style={styles.minutes}>{minutes}</Text>
            </>
          ) : null}
        </View>
        <PodcastDownload data={data} />
        <UpNextButton data={data} color={colors.onColorIcon} queuedColor={colors.onColor} />
        <PodcastShare data={data} color={colors.onColorIcon} />
      </View>
    </View>
  );
}

/**
 * The picture's height follows from its width: at 320 wide, an `aspectRatio` of 2 makes it 160
 * high.
 */
const useStyles = themedStyles((c) => ({
  card: { paddingBottom: 8 },
  picture: {
    width: "100%",
    aspectRatio: 2,
    borderRadius: 14,
    backgroundColor: c.onColorPressed,
  },
  title: { color: c.onColor, fontWeight: "bold", fontSize: 20, lineHeight: 26, marginTop: 14 },
  author: { color: c.onColorMuted, fontSize: 14, marginTop: 4 },
  row: { flexDirection: "row", alignItems: "center", marginTop: 10 },
  duration: { flex: 1, flexDirection: "row", alignItems: "center", gap: 6 },
  minutes: { color: c.onColor, fontSize: 13, fontWeight: "600" },
}));
