import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** A plain black view that fills its parent. */
export function Container({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: "#000" } });
