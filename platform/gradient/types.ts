import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface LinearGradientProps {
  /** From the first colour to the last, evenly spread. */
  colors: readonly string[];
  /** "vertical" (top to bottom, the default) or "horizontal" (left to right). */
  direction?: "vertical" | "horizontal";
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  LinearGradient: ComponentType<LinearGradientProps>;
}
