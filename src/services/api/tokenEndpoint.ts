import { config } from "@/config";
import { discardBody } from "./discardBody";
import type { SessionTokens } from "./session";
import { isRecord } from "./shape";

export const TOKEN_ENDPOINT_TIMEOUT_MS = 15_000;

/**
 * What the token endpoint made of a grant: its answer's body, a refusal with its status, or no
 * answer at all (unreachable, timed out, a body that is not JSON), with the error's name.
 */
export type TokenEndpointAnswer =
  | { kind: "answered"; body: unknown }
  | { kind: "refused"; status: number }
  | { kind: "failed"; error: string };

/**
 * Posts one grant (a sign-in code, a refresh token) to the outlet's token endpoint. Nothing of
 * the answer is logged here, nor may a caller log it: it holds the tokens.
 */
export async function postGrant(grant: Record<string, string>): Promise<TokenEndpointAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TOKEN_ENDPOINT_TIMEOUT_MS);
  try {
    // `cache` keeps a browser from holding a copy of the tokens; a phone's fetch has no such
    // option, hence the widened type.
    const request = {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify(grant),
      cache: "no-store",
      signal: controller.signal,
    } as RequestInit;
    const response = await fetch(config.tokenEndpoint, request);
    if (!response.ok) {
      discardBody(response);
      return { kind: "refused", status: response.status };
    }
    return { kind: "answered", body: await response.json() };
  } catch (error) {
    return { kind: "failed", error: error instanceof Error ? error.name : "unknown error" };
  } finally {
    clearTimeout(timer);
  }
}

/** The token pair of an answer's `tokens` record; null without a usable access token. */
export function readTokenPair(value: unknown): SessionTokens | null {
  if (!isRecord(value) || typeof value.accessToken !== "string" || value.accessToken === "") return null;
  const tokens: SessionTokens = { accessToken: value.accessToken };
  if (typeof value.refreshToken === "string" && value.refreshToken !== "")
    tokens.refreshToken = value.refreshToken;
  if (typeof value.expiresAt === "number" && Number.isFinite(value.expiresAt))
    tokens.expiresAt = value.expiresAt;
  return tokens;
}
