// Web notifications: the browsers' subscriptions and the sending of the notifications list's new
// items to them through the Web Push protocol (VAPID-signed, payloads encrypted for each browser).
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Agent } from "node:https";
import webpush from "web-push";
import type { UserStore } from "./store";

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** A browser's subscription, as its `toJSON()` gives it. */
export interface PushSubscriptionRecord {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Subscriptions one account may keep (one per browser it signed in on); the oldest go first. */
export const MAX_SUBSCRIPTIONS_PER_ACCOUNT = 10;
/** Push services take about 4 KB of payload; what we send stays well under once encrypted. */
export const MAX_PAYLOAD_BYTES = 3000;
const MAX_ENDPOINT = 1000;
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

/**
 * The keys named by the settings, else the ones this data folder keeps, else new ones, kept
 * there: a browser's subscription is bound to the key it was made with, so the key must outlive
 * a restart.
 */
export function vapidKeys(dataDir: string, configured: Partial<VapidKeys>): VapidKeys {
  if (configured.publicKey && configured.privateKey)
    return { publicKey: configured.publicKey, privateKey: configured.privateKey };
  const file = join(dataDir, "vapid.json");
  if (existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, "utf8")) as Partial<VapidKeys>;
    if (typeof kept.publicKey === "string" && typeof kept.privateKey === "string")
      return { publicKey: kept.publicKey, privateKey: kept.privateKey };
  }
  const keys = webpush.generateVAPIDKeys();
  writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  chmodSync(file, 0o600);
  return keys;
}

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * The subscription of a request body, or why it is not one. The server will post to the
 * endpoint, so only https addresses of other hosts are taken: a body naming this machine would
 * make the server a way into what listens on it. Tests that send to a receiver of their own
 * allow loopback explicitly.
 */
export function readSubscription(body: unknown, allowLoopback = false): PushSubscriptionRecord | string {
  if (!body || typeof body !== "object") return "Assinatura inválida";
  const { endpoint, keys } = body as { endpoint?: unknown; keys?: unknown };
  if (typeof endpoint !== "string" || endpoint.length > MAX_ENDPOINT) return "endpoint: endereço";
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return "endpoint: endereço";
  }
  const allowed = url.protocol === "https:" && (allowLoopback || !isLoopback(url.hostname));
  if (!allowed || url.username || url.password) return "endpoint: endereço https de um serviço de push";
  if (!keys || typeof keys !== "object") return "keys: p256dh e auth";
  const { p256dh, auth } = keys as { p256dh?: unknown; auth?: unknown };
  const key = (value: unknown, max: number) =>
    typeof value === "string" && value.length <= max && BASE64URL.test(value);
  if (!key(p256dh, 200) || !key(auth, 100)) return "keys: p256dh e auth";
  return { endpoint, keys: { p256dh: p256dh as string, auth: auth as string } };
}

export interface PushMessage {
  title: string;
  body: string;
  icon?: string;
  /** What the app needs to open the item: the notifications list's own record. */
  notification: Record<string, unknown>;
}

/** The message as sent: a long text is shortened so the whole stays within what push services carry. */
export function payloadOf(message: PushMessage): string {
  const shorten = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);
  for (const max of [400, 200, 80]) {
    const notification = { ...message.notification };
    for (const [name, value] of Object.entries(notification))
      if (typeof value === "string" && (name === "description" || name === "noticia_description"))
        notification[name] = shorten(value, max);
    const payload = JSON.stringify({
      title: shorten(message.title, Math.min(max, 120)),
      body: shorten(message.body, max),
      icon: message.icon,
      notification,
    });
    if (Buffer.byteLength(payload) <= MAX_PAYLOAD_BYTES) return payload;
  }
  // Addresses too long to carry: the app can still open the item from the list by its id.
  return JSON.stringify({
    title: shorten(message.title, 80),
    body: "",
    notification: { id: message.notification.id },
  });
}

export interface DeliveryReport {
  sent: number;
  /** Subscriptions the push service says are gone, now forgotten. */
  removed: number;
  failed: number;
}

export class PushDelivery {
  constructor(
    private readonly store: UserStore,
    readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly log: { warn: (details: object, text: string) => void },
    /** The connections' agent: tests hand one that trusts their own receiver's certificate. */
    private readonly agent?: Agent,
  ) {}

  /** Sends the message to every browser the account subscribed; one that fails stops no other. */
  async deliver(userId: number, message: PushMessage): Promise<DeliveryReport> {
    const payload = payloadOf(message);
    const report: DeliveryReport = { sent: 0, removed: 0, failed: 0 };
    await Promise.all(
      this.store.pushSubscriptions(userId).map(async (subscription) => {
        try {
          await webpush.sendNotification(subscription, payload, {
            vapidDetails: { subject: this.subject, ...this.keys },
            TTL: 24 * 3600,
            timeout: 10_000,
            ...(this.agent ? { agent: this.agent } : {}),
          });
          report.sent += 1;
        } catch (error) {
          const status = (error as { statusCode?: number }).statusCode;
          if (status === 404 || status === 410) {
            this.store.removePushSubscription(userId, subscription.endpoint);
            report.removed += 1;
            return;
          }
          report.failed += 1;
          // The endpoint names the browser: only its host goes to the log.
          this.log.warn({ status, host: new URL(subscription.endpoint).host }, "web push not delivered");
        }
      }),
    );
    return report;
  }
}
