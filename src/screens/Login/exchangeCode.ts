import { config } from "@/config";
import { isRecord } from "@/services/api/shape";
import { postGrant, readTokenPair } from "@/services/api/tokenEndpoint";
import type { UserProfile, UserTokens } from "@/store";
import { CLIENT_ID } from "./constants";

/** What a finished sign-in yields. */
export interface SignInSession {
  tokens: UserTokens;
  profile?: UserProfile;
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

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
  const pair = readTokenPair(answer.tokens);
  if (!pair) return null;
  const tokens: UserTokens = { ...pair };
  const profile = readProfile(answer.profile);
  return profile ? { tokens, profile } : { tokens };
}

/**
 * Redeems a sign-in code, with the verifier of the attempt that asked for it, for the user's
 * tokens and profile. Null when the endpoint refuses or cannot be reached. Nothing of the answer
 * is ever logged: it holds the tokens.
 */
export async function exchangeCode(code: string, verifier: string): Promise<SignInSession | null> {
  const answer = await postGrant({
    grant_type: "authorization_code",
    code,
    code_verifier: verifier,
    redirect_uri: config.loginRedirect,
    client_id: CLIENT_ID,
  });
  if (answer.kind === "failed") {
    console.error("Sign-in: the code exchange failed:", answer.error);
    return null;
  }
  if (answer.kind === "refused") {
    console.error("Sign-in: the code exchange was refused, status", answer.status);
    return null;
  }
  const session = readSession(answer.body);
  if (!session) console.error("Sign-in: the code exchange answered without tokens");
  return session;
}
