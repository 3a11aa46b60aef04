export type * from "./types";
import type { NavigationHost } from "./types";
import { createWebNavigation } from "./webHost";

export { onScreenRetry } from "./retry";

/** The app's one navigation host, drawn with React Native primitives into the page. */
export const Navigation = createWebNavigation() satisfies NavigationHost;

/** Draws the app into the page's "root" element, once at start. */
export function mountApp(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error('The page has no "root" element to draw the app into');
  Navigation.mount(root);
}

/** Takes over the server-rendered markup of the page's "root" element. */
export function hydrateApp(onError: (error: unknown) => void): void {
  const root = document.getElementById("root");
  if (!root) throw new Error('The page has no "root" element to draw the app into');
  Navigation.hydrate(root, onError);
}
