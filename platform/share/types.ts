export interface ShareContent {
  title?: string;
  message?: string;
  /** The address shared; without one only the texts go. */
  url?: string;
}

/** How the sheet closed: shared (on which road, when known) or dismissed by the user. */
export type ShareResult = { action: "sharedAction"; activityType?: string } | { action: "dismissedAction" };

/** The phone's share sheet. A failure (nothing could be shared) rejects. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  shareSheet: ShareSheet;
}
