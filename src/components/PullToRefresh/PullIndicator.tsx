import { useSyncExternalStore } from "react";
import { ActivityIndicator, View } from "react-native";
import { MotionView } from "@platform/motion";
import { Icon } from "@/components/Icon";
import type { IconPiece } from "@/components/Icon";
import { PULL_THRESHOLD } from "./pullGesture";
import type { PullPositionStore } from "./pullPosition";
import { themedStyles } from "@/theme";

export const INDICATOR_SIZE = 40;
const HIDDEN_OFFSET = INDICATOR_SIZE + 4;
/** How long the disc takes to come to rest after the finger lets go. */
const SETTLE_MS = 250;

/** Three quarters of a circle with an arrow head: it turns as the list is pulled. */
const ARROW: readonly IconPiece[] = [
  { kind: "line", d: "M12 4a8 8 0 1 0 8 8", width: 2.5 },
  { kind: "fill", d: "M12 1l4 3-4 3z" },
];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The disc's look at a pull distance: faint at first, whole from the threshold on. */
export function pullPose(distance: number) {
  const opacity =
    distance <= 8
      ? clamp(distance / 16, 0, 0.5)
      : clamp(0.5 + ((distance - 8) / (PULL_THRESHOLD - 8)) * 0.5, 0.5, 1);
  return {
    // The disc hangs just above the list's top edge and comes down by as much as it was pulled.
    translateY: distance - HIDDEN_OFFSET,
    rotate: clamp(distance / PULL_THRESHOLD, 0, 1) * 270,
    opacity,
  };
}

interface PullIndicatorProps {
  /** How far the disc has come down, 0 when it is out of sight. */
  position: PullPositionStore;
  refreshing: boolean;
  backgroundColor: string;
  color: string;
  testID?: string;
}

/** The round disc that comes down from the top of the list, an arrow while pulled, a spinner while refreshing. */
export function PullIndicator({ position, refreshing, backgroundColor, color, testID }: PullIndicatorProps) {
  const styles = useStyles();
  const { distance, settling } = useSyncExternalStore(position.subscribe, position.get, position.get);
  const pose = pullPose(distance);
  const durationMs = settling ? SETTLE_MS : 0;
  return (
    <MotionView
      pointerEvents="none"
      testID={testID}
      accessibilityRole={refreshing ? "progressbar" : undefined}
      accessibilityLabel={refreshing ? "Atualizando" : undefined}
      translateY={pose.translateY}
      opacity={refreshing ? 1 : pose.opacity}
      durationMs={durationMs}
      style={[styles.disc, { backgroundColor }]}
    >
      {refreshing ? (
        <ActivityIndicator accessibilityLabel="Carregando" color={color} size="small" />
      ) : (
        <MotionView rotate={pose.rotate} durationMs={durationMs}>
          <View style={styles.arrow}>
            <Icon pieces={ARROW} color={color} size={22} />
          </View>
        </MotionView>
      )}
    </MotionView>
  );
}

const useStyles = themedStyles((c) => ({
  disc: {
    position: "absolute",
    top: 0,
    alignSelf: "center",
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 10,
    shadowColor: c.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  arrow: { width: 22, height: 22 },
}));
