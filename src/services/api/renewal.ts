import { apiSession, type SessionTokens } from "./session";
import { isRecord } from "./shape";
import { postGrant, readTokenPair } from "./tokenEndpoint";

/** What a renewal came to: a new access token, a refusal (the sign-in is over), or no answer. */
export type Renewal = { kind: "renewed"; accessToken: string } | { kind: "refused" } | { kind: "failed" };

/** Asks the token endpoint for a new pair. */
async function exchangeRefreshToken(refreshToken: string): Promise<SessionTokens | "refused" | null> {
  const answer = await postGrant({ grant_type: "refresh_token", refresh_token: refreshToken });
  if (answer.kind === "failed") {
    console.error("Session renewal failed:", answer.error);
    return null;
  }
  // A refusal ends the sign-in; a server in trouble does not.
  if (answer.kind === "refused") return answer.status >= 400 && answer.status < 500 ? "refused" : null;
  return readTokenPair(isRecord(answer.body) ? answer.body.tokens : undefined) ?? "refused";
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
