import { config } from "@/config";
import { discardBody } from "@/services/api/discardBody";
import type { UserProfile, UserTokens } from "@/store";
import { CLIENT_ID } from "./constants";

/** What a finished sign-in yields. */
export interface SignInSession {
  tokens: UserTokens;
  profile?: UserProfile;
}

export const EXCHANGE_TIMEOUT_MS = 15_000;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function readTokens(value: unknown): UserTokens | null {
  if (!isRecord(value)) return null;
  const accessToken = text(value.accessToken);
  if (!accessToken) return null;
  const tokens: UserTokens = { accessToken };
  const refreshToken = text(value.refreshToken);
  if (refreshToken) tokens.refreshToken = refreshToken;
  if (typeof value.expiresAt === "number" && Number.isFinite(value.expiresAt))
    tokens.expiresAt = value.expiresAt;
  return tokens;
}

function readProfile(value: unknown): UserProfile | undefined {
  if (!isRecord(value)) return undefined;
  const firstName = text(value.firstName) ?? "";
  const lastName = text(value.lastName) ?? "";
  return {
    attributes: isRecord(value.attributes) ? { ...value.attributes } : {},
    email: text(value.email) ?? "",
    firstName,
    fullName: text(value.fullName) ?? `${firstName} ${lastName}`,
    lastName,
  };
}

/** Reads the token endpoint's answer; null when it holds no usable access token. */
export function readSession(answer: unknown): SignInSession | null {
  if (!isRecord(answer)) return null;
  const tokens = readTokens(answer.tokens);
  if (!tokens) return null;
  const profile = readProfile(answer.profile);
  return profile ? { tokens, profile } : { tokens };
}

/**
 * Redeems a sign-in code, with the verifier of the attempt that asked for it, for the user's
 * tokens and profile. Null when the endpoint refuses or cannot be reached. Nothing of the answer
 * is ever logged: it holds the tokens.
 */
export async function exchangeCode(code: string, verifier: string): Promise<SignInSession | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), EXCHANGE_TIMEOUT_MS);
  try {
    // `cache` keeps a browser from holding a copy of the tokens; a fetch without such a cache
    // (a phone's) has no such option, hence the widened type.
    const request = {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify({
        grant_type: "authorization_code",
        code,
        code_verifier: verifier,
        redirect_uri: config.loginRedirect,
        client_id: CLIENT_ID,
      }),
      cache: "no-store",
      signal: controller.signal,
    } as RequestInit;
    const response = await fetch(config.tokenEndpoint, request);
    if (!response.ok) {
      discardBody(response);
      console.error("Sign-in: the code exchange was refused, status", response.status);
      return null;
    }
    const session = readSession(await response.json());
    if (!session) console.error("Sign-in: the code exchange answered without tokens");
    return session;
  } catch (error) {
    console.error(
      "Sign-in: the code exchange failed:",
      error instanceof Error ? error.name : "unknown error",
    );
    return null;
  } finally {
    clearTimeout(timer);
  }
}
