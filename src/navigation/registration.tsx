import { lazy, Suspense, type ComponentType } from "react";
import { Navigation, type NavigationHost } from "@platform/navigation";
import { withStore } from "@/store/appStore";
import * as ids from "./identifiers";
import { lazyScreen } from "./lazyScreen";
import { loadUntilItComes } from "./loadUntilItComes";
import { withGestureRoot } from "./withGestureRoot";
import HomeScreen from "@/screens/Home";
import TabBar from "@/components/TabBar";
import NoConnectionToast from "@/components/NoConnectionToast";
import UserAvatar from "@/components/UserAvatar";
import SearchTopBar from "@/screens/Search/SearchTopBar";
import ConfigTopBar from "@/screens/Configuration/ConfigTopBar";

/**
 * The screens take different props, and one table has to hold them all. The price is that the
 * compiler does not check the props passed on a push against the screen behind the identifier.
 */
type AnyComponent = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** How long a failed fetch of the player instance's code waits before it is tried again. */
const PLAYER_RETRY_MS = 2000;

const LoadedPlayerInstance = lazy(() =>
  loadUntilItComes(() => import("@/components/PlayerInstance"), PLAYER_RETRY_MS, "The player's code"),
);

/**
 * The player instance's code comes after the first load: until it has come, the stream the
 * page's first module started keeps to the store's state by itself (and keeps its reports for
 * the instance), and the markup the server drew for it waits to be taken over.
 */
function PlayerInstance() {
  return (
    <Suspense fallback={null}>
      <LoadedPlayerInstance />
    </Suspense>
  );
}

/** Every screen, by identifier. Home is in the first load; the others load when first shown. */
export const SCREENS: ReadonlyArray<readonly [string, AnyComponent]> = [
  [ids.HOME_SCREEN, HomeScreen],
  [ids.LIVE_MODAL, lazyScreen(() => import("@/screens/Live"))],
  [ids.PODCASTS_SCREEN, lazyScreen(() => import("@/screens/Podcasts"))],
  [ids.PODCASTS_PLAYER_SCREEN, lazyScreen(() => import("@/screens/PodcastPlayer"))],
  [ids.UP_NEXT_SCREEN, lazyScreen(() => import("@/screens/UpNext"))],
  [ids.LATESTS_SCREEN, lazyScreen(() => import("@/screens/Latests"))],
  [ids.NEWS_SCREEN, lazyScreen(() => import("@/screens/News"))],
  [ids.MENU_SCREEN, lazyScreen(() => import("@/screens/Menu"))],
  [ids.PROGRAMMING_SCREEN, lazyScreen(() => import("@/screens/Programming"))],
  [ids.SEARCH_SCREEN, lazyScreen(() => import("@/screens/Search"))],
  [ids.HISTORIC_SCREEN, lazyScreen(() => import("@/screens/Historic"))],
  [ids.PERSONAL_DATA_SCREEN, lazyScreen(() => import("@/screens/PersonalData"))],
  [ids.EPISODES_SCREEN, lazyScreen(() => import("@/screens/Episodes"))],
  [ids.CONFIG_SCREEN, lazyScreen(() => import("@/screens/Configuration"))],
  [ids.NOTIFICATIONS_SCREEN, lazyScreen(() => import("@/screens/Notifications"))],
  [ids.QUIZ_SCREEN, lazyScreen(() => import("@/screens/Quiz/Quiz"))],
  [ids.QUIZ_SOCCER_TEAMS_SCREEN, lazyScreen(() => import("@/screens/Quiz/SoccerTeams"))],
  [ids.QUIZ_MY_INTERESTS_SCREEN, lazyScreen(() => import("@/screens/Quiz/MyInterests"))],
  [ids.QUIZ_CITIES_SCREEN, lazyScreen(() => import("@/screens/Quiz/Cities"))],
  [ids.CONFIG_STORAGE_SCREEN, lazyScreen(() => import("@/screens/Storage"))],
  [
    ids.NOTIFICATIONS_CONFIG_SCREEN,
    lazyScreen(() => import("@/screens/NotificationConfig/NotificationConfig")),
  ],
  [
    ids.NOTIFICATIONS_CONFIG_CITIES_SCREEN,
    lazyScreen(() => import("@/screens/NotificationConfig/NotificationConfigCities")),
  ],
  [
    ids.NOTIFICATIONS_CONFIG_MY_INTERESTS_SCREEN,
    lazyScreen(() => import("@/screens/NotificationConfig/NotificationConfigMyInterests")),
  ],
  [
    ids.NOTIFICATIONS_CONFIG_TEAMS_SCREEN,
    lazyScreen(() => import("@/screens/NotificationConfig/NotificationConfigTeams")),
  ],
  [
    ids.NOTIFICATIONS_CONFIG_PROGRAMMING_SCREEN,
    lazyScreen(() => import("@/screens/NotificationConfig/NotificationConfigProgramming")),
  ],
  [ids.LOGIN_MODAL_SCREEN, lazyScreen(() => import("@/screens/Login"))],
];

/** Components that are not screens: the overlays and the top bar's title and buttons. */
export const STORE_COMPONENTS: ReadonlyArray<readonly [string, AnyComponent]> = [
  [ids.TABS_SCREEN, TabBar],
  [ids.USER_AVATAR_COMPONENT, UserAvatar],
  [ids.SEARCH_BUTTON_COMPONENT, SearchTopBar],
  [ids.MORE_BUTTON_COMPONENT, ConfigTopBar],
  [ids.PLAYER_INSTANCE_COMPONENT, PlayerInstance],
];

type StoreWrapper = (component: AnyComponent) => AnyComponent;

/**
 * Registers everything with the navigation host, before it reports the launch. A server's render
 * of the page registers the same components with a host and a store of its own.
 */
export function registerComponents(
  host: NavigationHost = Navigation,
  wrapper: StoreWrapper = withStore,
): void {
  const wrapScreen = (component: AnyComponent) => wrapper(withGestureRoot(component));
  for (const [name, component] of SCREENS) host.registerComponent(name, () => component, wrapScreen);
  for (const [name, component] of STORE_COMPONENTS) host.registerComponent(name, () => component, wrapper);
  // The connectivity notice reads nothing from the store.
  host.registerComponent(ids.NO_CONNECTION_TOAST_COMPONENT, () => NoConnectionToast);
}
