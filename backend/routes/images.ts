import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Hono } from "hono";
import type { RouteContext } from "../context.ts";
import { seededPictures } from "../images/seeded_pictures.ts";
import { UPLOAD_NAME } from "./customer_upload.ts";

const PREFIX = "/cms/images/";
const LONG_CACHE = "public, max-age=31536000, immutable";

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

/** GET "/cms/images/…": the uploads and the seed's pictures; any other path is not found. */
export function registerImages(app: Hono, ctx: RouteContext): void {
  const picture = seededPictures(ctx.db, ctx.settings);

  app.get(`${PREFIX}*`, async (c) => {
    const path = c.req.path.slice(PREFIX.length);

    if (path.startsWith("uploads/")) {
      // Only names the upload gave out, so nothing outside the upload folder can be named.
      const name = path.slice("uploads/".length);
      const match = UPLOAD_NAME.exec(name);
      if (!match || !ctx.settings.uploadDir) return c.notFound();
      try {
        const bytes = await readFile(join(ctx.settings.uploadDir, name));
        return c.body(bytes, 200, { "Content-Type": TYPES[match[1]], "Cache-Control": LONG_CACHE });
      } catch {
        return c.notFound();
      }
    }

    const png = await picture(path);
    if (!png) return c.notFound();
    // Always a PNG, also for a .jpg path; browsers go by the bytes.
    return c.body(png, 200, { "Content-Type": "image/png", "Cache-Control": LONG_CACHE });
  });
}
