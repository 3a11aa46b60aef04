import { codeUpdates } from "@platform/codeUpdates";

/** Registers the app's service worker in production builds (dev serves modules unbundled). */
export function registerServiceWorker(): void {
  codeUpdates.register({ address: "/sw.js", development: import.meta.env.DEV });
}
