/*
 * Centres a large spinner in a view that grows to fill its flex parent, white on dark grey unless
 * the caller passes other colours; it keeps no state of its own.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";

export interface LoadingProps {
  backgroundColor?: string;
  indicatorColor?: string;
}

/** Fills the space it is given while something loads. */
export function Loading({ backgroundColor = "#333", indicatorColor = "#fff" }: LoadingProps) {
  return (
    <View style={[styles.fill, { backgroundColor }]} testID="loading" accessibilityLabel="Carregando">
      <ActivityIndicator accessibilityLabel="Carregando" size="large" color={indicatorColor} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: "center", justifyContent: "center" } });
