// npm run test:native: the app on React Native's own renderer (Jest with the official test
// preset), against a fresh demo server whose origin the app takes as its build setting.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startDemoServer } from "../testing/demoServer.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
const server = await startDemoServer();
let status: number;
try {
  const result = spawnSync(
    process.execPath,
    [
      join(root, "node_modules/jest/bin/jest.js"),
      "--config",
      join(root, "native-tests/jest.config.js"),
      "--json",
      "--outputFile",
      join(root, ".reports/jest.json"),
      ...process.argv.slice(2),
    ],
    { cwd: root, stdio: "inherit", env: { ...process.env, VITE_SERVER_ORIGIN: server.origin } },
  );
  status = result.status ?? 1;
} finally {
  await server.stop();
}
process.exit(status);
