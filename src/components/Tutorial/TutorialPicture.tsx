/*
 * Draws a still picture of a phone from plain views: a bordered frame, a screen inside it and
 * three coloured rows, each pairing an icon with a label. It takes no props and keeps no state of
 * its own. The theme's colours reach the boxes and texts through the styles and the icons through
 * their colour prop.
 */
import { Text, View } from "react-native";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { themedStyles, useColors } from "@/theme";

/** The tutorial's picture: the app's three roads (live radio, news, podcasts) on a phone. */
export function TutorialPicture() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.phone} accessibilityRole="image" accessibilityLabel="Como usar o aplicativo">
      <View style={styles.screen}>
        <View style={[styles.row, styles.live]}>
          <Icon pieces={ICONS.live} color={colors.onColor} size={28} />
          <Text style={styles.rowText}>Rádio ao vivo</Text>
        </View>
        <View style={[styles.row, styles.news]}>
          <Icon pieces={ICONS.share} color={colors.onColor} size={28} />
          <Text style={styles.rowText}>Notícias da sua cidade</Text>
        </View>
        <View style={[styles.row, styles.podcasts]}>
          <Icon pieces={ICONS.playCircle} color={colors.onColor} size={28} />
          <Text style={styles.rowText}>Podcasts</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Each row merges the shared `row` box with a style that adds just its ground colour. The fixed
 * width leaves little room for text: 220 less borders and padding gives a screen of 180 and a row
 * of 156, whose padding, icon and gap leave about 90, so `rowText` must be able to shrink and
 * wrap.
 */
const useStyles = themedStyles((c) => ({
  phone: {
    width: 220,
    height: 380,
    borderRadius: 32,
    borderWidth: 6,
    borderColor: c.darkLine,
    padding: 14,
    backgroundColor: c.nightGround,
  },
  screen: {
    flex: 1,
    borderRadius: 18,
    backgroundColor: c.nightGroundSoft,
    padding: 12,
    justifyContent: "center",
    gap: 14,
  },
  row: { flexDirection: "row", alignItems: "center", borderRadius: 14, padding: 14, gap: 10 },
  live: { backgroundColor: c.brandGround },
  news: { backgroundColor: c.oceanGround },
  podcasts: { backgroundColor: c.podcastGround },
  rowText: { color: c.onColor, fontWeight: "bold", fontSize: 14, flexShrink: 1 },
}));
