import AsyncStorage from "@react-native-async-storage/async-storage";
import type { PageSessionStore } from "./types";

/** Where the texts wait while the app is away in the system browser. */
export const PAGE_SESSION_KEY = "@KestoApp_pageSession";

const texts = new Map<string, string>();

/**
 * A phone's sign-in leaves the app for the system browser, and the system may end the app
 * meanwhile: the link back then starts it again. What the app kept before leaving is read at the
 * next start, into memory, and taken out of storage at once, so it outlasts one start at most.
 */
export const pageSessionRestored: Promise<void> = (async () => {
  try {
    const record: unknown = JSON.parse((await AsyncStorage.getItem(PAGE_SESSION_KEY)) ?? "{}");
    if (record && typeof record === "object") {
      for (const [key, value] of Object.entries(record)) {
        // Written meanwhile by this run: newer than what the last one kept.
        if (typeof value === "string" && !texts.has(key)) texts.set(key, value);
      }
    }
  } catch {
    // An unreadable record keeps nothing.
  }
  await AsyncStorage.removeItem(PAGE_SESSION_KEY).catch(() => undefined);
})();

/** Writes after the start's read, in order, so the read's removal never undoes them. */
let writes = pageSessionRestored;
function persist(): void {
  const record = JSON.stringify(Object.fromEntries(texts));
  writes = writes.then(() =>
    (texts.size === 0
      ? AsyncStorage.removeItem(PAGE_SESSION_KEY)
      : AsyncStorage.setItem(PAGE_SESSION_KEY, record)
    ).catch((error: unknown) => console.log("The sign-in could not be kept for the way back:", error)),
  );
}

export const keptPageSession: PageSessionStore = {
  getItem: (key) => texts.get(key) ?? null,
  setItem(key, value) {
    texts.set(key, value);
    persist();
  },
  removeItem(key) {
    if (!texts.delete(key)) return;
    persist();
  },
};
