export type * from "./types";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { createBoundedCache } from "./bounded";
import type { OfflineCache, OfflineCacheLimits, TextShelf } from "./types";

/** A shelf in the phone's key-value store, each cache under a key prefix of its own. */
function keyValueShelf(name: string): TextShelf {
  const keyOf = (key: string) => `@KestoApp_offline/${name}/${key}`;
  return {
    get: (key) => AsyncStorage.getItem(keyOf(key)),
    set: (key, text) => AsyncStorage.setItem(keyOf(key), text),
    delete: (key) => AsyncStorage.removeItem(keyOf(key)),
  };
}

/** A bounded cache named `name`, kept across starts in the phone's key-value store. */
export function createOfflineCache(name: string, limits: OfflineCacheLimits): OfflineCache {
  return createBoundedCache(keyValueShelf(name), limits);
}
