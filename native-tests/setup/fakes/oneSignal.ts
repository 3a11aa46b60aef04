// OneSignal's native module as react-native-onesignal 5 calls it: commands are recorded, reads
// answer as a fresh installation would, and its events go out through the emitter functions the
// module's spec declares (each takes a listener and gives back a subscription).
const EVENTS = [
  "onPermissionChanged",
  "onSubscriptionChanged",
  "onUserStateChanged",
  "onNotificationWillDisplay",
  "onNotificationClicked",
  "onInAppMessageClicked",
  "onInAppMessageWillDisplay",
  "onInAppMessageDidDisplay",
  "onInAppMessageWillDismiss",
  "onInAppMessageDidDismiss",
] as const;

type EventName = (typeof EVENTS)[number];

export function fakeOneSignalModule() {
  const listeners = new Map<EventName, Set<(payload: object) => void>>();
  const emitters = Object.fromEntries(
    EVENTS.map((name) => [
      name,
      (listener: (payload: object) => void) => {
        const set = listeners.get(name) ?? new Set();
        set.add(listener);
        listeners.set(name, set);
        return { remove: () => set.delete(listener) };
      },
    ]),
  ) as Record<EventName, (listener: (payload: object) => void) => { remove(): void }>;
  const phone = {
    /** What the listener answers to the system's question. */
    allows: true,
    canAsk: true,
  };
  return {
    phone,
    /** Forgets every listener, as a new start of the app's JavaScript finds the module. */
    forget() {
      listeners.clear();
    },
    emit(name: EventName, payload: object) {
      for (const listener of listeners.get(name) ?? []) listener(payload);
    },
    ...emitters,
    initialize: jest.fn(),
    setLogLevel: jest.fn(),
    setAlertLevel: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    addNotificationClickListener: jest.fn(),
    addNotificationForegroundLifecycleListener: jest.fn(),
    addPermissionObserver: jest.fn(),
    addPushSubscriptionObserver: jest.fn(),
    addUserStateObserver: jest.fn(),
    displayNotification: jest.fn(),
    preventDefault: jest.fn(),
    hasNotificationPermission: jest.fn(async () => false),
    canRequestNotificationPermission: jest.fn(async () => phone.canAsk),
    requestNotificationPermission: jest.fn(async () => phone.allows),
    getPushSubscriptionId: jest.fn(async () => null),
    getPushSubscriptionToken: jest.fn(async () => null),
    getOptedIn: jest.fn(async () => false),
  };
}
