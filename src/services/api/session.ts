/**
 * What a content request needs to know of the listener: the access token of a sign-in and the
 * station the content is asked for. The store hands the data layer its readers when it is made,
 * so the services never learn where either is kept.
 */
/** A sign-in's tokens as the token endpoint gives them; `expiresAt` in epoch milliseconds. */
export interface SessionTokens {
  accessToken: string;
  refreshToken?: string;
  expiresAt?: number;
}

export interface ApiSession {
  /** The signed-in user's access token at the moment of the call, if there is one. */
  accessToken(): string | undefined;
  /**
   * The newest tokens kept for the sign-in, read from where they are stored (another tab may
   * have renewed them since this one read them); nothing when signed out.
   */
  storedTokens(): Promise<SessionTokens | undefined>;
  /** Keeps a renewed pair in place of the old one; resolves once it is stored. */
  storeTokens(tokens: SessionTokens): Promise<void>;
  /** Runs a renewal while no other tab runs one. */
  exclusively<T>(task: () => Promise<T>): Promise<T>;
  /** The code of the station the content is for; empty when none is chosen. */
  locationCode(): Promise<string>;
}

/** Until a store hands over its readers, requests go out signed out and for no chosen station. */
const signedOut: ApiSession = {
  accessToken: () => undefined,
  storedTokens: async () => undefined,
  storeTokens: async () => undefined,
  exclusively: (task) => task(),
  locationCode: async () => "",
};

let current: ApiSession = signedOut;

/** Hands the data layer the readers of the token and the station; the last one given is used. */
export function provideApiSession(session: ApiSession): void {
  current = session;
}

export function apiSession(): ApiSession {
  return current;
}
