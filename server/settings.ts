// Settings of the demo content server, read from the environment with documented defaults.
import { fileURLToPath } from "node:url";
import { dirname, join, resolve } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface ServerSettings {
  port: number;
  host: string;
  /** Built app served at "/" */
  distDir: string;
  /** Where users' data (SQLite) lives; created at start. */
  dataDir: string;
  /** Test mode turns on the fault-injection control endpoint. */
  testMode: boolean;
}

export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? "127.0.0.1",
    distDir: resolve(root, env.KESTO_DIST_DIR ?? "dist"),
    dataDir: resolve(root, env.KESTO_DATA_DIR ?? "server/data"),
    testMode: env.KESTO_TEST_MODE === "1",
  };
}
