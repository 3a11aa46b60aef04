import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";
import { PullIndicator } from "./PullIndicator";
import { createPullPosition } from "./pullPosition";
import {
  idleTracker,
  movePull,
  PULL_HOLD,
  releasesRefresh,
  startPull,
  type PullTracker,
} from "./pullGesture";
import { motionReduced } from "@/components/appearance";
import { useColors, currentColors } from "@/theme";

export interface PullToRefreshOptions {
  /** A refresh is under way: the disc rests in sight with a spinner. */
  refreshing: boolean;
  /** Asked for when the listener lets go far enough down. */
  onRefresh?: () => void;
  /** The disc's colour. */
  indicatorBackgroundColor?: string;
  /** The arrow's and the spinner's colour. */
  indicatorColor?: string;
  /** Off: touches are left to the list alone. */
  enabled?: boolean;
  testID?: string;
}

export interface PullToRefreshBindings {
  /** Spread on the view that holds the list. */
  containerProps: {
    onTouchStart: (event: GestureResponderEvent) => void;
    onTouchMove: (event: GestureResponderEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
  /** Chain into the list's own scroll handler: the pull starts only with the list at its top. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Draw above the list, inside the container. */
  indicator: ReactNode;
}

const touchPoint = (event: GestureResponderEvent) => {
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent;
  return { x: touch.pageX, y: touch.pageY };
};

/**
 * Pull to refresh by touch. The web's RefreshControl does nothing, so the pull is followed here
 * from the list's own touches: a downward drag that starts with the list at its top brings a
 * disc down, and letting go past the threshold asks for a refresh.
 */
export function usePullToRefresh({
  refreshing,
  onRefresh,
  indicatorBackgroundColor = currentColors().background,
  indicatorColor = currentColors().text,
  enabled = true,
  testID,
}: PullToRefreshOptions): PullToRefreshBindings {
  // The defaults above read the look: this follows a change of it.
  useColors();
  const [position] = useState(() => createPullPosition(refreshing ? PULL_HOLD : 0));
  const offsetY = useRef(0);
  const tracker = useRef<PullTracker>(idleTracker());
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };
  const [pulling, setPulling] = useState(false);

  // Under reduced motion the disc jumps to rest.
  const settle = useCallback(
    (to: number) => (motionReduced() ? position.follow(to) : position.settle(to)),
    [position],
  );

  useEffect(() => {
    settle(refreshing ? PULL_HOLD : 0);
  }, [refreshing, settle]);

  const end = () => {
    const released = tracker.current;
    tracker.current = idleTracker();
    if (released.phase !== "pulling") return;
    setPulling(false);
    if (!releasesRefresh(released)) {
      settle(0);
      return;
    }
    settle(PULL_HOLD);
    latest.current.onRefresh?.();
    // An owner that does not take up the refresh leaves nothing to wait for.
    setTimeout(() => {
      if (!latest.current.refreshing && tracker.current.phase === "idle") settle(0);
    }, 0);
  };

  return {
    containerProps: {
      onTouchStart: (event) => {
        const { x, y } = touchPoint(event);
        const { enabled: on, refreshing: busy, onRefresh: handler } = latest.current;
        const multiTouch = (event.nativeEvent.touches?.length ?? 1) > 1;
        tracker.current =
          on && handler && !multiTouch
            ? startPull(offsetY.current <= 0, busy, x, y)
            : { ...idleTracker(), phase: "ignored" };
      },
      onTouchMove: (event) => {
        const before = tracker.current.phase;
        const { x, y } = touchPoint(event);
        tracker.current = movePull(tracker.current, x, y, offsetY.current <= 0);
        if (tracker.current.phase !== "pulling") return;
        if (before !== "pulling") setPulling(true);
        position.follow(tracker.current.distance);
      },
      onTouchEnd: end,
      onTouchCancel: () => {
        if (tracker.current.phase === "pulling") {
          setPulling(false);
          settle(latest.current.refreshing ? PULL_HOLD : 0);
        }
        tracker.current = idleTracker();
      },
    },
    onScroll: (event) => {
      offsetY.current = event.nativeEvent.contentOffset.y;
    },
    indicator:
      enabled && (pulling || refreshing || onRefresh) ? (
        <PullIndicator
          position={position}
          refreshing={refreshing}
          backgroundColor={indicatorBackgroundColor}
          color={indicatorColor}
          testID={testID ? `${testID}.indicator` : undefined}
        />
      ) : null,
  };
}
