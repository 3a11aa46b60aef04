/*
 * Draws the back arrow from plain views, coloured by its caller.
 */
import { StyleSheet, View } from "react-native";

/** A left-pointing arrow drawn with two strokes and a shaft. */
export function BackArrow({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.shaft, { backgroundColor: color }]} />
      <View style={[styles.head, { borderColor: color }]} />
    </View>
  );
}

/**
 * The head is an 11-point square with only left and bottom borders; turned 45 degrees, their
 * shared corner points left.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24, justifyContent: "center" },
  shaft: { position: "absolute", left: 4, right: 3, height: 2, borderRadius: 1 },
  head: {
    position: "absolute",
    left: 5,
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: "45deg" }],
  },
});
