import type { NavigationHost } from "@platform/navigation/types";

export interface NavigationCall {
  method: keyof NavigationHost;
  args: unknown[];
}

/**
 * A navigation host that only records what it is asked. In a jsdom test:
 *   vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
 * then read `fakeNavigation.calls` (cleared by `fakeNavigation.reset()`).
 */
function createFakeNavigation() {
  const calls: NavigationCall[] = [];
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
  const subscription = { remove() {} };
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
      registerAppLaunchedListener: () => subscription,
      registerComponentDidAppearListener: () => subscription,
      registerComponentDidDisappearListener: () => subscription,
    }),
    addSystemBackHandler: () => subscription,
    getOptions: () => undefined,
    frontComponent: () => null,
  };
  return {
    host,
    calls,
    /** The calls of one method, in order, as their argument lists. */
    callsOf: (method: keyof NavigationHost) =>
      calls.filter((call) => call.method === method).map((call) => call.args),
    reset: () => {
      calls.length = 0;
    },
  };
}

export const fakeNavigation = createFakeNavigation();

/** What `vi.mock("@platform/navigation", ...)` should give. */
export const navigationModule = () => ({ Navigation: fakeNavigation.host });
