export type * from "./types";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { listenerSet } from "./listeners";
import type { KeyValueStore } from "./types";

const refused = listenerSet<[key: string]>();

/**
 * Texts the phone refused to store (a full disk), kept for this run: every reader still gets
 * what was written last, so the app goes on from memory (and a later write that succeeds takes over).
 */
const unsaved = new Map<string, string>();

/** The phone's own key-value store. One copy of the app runs at a time, so nothing changes outside it. */
export const keyValueStore = {
  getItem: async (key) => unsaved.get(key) ?? AsyncStorage.getItem(key),
  setItem: async (key, value) => {
    unsaved.set(key, value);
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      refused.tell(key);
      throw error;
    }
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
  onOutsideChange: () => () => undefined,
} satisfies KeyValueStore;
