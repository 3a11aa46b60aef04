import { useSyncExternalStore } from "react";
import { Text, View } from "react-native";
import { MotionView } from "@platform/motion";
import { motionReduced } from "@/components/appearance";
import { useDeviceInsets } from "@/components/TabBar/insets";
import { currentToast, subscribeToasts } from "./toastQueue";
import { themedStyles } from "@/theme";

/** Each message shown gets a key of its own (the same text given twice is two messages). */
const keys = new WeakMap<object, number>();
let lastKey = 0;
function messageKey(message: object): number {
  let key = keys.get(message);
  if (key === undefined) keys.set(message, (key = ++lastKey));
  return key;
}

/**
 * Draws the toast on screen now at the top edge. It never takes a touch: what lies below stays
 * usable while a message shows.
 */
export function ToastHost() {
  const styles = useStyles();
  const message = useSyncExternalStore(subscribeToasts, currentToast, currentToast);
  const { top } = useDeviceInsets();

  // The region stays on the page while empty: screen readers only announce what is added to a
  // live region they already know, and politely, after what they are saying.
  return (
    <View
      style={[styles.edge, { top: top + 8 }]}
      pointerEvents="none"
      role="status"
      aria-live="polite"
      testID="toast.region"
    >
      {/* A message of its own fades in afresh (at once under reduced motion). */}
      {message ? (
        <MotionView
          key={messageKey(message)}
          enterFrom={motionReduced() ? undefined : { opacity: 0 }}
          durationMs={200}
          style={[styles.toast, message.style.container]}
          testID="toast"
        >
          <Text style={message.style.text}>{message.text}</Text>
        </MotionView>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  edge: { position: "absolute", left: 12, right: 12, alignItems: "stretch" },
  toast: {
    borderRadius: 6,
    shadowColor: c.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
}));
