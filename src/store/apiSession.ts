import type { KeyValueStore } from "@platform/storage";
import { LOCATION_KEY } from "@/services/api/buildPath";
import { provideApiSession } from "@/services/api/session";
import type { AppStore } from "./createAppStore";
import { DEFAULT_LOCATION_CODE } from "./location";
import type { UserState } from "./user";

/** The access token of a sign-in, read from what the store holds now. */
export function accessTokenOf(user: UserState): string | undefined {
  const tokens = user.tokens;
  if (typeof tokens !== "object" || tokens === null) return undefined;
  const token = tokens.accessToken;
  return typeof token === "string" && token !== "" ? token : undefined;
}

/**
 * Gives the data layer its readers: the token from this store, the station from the code the
 * station picker keeps (read afresh on every call, the built-in station until one is chosen).
 */
export function connectApiSession(store: AppStore, keyValue: KeyValueStore): void {
  provideApiSession({
    accessToken: () => accessTokenOf(store.getState().user),
    locationCode: async () => (await keyValue.getItem(LOCATION_KEY)) || DEFAULT_LOCATION_CODE,
  });
}
