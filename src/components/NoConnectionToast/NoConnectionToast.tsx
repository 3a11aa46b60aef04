import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { connectivity } from "@platform/connectivity";
import { config } from "@/config";
import { showToast, ToastHost, type ToastStyle } from "@/components/Toast";
import { useSavingRefusedNotice } from "./savingRefused";
import { noteReachability } from "@/components/useReconnect";
import { currentColors } from "@/theme";

export const NO_CONNECTION_MESSAGE = "Você está conectado? Alguns recursos podem não funcionar.";
export const NO_CONNECTION_DURATION_MS = 5000;
/** The warning toast's look, in the look drawn when a toast is shown. */
export const WARNING_STYLE: ToastStyle = {
  get container() {
    return { backgroundColor: currentColors().noticeGround, padding: 15 };
  },
  get text() {
    return { color: currentColors().onColor, fontWeight: "bold" as const };
  },
};

// The reachability check asks our own API, never an outside host.
connectivity.configure({ reachabilityUrl: `${config.apiBase}/` });

/**
 * Says once per loss that the internet cannot be reached, then lets the listener go on; the
 * notice goes at once when the connection comes back. The app's other warnings (a device that
 * refuses to keep what is saved) show in the same place.
 */
export function NoConnectionToast() {
  const [visible, setVisible] = useState(false);
  useSavingRefusedNotice(WARNING_STYLE);

  useEffect(
    () =>
      connectivity.addReachabilityListener((reachable) => {
        setVisible(!reachable);
        // The screens whose loads failed offline load again.
        noteReachability(reachable);
      }),
    [],
  );

  useEffect(() => {
    if (!visible) return;
    const toast = showToast({
      text: NO_CONNECTION_MESSAGE,
      style: WARNING_STYLE,
      duration: NO_CONNECTION_DURATION_MS,
      onHide: () => setVisible(false),
    });
    return () => toast.dismiss();
  }, [visible]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ToastHost />
    </View>
  );
}
