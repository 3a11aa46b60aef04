export type * from "./types";
import { useCallback } from "react";
import { Linking, StyleSheet, Text, View } from "react-native";
import { WebView as PhoneWebView, type WebViewNavigation } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";
import { originOf, placeOf } from "./fence";
import type { WebViewProps } from "./types";

// Every address reaches the fence below: the library's own list would open what it refuses in
// whatever app claims the address.
const EVERY_ADDRESS = ["*"];

/**
 * The phone's own web view (WKWebView, Android's WebView), fenced to the first address's origin.
 * The app's script runs in the top page only, which never leaves that origin.
 */
export function WebView({
  source,
  injectedJavaScript,
  onLoadStart,
  onLoadEnd,
  title,
  style,
  testID,
}: WebViewProps) {
  const pageOrigin = originOf(source.uri);
  const decide = useCallback(
    (request: ShouldStartLoadRequest) => {
      const place = placeOf(request.url, pageOrigin, request.isTopFrame ?? true);
      if (place === "browser") void Linking.openURL(request.url).catch(() => undefined);
      return place === "inside";
    },
    [pageOrigin],
  );
  const report = (event: { nativeEvent: WebViewNavigation | { url: string } }, loading: boolean) => ({
    url: event.nativeEvent.url || source.uri,
    loading,
  });

  return (
    <View style={[styles.container, style]} testID={testID}>
      <PhoneWebView
        source={{ uri: source.uri }}
        originWhitelist={EVERY_ADDRESS}
        onShouldStartLoadWithRequest={decide}
        injectedJavaScript={injectedJavaScript}
        onLoadStart={(event) => onLoadStart?.(report(event, true))}
        onLoadEnd={(event) => onLoadEnd?.(report(event, false))}
        // The failure is shown below; the library would otherwise log the raw event.
        onError={() => undefined}
        renderError={() => (
          <View style={styles.failure} testID={testID ? `${testID}.failed` : undefined}>
            <Text style={styles.failureText} accessibilityRole="alert">
              Não foi possível carregar as informações
            </Text>
          </View>
        )}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        allowsInlineMediaPlayback
        accessibilityLabel={title}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: "hidden" },
  page: { flex: 1, backgroundColor: "#fff" },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    backgroundColor: "#4c4c4c",
  },
  failureText: { color: "#fff", fontSize: 18, textAlign: "center", lineHeight: 26 },
});
