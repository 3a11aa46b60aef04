/*
 * Shared layout styles: filling the parent, growing, and passing touches through.
 */
import { StyleSheet } from "react-native";

export const layout = StyleSheet.create({
  fill: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  column: { flex: 1 },
  passThrough: { pointerEvents: "box-none" },
});
