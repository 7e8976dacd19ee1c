import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import type Database from "better-sqlite3";
import { type Context, Hono } from "hono";
import { registerIdentity } from "./auth/identity.ts";
import { sessionLookup } from "./auth/sessions.ts";
import { type RouteContext, Unauthorized } from "./context.ts";
import { openDb, reseed } from "./db/index.ts";
import { body, count, decodeBody, rawText, readBody } from "./http/body.ts";
import { fail, unauthorized } from "./http/envelope.ts";
import { JSON_BODY_MAX_BYTES } from "./http/limits.ts";
import { gzipAnswers, jsonBodyLimit, securityHeaders } from "./http/middleware.ts";
import { registerStripeRelay } from "./relay/stripe.ts";
import { registerAccount } from "./routes/account/account.ts";
import { registerCatalogue } from "./routes/catalogue/catalogue.ts";
import { registerCommerce, registerCommercePages } from "./routes/commerce/commerce.ts";
import { registerImages } from "./routes/media/images.ts";
import { registerVideos } from "./routes/media/videos.ts";
import { registerTestPrices } from "./routes/test_prices.ts";
import type { BackendSettings } from "./settings.ts";

interface Fault {
  path: string;
  method: string | null;
  /** "401", "500", "html" (a 200 answer that is an HTML page) or "delay" */
  kind: string;
  remaining: number;
  delayMs: number;
}

export interface ReceivedRequest {
  path: string;
  method: string | null;
  body: Record<string, unknown> | "multipart";
}

export interface Backend {
  app: Hono;
  db: Database.Database;
  received: ReceivedRequest[];
  /** Refunds what no order took up of the charges half an hour old as of `now`; the server runs it every minute. */
  sweep(now: Date): Promise<number>;
}

const routeKey = (path: string, method: string | null) => `${path}?${method ?? ""}`;

const FAULT = body({ path: rawText(), method: rawText(), kind: rawText(), times: count(), delay_ms: count() });
const SWEEP = body({ minutes_later: count() });

/** A registered endpoint: its work on the body as received (undefined for a multipart form). */
interface Endpoint {
  run(c: Context, received: unknown): Response | Promise<Response>;
  multipart: boolean;
}

export interface AppOptions {
  /** How the card relay reaches the processor when forwarding; tests give a fake. */
  upstreamFetch?: typeof fetch;
}

