import type { ViewStyle } from "react-native";

/** The smallest box a finger (or a shaky hand) can be sure to hit. */
export const MIN_TARGET = 44;

/**
 * The style of a control that draws a `width` × `height` face but must be at least 44 × 44 to
 * press. The box grows around the face and a negative margin of the same size takes the growth
 * back, so nothing around it moves and nothing drawn changes; the face stays centred. Use it in
 * place of the control's own width and height.
 */
export function hitTarget(width: number, height: number = width): ViewStyle {
  const grownWidth = Math.max(width, MIN_TARGET);
  const grownHeight = Math.max(height, MIN_TARGET);
  return {
    width: grownWidth,
    height: grownHeight,
    marginHorizontal: -(grownWidth - width) / 2,
    marginVertical: -(grownHeight - height) / 2,
    alignItems: "center",
    justifyContent: "center",
    // Above its neighbours, which would otherwise cover the margin it reaches into.
    zIndex: 1,
  };
}

/**
 * For a control drawn as one line of text `lineHeight` tall: padding above and below makes it
 * 44 tall, and the same negative margin keeps every line around it where it was.
 */
export function textHitTarget(lineHeight: number): ViewStyle {
  const grow = Math.max(0, Math.ceil((MIN_TARGET - lineHeight) / 2));
  // Above the lines around it, which would otherwise cover the margin it reaches into.
  return { paddingVertical: grow, marginVertical: -grow, zIndex: 1 };
}
