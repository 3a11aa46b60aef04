// Apart from the FlatList form, so a screen that only scrolls (Home) does not load the list.
import { ScrollView, StyleSheet, View, type ScrollViewProps } from "react-native";
import { usePullToRefresh, type PullToRefreshOptions } from "./usePullToRefresh";

/** The pull's own options, taken by every pull-to-refresh scroller. */
export type Chained = Pick<
  PullToRefreshOptions,
  "refreshing" | "onRefresh" | "indicatorBackgroundColor" | "indicatorColor" | "enabled"
>;

export type PullToRefreshScrollViewProps = Omit<ScrollViewProps, "refreshControl"> & Chained;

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
