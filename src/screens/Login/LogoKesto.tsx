/*
 * Draws the login logo from two nested boxes, the outer casting the shadow and the inner clipping
 * a red gradient behind the icon and the word.
 */
import { StyleSheet, Text, View } from "react-native";
import { LinearGradient } from "@platform/gradient";
import { AccountIcon } from "@/components/UserAvatar/AccountIcon";

/** The app's logo: the outlet's mark on its red tile. */
export function LogoKesto() {
  return (
    <View style={styles.shadow} accessibilityRole="image" accessibilityLabel="Ravelo" testID="login.logo">
      <LinearGradient colors={["#f42944", "#b3161a"]} style={styles.tile}>
        <AccountIcon name="waves" color="#fff" size={64} />
        <Text style={styles.word}>RAVELO</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * Shadow and clipping stay on separate views, since on iOS hidden overflow would cut off the
 * view's own shadow. Both radii are 28 so the outlines match; elevation gives Android its shadow.
 */
const styles = StyleSheet.create({
  shadow: {
    borderRadius: 28,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  tile: {
    width: 128,
    height: 128,
    borderRadius: 28,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  word: { color: "#fff", fontSize: 18, fontWeight: "800", letterSpacing: 3, marginTop: 2 },
});
