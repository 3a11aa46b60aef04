export type * from "./types";
import { AppState } from "react-native";
import type { AppLifecycle } from "./types";

/**
 * On a phone an app in the background may be ended without another word, and no moment comes
 * before that: "background" is the last sure moment for both.
 */
function onBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "background") listener();
  });
  return () => subscription.remove();
}

export const appLifecycle = {
  onBackground,
  onExit: onBackground,
} satisfies AppLifecycle;
