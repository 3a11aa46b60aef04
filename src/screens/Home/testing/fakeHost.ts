/*
 * Stands in for the navigation host in tests, wholly in memory. Commands such as push or setRoot
 * do nothing but note their name and arguments in one call list and hand back a fixed result.
 * Listeners and back handlers are kept until removed, and a test fires them by hand. The mocked
 * module and the exported fake share one host, so a test can read what a screen asked for; that
 * state outlives a test unless reset is called between tests.
 */
import type { ComponentEvent, NavigationHost, Subscription } from "@platform/navigation/types";

type Listener = (event: ComponentEvent) => void;

/**
 * A navigation host for jsdom tests that records what it is asked and lets a test play the
 * host's events (a screen appearing or disappearing, the system back):
 *   vi.mock("@platform/navigation", async () => (await import("@/screens/Home/testing/fakeHost")).hostModule());
 */
function createFakeHost() {
  const calls: Array<{ method: string; args: unknown[] }> = [];
  const appear = new Set<Listener>();
  const disappear = new Set<Listener>();
  const backHandlers: Array<() => boolean> = [];
  const subscribe = <T>(set: Set<T>, listener: T): Subscription => {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };
  // The result is made once, when the host is built, so repeated calls of one method get the very
  // same promise, already resolved.
  const record =
    (method: string, result: unknown = undefined) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
      return result;
    };
  const resolved = (method: string) => record(method, Promise.resolve());

  const host: NavigationHost = {
    registerComponent: record("registerComponent") as NavigationHost["registerComponent"],
    setDefaultOptions: record("setDefaultOptions") as NavigationHost["setDefaultOptions"],
    setRoot: record("setRoot", Promise.resolve("root")) as NavigationHost["setRoot"],
    showOverlay: record("showOverlay", Promise.resolve("overlay")) as NavigationHost["showOverlay"],
    dismissOverlay: resolved("dismissOverlay") as NavigationHost["dismissOverlay"],
    push: record("push", Promise.resolve("pushed")) as NavigationHost["push"],
    pop: resolved("pop") as NavigationHost["pop"],
    popToRoot: resolved("popToRoot") as NavigationHost["popToRoot"],
    showModal: record("showModal", Promise.resolve("modal")) as NavigationHost["showModal"],
    dismissModal: resolved("dismissModal") as NavigationHost["dismissModal"],
    dismissAllModals: resolved("dismissAllModals") as NavigationHost["dismissAllModals"],
    mergeOptions: record("mergeOptions") as NavigationHost["mergeOptions"],
    // Every call gives a new object, but the listeners all land in the same two sets.
    events: () => ({
      registerAppLaunchedListener: () => ({ remove() {} }),
      registerComponentDidAppearListener: (listener) => subscribe(appear, listener),
      registerComponentDidDisappearListener: (listener) => subscribe(disappear, listener),
    }),
    addSystemBackHandler: (handler) => {
      // Newest first: systemBack stops at the first handler that returns true, so the handler
      // added last is asked before the older ones.
      backHandlers.unshift(handler);
      // A handler that is no longer listed gives -1, and -1 >>> 0 is 4294967295, past the end, so
      // splice removes nothing. A bare -1 would take out the last handler instead.
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler) >>> 0, 1) };
    },
    getOptions: () => undefined,
    frontComponent: () => null,
  };

  return {
    host,
    calls,
    callsOf: (method: keyof NavigationHost) =>
      calls.filter((call) => call.method === method).map((call) => call.args),
    /** The host's report that a component became the visible one. */
    appear: (componentId: string, componentName = componentId) =>
      [...appear].forEach((l) => l({ componentId, componentName })),
    disappear: (componentId: string, componentName = componentId) =>
      [...disappear].forEach((l) => l({ componentId, componentName })),
    /** The browser's back button: true when a screen used it. */
    systemBack: () => backHandlers.some((handler) => handler()),
    listenerCount: () => appear.size + disappear.size,
    // Emptied in place, because calls is handed out by reference and a new array would leave tests
    // reading the old one.
    reset: () => {
      calls.length = 0;
      appear.clear();
      disappear.clear();
      backHandlers.length = 0;
    },
  };
}

export const fakeHost = createFakeHost();

export const hostModule = () => ({ Navigation: fakeHost.host });
