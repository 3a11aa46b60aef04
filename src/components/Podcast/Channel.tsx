/*
 * Shows a podcast channel as a card and opens its episodes when pressed. The card hands the whole
 * channel to the opening function, which pushes the episodes screen with the channel's fields as
 * its props, so that screen gets its data from the press. The opening function is exported and
 * returns the push's promise, which leaves failures to its caller.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { Navigation } from "@platform/navigation";
import { EPISODES_SCREEN, PODCAST_STACK } from "@/navigation/identifiers";
import type { PodcastChannel } from "@/services";
import { config } from "@/config";
import { RemoteImage } from "@/components/RemoteImage";
import { themedStyles, currentColors } from "@/theme";

export interface ChannelProps {
  data: PodcastChannel;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Opens a channel's episodes on the Podcasts stack. */
export function openChannelEpisodes(channel: PodcastChannel): Promise<string> {
  // The colours are read at the moment of the push, since this runs outside a component and cannot
  // use a hook. The id is fixed, the same for every channel.
  return Navigation.push(PODCAST_STACK, {
    component: {
      name: EPISODES_SCREEN,
      id: `${PODCAST_STACK}.Episodes`,
      passProps: { ...channel },
      options: {
        topBar: {
          elevation: 0,
          backButton: { visible: true, color: currentColors().onColor, showTitle: false },
          background: { color: currentColors().podcastDeep },
        },
      },
    },
  });
}

/**
 * The channel card: a press anywhere on it (picture or name) opens the episodes, one focus stop
 * whose spoken name holds what it shows.
 */
export function Channel({ data, containerStyle }: ChannelProps) {
  const styles = useStyles();
  // Nothing awaits a press, so a failed push is caught and logged here instead of becoming an
  // unhandled rejection.
  const open = () =>
    openChannelEpisodes(data).catch((error: unknown) => console.error("Could not open the channel:", error));
  // Without an author the comma goes too, so the label does not end in an empty part.
  const label = data.author ? `Episódios de ${data.title}, ${data.author}` : `Episódios de ${data.title}`;
  return (
    <Pressable
      onPress={open}
      style={({ pressed }) => [styles.row, containerStyle, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`podcast.channel.${String(data.id)}`}
    >
      <RemoteImage uri={data.thumb || config.placeholderImage} style={styles.picture} resizeMode="stretch" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {data.title}
        </Text>
        <Text style={styles.author} numberOfLines={1}>
          {data.author}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts take the room left beside the fixed 96-wide picture, so a long title wraps and is cut
 * at two lines within the row.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  picture: { width: 96, height: 96, borderRadius: 10, backgroundColor: c.coverGround },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontWeight: "bold", fontSize: 16, lineHeight: 21, color: c.textStrong },
  author: { fontSize: 13, color: c.textMuted, marginTop: 4 },
}));
