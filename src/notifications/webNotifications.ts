import { deviceSubscriptions } from "@platform/push";
import { getPushKey, isUnauthorized, removePushSubscription, savePushSubscription } from "@/services";

export const NOTIFICATIONS_REFUSED_TEXT =
  "As notificações estão bloqueadas para este site. Para recebê-las, permita as notificações nas configurações do navegador e ative de novo.";
export const NOTIFICATIONS_UNSUPPORTED_TEXT = "Este navegador não pode receber notificações do app.";
export const NOTIFICATIONS_FAILED_TEXT =
  "Não foi possível ativar as notificações agora. Verifique a sua conexão e tente de novo.";
export const NOTIFICATIONS_SIGN_IN_TEXT = "Entre na sua conta de novo para receber notificações.";

export type SwitchOutcome = { on: true } | { on: false; message: string };

/**
 * Turns notifications on for this device: the system's permission, then a subscription with the
 * server's key, which the server must keep. Any step that fails leaves them off, and says why.
 */
export async function turnNotificationsOn(): Promise<SwitchOutcome> {
  let permission;
  try {
    permission = await deviceSubscriptions.requestPermission();
  } catch (error) {
    console.error("Notifications: the permission could not be asked", error);
    return { on: false, message: NOTIFICATIONS_UNSUPPORTED_TEXT };
  }
  // The phone's push service asks and subscribes on its own: the switch is only the switch.
  if (permission === "notAsked") return { on: true };
  if (permission === "unsupported") return { on: false, message: NOTIFICATIONS_UNSUPPORTED_TEXT };
  if (permission === "denied") return { on: false, message: NOTIFICATIONS_REFUSED_TEXT };

  const key = await getPushKey();
  if (key === null) return { on: false, message: NOTIFICATIONS_FAILED_TEXT };
  let subscription;
  try {
    subscription = await deviceSubscriptions.subscribe(key);
  } catch (error) {
    console.error("Notifications: the browser would not subscribe", error);
    return { on: false, message: NOTIFICATIONS_FAILED_TEXT };
  }
  if (!subscription) return { on: false, message: NOTIFICATIONS_FAILED_TEXT };
  const saved = await savePushSubscription(subscription);
  if (saved === true) return { on: true };
  // A subscription the server does not know would show the switch on while nothing arrives.
  await deviceSubscriptions.unsubscribe().catch(() => null);
  return {
    on: false,
    message: isUnauthorized(saved) ? NOTIFICATIONS_SIGN_IN_TEXT : NOTIFICATIONS_FAILED_TEXT,
  };
}

/** Ends this device's subscription, here and on the server; nothing arrives after. */
export async function turnNotificationsOff(): Promise<void> {
  const ended = await deviceSubscriptions.unsubscribe().catch((error: unknown) => {
    console.error("Notifications: the subscription could not be ended", error);
    return null;
  });
  // The browser's subscription is gone either way: one the server still holds bounces and is dropped.
  if (ended) await removePushSubscription(ended.endpoint);
}

/** Whether this device receives notifications now (false where the app cannot tell). */
export async function notificationsAreOn(): Promise<boolean> {
  try {
    return (await deviceSubscriptions.current()) !== null;
  } catch {
    return false;
  }
}
