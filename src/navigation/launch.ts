import { Navigation } from "@platform/navigation";
import { pushService } from "@platform/push";
import { config } from "@/config";
import { registerComponents } from "./registration";
import { appRoot, setAppDefaultOptions } from "./appRoot";
import { links } from "@platform/browser";
import { APP_SCHEME, LOGIN_REDIRECT_ADDRESS } from "@/screens/Login/constants";
import { openPressedNotifications } from "@/notifications/openPressed";
import { type AppStore } from "@/store";
import { persistence, store } from "@/store/appStore";
import { applyMiniPlayer, miniPlayerRule } from "./actions";
import { HOME_STACK } from "./identifiers";

/** Sets up the push service: it only logs, and an opened notification navigates nowhere. */
export function initialisePush(): void {
  pushService.setLogLevel(6, 0);
  pushService.setAppId(config.pushAppId);
  pushService.setNotificationWillShowInForegroundHandler((event) => {
    console.log("Notification received: ", event);
  });
  pushService.setNotificationOpenedHandler((openResult) => {
    console.log("Message: ", openResult.notification.payload.body);
    console.log("Data: ", openResult.notification.payload.additionalData);
    console.log("isActive: ", openResult.notification.isAppInFocus);
    console.log("openResult: ", openResult);
  });
}

/** Marks, for the bench, the moment the first tab root is on screen. */
function markFirstTabRoot(): void {
  const subscription = Navigation.events().registerComponentDidAppearListener(({ componentId }) => {
    if (!componentId.endsWith(".Main")) return;
    performance.mark("kesto:first-tab-root");
    subscription.remove();
  });
}

/**
 * Programação hides the mini player while it is the current tab, and that choice is stored with
 * the rest. A start always opens on Home: when something plays, the band shows again there.
 */
export function showMiniPlayerAtStart(store: Pick<AppStore, "getState" | "dispatch">): void {
  if (store.getState().player.miniPlayerOpen) return;
  applyMiniPlayer(store.dispatch, miniPlayerRule.tabShown(HOME_STACK, store.getState().player));
}

links.registerAppScheme(APP_SCHEME);

/**
 * The sign-in's code is fetched only when the app was started by a returning sign-in link: any
 * other start leaves it out of the first load.
 */
async function resumeSignInFromStartLink(): Promise<void> {
  const startLink = await links.takeInitialURL();
  if (startLink === null || !startLink.startsWith(LOGIN_REDIRECT_ADDRESS)) return;
  try {
    const { resumeSignIn } = await import("@/screens/Login/resumeSignIn");
    await resumeSignIn(startLink);
  } catch (error) {
    console.error("Sign-in: the returning link could not be taken up", error);
  }
}

export interface LaunchSettings {
  /**
   * Builds the layout now, before the host is drawn, instead of once it reports the launch: a
   * page that takes over server-rendered markup must draw the same layout in its first render.
   */
  layoutAtOnce?: boolean;
}

/** Registers everything, then builds the layout once the host reports the launch (or at once). */
export function launch({ layoutAtOnce = false }: LaunchSettings = {}): void {
  registerComponents();
  markFirstTabRoot();
  void persistence.restored.then(() => showMiniPlayerAtStart(store));
  let layout: Promise<void> | null = null;
  if (layoutAtOnce) {
    setAppDefaultOptions();
    layout = appRoot();
  }
  Navigation.events().registerAppLaunchedListener(() => {
    initialisePush();
    if (!layout) setAppDefaultOptions();
    // A sign-in that went on in this page comes back as the start link, once the layout stands.
    void (layout ?? appRoot()).then(() => {
      void resumeSignInFromStartLink();
      // Pressed system notifications open their item once there is a layout to open it in.
      openPressedNotifications(store.dispatch);
    });
  });
}
