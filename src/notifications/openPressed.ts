import { Navigation } from "@platform/navigation";
import { deviceSubscriptions } from "@platform/push";
import {
  getNotifications,
  isUnauthorized,
  pushedNotificationAdapter,
  type NotificationItem,
} from "@/services";
import type { AppDispatch } from "@/store";

/**
 * What a pressed system notification carried: the list's own record, or only its id (a record
 * too long for the push message, or a window the worker had to open), which the list then gives.
 */
async function itemOf(data: unknown): Promise<NotificationItem | null> {
  const record = data && typeof data === "object" ? (data as Record<string, unknown>) : null;
  if (!record || !Number.isInteger(record.id)) return null;
  if (typeof record.noticia_link === "string") return pushedNotificationAdapter(record);
  const list = await getNotifications();
  if (list === null || isUnauthorized(list)) return null;
  return list.find((item) => item.id === record.id) ?? null;
}

/** Opens what a pressed system notification announces, as the notifications list would. */
export function openPressedNotifications(dispatch: AppDispatch): void {
  deviceSubscriptions.setPressHandler((data) => {
    void itemOf(data)
      .then((item) => {
        if (!item) {
          console.warn("A pressed notification named nothing the app can open", data);
          return;
        }
        // What the listener asked to see comes to the front: any modal above the tabs (a player,
        // the quiz) goes first, as a press on a tab would leave it.
        // The notifications screen's code (and its list) is fetched only for a press: the worker
        // keeps it, so this works offline as well.
        return Promise.all([
          import("@/screens/Notifications/NotificationsScreen"),
          Navigation.dismissAllModals(),
        ]).then(([{ showNotificationItem }]) => showNotificationItem(item, dispatch));
      })
      .catch((error: unknown) => {
        console.error("A pressed notification could not be opened", error);
      });
  });
}
