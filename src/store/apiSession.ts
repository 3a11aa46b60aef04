import type { KeyValueStore } from "@platform/storage";
import type { CredentialStore } from "@platform/credentials";
import { LOCATION_KEY } from "@/services/api/buildPath";
import { provideApiSession, type SessionTokens } from "@/services/api/session";
import type { AppStore } from "./createAppStore";
import { DEFAULT_LOCATION_CODE } from "./location";
import { TOKENS_CREDENTIAL } from "./persistence";
import { setUserTokens, type UserState, type UserTokens } from "./user";

/** The access token of a sign-in, read from what the store holds now. */
export function accessTokenOf(user: UserState): string | undefined {
  const tokens = user.tokens;
  if (typeof tokens !== "object" || tokens === null) return undefined;
  const token = tokens.accessToken;
  return typeof token === "string" && token !== "" ? token : undefined;
}

function sessionTokensOf(tokens: unknown): SessionTokens | undefined {
  if (typeof tokens !== "object" || tokens === null) return undefined;
  const { accessToken, refreshToken, expiresAt } = tokens as UserTokens;
  if (typeof accessToken !== "string" || accessToken === "") return undefined;
  return {
    accessToken,
    ...(typeof refreshToken === "string" && refreshToken !== "" ? { refreshToken } : {}),
    ...(typeof expiresAt === "number" ? { expiresAt } : {}),
  };
}

/**
 * Gives the data layer its readers: the token from this store, the station from the code the
 * station picker keeps (read afresh on every call, the built-in station until one is chosen),
 * and the sign-in as the credential store keeps it, for a renewal.
 */
export function connectApiSession(
  store: AppStore,
  keyValue: KeyValueStore,
  credentials: CredentialStore,
): void {
  const held = () => sessionTokensOf(store.getState().user.tokens);
  provideApiSession({
    accessToken: () => accessTokenOf(store.getState().user),
    locationCode: async () => (await keyValue.getItem(LOCATION_KEY)) || DEFAULT_LOCATION_CODE,
    storedTokens: async () => {
      // Signed out here means signed out: a pair left in the credential store is not revived.
      if (!held()) return undefined;
      try {
        const text = await credentials.read(TOKENS_CREDENTIAL);
        return (text !== null ? sessionTokensOf(JSON.parse(text)) : undefined) ?? held();
      } catch {
        return held();
      }
    },
    storeTokens: async (tokens) => {
      const current = store.getState().user.tokens;
      // Only while the sign-in it renews is still the one held: a sign-out in between stands.
      if (!held()) return;
      const renewed = { ...(typeof current === "object" ? current : {}), ...tokens };
      store.dispatch(setUserTokens(renewed));
      // Stored before the renewal lets another tab look: it must find this pair, not the spent one.
      await credentials.write(TOKENS_CREDENTIAL, JSON.stringify(renewed));
    },
    exclusively: (task) => credentials.exclusive("renewal", task),
  });
}
