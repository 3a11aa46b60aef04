import type { ComponentType, ReactNode } from "react";
import type { AccessibilityRole, StyleProp, ViewStyle } from "react-native";

/** Where a moving view stands: moved down, turned, and how opaque. */
export interface MotionPose {
  /** Points down from its place in the layout. */
  translateY?: number;
  /** Degrees, clockwise. */
  rotate?: number;
  /** 0 (invisible) to 1. */
  opacity?: number;
}

export interface MotionViewProps extends MotionPose {
  /** The time a change of pose takes; 0 (the default) moves at once, as when following a finger. */
  durationMs?: number;
  /** The pose it comes from when it first appears (a fade in); without it, it appears as it stands. */
  enterFrom?: MotionPose;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: "none" | "auto" | "box-none" | "box-only";
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  MotionView: ComponentType<MotionViewProps>;
}
