import { useEffect, useRef, type ComponentRef } from "react";
import type { View } from "react-native";
import { focusScopes } from "@platform/focus";

/**
 * For a dialog drawn in a `Modal`: while `visible`, the view under the returned ref is all the
 * listener can reach (the screens behind are inert), the focus starts in it, and it goes back
 * to the control that opened the dialog once it closes.
 */
export function useDialogScope(visible: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (!visible) return;
    const opener = focusScopes.lastFocused();
    let release: (() => void) | null = null;
    // The modal draws its content in a frame of its own: isolate it once it is there.
    const frame = requestAnimationFrame(() => {
      release = focusScopes.isolate(ref.current, opener);
    });
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
  }, [visible]);
  return ref;
}
