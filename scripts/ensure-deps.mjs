// Installs the npm dependencies when they are missing or older than the lock file.
// Uses only Node's own modules: it runs before anything is installed.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const stamp = join(root, "node_modules", ".kesto-lock-hash");

function lockHash() {
  const lock = join(root, "package-lock.json");
  const text = existsSync(lock) ? readFileSync(lock) : readFileSync(join(root, "package.json"));
  return createHash("sha256").update(text).digest("hex");
}

export function ensureDeps() {
  const wanted = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === wanted) return;
  const hasLock = existsSync(join(root, "package-lock.json"));
  console.log(`Installing dependencies (npm ${hasLock ? "ci" : "install"})...`);
  const result = spawnSync("npm", [hasLock ? "ci" : "install", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (result.status !== 0) {
    console.error("npm could not install the dependencies; see its messages above.");
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, lockHash());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
