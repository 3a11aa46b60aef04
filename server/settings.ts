// Settings of the demo content server, read from the environment with documented defaults
// (server/README.md lists them all).
import { fileURLToPath } from "node:url";
import { dirname, join, resolve } from "node:path";
import type { LoginLimitSettings } from "./loginLimits";
import { REQUEST_LOG_MODES, type RequestLogMode } from "./requestLog";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface DemoAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export interface ServerSettings {
  port: number;
  host: string;
  /** Built app served at "/" */
  distDir: string;
  /** Where users' data (SQLite) lives; created at start. */
  dataDir: string;
  /** Committed media (live segments, podcast files, placeholder picture). */
  fixturesDir: string;
  /** Test mode turns on the fault-injection control endpoint. */
  testMode: boolean;
  /** Pino level of the log. */
  logLevel: string;
  /** Which requests the log shows: all, problems (server errors and slow answers) or none. */
  requestLog: RequestLogMode;
  /** Milliseconds after which an answer counts as slow in the request log. */
  slowRequestMs: number;
  /** Where the log goes: standard output unless told (tests read it). */
  logStream?: NodeJS.WritableStream;
  /** The key every content API request carries in `h`. */
  apiKey: string;
  /** The one client allowed to sign in. */
  clientId: string;
  /** Lifetimes, in seconds. */
  accessTokenTtl: number;
  refreshTokenTtl: number;
  codeTtl: number;
  /** Milliseconds a client has to send a whole request (headers and body); a slower one is cut off. */
  requestTimeoutMs: number;
  /** Connections one client address may hold open at once; further ones are refused. */
  maxConnectionsPerAddress: number;
  /** Failed sign-ins: delays, and a lock after too many. */
  loginLimits: LoginLimitSettings;
  accounts: DemoAccount[];
  /**
   * Origin written into absolute addresses of the answers (news links, streams, pages). Empty:
   * the origin the request came to, so one server works on 127.0.0.1 and localhost alike.
   */
  publicOrigin: string;
  /** Seconds of the broadcast each live playlist keeps, for listeners who pause or go back. */
  liveWindowSeconds: number;
  /** The server's clock, in epoch milliseconds; tests inject their own. */
  now: () => number;
  /**
   * Web notifications: the VAPID key pair (both empty: kept in the data folder, made at the
   * first start) and the contact push services are given.
   */
  vapid: { publicKey: string; privateKey: string; subject: string };
  /** Lets subscriptions name a loopback receiver: only tests that run their own set it. */
  pushToLoopback?: boolean;
  /** The agent web notifications are sent with (tests: one that trusts their receiver). */
  pushAgent?: import("node:https").Agent;
}

function seconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

function count(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== "" && Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

function requestLogMode(value: string | undefined): RequestLogMode {
  if (value === undefined || value === "") return "problems";
  if (!(REQUEST_LOG_MODES as readonly string[]).includes(value))
    throw new Error(`KESTO_REQUEST_LOG is one of ${REQUEST_LOG_MODES.join(", ")}: ${value}`);
  return value as RequestLogMode;
}

function port(value: string | undefined): number {
  const parsed = Number(value ?? 8080);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535)
    throw new Error(`PORT is not a port: ${value}`);
  return parsed;
}

export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const testMode = env.KESTO_TEST_MODE === "1";
  return {
    port: port(env.PORT),
    host: env.HOST ?? "127.0.0.1",
    distDir: resolve(root, env.KESTO_DIST_DIR ?? "dist"),
    dataDir: resolve(root, env.KESTO_DATA_DIR ?? "server/data"),
    fixturesDir: resolve(root, env.KESTO_FIXTURES_DIR ?? "server/fixtures"),
    testMode,
    logLevel: env.KESTO_LOG_LEVEL ?? (testMode ? "warn" : "info"),
    requestLog: requestLogMode(env.KESTO_REQUEST_LOG),
    slowRequestMs: seconds(env.KESTO_SLOW_REQUEST_MS, 500),
    // The same default as the app's build setting, so a plain build talks to a plain server.
    apiKey: env.KESTO_API_KEY ?? "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2",
    clientId: env.KESTO_CLIENT_ID ?? "kestoapp",
    accessTokenTtl: seconds(env.KESTO_TOKEN_TTL_SECONDS, 3600),
    refreshTokenTtl: seconds(env.KESTO_REFRESH_TTL_SECONDS, 30 * 24 * 3600),
    codeTtl: seconds(env.KESTO_CODE_TTL_SECONDS, 300),
    requestTimeoutMs: seconds(env.KESTO_REQUEST_TIMEOUT_SECONDS, 30) * 1000,
    // Above the 200 clients of the load bench, far below what fills the descriptors.
    maxConnectionsPerAddress: seconds(env.KESTO_MAX_CONNECTIONS_PER_ADDRESS, 256),
    loginLimits: {
      maxFailures: seconds(env.KESTO_LOGIN_MAX_FAILURES, 10),
      maxFailuresPerAddress: seconds(env.KESTO_LOGIN_MAX_FAILURES_PER_ADDRESS, 30),
      windowMs: seconds(env.KESTO_LOGIN_WINDOW_SECONDS, 15 * 60) * 1000,
      lockMs: seconds(env.KESTO_LOGIN_LOCK_SECONDS, 15 * 60) * 1000,
      freeFailures: count(env.KESTO_LOGIN_FREE_FAILURES, 3),
      firstDelayMs: count(env.KESTO_LOGIN_DELAY_SECONDS, 1) * 1000,
    },
    accounts: [
      {
        email: env.KESTO_DEMO_EMAIL ?? "ouvinte@radioravelo.example",
        password: env.KESTO_DEMO_PASSWORD ?? "ravelo-demo-1",
        firstName: "Aurora",
        lastName: "Quintela Sampaio",
      },
      {
        email: env.KESTO_DEMO2_EMAIL ?? "segundo@radioravelo.example",
        password: env.KESTO_DEMO2_PASSWORD ?? "ravelo-demo-2",
        firstName: "Joaquim",
        lastName: "Seabra Lobo",
      },
    ],
    publicOrigin: (env.KESTO_PUBLIC_ORIGIN ?? "").replace(/\/+$/, ""),
    liveWindowSeconds: seconds(env.KESTO_LIVE_WINDOW_SECONDS, 3600),
    now: () => Date.now(),
    vapid: {
      publicKey: env.KESTO_VAPID_PUBLIC_KEY ?? "",
      privateKey: env.KESTO_VAPID_PRIVATE_KEY ?? "",
      subject: env.KESTO_VAPID_SUBJECT ?? "mailto:ouvintes@radioravelo.example",
    },
  };
}
