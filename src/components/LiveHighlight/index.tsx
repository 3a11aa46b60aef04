/*
 * Draws the programme on air as a card of fixed height, from the info and press handler its parent
 * passes in. The component keeps no state of its own: texts, picture and upcoming line follow info
 * on each render, and colours come from the theme hooks. The gradient lies over the picture and
 * holds two rows, the texts with the play button at the top and the live mark with what follows at
 * the bottom.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { LinearGradient } from "@platform/gradient";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { themedStyles, useColors } from "@/theme";

export interface LiveHighlightInfo {
  title: string;
  /** The empty text when absent. */
  subtitle?: string;
  /** The programme's picture. */
  thumb?: string;
  /** What follows on air ("A seguir: … às 22:00"), when it is known. */
  next?: string | null;
}

export interface LiveHighlightProps {
  info: LiveHighlightInfo;
  /**
   * Without it the play button is still drawn and announced, and a press does nothing.
   */
  onPress?: () => void;
}

/** The programme on air as a large picture card; only its play button responds. */
export function LiveHighlight({ info, onPress }: LiveHighlightProps) {
  const styles = useStyles();
  const colors = useColors();
  // The default covers only an undefined subtitle, whose Text is drawn even when empty. thumb and
  // next are tested for truth instead, so an empty string leaves the picture or the line out
  // altogether.
  const { title, subtitle = "", thumb, next } = info;
  return (
    <View style={styles.card} testID="liveHighlight">
      {/* The picture under the texts, as its own view: React Native is retiring ImageBackground. */}
      <View style={styles.picture}>
        {thumb ? (
          <Image
            source={{ uri: thumb }}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, styles.pictureImage]}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {/* Shades at top and bottom keep the white texts readable on any picture. */}
        <LinearGradient
          colors={[colors.scrimStrong, colors.scrimNone, colors.scrimSoft]}
          style={styles.shade}
        >
          <View style={styles.top}>
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1} testID="liveHighlight.title">
                {title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1} testID="liveHighlight.subtitle">
                {subtitle}
              </Text>
            </View>
            <Pressable
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel="Ouvir ao vivo"
              testID="liveHighlight.play"
              hitSlop={8}
            >
              <Icon pieces={ICONS.playCircle} color={colors.onColor} size={40} />
            </Pressable>
          </View>
          <View style={styles.bottom}>
            <View style={styles.dot} />
            <Text style={styles.live}>Ao vivo</Text>
            {next ? (
              <Text style={styles.next} numberOfLines={1} testID="liveHighlight.next">
                {next}
              </Text>
            ) : null}
          </View>
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * Shared by the card, which clips its content, and the picture, so both corners follow the same
 * curve.
 */
const RADIUS = 16;

/**
 * Called only while the component renders, after the module has run, so it may stand below it.
 * texts and next take the width left in their rows, so a long text is cut and the play button
 * stays in view.
 */
const useStyles = themedStyles((c) => ({
  card: { height: 320, borderRadius: RADIUS, overflow: "hidden", backgroundColor: c.liveCardGround },
  picture: { flex: 1 },
  pictureImage: { borderRadius: RADIUS },
  shade: { flex: 1, justifyContent: "space-between", padding: 18 },
  top: { flexDirection: "row", alignItems: "flex-start" },
  texts: { flex: 1, marginRight: 12 },
  title: { color: c.onColor, fontSize: 22, fontWeight: "bold" },
  subtitle: { color: c.onColor, fontSize: 15, marginTop: 2, opacity: 0.9 },
  bottom: { flexDirection: "row", alignItems: "center" },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.liveDotBright, marginRight: 8 },
  live: { color: c.onColor, fontSize: 15, fontWeight: "bold" },
  next: { flex: 1, color: c.onColor, fontSize: 13, textAlign: "right", marginLeft: 12, opacity: 0.95 },
}));
