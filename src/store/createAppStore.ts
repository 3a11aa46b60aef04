import type { KeyValueStore } from "@platform/storage";
import type { CredentialStore } from "@platform/credentials";
import { configureAppStore } from "./configureAppStore";
import { persistStore, type Persistence } from "./persistence";
import { wipeOnceIfNeeded } from "./wipe";

export interface AppStoreOptions {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  persistIntervalMs?: number;
}

export function createAppStore({ keyValue, credentials, persistIntervalMs }: AppStoreOptions) {
  // The wipe and the restore start together; neither waits for the other.
  const wiped = wipeOnceIfNeeded(keyValue);
  const store = configureAppStore();
  const persistence: Persistence = persistStore(store, keyValue, credentials, persistIntervalMs);
  // What this run wrote before the wipe finished went with it: write the state again.
  const wipeDone = wiped.then(async (didWipe) => {
    if (didWipe) await persistence.restored.then(() => persistence.flush());
  });
  return { store, persistence, wipeDone };
}

export type AppStore = ReturnType<typeof createAppStore>["store"];
export type AppDispatch = AppStore["dispatch"];
