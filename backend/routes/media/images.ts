import type { Hono } from "hono";
import type { RouteContext } from "../../context.ts";
import { PHOTO_NAME, readUpload } from "../../http/uploads.ts";
import { seededPictures } from "../../images/seeded_pictures.ts";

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
      const file = await readUpload(ctx.settings, path.slice("uploads/".length), PHOTO_NAME);
      if (!file) return c.notFound();
      return c.body(file.bytes, 200, { "Content-Type": TYPES[file.extension], "Cache-Control": LONG_CACHE });
    }

    const png = await picture(path);
    if (!png) return c.notFound();
    // Always a PNG, also for a .jpg path; browsers go by the bytes.
    return c.body(png, 200, { "Content-Type": "image/png", "Cache-Control": LONG_CACHE });
  });
}
