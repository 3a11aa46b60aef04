import type { ForegroundNotificationEvent, OpenedNotificationResult, PushService } from "./types";

/*
 * No push server is reachable from the web build: the service keeps its settings and its two
 * handlers, and `deliver`/`open` let a test or a future web-push bridge hand a notification in.
 */
let foreground: ((event: ForegroundNotificationEvent) => void) | null = null;
let opened: ((result: OpenedNotificationResult) => void) | null = null;
let settings = { appId: "", logLevel: 0, visualLevel: 0 };

export const pushService = {
  setLogLevel(logLevel, visualLevel) {
    settings = { ...settings, logLevel, visualLevel };
  },
  setAppId(appId) {
    settings = { ...settings, appId };
  },
  setNotificationWillShowInForegroundHandler(handler) {
    foreground = handler;
  },
  setNotificationOpenedHandler(handler) {
    opened = handler;
  },
} satisfies PushService;

/** Hands a notification to the app as if it had arrived while the app is open. */
export function deliverNotification(event: ForegroundNotificationEvent): void {
  foreground?.(event);
}

/** Hands a notification to the app as if the user had opened it. */
export function openNotification(result: OpenedNotificationResult): void {
  opened?.(result);
}

export const pushSettings = () => settings;
