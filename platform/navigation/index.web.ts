import { createWebNavigation } from "./host";
import type { NavigationHost } from "./types";

export { createWebNavigation } from "./host";
export type { WebNavigationHost, WebNavigationSettings } from "./host";

/** The app's one navigation host, drawn with React Native primitives into the page. */
export const Navigation = createWebNavigation() satisfies NavigationHost;
export { onScreenRetry } from "./retry";

/** Draws the app into the page's "root" element, once at start. */
export function mountApp(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error('The page has no "root" element to draw the app into');
  Navigation.mount(root);
}
