import AsyncStorage from "@react-native-async-storage/async-storage";
import type { KeyValueStore } from "./types";
import { listenerSet } from "./listeners";

const refused = listenerSet<[key: string]>();
const outside = listenerSet<[key: string, value: string | null]>();

// The browser reports another tab's changes of the origin's localStorage (never this tab's own).
if (typeof window !== "undefined") {
  window.addEventListener("storage", (event) => {
    if (event.storageArea !== window.localStorage || event.key === null) return;
    outside.tell(event.key, event.newValue);
  });
}

/** On the web the key-value store is backed by the origin's localStorage. */
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: async (key, value) => {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      // A full store (QuotaExceededError) or one the browser forbids.
      refused.tell(key);
      throw error;
    }
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  clear: () => AsyncStorage.clear(),
  onWriteRefused: (listener) => refused.add(listener),
  onOutsideChange: (listener) => outside.add(listener),
} satisfies KeyValueStore;
