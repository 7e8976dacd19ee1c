// Installs what is missing and runs every check: typecheck, lint, unit tests, browser tests.
// Closes with one line "N passed, N failed" over all of them.
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensurePackages, run } from "./ensure.mjs";

const root = join(import.meta.dirname, "..");
ensurePackages();
ensureChromium();

// Old summaries go first, so a runner that dies before writing its own is not credited with the
// last run's figures.
rmSync(join(root, ".test-summary"), { recursive: true, force: true });
let passed = 0;
let failed = 0;
let skipped = 0;

function step(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const status = run(command, args);
  if (status !== 0) console.error(`${name} failed (exit ${status}).`);
  return status === 0;
}

function addSummary(name, ok) {
  const file = join(root, ".test-summary", `${name}.json`);
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, "utf8"));
    passed += s.passed;
    failed += s.failed;
    skipped += s.skipped;
    // Example: exit 1 with a summary of 40 passed and 0 failed adds one failure, so the closing
    // line cannot look green.
    if (!ok && s.failed === 0) failed += 1; // the runner itself failed
  } else if (!ok) {
    failed += 1;
  }
}

/**
 * Both typechecks count as one check, and the backend's is skipped once the first fails.
 */
const typecheck =
  step("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]) &&
  step("typecheck backend", "npx", ["tsc", "--noEmit", "-p", "backend/tsconfig.json"]);
if (typecheck) passed += 1;
else failed += 1;
const lint = step("lint", "npx", ["biome", "check", "."]);
if (lint) passed += 1;
else failed += 1;
// The step is an argument, so the tests have finished and written their summary before addSummary
// reads it.
addSummary("vitest", step("unit tests", "npx", ["vitest", "run"]));
addSummary("playwright", step("browser tests", "npx", ["playwright", "test"]));

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed === 0 ? 0 : 1);
