/*
 * Checks how the backend serves a built web app: which encoding is chosen, how long each kind of
 * file may be cached, and what a missing file answers. A tiny build is written to a temporary
 * folder once, and all tests only read from it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { freshBackend } from "./helpers.ts";

/**
 * Twenty characters repeated a hundred times give 2000 bytes, which compress well, so the three
 * forms of the script differ clearly in their bytes.
 */
const SCRIPT = "export const x = 1;\n".repeat(100);
const IMMUTABLE = "public, max-age=31536000, immutable";

let backend: Backend;
beforeAll(() => {
  // A small build: a hashed script with its precompressed copies, a public picture and the page.
  const dist = mkdtempSync(join(tmpdir(), "duvadazer-dist-"));
  mkdirSync(join(dist, "assets", "images"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Duvadazer</title>");
  writeFileSync(join(dist, "assets", "index-AbC_12-z.js"), SCRIPT);
  // Both compressed copies lie beside the script under its name plus an ending, and the server
  // picks one by the request's Accept-Encoding.
  writeFileSync(join(dist, "assets", "index-AbC_12-z.js.br"), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, "assets", "index-AbC_12-z.js.gz"), gzipSync(SCRIPT));
  writeFileSync(join(dist, "assets", "images", "splashbg.webp"), Buffer.from("RIFF0000WEBP"));
  backend = freshBackend({ staticDir: dist });
});

/**
 * Leaving out the encoding sends no header at all, whereas an empty string sends an empty one.
 */
const get = (path: string, acceptEncoding?: string) =>
  backend.app.request(`http://localhost${path}`, {
    headers: acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding },
  });

describe("serving the built app", () => {
  it.each([
    ["gzip, deflate, br", "br", brotliCompressSync(SCRIPT)],
    ["gzip", "gzip", gzipSync(SCRIPT)],
    ["", null, Buffer.from(SCRIPT)],
  ])("a hashed script asked with %j comes as %s, kept for a year", async (accept, encoding, bytes) => {
    const res = await get("/assets/index-AbC_12-z.js", accept);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(encoding);
    expect(res.headers.get("content-type")).toMatch(/^text\/javascript/);
    expect(res.headers.get("cache-control")).toBe(IMMUTABLE);
    // Without Vary, a shared cache could hand the brotli copy to a client that asked for gzip. The
    // plain answer is not checked for it.
    if (encoding) expect(res.headers.get("vary")).toMatch(/Accept-Encoding/);
    // The body is compared still compressed, as `app.request` does not decode it.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ["/", /text\/html/],
    ["/index.html", /text\/html/],
    ["/YourAddress", /text\/html/],
  ])("the page at %s is checked again on each use", async (path, type) => {
    // /YourAddress is no file in the build; it is a path within the app and gets the page as well.
    // "no-cache" lets the browser keep the page but makes it ask before each use, so a new build's
    // script names are picked up.
    const res = await get(path, "br, gzip");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(type);
    expect(res.headers.get("cache-control")).toBe("no-cache");
  });

  it("a picture, named alike in every build, keeps for a day", async () => {
    // The name carries no hash, so a changed picture would keep its URL. A day, 86400 seconds,
    // bounds how long an old one is shown.
    const res = await get("/assets/images/splashbg.webp", "br, gzip");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/image\/webp/);
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(res.headers.get("cache-control")).toBe("public, max-age=86400");
  });

  it("answers a missing build file with 404, not with the page", async () => {
    // If the page came back here, a browser would try to run HTML as a script. The absent cache
    // header keeps the 404 from being stored for a year like a real script.
    const res = await get("/assets/index-Gone1234.js", "br");
    expect(res.status).toBe(404);
    expect(res.headers.get("cache-control")).toBeNull();
  });
});
