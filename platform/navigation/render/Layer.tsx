import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { focusScopes } from "@platform/focus";
import { hiddenLayer } from "./looks";

export interface LayerProps {
  /** Not drawn, yet kept mounted with its state (a lower screen, another tab, a closed menu). */
  hidden?: boolean;
  /** Drawn but under something else (a modal, an open side menu): out of reach of assistive tech. */
  covered?: boolean;
  /**
   * A layer that opens over others (a modal, a side of the menu): the focus moves into it as it
   * shows and goes back to the control that opened it once it hides again.
   */
  takesFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A part of the layout that may be hidden or covered. Hidden uses `visibility`, never `display`:
 * a screen taken out of layout would measure as empty and its lists would redraw on every tab
 * switch. `visibility` is inherited, so only hidden layers set it and a hidden tab hides all
 * of its screens. A covered layer is also inert: drawn, yet neither focusable nor read.
 */
export function Layer({ hidden = false, covered = false, takesFocus = false, style, testID, children }: LayerProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const opener = useRef<unknown>(null);
  const outOfReach = hidden || covered;
  useLayoutEffect(() => {
    focusScopes.keepOutOfReach(ref.current, outOfReach);
  }, [outOfReach]);
  useLayoutEffect(() => {
    if (!takesFocus || hidden) return;
    // Layout effects run in tree order: the layers below have taken their new state already,
    // so the opener is the last control focused there and the one to return to is reachable.
    opener.current = focusScopes.lastFocused();
    focusScopes.focusInto(ref.current);
    return () => {
      focusScopes.restore(opener.current);
      opener.current = null;
    };
  }, [takesFocus, hidden]);
  return (
    <View ref={ref} style={[style, hidden && styles.hidden]} aria-hidden={outOfReach} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: hiddenLayer,
});
