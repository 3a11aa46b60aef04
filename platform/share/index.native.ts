export type * from "./types";
import { Share } from "react-native";
import type { ShareResult, ShareSheet } from "./types";

/**
 * The system's share sheet. Android takes no separate address, so there it goes at the end of
 * the message; iOS shows the address as its own item.
 */
export const shareSheet = {
  async share({ title, message, url }) {
    const result = await Share.share(
      url === undefined
        ? { title, message: message ?? "" }
        : { title, message: message ? `${message} ${url}` : url, url },
      { dialogTitle: title, subject: title },
    );
    if (result.action === Share.dismissedAction) return { action: "dismissedAction" };
    const shared: ShareResult = { action: "sharedAction" };
    return result.activityType ? { ...shared, activityType: result.activityType } : shared;
  },
} satisfies ShareSheet;
