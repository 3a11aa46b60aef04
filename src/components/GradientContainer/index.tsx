import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { LinearGradient } from "@platform/gradient";
import { themedStyles, useColors } from "@/theme";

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

/** The coloured header block of lists and players: a vertical gradient with curved bottom corners. */
export function GradientContainer({
  children,
  gradient,
  gradientContainerStyle,
  shadowContainerStyle,
  testID,
}: GradientContainerProps) {
  const styles = useStyles();
  const colors = useColors();
  const { start, end } = gradient ?? { start: colors.brandGround, end: colors.brandDeepGround };
  return (
    <View style={[styles.shadow, shadowContainerStyle]} testID={testID}>
      <LinearGradient colors={[start, end]} style={[styles.gradient, gradientContainerStyle]}>
        {children}
      </LinearGradient>
    </View>
  );
}

const RADIUS = 26;

const useStyles = themedStyles((c) => ({
  shadow: {
    backgroundColor: c.surface,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    shadowColor: c.shadow,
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
}));
