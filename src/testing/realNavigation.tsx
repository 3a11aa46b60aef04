import { Text } from "react-native";
import { TABS_SCREEN } from "@/navigation/identifiers";
import type { HostKit } from "@platform/navigation/testKit";

let kit: HostKit | undefined;

/**
 * The real navigation host, drawn into the page, for screen tests that check what is on screen:
 *   vi.mock("@platform/navigation", async () => (await import("@/testing/realNavigation")).realNavigationModule());
 * then `await setAppRoot()` and read the page through `realHost()`.
 */
export async function realNavigationModule() {
  const { mountHost } = await import("@platform/navigation/testKit");
  kit ??= mountHost();
  return { Navigation: kit.host, onScreenRetry: () => () => undefined };
}

/** The host of the test file, with the kit's readers (`eventsOf`, `settle`, `isShown`...). */
export function realHost(): HostKit {
  if (!kit) throw new Error('Mock "@platform/navigation" with realNavigationModule() first');
  return kit;
}

/**
 * The app's shape on the host: side menus ("menu", "config") around two tab stacks, "home"
 * first, and a stand-in for the tab bar under its own name, drawn once shown as the overlay.
 */
export async function setAppRoot(): Promise<void> {
  const { APP_ROOT } = await import("@platform/navigation/testKit");
  const host = realHost().host;
  host.registerComponent(TABS_SCREEN, () => () => <Text testID="tabBar">barra</Text>);
  await host.setRoot(APP_ROOT);
}

/** The elements of that test id in the page, drawn or under a hidden layer. */
export const drawn = (testId: string): Element[] => [
  ...realHost().container.querySelectorAll(`[data-testid="${testId}"]`),
];

/** Whether the tab bar's stand-in is in the page (its overlay shown). */
export const isTabBarDrawn = (): boolean => drawn("tabBar").length > 0;
