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

/**
 * What the system answered when asked to show notifications: "notAsked" where the platform's
 * own push service asks on its own (the phone), "unsupported" where nothing can be received.
 */
export type NotificationsPermission = "granted" | "denied" | "unsupported" | "notAsked";

/** A browser's push subscription, as the server keeps it. */
export interface PushSubscriptionRecord {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Subscriptions this device makes itself, with a server's key (the web's Push API). */
export interface DeviceSubscriptions {
  /** Asks the listener, where the system has not been answered yet; else its standing answer. */
  requestPermission(): Promise<NotificationsPermission>;
  /** The device's subscription for the key, made when there is none; null where there is none to make. */
  subscribe(serverKey: string): Promise<PushSubscriptionRecord | null>;
  /** The subscription in force while notifications are allowed, if any. */
  current(): Promise<PushSubscriptionRecord | null>;
  /** Ends it; the subscription that was in force, if any. */
  unsubscribe(): Promise<PushSubscriptionRecord | null>;
  /** Called with what a pressed system notification carried (the worker tells the page). */
  setPressHandler(handler: (data: unknown) => void): void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  pushService: PushService;
  deviceSubscriptions: DeviceSubscriptions;
}
