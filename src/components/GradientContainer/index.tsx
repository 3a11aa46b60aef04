import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { LinearGradient } from "@platform/gradient";

export interface Gradient {
  start: string;
  end: string;
}

export interface GradientContainerProps {
  children?: ReactNode;
  /** Top and bottom colours. */
  gradient?: Gradient;
  /** The gradient area: inner spacing, minimum height. */
  gradientContainerStyle?: StyleProp<ViewStyle>;
  /** The outer shadow box: margins. */
  shadowContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_GRADIENT: Gradient = { start: "#f42944", end: "#df2121" };

/** The coloured header block of lists and players: a vertical gradient with curved bottom corners. */
export function GradientContainer({
  children,
  gradient = DEFAULT_GRADIENT,
  gradientContainerStyle,
  shadowContainerStyle,
  testID,
}: GradientContainerProps) {
  return (
    <View style={[styles.shadow, shadowContainerStyle]} testID={testID}>
      <LinearGradient
        colors={[gradient.start, gradient.end]}
        style={[styles.gradient, gradientContainerStyle]}
      >
        {children}
      </LinearGradient>
    </View>
  );
}

const RADIUS = 26;

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: "#fff",
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  gradient: {
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    overflow: "hidden",
  },
});
