import type { PushSubscriptionRecord } from "@platform/push";
import { buildPath, sendRequest } from "../api/buildPath";
import { guarded } from "../api/guarded";
import { isUnauthorized } from "../unauthorized";
import type { Unauthorized } from "../types";

/** The key the demo server signs its web notifications with; null when it cannot be had. */
export function getPushKey(): Promise<string | null> {
  return guarded("getPushKey", async () => {
    const answer = (await buildPath({ path: "/push/key" })) as { publicKey?: unknown } | null;
    const key = answer && typeof answer === "object" ? answer.publicKey : undefined;
    return typeof key === "string" && /^[A-Za-z0-9_-]{40,200}$/.test(key) ? key : null;
  });
}

/** Gives the server the browser's subscription: true once it keeps it. */
export function savePushSubscription(
  subscription: PushSubscriptionRecord,
): Promise<boolean | Unauthorized | null> {
  return guarded("savePushSubscription", async () => {
    const answer = await sendRequest({
      path: "/push/subscription",
      method: "POST",
      body: subscription,
      useAuth: true,
    });
    if (answer === null || isUnauthorized(answer)) return answer;
    return answer.status === 201;
  });
}

/** Tells the server to send nothing more to that subscription. */
export function removePushSubscription(endpoint: string): Promise<boolean | null> {
  return guarded("removePushSubscription", async () => {
    const answer = await sendRequest({
      path: "/push/subscription",
      method: "DELETE",
      body: { endpoint },
      useAuth: true,
    });
    return answer !== null && !isUnauthorized(answer) && answer.status === 200;
  });
}
