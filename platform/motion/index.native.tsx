/*
 * Holds one animated value for each part of the pose and, when a target changes, runs them
 * together towards it. The values live in a ref, so renders during a move do not restart it.
 */
import { useEffect, useRef } from "react";
import { Animated } from "react-native";
import type { MotionViewProps } from "./types";

/** A view that moves between poses with the animation library on the phone. */
export function MotionView({
  translateY = 0,
  rotate = 0,
  opacity = 1,
  durationMs = 0,
  enterFrom,
  style,
  children,
  ...rest
}: MotionViewProps) {
  // Entries in enterFrom replace the target as starting point; only the first render's result is
  // used.
  const start = { translateY, rotate, opacity, ...enterFrom };
  const values = useRef({
    translateY: new Animated.Value(start.translateY),
    rotate: new Animated.Value(start.rotate),
    opacity: new Animated.Value(start.opacity),
  }).current;
  useEffect(() => {
    const targets = { translateY, rotate, opacity };
    const moves = (Object.keys(targets) as (keyof typeof targets)[]).map((key) =>
      Animated.timing(values[key], { toValue: targets[key], duration: durationMs, useNativeDriver: true }),
    );
    Animated.parallel(moves).start();
  }, [translateY, rotate, opacity, durationMs, values]);
  // Turns degrees into the string a transform needs: 90 becomes "90deg".
  const turn = values.rotate.interpolate({ inputRange: [0, 360], outputRange: ["0deg", "360deg"] });
  // The animated entry comes last, so it overrides opacity and transform in the caller's style.
  return (
    <Animated.View
      {...rest}
      style={[
        style,
        { opacity: values.opacity, transform: [{ translateY: values.translateY }, { rotate: turn }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}
