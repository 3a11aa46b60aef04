import type { ComponentEvent, NavigationHost, Subscription } from "@platform/navigation/types";

export interface NavigationCall {
  method: keyof NavigationHost;
  args: unknown[];
}

type Listener = (event: ComponentEvent) => void;

/**
 * A navigation host that records what it is asked and lets a test play the host's events (a
 * screen appearing or disappearing, the system back). In a jsdom test:
 *   vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
 * then read `fakeNavigation.calls` and play `fakeNavigation.appear(...)` inside `act`;
 * `fakeNavigation.reset()` forgets the calls, the listeners and the screen in front.
 */
function createFakeNavigation() {
  const calls: NavigationCall[] = [];
  const appearListeners = new Set<Listener>();
  const disappearListeners = new Set<Listener>();
  const launchedListeners = new Set<() => void>();
  const backHandlers: Array<() => boolean> = [];
  let front: ComponentEvent | null = null;
  let ids = 0;
  const record =
    <R>(method: keyof NavigationHost, result: (args: unknown[]) => R) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
      return result(args);
    };
  const idOf = (layout: unknown): string => {
    const found = JSON.stringify(layout ?? {}).match(/"id":"([^"]+)"/);
    return found ? found[1] : `Component${++ids}`;
  };
  const subscribe = (set: Set<Listener>, listener: Listener): Subscription => {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };
  const host: NavigationHost = {
    registerComponent: record("registerComponent", () => undefined),
    setDefaultOptions: record("setDefaultOptions", () => undefined),
    setRoot: record("setRoot", (args) => Promise.resolve(idOf(args[0]))),
    showOverlay: record("showOverlay", (args) => Promise.resolve(idOf(args[0]))),
    dismissOverlay: record("dismissOverlay", () => Promise.resolve()),
    push: record("push", (args) => Promise.resolve(idOf(args[1]))),
    pop: record("pop", () => Promise.resolve()),
    popToRoot: record("popToRoot", () => Promise.resolve()),
    showModal: record("showModal", (args) => Promise.resolve(idOf(args[0]))),
    dismissModal: record("dismissModal", () => Promise.resolve()),
    dismissAllModals: record("dismissAllModals", () => Promise.resolve()),
    mergeOptions: record("mergeOptions", () => undefined),
    events: () => ({
      registerAppLaunchedListener: (listener) => {
        launchedListeners.add(listener);
        return { remove: () => void launchedListeners.delete(listener) };
      },
      registerComponentDidAppearListener: (listener) => subscribe(appearListeners, listener),
      registerComponentDidDisappearListener: (listener) => subscribe(disappearListeners, listener),
    }),
    addSystemBackHandler: (handler) => {
      backHandlers.unshift(handler);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler) >>> 0, 1) };
    },
    getOptions: () => undefined,
    frontComponent: () => front,
  };
  const tell = (set: Set<Listener>, event: ComponentEvent) => [...set].forEach((listener) => listener(event));
  return {
    host,
    calls,
    /** The calls of one method, in order, as their argument lists. */
    callsOf: (method: keyof NavigationHost) =>
      calls.filter((call) => call.method === method).map((call) => call.args),
    /** The host's report that the app has launched. */
    launch: () => [...launchedListeners].forEach((listener) => listener()),
    /** The host's report that a component became the visible one; it is then the one in front. */
    appear: (componentId: string, componentName = componentId) => {
      front = { componentId, componentName };
      tell(appearListeners, front);
    },
    /** The host's report that a component stopped being the visible one. */
    disappear: (componentId: string, componentName = componentId) => {
      if (front?.componentId === componentId) front = null;
      tell(disappearListeners, { componentId, componentName });
    },
    /** Puts another component in front (or none) without any event, as a late reader finds it. */
    setFront: (event: ComponentEvent | null) => {
      front = event;
    },
    /** The browser's back button: true when a screen used it. */
    systemBack: () => backHandlers.some((handler) => handler()),
    /** How many appear and disappear listeners are still installed. */
    listenerCount: () => appearListeners.size + disappearListeners.size,
    reset: () => {
      calls.length = 0;
      launchedListeners.clear();
      appearListeners.clear();
      disappearListeners.clear();
      backHandlers.length = 0;
      front = null;
    },
  };
}

export const fakeNavigation = createFakeNavigation();

/** What `vi.mock("@platform/navigation", ...)` should give; a lazy screen's retry is never offered. */
export const navigationModule = () => ({
  Navigation: fakeNavigation.host,
  onScreenRetry: () => () => undefined,
});
