import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface WebViewLoadEvent {
  /** The address being loaded or loaded; the last known one where the page cannot be read. */
  url: string;
  /** True when a load starts, false when it has ended. */
  loading: boolean;
  /** The loaded page's title, where the page can be read (at the end of a load). */
  title?: string;
}

export interface WebViewProps {
  source: { uri: string };
  /**
   * A script of the app's, run in each page once it has loaded. It runs only where the app may
   * reach into the page (same origin); its result is not read.
   */
  injectedJavaScript?: string;
  /**
   * Asked before a link followed in the page loads; false keeps the page where it is. Where the
   * page cannot be reached into (another origin), its links are not seen.
   */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  /** What the page is, for assistive technology. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  WebView: ComponentType<WebViewProps>;
}
