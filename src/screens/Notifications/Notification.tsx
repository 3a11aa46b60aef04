/*
 * Draws one row of the notification list and words the age of a podcast's release. The type picks
 * the layout: podcasts get a picture, a one-line title and the release words, while any other type
 * gets a bell and a title of up to three lines. The words are worked out at each render against
 * the current time, so a row left on screen keeps its old wording until it renders again.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { dates } from "@platform/dates";
import { stationDateTime } from "@/services/stationTime";
import { RemoteImage } from "@/components/RemoteImage";
import { AccountIcon } from "@/components/UserAvatar/AccountIcon";
import { themedStyles, useColors } from "@/theme";

/**
 * The distance between the release and now in words: "Há 3 dias" for a release in the past, "Em 3
 * dias" for one to come. The release is "<date> <time>", with its offset when the server writes
 * one, else in the station's time; nothing readable gives "Em 0".
 */
export function releaseWords(release: string | undefined, now: Date = new Date()): string {
  // A missing or empty release skips the parsing and ends in the same null as an unreadable one.
  const at = release ? stationDateTime(release) : null;
  if (at === null) return "Em 0";
  // The earlier moment goes first in both calls, so the two branches swap the arguments. With now
  // at 15:00 UTC, a release at 15:37 UTC gives "Em 37 minutos".
  if (at > now.getTime()) return `Em ${dates.elapsedWords(now, new Date(at)) ?? 0}`;
  // A release at exactly this moment counts as past. When there are no words for the distance, the
  // 0 stands in and the text reads "Há 0".
  return `Há ${dates.elapsedWords(new Date(at), now) ?? 0}`;
}

/**
 * What a row needs from the list; "release" and "thumbnail" have an effect only on podcast rows.
 */
export interface NotificationProps {
  /** 1 news, 2 podcast. */
  type: number;
  /**
   * Also read out in the arrow's label, as "Abrir: " and the title.
   */
  title: string;
  release?: string;
  thumbnail?: string;
  /** Set and not 0: the row carries the mark of a new notification. */
  newNotification?: number;
  onPress: () => void;
}

/** One received notification; only the arrow at its right end reacts to a tap. */
export function Notification({
  type,
  title,
  release,
  thumbnail,
  newNotification,
  onPress,
}: NotificationProps) {
  const styles = useStyles();
  const colors = useColors();
  // Only 2 selects the podcast layout. Among the rest, type 1 centres the bell and has a regular
  // title, while an unknown type still shows, with the bell at the top and a bold title.
  const isPodcast = type === 2;
  return (
    <View style={styles.row} testID="notification">
      {newNotification ? <View style={styles.mark} testID="notification.mark" /> : null}
      {isPodcast ? (
        <>
          <RemoteImage uri={thumbnail} style={styles.thumbnail} testID="notification.thumbnail" />
          <View style={styles.body}>
            <Text style={styles.podcastTitle} numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.release}>
              <AccountIcon name="bell" color={colors.iconDim} size={13} />
              <Text style={styles.releaseText}>{releaseWords(release)}</Text>
            </View>
          </View>
        </>
      ) : (
        <>
          <View style={[styles.bell, type === 1 && styles.bellCentred]}>
            <AccountIcon name="bell" color={colors.iconDim} size={20} />
          </View>
          <View style={styles.body}>
            <Text style={type === 1 ? styles.newsTitle : styles.otherTitle} numberOfLines={3}>
              {title}
            </Text>
          </View>
        </>
      )}
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={`Abrir: ${title}`}
        testID="notification.open"
        hitSlop={6}
      >
        <AccountIcon name="chevronRight" color={colors.onColor} size={22} />
      </Pressable>
    </View>
  );
}

/**
 * The mark is placed absolutely at the left edge, so a new notification's content doesn't shift
 * against the other rows. "bellCentred" is applied after "bell" and has to reset its top padding
 * as well as its alignment. "body" takes the width left over, which keeps the arrow at the right
 * end whatever the title's length.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 14,
    paddingLeft: 18,
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.darkLine,
  },
  mark: {
    position: "absolute",
    left: 0,
    top: 10,
    bottom: 10,
    width: 4,
    borderRadius: 2,
    backgroundColor: c.brandText,
  },
  thumbnail: { width: 56, height: 56, borderRadius: 10, backgroundColor: c.darkLine },
  body: { flex: 1, marginLeft: 12, marginRight: 8 },
  podcastTitle: { color: c.onColor, fontSize: 15, fontWeight: "700" },
  release: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  releaseText: { color: c.iconDim, fontSize: 12, marginLeft: 4 },
  bell: { alignSelf: "flex-start", paddingTop: 2 },
  bellCentred: { alignSelf: "center", paddingTop: 0 },
  newsTitle: { color: c.onColorGreyed, fontSize: 15, lineHeight: 21 },
  otherTitle: { color: c.onColor, fontSize: 15, lineHeight: 21, fontWeight: "700" },
  arrow: { padding: 8, borderRadius: 20 },
  pressed: { backgroundColor: c.onColorPressed },
}));
