import type { DeviceSubscriptions, NotificationsPermission, PushSubscriptionRecord } from "./types";

/** The message the service worker posts to the page when one of its notifications is pressed. */
export const PRESS_MESSAGE = "kesto:notification-pressed";

function supported(): boolean {
  return (
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof window !== "undefined" &&
    "PushManager" in window &&
    "Notification" in window
  );
}

/** The key as the Push API takes it: bytes from the base64url text the server gives. */
function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const text = atob(
    key
      .replace(/-/g, "+")
      .replace(/_/g, "/")
      .padEnd(Math.ceil(key.length / 4) * 4, "="),
  );
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function base64url(buffer: ArrayBuffer | null): string {
  if (!buffer) return "";
  let text = "";
  for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function recordOf(subscription: PushSubscription | null): PushSubscriptionRecord | null {
  if (!subscription) return null;
  return {
    endpoint: subscription.endpoint,
    keys: { p256dh: base64url(subscription.getKey("p256dh")), auth: base64url(subscription.getKey("auth")) },
  };
}

/** The worker's registration; none when no worker looks after the page (a development build). */
async function registration(): Promise<ServiceWorkerRegistration | null> {
  if (!supported()) return null;
  const existing = await navigator.serviceWorker.getRegistration();
  return existing ? navigator.serviceWorker.ready : null;
}

/** Keys the server does not know are no subscription of its: the other key's is ended first. */
function sameKey(subscription: PushSubscription, key: Uint8Array): boolean {
  const current = subscription.options.applicationServerKey;
  if (!current) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === key.length && bytes.every((byte, i) => byte === key[i]);
}

/** The start link's parameter naming a pressed notification, when the worker had to open a window. */
export const PRESSED_PARAMETER = "notificacao";

let onPress: ((data: unknown) => void) | null = null;
/** Presses told before the app could open anything; handed over with the handler. */
const waiting: unknown[] = [];
const pressed = (data: unknown) => (onPress ? onPress(data) : waiting.push(data));

if (supported())
  navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
    const data = event.data as { type?: unknown; notification?: unknown } | null;
    if (data && data.type === PRESS_MESSAGE) pressed(data.notification);
  });

/** A window opened for a press names only the notification's id: the list gives the rest. */
function takePressedFromAddress(): void {
  if (typeof location === "undefined") return;
  const url = new URL(location.href);
  const id = url.searchParams.get(PRESSED_PARAMETER);
  if (id === null) return;
  url.searchParams.delete(PRESSED_PARAMETER);
  // Taken off the address, so a reload does not open it again.
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
  if (/^\d{1,12}$/.test(id)) pressed({ id: Number(id) });
}
takePressedFromAddress();

export const deviceSubscriptions = {
  async requestPermission(): Promise<NotificationsPermission> {
    if (!supported() || !(await registration())) return "unsupported";
    if (Notification.permission !== "default") return Notification.permission;
    const answer = await Notification.requestPermission();
    return answer === "granted" ? "granted" : "denied";
  },
  async subscribe(serverKey) {
    const worker = await registration();
    if (!worker) return null;
    const key = keyBytes(serverKey);
    const existing = await worker.pushManager.getSubscription();
    if (existing && sameKey(existing, key)) return recordOf(existing);
    if (existing) await existing.unsubscribe();
    return recordOf(await worker.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
  },
  async current() {
    const worker = await registration();
    if (!worker || Notification.permission !== "granted") return null;
    return recordOf(await worker.pushManager.getSubscription());
  },
  async unsubscribe() {
    const worker = await registration();
    const existing = worker ? await worker.pushManager.getSubscription() : null;
    if (!existing) return null;
    const record = recordOf(existing);
    await existing.unsubscribe();
    return record;
  },
  setPressHandler(handler) {
    onPress = handler;
    for (const data of waiting.splice(0)) handler(data);
  },
} satisfies DeviceSubscriptions;
