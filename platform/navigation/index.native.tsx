export type * from "./types";
import { AppRegistry } from "react-native";
import { createBackButtonSync } from "./backButton";
import { createNavigationHost } from "./host";
import type { NavigationHost } from "./types";

export { onScreenRetry } from "./retry";

/** The name the Android and iOS projects start the app under. */
const APP_NAME = "KestoApp";

/** The app's one navigation host, drawn with React Native views, the phone's back button its system back. */
export const Navigation = createNavigationHost({ systemBack: createBackButtonSync }) satisfies NavigationHost;

function NavigationRoot() {
  return Navigation.element();
}

/** Registers the app's root with React Native, which draws it once the system starts it. */
export function mountApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => NavigationRoot);
  Navigation.start();
}

/** A phone's app is served no markup to take over: it is drawn as at any start. */
export function hydrateApp(_onError: (error: unknown) => void): void {
  mountApp();
}
