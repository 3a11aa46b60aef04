/**
 * The one application store of the run, built when this module is first imported: only the
 * entry points and the few modules that serve the whole run (the screen registration, the
 * launch) import it. Everything else reads the store it is handed (the Provider, a parameter),
 * so importing `@/store` for a slice's actions builds nothing and touches no storage.
 */
import { keyValueStore } from "@platform/storage";
import { credentialStore } from "@platform/credentials";
import { appLifecycle } from "@platform/lifecycle";
import { createAppStore } from "./createAppStore";
import { makeStoreWrapper } from "./StoreWrapper";
import { connectApiSession } from "./apiSession";
import { cleanUpOnSignOut } from "./signOutCleanup";
import { deviceSubscriptions } from "@platform/push";
import { followStationStream, readStationBack } from "./stationReadBack";
import { followStationTimeZone } from "./stationTimeZone";
import { getRadios } from "@/services/radio/radioService";

const app = createAppStore({ keyValue: keyValueStore, credentials: credentialStore });

export const store = app.store;
export const persistence = app.persistence;
export const withStore = makeStoreWrapper(app.store, app.persistence);
connectApiSession(app.store, keyValueStore, credentialStore);
cleanUpOnSignOut(app.store);
// The account's notifications stop reaching this device with the sign-out. The server cannot
// be told any more (the session is gone); the push service then refuses its next send, and the
// server forgets the subscription.
cleanUpOnSignOut(app.store, () =>
  deviceSubscriptions
    .unsubscribe()
    .then(() => undefined)
    .catch((error: unknown) => console.error("Could not end the notifications subscription:", error)),
);
followStationStream(app.store);
followStationTimeZone(app.store);
void app.persistence.restored
  .then(() => readStationBack(app.store, keyValueStore, getRadios))
  .catch((error: unknown) => console.error("Could not read the chosen station back:", error));

// An app being ended would drop the coalesced last write: write it now.
appLifecycle.onExit(() => persistence.writeBeforeExit());
appLifecycle.onBackground(() => void persistence.flush());
