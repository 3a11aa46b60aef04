export type * from "./types";
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { KeyValueStore } from "./types";
import { listenerSet } from "./listeners";

const refused = listenerSet<[key: string]>();
const outside = listenerSet<[key: string, value: string | null]>();

/**
 * Texts the browser refused to store, kept for this run: every reader still gets what was
 * written last, so the app goes on from memory (and a later write that succeeds takes over).
 */
const unsaved = new Map<string, string>();

// The browser reports another tab's changes of the origin's localStorage (never this tab's own).
if (typeof window !== "undefined") {
  window.addEventListener("storage", (event) => {
    if (event.storageArea !== window.localStorage || event.key === null) return;
    unsaved.delete(event.key);
    outside.tell(event.key, event.newValue);
  });
}

/** On the web the key-value store is backed by the origin's localStorage. */
export const keyValueStore = {
  getItem: async (key) => unsaved.get(key) ?? AsyncStorage.getItem(key),
  setItem: async (key, value) => {
    // Held from the moment of the call: a read made before the write settles (a reload set off
    // by the same change) must see this value, even when the browser then refuses it.
    unsaved.set(key, value);
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      // A full store (QuotaExceededError) or one the browser forbids.
      refused.tell(key);
      throw error;
    }
    // Stored: the store itself answers from now on, unless a newer write is still held.
    if (unsaved.get(key) === value) unsaved.delete(key);
  },
  removeItem: async (key) => {
    unsaved.delete(key);
    await AsyncStorage.removeItem(key);
  },
  getAllKeys: async () => [...new Set([...(await AsyncStorage.getAllKeys()), ...unsaved.keys()])],
  clear: async () => {
    unsaved.clear();
    await AsyncStorage.clear();
  },
  onWriteRefused: (listener) => refused.add(listener),
  onOutsideChange: (listener) => outside.add(listener),
} satisfies KeyValueStore;
