import type { ComponentType } from "react";
import { StyleSheet } from "react-native";
// From its own file: the library's index would start every gesture handler at launch.
import GestureHandlerRootView from "react-native-gesture-handler/lib/module/components/GestureHandlerRootView";

/** Lets a screen use the UI kit's gestures (swipeable rows, pull to refresh). */
export function withGestureRoot<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithGestureRoot(props: P) {
    return (
      <GestureHandlerRootView style={styles.root}>
        <Component {...props} />
      </GestureHandlerRootView>
    );
  }
  return WithGestureRoot;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
