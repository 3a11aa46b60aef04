import { act } from "@testing-library/react";
import type { ComponentEvent } from "@platform/navigation";
import { fakeNavigation } from "@/testing/fakeNavigation";

type Listener = (event: ComponentEvent) => void;

/**
 * Test kit: gives the recording navigation host appear and disappear events that a test fires,
 * for the screens that hide and show the tab bar as they come and go.
 */
export function fakeScreenEvents(componentName: string) {
  const listeners = { appear: new Set<Listener>(), disappear: new Set<Listener>() };
  const subscribe = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  fakeNavigation.host.events = () => ({
    registerAppLaunchedListener: () => ({ remove: () => undefined }),
    registerComponentDidAppearListener: subscribe(listeners.appear),
    registerComponentDidDisappearListener: subscribe(listeners.disappear),
  });
  return {
    fire: (kind: "appear" | "disappear", componentId: string) =>
      act(() => listeners[kind].forEach((listener) => listener({ componentId, componentName }))),
    /** How many listeners are still installed. */
    listening: () => listeners.appear.size + listeners.disappear.size,
  };
}
