import { ActivityIndicator, Animated, StyleSheet, View } from "react-native";
import { Icon } from "@/components/Icon";
import type { IconPiece } from "@/components/Icon";
import { PULL_THRESHOLD } from "./pullGesture";

export const INDICATOR_SIZE = 40;
const HIDDEN_OFFSET = INDICATOR_SIZE + 4;

/** Three quarters of a circle with an arrow head: it turns as the list is pulled. */
const ARROW: readonly IconPiece[] = [
  { kind: "line", d: "M12 4a8 8 0 1 0 8 8", width: 2.5 },
  { kind: "fill", d: "M12 1l4 3-4 3z" },
];

interface PullIndicatorProps {
  /** How far the disc has come down, 0 when it is out of sight. */
  position: Animated.Value;
  refreshing: boolean;
  backgroundColor: string;
  color: string;
  testID?: string;
}

/** The round disc that comes down from the top of the list, an arrow while pulled, a spinner while refreshing. */
export function PullIndicator({ position, refreshing, backgroundColor, color, testID }: PullIndicatorProps) {
  // The disc hangs just above the list's top edge and comes down by as much as it was pulled.
  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [-HIDDEN_OFFSET, 1 - HIDDEN_OFFSET],
  });
  const rotate = position.interpolate({
    inputRange: [0, PULL_THRESHOLD],
    outputRange: ["0deg", "270deg"],
    extrapolate: "clamp",
  });
  const opacity = position.interpolate({
    inputRange: [0, 8, PULL_THRESHOLD],
    outputRange: [0, 0.5, 1],
    extrapolate: "clamp",
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      accessibilityRole={refreshing ? "progressbar" : undefined}
      accessibilityLabel={refreshing ? "Atualizando" : undefined}
      style={[
        styles.disc,
        { backgroundColor, opacity: refreshing ? 1 : opacity, transform: [{ translateY }] },
      ]}
    >
      {refreshing ? (
        <ActivityIndicator accessibilityLabel="Carregando" color={color} size="small" />
      ) : (
        <Animated.View style={{ transform: [{ rotate }] }}>
          <View style={styles.arrow}>
            <Icon pieces={ARROW} color={color} size={22} />
          </View>
        </Animated.View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
    shadowColor: "#000",
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  arrow: { width: 22, height: 22 },
});
