/*
 * Draws one news item as a card in one of two layouts: a row with the picture beside the text, or
 * a tall card with the picture on top. The tag and the age are prepared once and then placed by
 * whichever layout is chosen. Presses on the picture and on the text go through the same handler,
 * which hands the item to the caller.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";
import type { NewsItem } from "@/services";
import { RemoteImage } from "@/components/RemoteImage";
import { useNow } from "@/components/renderClock";
import { channelColor, elapsedText, isTablet } from "./newsText";
import { POINTER_ONLY } from "@/components/spokenName";
import { themedStyles, useColors } from "@/theme";

export interface NewsProps {
  data?: NewsItem;
  onPress?: (item: NewsItem) => void;
  /** The list row (the default); unset, the tall card with the picture on top. */
  verticalOrientation?: boolean;
  /**
   * Applied after the card's own outer style in both layouts, so a property set here wins over it.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Stands in when no item is given, so the render can read every field without testing for
 * undefined.
 */
const EMPTY_NEWS: NewsItem = {
  id: "",
  title: "",
  subTitle: "",
  image: "",
  date: "",
  channel: "",
  tag: "",
  link: "",
};

/** The card of every news list. It opens nothing itself: `onPress` gets the whole item. */
export function News({
  data = EMPTY_NEWS,
  onPress = () => undefined,
  verticalOrientation = true,
  containerStyle,
}: NewsProps) {
  // Orientation defaults to true, so leaving it out gives the row; the tall card needs an explicit
  // `false`.
  const styles = useStyles();
  const press = () => onPress(data);
  // The channel table reads the look now: this render follows a change of look.
  const colors = useColors();
  // The clock's value goes in as a `Date`. When no text comes back, for example without a date,
  // the line below becomes null and neither layout keeps space for it.
  const elapsed = elapsedText(data.date, new Date(useNow()));
  const tag = (
    <Text style={[styles.tag, { color: channelColor(data.channel) }]} numberOfLines={1}>
      {data.tag}
    </Text>
  );
  const elapsedLine = elapsed ? (
    <Text style={[styles.elapsed, { color: colors.textMuted }]}>{elapsed}</Text>
  ) : null;

  // The picture sits in a pressable of its own for pointer users, while the text block is the link
  // the keyboard reaches. The age stays outside that link here, so tapping it does nothing; in the
  // tall card it is part of the link.
  if (verticalOrientation) {
    return (
      <View style={[styles.row, containerStyle]} testID={`news.card.${data.id}`}>
        {data.image ? (
          <Pressable onPress={press} {...POINTER_ONLY}>
            <RemoteImage
              uri={data.image}
              style={[styles.rowPicture, isTablet() && styles.rowPictureTablet]}
            />
          </Pressable>
        ) : null}
        <View style={[styles.rowTexts, data.image ? styles.besidePicture : null]}>
          <Pressable onPress={press} accessibilityRole="link">
            {tag}
            <Text style={styles.rowTitle} numberOfLines={3} testID="news.title">
              {data.title}
            </Text>
          </Pressable>
          {elapsedLine ? <View style={styles.rowElapsed}>{elapsedLine}</View> : null}
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.column, containerStyle]} testID={`news.card.${data.id}`}>
      {data.image ? (
        <Pressable onPress={press} {...POINTER_ONLY}>
          <RemoteImage uri={data.image} style={styles.columnPicture} />
        </Pressable>
      ) : null}
      <Pressable onPress={press} accessibilityRole="link" style={styles.columnTexts}>
        {elapsedLine}
        <Text style={styles.columnTitle} numberOfLines={2} testID="news.title">
          {data.title}
        </Text>
        {tag}
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * `rowTexts` takes the width the picture leaves and pushes its two children apart, so the age sits
 * at the bottom when the picture is the taller side. The tag has no colour here because it depends
 * on the channel and is added at render.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", paddingVertical: 10 },
  rowPicture: { width: 100, height: 98, borderRadius: 8, backgroundColor: c.pictureGround },
  rowPictureTablet: { height: 360 },
  rowTexts: { flex: 1, justifyContent: "space-between" },
  besidePicture: { marginLeft: 12 },
  tag: { fontWeight: "bold", textTransform: "uppercase", fontSize: 12, marginBottom: 3 },
  rowTitle: { fontWeight: "bold", fontSize: 15, lineHeight: 20, color: c.textStrong },
  rowElapsed: { alignItems: "flex-end", marginTop: 4 },
  elapsed: { fontSize: 12 },
  column: { paddingTop: 12 },
  columnPicture: { width: "100%", height: 234, borderRadius: 10, backgroundColor: c.pictureGround },
  columnTexts: { paddingTop: 10, paddingBottom: 12, gap: 4 },
  columnTitle: { fontWeight: "bold", fontSize: 17, lineHeight: 23, color: c.textStrong },
  rule: { height: 1, backgroundColor: c.newsRule },
}));
