// Apart from the look's helpers, so that only the screens that spring load the animation library.
import { Animated } from "react-native";
import { motionReduced } from "./appearance";

/**
 * Springs `value` to `config.toValue`, or sets it there at once when the system asks for less
 * motion; `done` runs at the end either way.
 */
export function springTo(
  value: Animated.Value,
  config: Animated.SpringAnimationConfig & { toValue: number },
  done?: () => void,
): void {
  if (motionReduced()) {
    value.stopAnimation();
    value.setValue(config.toValue);
    done?.();
    return;
  }
  Animated.spring(value, config).start(done ? () => done() : undefined);
}
