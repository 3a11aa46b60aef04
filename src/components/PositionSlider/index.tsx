import Slider from "@react-native-community/slider";
import type { StyleProp, ViewStyle } from "react-native";
import { positionAfterKey, spokenPosition } from "./spokenTime";

export { spokenDuration, spokenPosition } from "./spokenTime";

export interface PositionSliderProps {
  /** Seconds shown: the position, or where a drag holds the knob. */
  value: number;
  /** Seconds of the whole episode. */
  length: number;
  disabled: boolean;
  onSlidingStart(value: number): void;
  /** The knob moved under the listener's finger or pointer, before it is let go. */
  onSlidingChange?(value: number): void;
  onSlidingComplete(value: number): void;
  /** A key moved the position: seek there at once. */
  onSeek(seconds: number): void;
  colors: { done: string; left: string; knob: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The position of an episode as a slider: dragged by touch or pointer, and a real slider for
 * assistive tech and the keyboard (value, ends and a spoken value; arrows move 5 s, Page Up and
 * Page Down 30 s, Home and End to the ends).
 */
export function PositionSlider({
  value,
  length,
  disabled,
  onSlidingStart,
  onSlidingChange,
  onSlidingComplete,
  onSeek,
  colors,
  style,
  testID,
}: PositionSliderProps) {
  // The web view hands the DOM's keyboard event over as it is.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (disabled) return;
    const next = positionAfterKey(event.key, value, length);
    if (next === null) return;
    event.preventDefault();
    if (next !== Math.round(value)) onSeek(next);
  };
  const rounded = Math.min(length, Math.max(0, Math.round(value)));
  return (
    <Slider
      style={style}
      minimumValue={0}
      maximumValue={length}
      step={1}
      value={value}
      disabled={disabled}
      minimumTrackTintColor={colors.done}
      maximumTrackTintColor={colors.left}
      thumbTintColor={colors.knob}
      onSlidingStart={onSlidingStart}
      onValueChange={onSlidingChange}
      onSlidingComplete={onSlidingComplete}
      // The web slider passes these on to its view: it becomes the slider itself.
      {...({
        role: "slider",
        "aria-label": "Posição",
        "aria-valuemin": 0,
        "aria-valuemax": length,
        "aria-valuenow": rounded,
        "aria-valuetext": spokenPosition(rounded, length),
        "aria-disabled": disabled,
        focusable: !disabled,
        tabIndex: disabled ? -1 : 0,
        onKeyDown,
      } as object)}
      testID={testID}
    />
  );
}
