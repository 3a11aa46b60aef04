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

export * from "./player";
export * from "./scene";
export * from "./live";
export * from "./user";
export * from "./podcast";
export * from "./location";
export * from "./news";
export * from "./tabs";
export * from "./stack";
export * from "./whatsapp";
export { useAppSelector, useAppDispatch } from "./hooks";
export { useOnAction } from "./useOnAction";
export { useTabRequest } from "./useTabRequest";
export { entryOf, storedEntry, storedList, type FieldRule } from "./record";
export type { RootState } from "./rootReducer";
export type { AppStore, AppDispatch } from "./createAppStore";
export { createAppStore } from "./createAppStore";
export { configureAppStore } from "./configureAppStore";
export { makeStoreWrapper } from "./StoreWrapper";

/** The one application store of the run, built when first imported. */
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
// The flush is asynchronous and nobody awaits it here.
appLifecycle.onBackground(() => void persistence.flush());
