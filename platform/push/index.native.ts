import { AppState } from "react-native";
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from "react-native-onesignal";
import type {
  DeviceSubscriptions,
  ForegroundNotificationEvent,
  OpenedNotificationResult,
  PushNotification,
  PushService,
} from "./types";

/*
 * OneSignal's SDK 5 on the phone. The contract keeps the names of the SDK's earlier line, so they
 * are mapped here: the app id is `initialize`, the two levels are `Debug.setLogLevel` and
 * `Debug.setAlertLevel` (the same 0 to 6 scale), and the two handlers are listeners of
 * `Notifications`. A handler set again replaces the one before, as it did there; the SDK's own
 * listeners are added once, when the app id is given, since the SDK takes nothing before it.
 */
let foreground: ((event: ForegroundNotificationEvent) => void) | null = null;
let opened: ((result: OpenedNotificationResult) => void) | null = null;
let initialised = false;

function payloadOf(notification: OSNotification): PushNotification {
  return {
    title: notification.title,
    body: notification.body,
    additionalData: (notification.additionalData ?? undefined) as Record<string, unknown> | undefined,
  };
}

function openedResult({ notification, result }: NotificationClickEvent): OpenedNotificationResult {
  return {
    // The SDK says no more whether the app was open when it arrived; open now is the nearest.
    notification: { payload: payloadOf(notification), isAppInFocus: AppState.currentState === "active" },
    action: { type: result.actionId ? "ActionTaken" : "Opened" },
  };
}

/** A failing handler must not stop the SDK's own display of the notification. */
function guarded<T>(run: ((value: T) => void) | null, value: T): void {
  try {
    run?.(value);
  } catch (error) {
    console.log("A notification's handler failed:", error);
  }
}

async function askToNotify(): Promise<void> {
  // Android 13 and iOS show nothing until the listener allows it; the SDK asks only when told.
  try {
    if (await OneSignal.Notifications.canRequestPermission()) {
      await OneSignal.Notifications.requestPermission(false);
    }
  } catch (error) {
    console.log("Notifications could not be allowed:", error);
  }
}

export const pushService: PushService = {
  setLogLevel(logLevel, visualLevel) {
    OneSignal.Debug.setLogLevel(logLevel);
    OneSignal.Debug.setAlertLevel(visualLevel);
  },
  setAppId(appId) {
    // A build without an app id registers nowhere.
    if (initialised || appId.trim() === "") return;
    initialised = true;
    OneSignal.initialize(appId);
    // The SDK shows a notification that arrives in the foreground by itself once its listeners
    // have run, as the web's handler leaves it to the service.
    OneSignal.Notifications.addEventListener("foregroundWillDisplay", (event: NotificationWillDisplayEvent) =>
      guarded(foreground, { notification: payloadOf(event.getNotification()) }),
    );
    OneSignal.Notifications.addEventListener("click", (event: NotificationClickEvent) =>
      guarded(opened, openedResult(event)),
    );
    void askToNotify();
  },
  setNotificationWillShowInForegroundHandler(handler) {
    foreground = handler;
  },
  setNotificationOpenedHandler(handler) {
    opened = handler;
  },
};

/**
 * The phone's push service registers the device itself and asks the system's permission on its
 * own (when the app id is given): the app makes no subscription here, and the notifications
 * switch changes only itself.
 */
export const deviceSubscriptions: DeviceSubscriptions = {
  requestPermission: () => Promise.resolve("notAsked"),
  subscribe: () => Promise.resolve(null),
  current: () => Promise.resolve(null),
  unsubscribe: () => Promise.resolve(null),
  setPressHandler: () => undefined,
};
export type * from "./types";
