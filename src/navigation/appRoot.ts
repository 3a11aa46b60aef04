import { Navigation, type ComponentLayout, type NavigationHost } from "@platform/navigation";
import { TAB_BAR_OVERLAY } from "@/components/TabBar/visibility";
import {
  BOTTOM_TABS_SCREEN,
  CONFIG_MENU_SCREEN,
  CONFIG_SCREEN,
  HOME_SCREEN,
  HOME_STACK,
  LATESTS_SCREEN,
  LATESTS_STACK,
  mainOf,
  MENU_SCREEN,
  NO_CONNECTION_TOAST_COMPONENT,
  PLAYER_INSTANCE_COMPONENT,
  PODCAST_STACK,
  PODCASTS_SCREEN,
  PROGRAMMING_SCREEN,
  PROGRAMMING_STACK,
  SIDE_MENU_LAYOUT,
  SIDE_MENU_SCREEN,
} from "./identifiers";
import { TAB_ROOT_OPTIONS } from "./rootOptions";
import { currentColors } from "@/theme";

/** Overlays lie above everything and let touches outside their own content through. */
const overlay = (name: string): { component: ComponentLayout } => ({
  component: {
    name,
    id: name,
    options: {
      layout: { backgroundColor: "transparent", componentBackgroundColor: "transparent" },
      overlay: { interceptTouchOutside: false },
    },
  },
});

const tabStack = (stackId: string, screen: string, options = TAB_ROOT_OPTIONS) => ({
  stack: {
    id: stackId,
    children: [{ component: { name: screen, id: mainOf(stackId), options } }],
  },
});

/**
 * Home's bar starts in the colour Home gives it as it loads, so a page drawn before Home's first
 * effect (the server's render) shows it as the app will.
 */
const homeRootOptions = () => ({
  ...TAB_ROOT_OPTIONS,
  topBar: { ...TAB_ROOT_OPTIONS.topBar, noBorder: true, background: { color: currentColors().brandGround } },
});

/** The options every screen starts with. */
export function setAppDefaultOptions(host: NavigationHost = Navigation): void {
  host.setDefaultOptions({ layout: { orientation: ["portrait"] } });
}

/**
 * The three overlays of the run, then the one root: side menus around four tab stacks. The whole
 * layout stands as soon as this returns (the promise settles once its events are out), so a page
 * can be drawn from it at once, on the server as in the browser.
 */
export async function appRoot(host: NavigationHost = Navigation): Promise<void> {
  const overlays = [
    host.showOverlay(overlay(NO_CONNECTION_TOAST_COMPONENT)),
    host.showOverlay(TAB_BAR_OVERLAY),
    host.showOverlay(overlay(PLAYER_INSTANCE_COMPONENT)),
  ];
  const root = host.setRoot({
    root: {
      sideMenu: {
        id: SIDE_MENU_LAYOUT,
        left: { component: { name: MENU_SCREEN, id: SIDE_MENU_SCREEN } },
        right: { component: { name: CONFIG_SCREEN, id: CONFIG_MENU_SCREEN } },
        center: {
          bottomTabs: {
            id: BOTTOM_TABS_SCREEN,
            options: {
              layout: { backgroundColor: currentColors().background },
              bottomTabs: {
                visible: false,
                animate: false,
                drawBehind: true,
                tabsAttachMode: "onSwitchToTab",
              },
            },
            children: [
              tabStack(HOME_STACK, HOME_SCREEN, homeRootOptions()),
              tabStack(PODCAST_STACK, PODCASTS_SCREEN),
              tabStack(LATESTS_STACK, LATESTS_SCREEN),
              tabStack(PROGRAMMING_STACK, PROGRAMMING_SCREEN),
            ],
          },
        },
      },
    },
  });
  await Promise.all([...overlays, root]);
}
