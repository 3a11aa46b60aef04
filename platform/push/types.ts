/** A notification as the push service hands it over. */
export interface PushNotification {
  body?: string;
  title?: string;
  additionalData?: Record<string, unknown>;
}

export interface ForegroundNotificationEvent {
  notification: PushNotification;
}

export interface OpenedNotificationResult {
  notification: { payload: PushNotification; isAppInFocus: boolean };
  action?: { type?: string };
}

/** The push-notification service: set up once, at launch. */
export interface PushService {
  /** Two levels on the service's own scale: what it logs and what it shows. */
  setLogLevel(logLevel: number, visualLevel: number): void;
  setAppId(appId: string): void;
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void;
  setNotificationOpenedHandler(handler: (result: OpenedNotificationResult) => void): void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  pushService: PushService;
}
