import { useEffect } from "react";
import { Pressable, Text, View } from "react-native";
import { createWebNavigation, type WebNavigationHost, type WebNavigationSettings } from "./webHost";
import type { RootLayout } from "./types";

// The host draws through its own root, on React's own schedule, as it does on the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

export interface HostKit {
  host: WebNavigationHost;
  container: HTMLElement;
  /** "appear <id>" and "disappear <id>", in the order they were delivered. */
  log: string[];
  /** Renders of each registered screen, by component id. */
  renders: Map<string, number>;
  /** Mounts of each registered screen, by component id. */
  mounts: Map<string, number>;
  /** The log entries added by `action`, once everything it set off has been delivered. */
  eventsOf(action: () => Promise<unknown> | void): Promise<string[]>;
  /** Waits until the host has delivered everything queued so far. */
  settle(): Promise<void>;
  /** The element showing a screen's text, if it is drawn at all. */
  screen(componentId: string): HTMLElement | null;
  /** Whether the screen's text is drawn and not hidden (nor under a hidden layer). */
  isShown(componentId: string): boolean;
}

const bump = (counts: Map<string, number>, id: string) => counts.set(id, (counts.get(id) ?? 0) + 1);

export const SCREEN_NAMES = ["Home", "Podcasts", "Pushed", "Modal", "Menu", "Config", "Overlay", "Button"] as const;

/** A host with plain screens registered, mounted into the page, recording what it delivers. */
export function mountHost(settings: WebNavigationSettings = { window: undefined }): HostKit {
  const host = createWebNavigation(settings);
  const log: string[] = [];
  const renders = new Map<string, number>();
  const mounts = new Map<string, number>();
  host.events().registerComponentDidAppearListener((event) => log.push(`appear ${event.componentId}`));
  host.events().registerComponentDidDisappearListener((event) => log.push(`disappear ${event.componentId}`));

  function Screen({ componentId, label }: { componentId: string; label?: string }) {
    bump(renders, componentId);
    useEffect(() => {
      bump(mounts, componentId);
    }, [componentId]);
    return (
      <View testID={`screen.${componentId}`}>
        <Text>{label ?? componentId}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`press ${componentId}`} onPress={() => undefined} />
      </View>
    );
  }
  for (const name of SCREEN_NAMES) host.registerComponent(name, () => Screen);

  const container = document.createElement("div");
  document.body.append(container);
  host.mount(container);

  // A call that changes nothing settles once everything queued before it has gone out.
  const settle = async () => {
    await host.pop("no such component");
  };

  return {
    host,
    container,
    log,
    renders,
    mounts,
    settle,
    async eventsOf(action) {
      await settle();
      const start = log.length;
      await action();
      await settle();
      return log.slice(start);
    },
    screen: (componentId) => container.querySelector(`[data-testid="screen.${componentId}"]`),
    isShown(componentId) {
      const element = container.querySelector(`[data-testid="screen.${componentId}"]`);
      // `visibility` is inherited: a hidden tab or stack layer hides the screen inside it.
      return element !== null && getComputedStyle(element).visibility !== "hidden";
    },
  };
}

/** The app's shape: side menus around bottom tabs of two stacks, the first tab attached alone. */
export const APP_ROOT: { root: RootLayout } = {
  root: {
    sideMenu: {
      id: "sideMenu",
      left: { component: { name: "Menu", id: "menu" } },
      right: { component: { name: "Config", id: "config" } },
      center: {
        bottomTabs: {
          id: "tabs",
          options: { bottomTabs: { tabsAttachMode: "onSwitchToTab" } },
          children: [
            { stack: { id: "home", children: [{ component: { name: "Home", id: "home.Main" } }] } },
            { stack: { id: "pods", children: [{ component: { name: "Podcasts", id: "pods.Main" } }] } },
          ],
        },
      },
    },
  },
};
