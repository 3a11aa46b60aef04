// The demo server under load: 200 concurrent clients on loopback against the two answers every
// start asks for, the home content and a page of news. The server runs in this process; the
// clients run in worker threads, so they do not take the server's own thread. Beside each figure
// stands the same load against a bare Node HTTP server that sends the same bytes: on a shared,
// noisy machine the ratio between the two is what tells the server's own cost.
import { createRequire } from "node:module";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { AddressInfo } from "node:net";
import { createServer } from "node:http";
import { buildServer } from "../../server/app";
import { readServerSettings } from "../../server/settings";

interface LoadResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<LoadResult>;

const require = createRequire(import.meta.url);
const autocannon = require("autocannon") as Autocannon;

const CONNECTIONS = 200;
const STATION = "c4ca4238a0b923820dcc509a6f75849b";

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  target?: string;
  /** The same figure for a bare HTTP server sending the same answer. */
  baseline?: number;
}

/** A server that only sends `body`: the floor of what this machine can do. */
async function bareServer(body: Buffer): Promise<{ url: string; close: () => void }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      "content-type": "application/json; charset=utf-8",
      "content-length": body.length,
    });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

export interface ServerLoadOptions {
  /** Seconds per address (10 unless told). */
  durationSeconds?: number;
}

export async function benchServerLoad(options: ServerLoadOptions = {}): Promise<BenchRow[]> {
  const dataDir = mkdtempSync(join(tmpdir(), "kesto-bench-"));
  // Settings as `npm start` has them (its log included): only the data folder is its own.
  const settings = { ...readServerSettings({}), dataDir };
  const app = await buildServer(settings);
  try {
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/api`;
    const key = encodeURIComponent(settings.apiKey);
    const targets = [
      ["/api/home", `${base}/home?h=${key}&v=${STATION}&`],
      ["/api/news", `${base}/news?h=${key}&v=${STATION}&c=news&p=1&l=10`],
    ] as const;
    const load = (url: string) =>
      autocannon({
        url,
        connections: CONNECTIONS,
        duration: options.durationSeconds ?? 10,
        workers: 8,
        headers: { "content-type": "application/json" },
      });
    const rows: BenchRow[] = [];
    for (const [label, url] of targets) {
      const result = await load(url);
      const bare = await bareServer(Buffer.from(await (await fetch(url)).arrayBuffer()));
      let floor: LoadResult;
      try {
        floor = await load(bare.url);
      } finally {
        bare.close();
      }
      rows.push(
        {
          name: `server ${label} throughput (${CONNECTIONS} clients)`,
          value: result.requests.average,
          unit: "req/s",
          baseline: floor.requests.average,
        },
        {
          name: `server ${label} p50 latency`,
          value: result.latency.p50,
          unit: "ms",
          baseline: floor.latency.p50,
        },
        {
          name: `server ${label} p99 latency`,
          value: result.latency.p99,
          unit: "ms",
          target: "≤ 1.3x bare",
          baseline: floor.latency.p99,
        },
        {
          name: `server ${label} failed answers`,
          value: result.errors + result.timeouts + result.non2xx,
          unit: "count",
          target: "0",
        },
      );
    }
    return rows;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Run on its own: `node node_modules/tsx/dist/cli.mjs scripts/bench/server-load.ts [seconds]`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchServerLoad({ durationSeconds: Number(process.argv[2] ?? 10) }).then(
    (rows) => {
      for (const row of rows) {
        const baseline = row.baseline === undefined ? "" : `bare ${row.baseline.toFixed(2)}`;
        console.log(
          `${row.name.padEnd(48)} ${row.value.toFixed(2).padStart(10)} ${row.unit.padEnd(6)} ${baseline.padEnd(16)} ${row.target ?? ""}`,
        );
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