export function createApp(
  settings: BackendSettings,
  existingDb?: Database.Database,
  options: AppOptions = {},
): Backend {
  const db = existingDb ?? openDb(settings);
  const app = new Hono();
  const handlers = new Map<string, Endpoint>();
  const faults: Fault[] = [];
  const received: ReceivedRequest[] = [];
  const mismatches: string[] = [];

  const findCustomer = sessionLookup(db);

  const ctx: RouteContext = {
    db,
    settings,
    route(path, method, schema, handler) {
      const run = (c: Context, received: unknown) => {
        const decoded = decodeBody(schema, received);
        return decoded.ok ? handler(c, decoded.body) : fail(c, decoded.message, [], decoded.status);
      };
      handlers.set(routeKey(path, method), { run, multipart: false });
    },
    upload(path, handler) {
      handlers.set(routeKey(path, null), { run: (c) => handler(c), multipart: true });
    },
    customerOf: (token) => (token ? findCustomer(token) : null),
    noteMismatch(text) {
      console.warn(text);
      if (settings.testMode && mismatches.length < 100) mismatches.push(text);
    },
  };

  app.use("*", securityHeaders());
  app.use("*", gzipAnswers());
  // Uploads read their own, larger limit.
  const isUpload = (c: Context) =>
    handlers.get(routeKey(c.req.path, c.req.query("method") ?? null))?.multipart === true;
  app.use("*", jsonBodyLimit(JSON_BODY_MAX_BYTES, isUpload));

  registerAccount(ctx);
  registerCatalogue(ctx);
  registerCommerce(ctx);

  // The app reads an answer by the charset its Content-Type names, Latin-1 when it names none: a
  // JSON answer names UTF-8, or "£" arrives as "Â£".
  app.use("*", async (c, next) => {
    await next();
    if (c.res.headers.get("content-type") === "application/json") {
      c.res.headers.set("content-type", "application/json; charset=utf-8");
    }
  });

  app.get("/health", (c) => c.text("ok"));
  // Before the POST dispatcher, which would take the identity stand-in's POSTs for app endpoints.
  registerIdentity(app, ctx);
  const relay = registerStripeRelay(app, ctx, {
    fetch: options.upstreamFetch ?? fetch,
    record: settings.testMode
      ? (path, body) => {
          received.push({ path, method: null, body });
          if (received.length > 1000) received.shift();
        }
      : null,
  });
  registerCommercePages(app, ctx);

  if (settings.testMode) {
    app.post("/__test/fault", async (c) => {
      const fault = decodeBody(FAULT, await readBody(c));
      if (!fault.ok) return c.json({ ok: false, error: fault.message }, 400);
      const b = fault.body;
      faults.push({
        path: b.path,
        method: b.method || null,
        kind: b.kind,
        remaining: Number(b.times ?? 1),
        delayMs: Number(b.delay_ms ?? 0),
      });
      return c.json({ ok: true });
    });
    app.post("/__test/reset", (c) => {
      reseed(db, settings);
      faults.length = 0;
      received.length = 0;
      mismatches.length = 0;
      relay.clearFaults();
      return c.json({ ok: true });
    });
    app.post("/__test/clear", (c) => {
      faults.length = 0;
      received.length = 0;
      relay.clearFaults();
      return c.json({ ok: true });
    });
    app.get("/__test/requests", (c) => c.json(received));
    // Kept from one reset to the next, whatever a test clears meanwhile.
    app.get("/__test/mismatches", (c) => c.json(mismatches));
    // The sweep as the clock will read `minutes_later` from now: no test waits half an hour.
    app.post("/__test/sweep", async (c) => {
      const sweep = decodeBody(SWEEP, await readBody(c));
      const minutes = sweep.ok ? Number(sweep.body.minutes_later ?? 0) : Number.NaN;
      if (!Number.isFinite(minutes)) return c.json({ ok: false, error: "minutes_later must be a number" }, 400);
      return c.json({ ok: true, refunds: await relay.sweep(new Date(Date.now() + minutes * 60_000)) });
    });
    registerTestPrices(app, db);
  }

  app.post("*", async (c) => {
    const path = c.req.path;
    const method = c.req.query("method") ?? null;
    const entry = handlers.get(routeKey(path, method));
    if (!entry) return fail(c, "Unknown endpoint", [], 404);
    const body = entry.multipart ? undefined : await readBody(c);
    if (settings.testMode) {
      received.push({ path, method, body: entry.multipart ? "multipart" : maskSecrets(body) });
      if (received.length > 1000) received.shift();
      const faulty = await applyFault(c, faults, path, method);
      if (faulty) return faulty;
    }
    try {
      return await entry.run(c, body);
    } catch (error) {
      if (error instanceof Unauthorized) return unauthorized(c);
      console.error(`backend error on ${path}?method=${method}:`, error);
      return fail(c, "Something went wrong, please try again");
    }
  });

  registerImages(app, ctx);
  registerVideos(app, ctx);

  if (settings.staticDir && existsSync(settings.staticDir)) {
    const root = resolve(settings.staticDir);
    const index = join(root, "index.html");
    // The build writes .br and .gz beside each text file; the content-hashed build output keeps for a year.
    app.use(
      "/*",
      serveStatic({
        root: settings.staticDir,
        precompressed: true,
        onFound: (_path, c) => c.header("Cache-Control", cacheControlFor(c.req.path)),
      }),
    );
    app.get("/assets/*", (c) => c.text("Not found", 404));
    // Every other GET is the app itself, so a reload on any screen still opens it.
    app.get("*", (c) => {
      c.header("Cache-Control", "no-cache");
      return c.html(readFileSync(index, "utf8"));
    });
  }

  return { app, db, received, sweep: (now) => relay.sweep(now) };
}

/**
 * The build's own output under /assets/ carries a content hash in its name and keeps for a year; the
 * pictures under /assets/images/ keep their names across builds and keep for a day; the page itself
 * is checked on each use, so a new build reaches the next start.
 */
export function cacheControlFor(path: string): string {
  if (path.startsWith("/assets/images/")) return "public, max-age=86400";
  if (path.startsWith("/assets/")) return "public, max-age=31536000, immutable";
  return "no-cache";
}

const SECRET_KEYS = new Set([
  "password",
  "old_password",
  "new_password",
  "password_confirm",
  "confirm_password",
  "session_token",
  "fc_session_token",
  "session_handler",
  "id_token",
  "firebase_id_token",
]);

/** The record of received requests keeps which keys came, never a password or a token. */
function maskSecrets(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return {};
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_KEYS.has(k) ? "[masked]" : v]));
}

async function applyFault(c: Context, faults: Fault[], path: string, method: string | null) {
  const i = faults.findIndex((f) => f.path === path && (f.method === null || f.method === method));
  if (i < 0) return null;
  const fault = faults[i];
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(i, 1);
  switch (fault.kind) {
    case "401":
      return unauthorized(c);
    case "500":
      return c.text("Internal Server Error", 500);
    case "html":
      return c.html("<!DOCTYPE html><html><body><h1>Fatal error</h1><p>Database unavailable</p></body></html>");
    case "delay":
      await new Promise((r) => setTimeout(r, fault.delayMs));
      return null;
    default:
      return null;
  }
}
