// Builds the server in-process for the tests: its own data folder, a clock the test moves,
// test mode on, and helpers for the content API's request form.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createHash, randomBytes } from "node:crypto";
import { buildServer } from "./app";
import { readServerSettings, type ServerSettings } from "./settings";
import { stationInstant } from "./content/time";

export const API_KEY = "test-key-0123456789";
export const VILAMAR = "c4ca4238a0b923820dcc509a6f75849b";
export const PORTO_SERRANO = "c81e728d9d4c2f636f067f89cc14862c";
export const SANTA_ILIRIA = "eccbc87e4b5ce2fe28308fd9f2a7baf3";
export const ORIGIN = "http://127.0.0.1:8080";

/**
 * Requests reach `app` through Fastify's `inject`, so no port is opened and several of these
 * servers can exist in one process.
 */
export interface TestServer {
  app: FastifyInstance;
  settings: ServerSettings;
  setNow(ms: number): void;
  /** A content API request as the app builds it: `h`, `v`, then the extra parameters. */
  api(path: string, options?: ApiRequest): Promise<LightMyRequestResponse>;
  /** Tokens of a demo account, through the real sign-in flow. */
  signIn(
    email?: string,
    password?: string,
  ): Promise<{ accessToken: string; refreshToken: string; expiresAt: number }>;
  close(): Promise<void>;
}

export interface ApiRequest {
  method?: InjectOptions["method"];
  station?: string;
  params?: Record<string, string | number>;
  body?: unknown;
  token?: string;
  /**
   * Left out, `API_KEY` is sent; null drops the `h` parameter altogether, for requests without a
   * key; any other text is sent as given.
   */
  key?: string | null;
}

/**
 * The challenge hashes the verifier's base64url text, not the 48 random bytes behind it, because
 * the server is later handed that text.
 */
export const pkcePair = () => {
  const verifier = randomBytes(48).toString("base64url");
  return { verifier, challenge: createHash("sha256").update(verifier).digest("base64url") };
};

export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
  at = stationInstant(2025, 1, 15, 14, 5),
): Promise<TestServer> {
  // Each server gets a fresh folder, so stored accounts and subscriptions don't carry over from
  // one test to the next.
  const dataDir = mkdtempSync(join(tmpdir(), "kesto-server-test-"));
  let clock = at;
  // Later entries win, so `overrides` can replace any value above it. Overriding `now` cuts the
  // server off from `setNow`, and overriding `dataDir` leaves that folder for the caller to
  // remove, since `close` deletes only the temporary one.
  const settings: ServerSettings = {
    ...readServerSettings({ KESTO_TEST_MODE: "1" }),
    dataDir,
    distDir: join(dataDir, "no-dist"),
    logLevel: "silent",
    apiKey: API_KEY,
    publicOrigin: "",
    // A closure over `clock` rather than its value: a later `setNow` is seen the next time the
    // server asks for the time.
    now: () => clock,
    ...overrides,
  };
  const app = await buildServer(settings);
  const api: TestServer["api"] = (path, options = {}) => {
    const extra = Object.entries(options.params ?? {})
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join("&");
    const key = options.key === undefined ? API_KEY : options.key;
    // With `params: { l: 1 }` and no key the query is `v=<station>&l=1`; without params it merely
    // ends in `&`.
    const query = `${key === null ? "" : `h=${encodeURIComponent(key)}&`}v=${options.station ?? VILAMAR}&${extra}`;
    return app.inject({
      method: options.method ?? "GET",
      url: `/api${path}?${query}`,
      headers: {
        host: "127.0.0.1:8080",
        "content-type": "application/json",
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      payload: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  };
  // The defaults are read at each call from the first account in the settings, so an override of
  // `accounts` needs at least one entry unless both arguments are given.
  const signIn: TestServer["signIn"] = async (
    email = settings.accounts[0].email,
    password = settings.accounts[0].password,
  ) => {
    const { verifier, challenge } = pkcePair();
    const redirect = `${ORIGIN}/auth/callback`;
    const login = await app.inject({
      method: "POST",
      url: "/auth/login",
      headers: { host: "127.0.0.1:8080", "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({
        client_id: "kestoapp",
        redirect_uri: redirect,
        state: "s",
        code_challenge: challenge,
        code_challenge_method: "S256",
        email,
        password,
      }).toString(),
    });
    // The code comes back in the redirect's address. A login answered without a `location` header
    // makes `new URL` throw here, before any token request.
    const code = new URL(String(login.headers.location)).searchParams.get("code");
    // The exchange repeats the redirect address and client id of the login and adds the verifier
    // whose challenge went with it, so all three must stay in step.
    const token = await app.inject({
      method: "POST",
      url: "/auth/token",
      headers: { host: "127.0.0.1:8080" },
      payload: {
        grant_type: "authorization_code",
        code,
        code_verifier: verifier,
        redirect_uri: redirect,
        client_id: "kestoapp",
      },
    });
    return token.json().tokens;
  };
  return {
    app,
    settings,
    setNow: (ms) => {
      clock = ms;
    },
    api,
    signIn,
    // The app closes first, so the folder isn't deleted while the server may still be using its
    // files.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The keys of a record with the type of each value, to compare an answer with its contract. */
export function shapeOf(record: unknown): Record<string, string> {
  // Null and arrays are tested before `typeof`, which calls both "object". `{ id: 7, tags: [],
  // link: null }` gives `{ id: "number", tags: "array", link: "null" }`; nested records are not
  // entered.
  return Object.fromEntries(
    Object.entries(record as Record<string, unknown>).map(([key, value]) => [
      key,
      value === null ? "null" : Array.isArray(value) ? "array" : typeof value,
    ]),
  );
}
