import { View } from "react-native";
import type { LinearGradientProps } from "./types";

/**
 * A view whose background is a linear gradient, drawn from the CSS `linear-gradient` text: the
 * browser paints it on the web, and React Native (new architecture) draws the same background image.
 */
export function LinearGradient({
  colors,
  direction = "vertical",
  style,
  children,
  testID,
}: LinearGradientProps) {
  const angle = direction === "vertical" ? "180deg" : "90deg";
  // One colour is not a gradient in CSS: repeat it so the block is still filled.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <View
      testID={testID}
      style={[style, { backgroundImage: `linear-gradient(${angle}, ${stops.join(", ")})` }]}
    >
      {children}
    </View>
  );
}
