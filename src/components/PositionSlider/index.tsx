import Slider from "@react-native-community/slider";
import { useEffect, useRef } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { positionAfterKey, spokenPosition } from "./spokenTime";

export { spokenDuration, spokenPosition } from "./spokenTime";

/** How long a seek asked by key stands in for the position before the player reports back. */
const ASKED_SEEK_MS = 1500;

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
  /** What assistive tech calls the slider; "Posição" unless told. */
  accessibilityName?: string;
  /** The spoken value; "1 minuto de 3 minutos" unless told. */
  spokenValue?: (position: number, length: number) => string;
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
  accessibilityName = "Posição",
  spokenValue = spokenPosition,
  style,
  testID,
}: PositionSliderProps) {
  // Keys pressed in quick succession (or held) go on from the last seek asked, not from the
  // position shown, which comes back from the player a moment later.
  const asked = useRef<number | null>(null);
  useEffect(() => {
    if (asked.current !== null && Math.abs(value - asked.current) <= 1) asked.current = null;
  }, [value]);
  useEffect(() => {
    if (asked.current === null) return;
    const stale = setTimeout(() => (asked.current = null), ASKED_SEEK_MS);
    return () => clearTimeout(stale);
  });
  // The web view hands the DOM's keyboard event over as it is.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (disabled) return;
    const from = asked.current ?? value;
    const next = positionAfterKey(event.key, from, length);
    if (next === null) return;
    event.preventDefault();
    if (next === Math.round(from)) return;
    asked.current = next;
    onSeek(next);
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
        "aria-label": accessibilityName,
        "aria-valuemin": 0,
        "aria-valuemax": length,
        "aria-valuenow": rounded,
        "aria-valuetext": spokenValue(rounded, length),
        "aria-disabled": disabled,
        focusable: !disabled,
        tabIndex: disabled ? -1 : 0,
        onKeyDown,
      } as object)}
      testID={testID}
    />
  );
}
