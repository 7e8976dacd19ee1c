// Installs what is missing, builds the app and starts the stand-in backend that serves it.
// PORT sets the port (default 8080); the database is kept in .data/ and seeded when new.
import { ensurePackages, run } from "./ensure.mjs";

ensurePackages();
if (run("npx", ["vite", "build", "--logLevel", "warn"]) !== 0) process.exit(1);
process.exit(
  run(process.execPath, ["--import", "tsx", "backend/server.ts"], {
    env: { ...process.env, PORT: process.env.PORT ?? "8080" },
  }),
);
