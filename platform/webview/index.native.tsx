export type * from "./types";
import { useEffect, useRef } from "react";
import { Linking, Pressable, StyleSheet, Text, View } from "react-native";
import type { WebViewProps } from "./types";

/**
 * This build has no embedded browser: the page is offered to the system browser instead, and
 * the load is reported as over at once so the screen does not wait for it.
 */
export function WebView({ source, onLoadStart, onLoadEnd, title, style, testID }: WebViewProps) {
  const reports = useRef({ onLoadStart, onLoadEnd });
  reports.current = { onLoadStart, onLoadEnd };
  useEffect(() => {
    reports.current.onLoadStart?.({ url: source.uri, loading: true });
    reports.current.onLoadEnd?.({ url: source.uri, loading: false });
  }, [source.uri]);
  const label = title ? `Abrir no navegador: ${title}` : "Abrir no navegador";
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        testID={testID ? `${testID}.open_in_browser` : undefined}
        onPress={() => void Linking.openURL(source.uri).catch(() => undefined)}
        style={styles.button}
      >
        <Text style={styles.text}>Abrir no navegador</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: "center", justifyContent: "center" },
  button: { minHeight: 44, paddingHorizontal: 16, justifyContent: "center" },
  text: { fontSize: 16, textDecorationLine: "underline" },
});
