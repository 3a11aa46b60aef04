import AsyncStorage from "@react-native-async-storage/async-storage";
import { listenerSet } from "./listeners";
import type { KeyValueStore } from "./types";

export interface HeldWritesStore {
  store: Omit<KeyValueStore, "onOutsideChange">;
  /** Lets go of a held text another copy of the app has just written over. */
  forget(key: string): void;
}

/**
 * The platform's async storage, holding every text it refused to store (a full store, or one
 * the system forbids) for this run: every reader still gets what was written last, so the app
 * goes on from memory, and a later write that succeeds takes over.
 */
export function withHeldWrites(): HeldWritesStore {
  const refused = listenerSet<[key: string]>();
  const unsaved = new Map<string, string>();
  const store: HeldWritesStore["store"] = {
    getItem: async (key) => unsaved.get(key) ?? AsyncStorage.getItem(key),
    setItem: async (key, value) => {
      // Held from the moment of the call: a read made before the write settles (a reload set off
      // by the same change) must see this value, even when the store then refuses it.
      unsaved.set(key, value);
      try {
        await AsyncStorage.setItem(key, value);
      } catch (error) {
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
  };
  return { store, forget: (key) => unsaved.delete(key) };
}
