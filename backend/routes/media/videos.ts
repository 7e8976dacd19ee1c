/*
 * Serves video bytes over HTTP, whole or by byte range, and builds the addresses they play from.
 * The route loads an uploaded file or a seeded clip into memory and passes it to `send`, which
 * asks `rangeOf` whether the answer is 200, 206 or 416.
 */
import type { Context, Hono } from "hono";
import type { RouteContext } from "../../context.ts";
import { readUpload, VIDEO_NAME } from "../../http/uploads.ts";
import { seededVideo } from "../../media/videos.ts";

const PREFIX = "/cms/videos/";
const LONG_CACHE = "public, max-age=31536000, immutable";

const TYPES: Record<string, string> = { mp4: "video/mp4", mov: "video/quicktime", webm: "video/webm" };

/** The full address the app plays a stored video path ("videos/…") from. */
export function videoAddress(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : `${origin}/cms/${path}`;
}

/** One "bytes=a-b" range of a file of `size` bytes, or null when there is none or it is unusable. */
function rangeOf(header: string | undefined, size: number): [number, number] | "unsatisfiable" | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  // A list of ranges or another unit does not match either, and the caller then answers with the
  // whole file.
  if (!m || (m[1] === "" && m[2] === "")) return null;
  let start: number;
  let end: number;
  if (m[1] === "") {
    // A suffix counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix longer
    // than the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // "bytes=-0" ends here, as its start equals `size`; so does any range of an empty file.
  if (start >= size || start > end) return "unsatisfiable";
  return [start, end];
}

function send(c: Context, bytes: Uint8Array, type: string) {
  const headers = { "Content-Type": type, "Cache-Control": LONG_CACHE, "Accept-Ranges": "bytes" };
  const range = rangeOf(c.req.header("range"), bytes.length);
  if (range === "unsatisfiable") {
    return c.body(null, 416, { ...headers, "Content-Range": `bytes */${bytes.length}` });
  }
  if (range) {
    const [start, end] = range;
    // The range includes its last byte but `subarray` leaves its end out, hence the + 1.
    const part = new Uint8Array(bytes.subarray(start, end + 1));
    return c.body(part, 206, { ...headers, "Content-Range": `bytes ${start}-${end}/${bytes.length}` });
  }
  return c.body(new Uint8Array(bytes), 200, headers);
}

/** GET "/cms/videos/…": the seeded clips and the uploaded review videos. */
export function registerVideos(app: Hono, ctx: RouteContext): void {
  app.get(`${PREFIX}*`, async (c) => {
    const path = c.req.path.slice(PREFIX.length);
    if (path.startsWith("uploads/")) {
      const file = await readUpload(ctx.settings, path.slice("uploads/".length), VIDEO_NAME);
      return file ? send(c, file.bytes, TYPES[file.extension]) : c.notFound();
    }
    const clip = seededVideo(`videos/${path}`);
    return clip ? send(c, clip, "video/mp4") : c.notFound();
  });
}
