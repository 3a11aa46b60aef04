export type * from "./types";
import { AccessibilityInfo, findNodeHandle, type HostInstance } from "react-native";
import type { FocusScopes } from "./types";

/**
 * On a phone the screen reader's focus is what can be moved: a dialog that opens takes it, and
 * the system itself keeps what lies under a modal view out of reach (`accessibilityViewIsModal`
 * on iOS, the modal layer's importance on Android), so isolating only moves the focus.
 */
function focusInto(element: unknown): void {
  const handle = element ? findNodeHandle(element as HostInstance) : null;
  if (typeof handle === "number") AccessibilityInfo.setAccessibilityFocus(handle);
}

export const focusScopes: FocusScopes = {
  isolate(element, opener) {
    focusInto(element);
    return () => {
      if (opener) focusInto(opener);
    };
  },
  focusInto,
  // The system does not tell which control the screen reader was on.
  lastFocused: () => null,
  restore: focusInto,
  // The layer's `aria-hidden` already keeps it from the screen reader, and a phone has no tab order.
  keepOutOfReach: () => undefined,
};
