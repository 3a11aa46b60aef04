/** Registers the app's service worker in production builds (dev serves modules unbundled). */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  if (import.meta.env.DEV) {
    // A worker left by a production build served on this address would answer with its files.
    void navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())));
    return;
  }
  const firstInstall = !navigator.serviceWorker.controller;
  if (firstInstall) {
    // The pictures this first page showed came before the worker: hand it their addresses, so
    // they too stay visible offline.
    navigator.serviceWorker.addEventListener(
      "controllerchange",
      () => {
        const pictures = performance
          .getEntriesByType("resource")
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === "img")
          .map((entry) => entry.name);
        navigator.serviceWorker.controller?.postMessage({ type: "kesto:keep-pictures", pictures });
      },
      { once: true },
    );
  }
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      console.error("Service worker registration failed:", error);
    });
  });
}
