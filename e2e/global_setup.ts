import { execFileSync } from "node:child_process";

/**
 * The browser tests run against the built app, served by the stand-in backend: a test build, the
 * only one that hands the stand-ins' controls to the page.
 */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "error"], { stdio: "inherit" });
}
