/*
 * Starts the backend as a process: settings, then the app, the repeating sweep, the HTTP server
 * and the signal handlers.
 */
import { serve } from "@hono/node-server";
import { createApp } from "./app.ts";
import { SchemaMismatch } from "./db/index.ts";
import { settingsFromEnv } from "./settings.ts";

const settings = settingsFromEnv();
let backend: ReturnType<typeof createApp>;
try {
  backend = createApp(settings);
} catch (error) {
  // Only a schema mismatch ends with a plain message and exit code 1; other errors keep their
  // stack trace.
  if (!(error instanceof SchemaMismatch)) throw error;
  console.error(error.message);
  process.exit(1);
}
const { app } = backend;

/** How often the server gives back what no order took up of a charge half an hour old. */
const SWEEP_EVERY_MS = 60_000;
const sweeper = setInterval(() => {
  // The catch keeps one failed sweep from becoming an unhandled rejection; the next tick tries
  // again.
  backend.sweep(new Date()).catch((error: unknown) => console.error("the sweep of unclaimed charges failed:", error));
}, SWEEP_EVERY_MS);
// Without this the timer alone would keep the process alive.
sweeper.unref();

const server = serve({ fetch: app.fetch, port: settings.port, hostname: process.env.HOST ?? "127.0.0.1" }, (info) => {
  const url = `http://localhost:${info.port}/`;
  console.log(`Duvadazer is running at ${url}`);
  console.log("Open it in a browser at phone size (390×844), e.g. with the device toolbar of the developer tools.");
  if (settings.testMode) console.log("Test mode: the test controls under /__test are on.");
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    clearInterval(sweeper);
    server.close();
    process.exit(0);
  });
}
