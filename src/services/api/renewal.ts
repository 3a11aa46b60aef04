import { config } from "@/config";
import { discardBody } from "./discardBody";
import { apiSession, type SessionTokens } from "./session";

export const RENEWAL_TIMEOUT_MS = 15_000;

/** What a renewal came to: a new access token, a refusal (the sign-in is over), or no answer. */
export type Renewal = { kind: "renewed"; accessToken: string } | { kind: "refused" } | { kind: "failed" };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function readTokens(answer: unknown): SessionTokens | null {
  const tokens = isRecord(answer) ? answer.tokens : undefined;
  if (!isRecord(tokens) || typeof tokens.accessToken !== "string" || tokens.accessToken === "") return null;
  const renewed: SessionTokens = { accessToken: tokens.accessToken };
  if (typeof tokens.refreshToken === "string" && tokens.refreshToken !== "")
    renewed.refreshToken = tokens.refreshToken;
  if (typeof tokens.expiresAt === "number" && Number.isFinite(tokens.expiresAt))
    renewed.expiresAt = tokens.expiresAt;
  return renewed;
}

/** Asks the token endpoint for a new pair. Nothing of the answer is logged: it holds the tokens. */
async function exchangeRefreshToken(refreshToken: string): Promise<SessionTokens | "refused" | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RENEWAL_TIMEOUT_MS);
  try {
    // `cache` keeps a browser from holding a copy of the tokens; a phone's fetch has no such
    // option, hence the widened type.
    const request = {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify({ grant_type: "refresh_token", refresh_token: refreshToken }),
      cache: "no-store",
      signal: controller.signal,
    } as RequestInit;
    const response = await fetch(config.tokenEndpoint, request);
    if (!response.ok) {
      discardBody(response);
      // A refusal ends the sign-in; a server in trouble does not.
      return response.status >= 400 && response.status < 500 ? "refused" : null;
    }
    return readTokens(await response.json()) ?? "refused";
  } catch (error) {
    console.error("Session renewal failed:", error instanceof Error ? error.name : "unknown error");
    return null;
  } finally {
    clearTimeout(timer);
  }
}

let running: Promise<Renewal> | null = null;

/**
 * A new access token after `refused` was turned away. Calls that are refused together share one
 * renewal, and a call whose token another renewal (or another tab) has already replaced just
 * takes the new one: a refresh token is good once, and using it twice would end the sign-in.
 */
export function renewAccessToken(refused: string): Promise<Renewal> {
  if (running) return running;
  running = (async (): Promise<Renewal> => {
    const session = apiSession();
    // Renewed here while this call was out.
    const current = session.accessToken();
    if (current !== undefined && current !== "" && current !== refused)
      return { kind: "renewed", accessToken: current };
    // One tab at a time: a tab that waited finds the pair the other one stored.
    return session.exclusively(async (): Promise<Renewal> => {
      const latest = await session.storedTokens();
      if (latest?.accessToken && latest.accessToken !== refused) {
        await session.storeTokens(latest);
        return { kind: "renewed", accessToken: latest.accessToken };
      }
      const refreshToken = latest?.refreshToken;
      if (!refreshToken) return { kind: "refused" };
      const answer = await exchangeRefreshToken(refreshToken);
      if (answer === null) return { kind: "failed" };
      if (answer === "refused") return { kind: "refused" };
      await session.storeTokens(answer);
      return { kind: "renewed", accessToken: answer.accessToken };
    });
  })().finally(() => {
    running = null;
  });
  return running;
}
