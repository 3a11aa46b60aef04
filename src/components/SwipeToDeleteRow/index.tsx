import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { Animated, Pressable, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import { LinearGradient } from "@platform/gradient";
import { Icon } from "@/components/Icon";
import { SwipeGuardContext } from "./swipeGuard";
import { springTo } from "@/components/springTo";
import { themedStyles, useColors } from "@/theme";

/** What a row offers the screen that keeps it: closing it again (and opening it, for completeness). */
export interface SwipeRowHandle {
  close(): void;
  open(): void;
}

/** The open rows of a list, by the rows' keys; the screen keeps one record for its rows. */
export type SwipeRows = Record<string, SwipeRowHandle | undefined>;

/** How far the row opens: the width of the delete action. */
export const ACTION_WIDTH = 64;

const clampOpen = (x: number) => Math.min(0, Math.max(-ACTION_WIDTH, x));

export interface SwipeToDeleteRowProps {
  /** The row's key in `swipeRefs`, under which the screen finds it to close it again. */
  rowKey: string;
  swipeRefs: SwipeRows;
  /** Run when the delete action is pressed; the row stays open until the screen closes it. */
  onDelete: () => void;
  deleteLabel: string;
  testID: string;
  /**
   * The card. `isSwiping` tells whether a swipe is moving (or has just moved) the row: letting
   * go of a swipe must not also press the card. Cards deeper down read the same through
   * `useIsSwiping`.
   */
  children: (isSwiping: () => boolean) => ReactNode;
}

/** A card that swipes to the left, by touch or mouse, to uncover its delete action. */
export function SwipeToDeleteRow({
  rowKey,
  swipeRefs,
  onDelete,
  deleteLabel,
  testID,
  children,
}: SwipeToDeleteRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const offset = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  const from = useRef(0);
  const swiping = useRef(false);
  const isSwiping = useMemo(() => () => swiping.current, []);

  const handle = useMemo<SwipeRowHandle>(() => {
    const settle = (to: number) => {
      position.current = to;
      springTo(offset, { toValue: to, useNativeDriver: false, bounciness: 0, speed: 20 });
    };
    return { close: () => settle(0), open: () => settle(-ACTION_WIDTH) };
  }, [offset]);

  useEffect(() => {
    swipeRefs[rowKey] = handle;
    return () => {
      if (swipeRefs[rowKey] === handle) delete swipeRefs[rowKey];
    };
  }, [swipeRefs, rowKey, handle]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .onStart(() => {
          from.current = position.current;
          swiping.current = true;
        })
        .onUpdate((event) => {
          const x = clampOpen(from.current + event.translationX);
          position.current = x;
          offset.setValue(x);
        })
        .onEnd((event) => {
          const opens = position.current < -ACTION_WIDTH / 2 || event.velocityX < -500;
          if (opens && event.velocityX <= 500) handle.open();
          else handle.close();
        })
        .onFinalize(() => {
          // After the press that ends the drag has been turned away.
          setTimeout(() => (swiping.current = false), 0);
        }),
    [handle, offset],
  );

  // The action starts one action-width out to the right and ends in place as the row opens.
  const actionShift = offset.interpolate({ inputRange: [-ACTION_WIDTH, 0], outputRange: [0, ACTION_WIDTH] });

  return (
    <View style={styles.row} testID={testID}>
      <Animated.View style={[styles.action, { transform: [{ translateX: actionShift }] }]}>
        <LinearGradient colors={[colors.brandDeepGround, colors.brandGround]} style={styles.actionFill}>
          <Pressable
            onPress={onDelete}
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            testID={`${testID}.delete`}
            style={styles.actionButton}
          >
            <Icon name="trash" color={colors.onColor} size={24} />
          </Pressable>
        </LinearGradient>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.content, { transform: [{ translateX: offset }] }]}>
          <SwipeGuardContext.Provider value={isSwiping}>{children(isSwiping)}</SwipeGuardContext.Provider>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { overflow: "hidden", position: "relative" },
  content: { backgroundColor: c.background },
  action: { position: "absolute", top: 0, right: 0, bottom: 0, width: ACTION_WIDTH },
  actionFill: { flex: 1 },
  actionButton: { flex: 1, alignItems: "center", justifyContent: "center" },
}));
