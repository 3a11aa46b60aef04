/*
 * Wraps a FlatList in a container that takes the pull's handlers and draws the refresh disc over
 * the list, with usePullToRefresh supplying both.
 */
import { FlatList, StyleSheet, View, type FlatListProps } from "react-native";
import type { Chained } from "./PullToRefreshScrollView";
import { usePullToRefresh } from "./usePullToRefresh";

export type PullToRefreshListProps<T> = Omit<
  FlatListProps<T>,
  "refreshing" | "onRefresh" | "refreshControl"
> &
  Chained;

/** A FlatList with pull to refresh that works by touch on every platform. */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  indicatorBackgroundColor,
  indicatorColor,
  enabled,
  onScroll,
  testID,
  ...listProps
}: PullToRefreshListProps<T>) {
  const pull = usePullToRefresh({
    refreshing: !!refreshing,
    onRefresh,
    indicatorBackgroundColor,
    indicatorColor,
    enabled,
    testID,
  });
  return (
    <View style={styles.container} {...pull.containerProps}>
      <FlatList<T>
        {...listProps}
        testID={testID}
        scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
        onScroll={(event) => {
          // The list takes a single onScroll, so the pull's handler and the caller's share it, the
          // pull's first.
          pull.onScroll(event);
          onScroll?.(event);
        }}
      />
      {pull.indicator}
    </View>
  );
}

/**
 * At pull distance 0 the disc, 40 high, is shifted 44 above the top edge, so the clipping keeps it
 * out of sight.
 */
const styles = StyleSheet.create({ container: { flex: 1, overflow: "hidden" } });
