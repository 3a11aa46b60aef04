/*
 * Turns a playing position into a whole percentage and draws it as a ring. The two halves are
 * separate: ringPercent does the guarding and clamping, while the ring takes the percentage it is
 * given as it stands and uses it for both the arc and the accessibility value.
 */
import { memo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { VectorCircle, VectorImage } from "@platform/vector";

/** The ring's fill: the whole-number percentage of the position over the length; empty without a length. */
export function ringPercent(currentTime: number, duration: number): number {
  // Written as a negated comparison so that a NaN length is caught along with zero and negative
  // ones.
  if (!(duration > 0) || !Number.isFinite(currentTime)) return 0;
  // Cutting instead of rounding keeps 599 of 600 at 99; the clamp covers positions before the
  // start or past the end.
  return Math.min(100, Math.max(0, Math.trunc((currentTime / duration) * 100)));
}

interface ProgressRingProps {
  percent: number;
  size: number;
  thickness: number;
  color: string;
  trackColor: string;
  children?: ReactNode;
}

/** A circular progress ring, filled clockwise from the top, around its children. */
export function ProgressRing({ percent, size, thickness, color, trackColor, children }: ProgressRingProps) {
  // A stroke straddles its path, so half the thickness is taken off: size 36 and thickness 3 give
  // 16.5, and the outer edge lands exactly on 18.
  const radius = (size - thickness) / 2;
  // One dash spans the whole circle and the offset hides the rest: at 15 % of about 103.7, an
  // offset of 88.1 leaves 15.6 visible. Circles start at three o'clock, hence the quarter turn
  // back.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="Progresso do episódio"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="miniPlayer.ring"
    >
      <VectorImage width={size} height={size} overlay>
        <Track centre={centre} radius={radius} color={trackColor} thickness={thickness} />
        <VectorCircle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={thickness}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - percent / 100)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </VectorImage>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

/** The ring's unfilled part: it never changes with the position. */
const Track = memo(function Track({
  centre,
  radius,
  color,
  thickness,
}: {
  centre: number;
  radius: number;
  color: string;
  thickness: number;
}) {
  return (
    <VectorCircle cx={centre} cy={centre} r={radius} stroke={color} strokeWidth={thickness} fill="none" />
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
