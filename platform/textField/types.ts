import type { TextStyle } from "react-native";

/** A text field's style without the platform's own focus ring, where the app's frame shows the focus. */
export type PlainFieldStyle = TextStyle;

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  plainFieldStyle: PlainFieldStyle;
}
