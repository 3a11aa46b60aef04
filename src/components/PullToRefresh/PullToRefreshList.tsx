import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ScrollViewProps,
} from "react-native";
import { usePullToRefresh, type PullToRefreshOptions } from "./usePullToRefresh";

type Chained = Pick<
  PullToRefreshOptions,
  "refreshing" | "onRefresh" | "indicatorBackgroundColor" | "indicatorColor" | "enabled"
>;

export type PullToRefreshListProps<T> = Omit<
  FlatListProps<T>,
  "refreshing" | "onRefresh" | "refreshControl"
> &
  Chained;
export type PullToRefreshScrollViewProps = Omit<ScrollViewProps, "refreshControl"> & Chained;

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
          pull.onScroll(event);
          onScroll?.(event);
        }}
      />
      {pull.indicator}
    </View>
  );
}

/** A ScrollView with pull to refresh that works by touch on every platform. */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  indicatorBackgroundColor,
  indicatorColor,
  enabled,
  onScroll,
  testID,
  children,
  ...scrollProps
}: PullToRefreshScrollViewProps) {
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
      <ScrollView
        {...scrollProps}
        testID={testID}
        scrollEventThrottle={scrollProps.scrollEventThrottle ?? 16}
        onScroll={(event) => {
          pull.onScroll(event);
          onScroll?.(event);
        }}
      >
        {children}
      </ScrollView>
      {pull.indicator}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: "hidden" } });
