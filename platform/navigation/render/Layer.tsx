import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface LayerProps {
  /** Not drawn, yet kept mounted with its state (a lower screen, another tab, a closed menu). */
  hidden?: boolean;
  /** Drawn but under something else (a modal, an open side menu): out of reach of assistive tech. */
  covered?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A part of the layout that may be hidden or covered. Hidden uses `visibility`, never `display`:
 * a screen taken out of layout would measure as empty and its lists would redraw on every tab
 * switch. `visibility` is inherited, so only hidden layers set it and a hidden tab hides all
 * of its screens.
 */
export function Layer({ hidden = false, covered = false, style, testID, children }: LayerProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const outOfReach = hidden || covered;
  useLayoutEffect(() => {
    if (!outOfReach) return;
    // A button that opened what now covers it keeps the focus: move the focus out, or the
    // browser refuses to hide the layer from assistive tech.
    const element = ref.current as unknown as HTMLElement | null;
    const active = typeof document === "undefined" ? null : document.activeElement;
    if (element && active instanceof HTMLElement && element.contains(active)) active.blur();
  }, [outOfReach]);
  return (
    <View ref={ref} style={[style, hidden && styles.hidden]} aria-hidden={outOfReach} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { visibility: "hidden" },
});
