export type * from "./types";
import type { PushService } from "./types";

/** No push service is wired into this build: the settings are taken and nothing ever arrives. */
export const pushService: PushService = {
  setLogLevel: () => undefined,
  setAppId: () => undefined,
  setNotificationWillShowInForegroundHandler: () => undefined,
  setNotificationOpenedHandler: () => undefined,
};
