import { promisify } from "node:util";
import { gzip as gzipCallback, gzipSync } from "node:zlib";
import type { Context, MiddlewareHandler } from "hono";
import type { Envelope } from "./envelope.ts";
import { readLimited } from "./request.ts";

/**
 * What the built app may load: its own scripts, styles, pictures and calls; pictures also as data:
 * and blob: addresses; videos also from the web addresses that rich texts carry. Ionic sets styles
 * inline, hence 'unsafe-inline' for styles (never for scripts).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

const SECURITY_HEADERS: Record<string, string> = {
  "Content-Security-Policy": CONTENT_SECURITY_POLICY,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** Puts the security headers on every answer: the app, the API, pictures, uploads and errors. */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
  };
}

/**
 * Refuses a POST body over `maxBytes` with HTTP 413 and the envelope, before more than that is
 * read; a declared length over it is refused unread. Routes for which `exempt` holds (the uploads,
 * which read their own larger limit) are let through.
 */
export function jsonBodyLimit(maxBytes: number, exempt: (c: Context) => boolean): MiddlewareHandler {
  const tooLarge = (c: Context) =>
    c.json<Envelope>(
      {
        success_flag: "0",
        msg: `The request is too large (at most ${Math.round(maxBytes / 1024)} KB)`,
        total_data: 0,
        data: [],
      },
      413,
      // The rest of the body is not read: the connection cannot carry another request.
      { Connection: "close" },
    );
  return async (c, next) => {
    if (c.req.method !== "POST" || exempt(c)) return next();
    // A declared length is what the HTTP parser lets through, so the body is left to be read the
    // fast way; only a body of unknown length is read here, up to the limit.
    const declared = c.req.header("Content-Length");
    if (declared !== undefined && !c.req.header("Transfer-Encoding")) {
      return Number(declared) > maxBytes ? tooLarge(c) : next();
    }
    const bytes = await readLimited(c.req.raw, maxBytes);
    if (!bytes) return tooLarge(c);
    c.req.raw = new Request(c.req.raw, { body: bytes });
    return next();
  };
}

const gzipAsync = promisify(gzipCallback);
const COMPRESSIBLE = /^(application\/json|text\/|application\/javascript|image\/svg\+xml)/;
const COMPRESS_FROM_BYTES = 1024;
/** Smaller answers are zipped at once: handing them to a worker thread costs more than zipping them. */
const ZIP_IN_WORKER_FROM_BYTES = 128 * 1024;

/**
 * Gzips answers of a compressible type when the client accepts gzip; large ones in zlib's worker
 * threads, so that other requests go on meanwhile. Answers that are already encoded stay as they are.
 */
export function gzipAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!res.body || res.headers.has("Content-Encoding") || c.req.method === "HEAD") return;
    if (!COMPRESSIBLE.test(res.headers.get("Content-Type") ?? "")) return;
    res.headers.append("Vary", "Accept-Encoding");
    if (!/\bgzip\b/i.test(c.req.header("Accept-Encoding") ?? "")) return;
    const plain = new Uint8Array(await res.arrayBuffer());
    if (plain.length < COMPRESS_FROM_BYTES) {
      c.res = new Response(plain, res);
      return;
    }
    const zipped = new Uint8Array(plain.length < ZIP_IN_WORKER_FROM_BYTES ? gzipSync(plain) : await gzipAsync(plain));
    c.res = new Response(zipped, res);
    // Set after the swap, which copies the headers of the answer before it.
    c.res.headers.set("Content-Encoding", "gzip");
    c.res.headers.set("Content-Length", String(zipped.length));
  };
}
