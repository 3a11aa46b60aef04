import { useEffect, useRef, useSyncExternalStore } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";
import { motionReduced } from "@/components/appearance";
import { useDeviceInsets } from "@/components/TabBar/insets";
import { currentToast, subscribeToasts } from "./toastQueue";

/**
 * Draws the toast on screen now at the top edge. It never takes a touch: what lies below stays
 * usable while a message shows.
 */
export function ToastHost() {
  const message = useSyncExternalStore(subscribeToasts, currentToast, currentToast);
  const { top } = useDeviceInsets();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!message) return;
    if (motionReduced()) {
      opacity.setValue(1);
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [message, opacity]);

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
      {message ? (
        <Animated.View style={[styles.toast, message.style.container, { opacity }]} testID="toast">
          <Text style={message.style.text}>{message.text}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: "absolute", left: 12, right: 12, alignItems: "stretch" },
  toast: { borderRadius: 6, shadowColor: "#000", shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
});
