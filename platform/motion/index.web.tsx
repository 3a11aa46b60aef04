export type * from "./types";
import { useEffect, useState } from "react";
import { View } from "react-native";
import type { MotionPose, MotionViewProps } from "./types";

const poseStyle = ({ translateY = 0, rotate = 0, opacity = 1 }: MotionPose) => ({
  opacity,
  transform: [{ translateY }, { rotate: `${rotate}deg` }],
});

/**
 * A view that moves between poses with a CSS transition: the browser animates it on its
 * compositor, with no animation library and no JavaScript per frame.
 */
export function MotionView({
  translateY,
  rotate,
  opacity,
  durationMs = 0,
  enterFrom,
  style,
  children,
  ...rest
}: MotionViewProps) {
  const [entered, setEntered] = useState(!enterFrom);
  useEffect(() => {
    if (entered) return;
    // Two frames: the first pose must be drawn once before the transition to the second starts.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setEntered(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [entered]);
  const pose = entered || !enterFrom ? { translateY, rotate, opacity } : enterFrom;
  return (
    <View
      {...rest}
      style={[
        style,
        poseStyle(pose),
        durationMs > 0 && {
          transitionProperty: "transform, opacity",
          transitionDuration: `${durationMs}ms`,
          transitionTimingFunction: "ease-out",
        },
      ]}
    >
      {children}
    </View>
  );
}
