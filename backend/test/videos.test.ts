/*
 * Checks the generated demo clips twice: as MP4 files, and as answers of the video route. A small
 * box reader walks the file's structure so that the index can be compared with where the pictures
 * really lie. The route tests then ask for one clip whole, in ranges and under paths that must not
 * be found.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SEEDED_VIDEOS, seededVideo, VIDEO_FPS, VIDEO_HEIGHT, VIDEO_WIDTH } from "../media/videos.ts";
import { freshBackend } from "./helpers.ts";

/**
 * Offsets count from the start of the whole file, also for nested boxes. `end` is exclusive, and
 * `body` follows the 8 bytes of size and type.
 */
interface Box {
  type: string;
  start: number;
  end: number;
  body: number;
}

/** The boxes between `from` and `to`; container boxes are opened when named in `open`. */
function boxes(
  bytes: Uint8Array,
  from = 0,
  to = bytes.length,
  open = new Set(["moov", "trak", "mdia", "minf", "stbl"]),
) {
  // The byte offset is passed on because the array may be a view into a larger buffer; DataView
  // would otherwise read from that buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: Box[] = [];
  for (let at = from; at < to; ) {
    const size = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    // A size below 8 could not hold its own header, and a size of 0 would keep this loop from ever
    // moving on.
    expect(size, `${type} at ${at}`).toBeGreaterThanOrEqual(8);
    expect(at + size, `${type} overruns its parent`).toBeLessThanOrEqual(to);
    out.push({ type, start: at, end: at + size, body: at + 8 });
    // Children are appended right after their parent, so the flat list keeps file order. Boxes not
    // named in `open` are listed but not entered.
    if (open.has(type)) out.push(...boxes(bytes, at + 8, at + size, open));
    at += size;
  }
  return out;
}

/** The sample sizes, chunk offset and sample count of the one video track. */
function sampleTable(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const all = boxes(bytes);
  const find = (type: string) => {
    // Takes the first box of the type, which is enough as long as the file has one track.
    const b = all.find((x) => x.type === type);
    if (!b) throw new Error(`no ${type}`);
    return b;
  };
  const stsz = find("stsz");
  // Version, common size and count take four bytes each, so the count sits at 8 and the list of
  // sizes starts at 12.
  const count = view.getUint32(stsz.body + 8);
  const sizes = Array.from({ length: count }, (_, i) => view.getUint32(stsz.body + 12 + 4 * i));
  // Skips the version and the number of entries to reach the first chunk's offset, which counts
  // from the start of the file.
  const offset = view.getUint32(find("stco").body + 8);
  const stts = find("stts");
  return { all, sizes, offset, mdat: find("mdat"), delta: view.getUint32(stts.body + 12), view };
}

describe("the seeded clips", () => {
  it.each(SEEDED_VIDEOS)("%s is a progressive MP4 whose index points at its pictures", (path) => {
    const bytes = seededVideo(path);
    if (!bytes) throw new Error("no clip");
    const { all, sizes, offset, mdat, view } = sampleTable(bytes);
    const top = all.filter((b) => ["ftyp", "moov", "mdat"].includes(b.type)).map((b) => b.type);
    // With the index ahead of the picture data, a player can start before the whole file has
    // arrived.
    expect(top).toEqual(["ftyp", "moov", "mdat"]);
    expect(offset).toBe(mdat.body);
    // The sizes add up to the whole data box, so no bytes are left over or counted twice.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.end - mdat.body);
    // Three seconds of pictures at the clip's frame rate.
    expect(sizes).toHaveLength(3 * VIDEO_FPS);

    // Each sample is one length-prefixed NAL unit: an IDR picture first, then P pictures.
    let at = offset;
    sizes.forEach((size, i) => {
      // The sample's size includes its own 4-byte length prefix, which the prefix does not count.
      expect(view.getUint32(at)).toBe(size - 4);
      // The low five bits of the byte after the prefix hold the NAL unit's type: 5 for an IDR
      // picture, 1 for other slices.
      expect(bytes[at + 4] & 0x1f).toBe(i === 0 ? 5 : 1);
      at += size;
    });
    const avc1 = all.find((b) => b.type === "stsd");
    // The first 8 bytes of the body are version and entry count. Width and height then lie 32 and
    // 34 bytes into the first entry. A missing box gives undefined and fails the check.
    expect(avc1 && view.getUint16(avc1.body + 8 + 32)).toBe(VIDEO_WIDTH);
    expect(avc1 && view.getUint16(avc1.body + 8 + 34)).toBe(VIDEO_HEIGHT);
  });
});

describe("GET /cms/videos/", () => {
  // Set up while the tests are collected rather than in a hook, and shared by the whole group; the
  // range table below needs the clip's length at that point too.
  const uploadDir = mkdtempSync(join(tmpdir(), "duvadazer-videos-"));
  const backend = freshBackend({ uploadDir });
  const get = (path: string, headers: Record<string, string> = {}) => backend.app.request(path, { headers });
  const clip = seededVideo("videos/slow_simmer.mp4") as Uint8Array;

  it("serves a seeded clip whole, the same bytes every time, with a long cache", async () => {
    const res = await get("/cms/videos/slow_simmer.mp4");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("video/mp4");
    expect(res.headers.get("accept-ranges")).toBe("bytes");
    expect(res.headers.get("cache-control")).toContain("max-age=31536000");
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(clip))).toBe(true);
  });

  it.each([
    ["bytes=0-99", 0, 99],
    ["bytes=100-", 100, clip.length - 1],
    ["bytes=-50", clip.length - 50, clip.length - 1],
    [`bytes=10-${clip.length + 500}`, 10, clip.length - 1],
  ])("answers the range %s with 206 and exactly those bytes", async (range, start, end) => {
    const res = await get("/cms/videos/slow_simmer.mp4", { range });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-range")).toBe(`bytes ${start}-${end}/${clip.length}`);
    // HTTP ranges include their last byte while `subarray` stops before its end, hence the + 1:
    // bytes 0-99 are 100 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(clip.subarray(start, end + 1)))).toBe(true);
  });

  it("answers a range past the end with 416", async () => {
    // The first byte past the end has the index `clip.length`, so this is the smallest start that
    // cannot be met.
    const res = await get("/cms/videos/slow_simmer.mp4", { range: `bytes=${clip.length}-` });
    expect(res.status).toBe(416);
    expect(res.headers.get("content-range")).toBe(`bytes */${clip.length}`);
  });

  it.each([
    "/cms/videos/nothing.mp4",
    "/cms/videos/%2e%2e/%2e%2e/package.json",
    "/cms/videos/uploads/..%2f..%2fpackage.json",
    "/cms/videos/uploads/%2e%2e%2fsecret.mp4",
    "/cms/videos/uploads/secret.mp4",
    "/cms/videos/uploads/0123456789abcdef0123456789abcdef.png",
  ])("answers 404 for %s", async (path) => {
    // Both files really exist in the upload folder, so the 404 comes from their names and not from
    // their absence: one is not 32 hex digits, the other ends in .png.
    writeFileSync(join(uploadDir, "secret.mp4"), clip);
    writeFileSync(join(uploadDir, "0123456789abcdef0123456789abcdef.png"), clip);
    expect((await get(path)).status).toBe(404);
  });
});
