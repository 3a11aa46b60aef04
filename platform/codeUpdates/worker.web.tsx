import { useEffect, type ComponentType } from "react";
import type { CodeUpdateOptions, CodeUpdates, SyncResult, WorkerRegistration } from "./types";

/** What the app's service worker answers by taking over from the version that runs now. */
export const SKIP_WAITING_MESSAGE = { type: "kesto:skip-waiting" } as const;

/** The addresses of the pictures the page has shown so far. */
function shownPictures(): string[] {
  if (typeof performance === "undefined") return [];
  return performance
    .getEntriesByType("resource")
    .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === "img")
    .map((entry) => entry.name);
}

const DEFAULTS: Required<CodeUpdateOptions> = { checkOnResume: true, installMode: "onNextRestart" };

/** The parts of the browser the update flow uses; tests hand in their own. */
export interface UpdateEnvironment {
  serviceWorker?: ServiceWorkerContainer;
  document?: Document;
  reload: () => void;
}

const browserEnvironment = (): UpdateEnvironment => ({
  serviceWorker:
    typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  document: typeof document !== "undefined" ? document : undefined,
  reload: () => window.location.reload(),
});

function whenInstalled(worker: ServiceWorker): Promise<boolean> {
  if (worker.state === "installed") return Promise.resolve(true);
  return new Promise((resolve) => {
    const onChange = () => {
      if (worker.state === "installed" || worker.state === "redundant" || worker.state === "activated") {
        worker.removeEventListener("statechange", onChange);
        resolve(worker.state === "installed");
      }
    };
    worker.addEventListener("statechange", onChange);
  });
}

export function createCodeUpdates(environment: () => UpdateEnvironment = browserEnvironment): CodeUpdates {
  // A check and the browser's own report may both find the same new version.
  const told = new WeakSet<ServiceWorker>();

  /**
   * A waiting worker is a new version downloaded in full. It is told to take over now: the page
   * that runs keeps its code until it is started again, which is the next start; an immediate
   * install reloads once the new version controls the page.
   */
  function install(worker: ServiceWorker, options: Required<CodeUpdateOptions>, env: UpdateEnvironment) {
    if (told.has(worker)) return;
    told.add(worker);
    if (options.installMode === "immediate" && env.serviceWorker) {
      env.serviceWorker.addEventListener("controllerchange", () => env.reload(), { once: true });
    }
    worker.postMessage(SKIP_WAITING_MESSAGE);
  }

  async function settle(
    registration: ServiceWorkerRegistration,
    options: Required<CodeUpdateOptions>,
    env: UpdateEnvironment,
  ) {
    // Without a controller this is the first install, not an update: nothing to take over from.
    if (!env.serviceWorker?.controller) return "upToDate" as const;
    const candidate = registration.waiting ?? registration.installing;
    if (!candidate || !(await whenInstalled(candidate))) return "upToDate" as const;
    install(candidate, options, env);
    return "updateInstalled" as const;
  }

  async function sync(given: CodeUpdateOptions = {}): Promise<SyncResult> {
    const options = { ...DEFAULTS, ...given };
    const env = environment();
    if (!env.serviceWorker) return "unavailable";
    try {
      const registration = await env.serviceWorker.getRegistration();
      if (!registration) return "unavailable";
      await registration.update();
      return await settle(registration, options, env);
    } catch (error) {
      console.log("Code update check failed:", error);
      return "failed";
    }
  }

  function watch(given: CodeUpdateOptions = {}): () => void {
    const options = { ...DEFAULTS, ...given };
    const env = environment();
    const container = env.serviceWorker;
    if (!container) return () => undefined;
    let stopped = false;
    let registration: ServiceWorkerRegistration | undefined;

    // The browser also finds new versions by itself (on navigation, every day): take those too.
    const onUpdateFound = () => {
      if (!stopped && registration) void settle(registration, options, env);
    };
    const onVisibility = () => {
      if (!stopped && env.document?.visibilityState === "visible") void sync(options);
    };

    void sync(options);
    // On a first start the worker is registered only once the page is idle: wait for it.
    void container
      .getRegistration()
      .then((found) => found ?? container.ready)
      .then((found) => {
        if (stopped || !found) return;
        registration = found;
        found.addEventListener("updatefound", onUpdateFound);
      });
    if (options.checkOnResume) env.document?.addEventListener("visibilitychange", onVisibility);

    return () => {
      stopped = true;
      registration?.removeEventListener("updatefound", onUpdateFound);
      env.document?.removeEventListener("visibilitychange", onVisibility);
    };
  }

  function withCodeUpdates<P extends object>(
    Component: ComponentType<P>,
    options?: CodeUpdateOptions,
  ): ComponentType<P> {
    function WithCodeUpdates(props: P) {
      useEffect(() => watch(options), []);
      return <Component {...props} />;
    }
    WithCodeUpdates.displayName = `WithCodeUpdates(${Component.displayName ?? Component.name ?? "Component"})`;
    return WithCodeUpdates;
  }

  function register({ address, development }: WorkerRegistration): void {
    const container = environment().serviceWorker;
    if (!container) return;
    if (development) {
      void container
        .getRegistrations()
        .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
        .catch(() => undefined);
      return;
    }
    if (!container.controller) {
      // The pictures this first page showed came before the worker: they too stay visible offline.
      container.addEventListener(
        "controllerchange",
        () => container.controller?.postMessage({ type: "kesto:keep-pictures", pictures: shownPictures() }),
        { once: true },
      );
    }
    const start = () => {
      container.register(address).catch((error: unknown) => {
        console.error("Service worker registration failed:", error);
      });
    };
    // Registered once the page has loaded and is idle: the worker downloads the whole build,
    // which must never hold back the first screen's own content and pictures.
    const whenIdle = () =>
      typeof requestIdleCallback === "function"
        ? requestIdleCallback(start, { timeout: 3000 })
        : setTimeout(start, 500);
    if (typeof document === "undefined" || document.readyState === "complete") whenIdle();
    else window.addEventListener("load", whenIdle, { once: true });
  }

  return { register, sync, watch, withCodeUpdates };
}

export const codeUpdates = createCodeUpdates() satisfies CodeUpdates;
export const withCodeUpdates = codeUpdates.withCodeUpdates;
