import { execFileSync } from "node:child_process";

/** The browser tests run against the built app, served by the stand-in backend. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
}
