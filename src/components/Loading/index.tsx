import { ActivityIndicator, StyleSheet, View } from "react-native";
import { useColors, currentColors } from "@/theme";

export interface LoadingProps {
  backgroundColor?: string;
  indicatorColor?: string;
}

/** Fills the space it is given while something loads. */
export function Loading({
  backgroundColor = currentColors().darkGround,
  indicatorColor = currentColors().onColor,
}: LoadingProps) {
  // The defaults above read the look: this follows a change of it.
  useColors();
  return (
    <View style={[styles.fill, { backgroundColor }]} testID="loading" accessibilityLabel="Carregando">
      <ActivityIndicator accessibilityLabel="Carregando" size="large" color={indicatorColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
