// Installs the npm dependencies when they are missing or older than the lock file.
// Uses only Node's own modules: it runs before anything is installed.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const stamp = join(root, "node_modules", ".kesto-lock-hash");

function lockHash() {
  const lock = join(root, "package-lock.json");
  const text = existsSync(lock) ? readFileSync(lock) : readFileSync(join(root, "package.json"));
  const hash = createHash("sha256").update(text);
  // The patches of installed packages are applied by the install: a changed patch installs again.
  const patches = join(root, "patches");
  if (existsSync(patches))
    for (const name of readdirSync(patches).sort()) hash.update(name).update(readFileSync(join(patches, name)));
  return hash.digest("hex");
}

export function ensureDeps() {
  const wanted = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === wanted) return;
  // A fresh clone gets the exact lock file; an existing folder is brought up to date in place,
  // never wiped (another command may be using it).
  const fresh = !existsSync(join(root, "node_modules"));
  const hasLock = existsSync(join(root, "package-lock.json"));
  const command = fresh && hasLock ? "ci" : "install";
  console.log(`Installing dependencies (npm ${command})...`);
  const result = spawnSync("npm", [command, "--no-audit", "--no-fund"], {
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
