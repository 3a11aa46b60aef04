/*
 * Draws the tutorial's illustration from plain views and the shared icons, with no image file and
 * no props or state.
 */
import { StyleSheet, Text, View } from "react-native";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";

/** The tutorial's picture: the app's three roads (live radio, news, podcasts) on a phone. */
export function TutorialPicture() {
  // The outer view carries the image role and one label, so the picture is described as a whole.
  return (
    <View style={styles.phone} accessibilityRole="image" accessibilityLabel="Como usar o aplicativo">
      <View style={styles.screen}>
        <View style={[styles.row, styles.live]}>
          <Icon pieces={ICONS.live} color="#fff" size={28} />
          <Text style={styles.rowText}>Rádio ao vivo</Text>
        </View>
        <View style={[styles.row, styles.news]}>
          <Icon pieces={ICONS.share} color="#fff" size={28} />
          <Text style={styles.rowText}>Notícias da sua cidade</Text>
        </View>
        <View style={[styles.row, styles.podcasts]}>
          <Icon pieces={ICONS.playCircle} color="#fff" size={28} />
          <Text style={styles.rowText}>Podcasts</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The sizes are fixed and build on each other: of the phone's 220 points, border and padding take
 * 40, the screen's padding 24 and a row's padding 28, leaving 128. The icon and gap use 38 more,
 * so a label has about 90 points; `flexShrink` lets a longer one wrap inside the row.
 */
const styles = StyleSheet.create({
  phone: {
    width: 220,
    height: 380,
    borderRadius: 32,
    borderWidth: 6,
    borderColor: "#444",
    padding: 14,
    backgroundColor: "#111",
  },
  screen: {
    flex: 1,
    borderRadius: 18,
    backgroundColor: "#1d1d1d",
    padding: 12,
    justifyContent: "center",
    gap: 14,
  },
  row: { flexDirection: "row", alignItems: "center", borderRadius: 14, padding: 14, gap: 10 },
  live: { backgroundColor: "#f42944" },
  news: { backgroundColor: "#0082b8" },
  podcasts: { backgroundColor: "#7034d5" },
  rowText: { color: "#fff", fontWeight: "bold", fontSize: 14, flexShrink: 1 },
});
