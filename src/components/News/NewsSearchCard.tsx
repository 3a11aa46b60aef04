/*
 * Draws one search hit as a row: the picture on the left, the title above a line of tag and time
 * on the right. The picture and the title are two separate links to the same handler, and the tag
 * line takes no press. The id, the picture and the date may be missing from the item.
 */
import { Pressable, Text, View } from "react-native";
import type { NewsItem } from "@/services";
import { RemoteImage } from "@/components/RemoteImage";
import { channelColorOnDark, searchCardTime } from "./newsText";
import { themedStyles, useColors } from "@/theme";

export interface NewsSearchCardProps {
  data: Pick<NewsItem, "title" | "tag" | "channel"> & Partial<NewsItem>;
  onPress?: () => void;
}

/** The compact row of a news search result. */
export function NewsSearchCard({ data, onPress = () => undefined }: NewsSearchCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // A result without a readable time still shows, with its tag alone.
  const time = searchCardTime(data.date);
  // The two spaces before the time are added only after a tag, so without one the time starts the
  // line.
  return (
    <View style={styles.row} testID={`news.search.${data.id ?? ""}`}>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={data.title}>
        <RemoteImage uri={data.thumb} style={styles.picture} />
      </Pressable>
      <View style={styles.texts}>
        <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={data.title}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {data.title}
          </Text>
        </Pressable>
        <Text style={styles.meta} numberOfLines={1}>
          <Text style={[styles.tag, { color: channelColorOnDark(data.channel, colors) }]}>{data.tag}</Text>
          {time ? <Text>{data.tag ? `  ${time}` : time}</Text> : null}
        </Text>
      </View>
    </View>
  );
}

/**
 * Row and picture are both 80 high. Two title lines of 20 and the margin of 6 leave 34 for the
 * single meta line, so the line limits and these sizes have to change together.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", height: 80, marginVertical: 6 },
  picture: { width: 80, height: 80, borderRadius: 6, backgroundColor: c.onColorPicture },
  texts: { flex: 1, marginLeft: 12, justifyContent: "center" },
  title: { fontWeight: "bold", fontSize: 15, lineHeight: 20, color: c.onColor },
  meta: { fontSize: 12, color: c.onColorGreyed, marginTop: 6 },
  tag: { fontWeight: "bold", textTransform: "uppercase" },
}));
