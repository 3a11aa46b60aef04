import { createWebNavigation } from "./host";
import type { NavigationHost } from "./types";

export { createWebNavigation } from "./host";
export type { WebNavigationHost, WebNavigationSettings } from "./host";

/** The app's one navigation host, drawn with React Native primitives into the page. */
export const Navigation = createWebNavigation() satisfies NavigationHost;
export { onScreenRetry } from "./retry";
