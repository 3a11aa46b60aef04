import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import { createHistorySync } from "./history";
import { createNavigationHost, type PlatformNavigationHost } from "./host";

export interface WebNavigationHost extends Omit<PlatformNavigationHost, "start" | "stop"> {
  /** Draws the app into a DOM element and starts following the browser's back; once. */
  mount(container: Element): void;
  /**
   * As `mount`, over markup already drawn from the same layout (a server's render of the page):
   * React takes it over instead of drawing anew; `onError` hears each mismatch it mends.
   */
  hydrate(container: Element, onError: (error: unknown) => void): void;
  /** Takes the host off the page and stops listening to the browser (tests, hot reload). */
  unmount(): void;
}

export interface WebNavigationSettings {
  /** The window whose history the host keeps in step; none leaves the history alone. */
  window?: Window;
  /** How long an appear event waits for a component that never reports its mount. */
  patienceMs?: number;
}

/** The host on a page: drawn by React DOM, with the browser's back button as the system back. */
export function createWebNavigation(settings: WebNavigationSettings = {}): WebNavigationHost {
  const win = "window" in settings ? settings.window : typeof window === "undefined" ? undefined : window;
  const host = createNavigationHost({
    patienceMs: settings.patienceMs,
    systemBack: win ? (target) => createHistorySync(win, target) : undefined,
  });
  let root: Root | null = null;
  return Object.assign(host, {
    mount(container: Element) {
      if (root) return;
      root = createRoot(container);
      root.render(host.element());
      host.start();
    },
    hydrate(container: Element, onError: (error: unknown) => void) {
      if (root) return;
      root = hydrateRoot(container, host.element(), { onRecoverableError: onError });
      host.start();
    },
    unmount() {
      root?.unmount();
      root = null;
      host.stop();
    },
  });
}
