import AsyncStorage from "@react-native-async-storage/async-storage";
import type { KeyValueStore } from "./types";

/** On the web the key-value store is backed by the origin's localStorage. */
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  clear: () => AsyncStorage.clear(),
} satisfies KeyValueStore;
