// npm start: install what is missing, build the app, then serve it with the demo content server.
import { spawn, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { ensureDeps } from "./ensure-deps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDeps();

const node = process.execPath;
const build = spawnSync(node, [join(root, "node_modules/vite/bin/vite.js"), "build"], {
  cwd: root,
  stdio: "inherit",
});
// A build ended by a signal has a null status, which is not 0 either, so it also stops here, with
// exit code 1, before the server starts.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(node, [join(root, "node_modules/tsx/dist/cli.mjs"), join(root, "server/main.ts")], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PORT: process.env.PORT ?? "8080", HOST: process.env.HOST ?? "127.0.0.1" },
});
// With these handlers in place a signal no longer ends this process by itself: it goes to the
// child, whose exit event below ends both.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
