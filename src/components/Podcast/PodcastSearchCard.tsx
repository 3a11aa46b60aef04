/*
 * Draws a search result as one pressable row with picture, title and a line of description. It
 * neither navigates nor touches the store: the press goes to the handler passed in, and without
 * one it does nothing.
 */
import { Pressable, Text, View } from "react-native";
import type { PodcastItem } from "@/services";
import { RemoteImage } from "@/components/RemoteImage";
import { spokenName } from "@/components/spokenName";
import { themedStyles } from "@/theme";

export interface PodcastSearchCardProps {
  /**
   * Only these three fields are required, so a result without an `id` still renders; its test id
   * then ends in an empty text.
   */
  data: Pick<PodcastItem, "title" | "thumb" | "description"> & Partial<PodcastItem>;
  onPress?: () => void;
}

/** The compact card of a podcast search result; the search screen decides what a press does. */
export function PodcastSearchCard({ data, onPress = () => undefined }: PodcastSearchCardProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={spokenName(data.title, data.description)}
      testID={`podcast.search.${data.id ?? ""}`}
    >
      <RemoteImage uri={data.thumb} style={styles.cover} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {data.title}
        </Text>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {data.description}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The row is as high as its cover, 80, and with the margin of 6 above and below each card takes
 * 92.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", alignItems: "center", height: 80, marginVertical: 6 },
  cover: { width: 80, height: 80, borderRadius: 6, backgroundColor: c.onColorPicture },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: c.onColor, fontWeight: "bold", fontSize: 15, lineHeight: 20 },
  description: { color: c.onColor, fontSize: 13, marginTop: 4, opacity: 0.85 },
}));
