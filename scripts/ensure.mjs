// Installs what a fresh clone is missing: the npm packages (when the lockfile changed since the
// last install) and Debian's chromium for the browser tests. Imports nothing from node_modules.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromiumPath } from "./chromium_path.mjs";

const root = join(import.meta.dirname, "..");
const stamp = join(root, "node_modules", ".duvadazer-lock-hash");

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root, ...options });
  // A child ended by a signal or never started has a null status, which counts as exit 1, so
  // callers need only compare with 0.
  return result.status ?? 1;
}

export function ensurePackages() {
  const lock = readFileSync(join(root, "package-lock.json"));
  const hash = createHash("sha256").update(lock).digest("hex");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === hash) return;
  console.log("Installing the npm packages (npm ci; the first time takes a few minutes)…");
  if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) {
    console.error("npm ci failed.");
    process.exit(1);
  }
  // Written only once npm ci has succeeded, so a failed install is tried again on the next run.
  // npm ci also clears node_modules, and the old stamp with it.
  writeFileSync(stamp, hash);
}

export function ensureChromium() {
  if (chromiumPath()) return;
  // Windows has no process.getuid; the optional call then gives undefined, which is not 0.
  const isRoot = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execFileSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" });
    hasApt = true;
  } catch {
    // no apt-get here
  }
  if (isRoot && hasApt) {
    console.log("Installing Debian's chromium for the browser tests…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    if (
      run("apt-get", ["update", "-qq"], { env }) === 0 &&
      run("apt-get", ["install", "-y", "-qq", "chromium"], { env }) === 0
    ) {
      // Looks again, because a zero exit from apt-get does not show that chromiumPath finds the
      // binary; if it finds none, the message below ends the run.
      if (chromiumPath()) return;
    }
  }
  console.error(
    "The browser tests need chromium. Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a chromium binary.",
  );
  process.exit(1);
}
