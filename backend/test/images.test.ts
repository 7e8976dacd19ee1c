/*
 * Drives the photo upload and the picture routes by handing requests straight to the app, with no
 * server listening. A fresh temporary upload folder goes into a fresh backend before each test, so
 * a directory listing shows exactly what that test stored. The upload tests post a form and then
 * check the answer, the folder and sometimes the customer's profile. The picture tests take served
 * PNG bytes apart, or compare them byte for byte, to show that drawing is repeatable and that a
 * drawn file is reused.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { beforeEach, describe, expect, it } from "vitest";
import { type Backend, createApp } from "../app.ts";
import { encodePng } from "../images/png.ts";
import { seedPicture } from "../images/seeded_pictures.ts";
import { UPLOAD_MAX_BYTES } from "../routes/customer_upload.ts";
import { testSettings } from "../settings.ts";
import { freshBackend, post, signIn } from "./helpers.ts";

/**
 * Serves two ends: the start of a made-up oversized file, and the check on what the encoder
 * writes.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Two pixels in one row, three bytes each: red (255, 0, 0), then blue (0, 0, 255).
 */
const tinyPng = encodePng(2, 1, new Uint8Array([255, 0, 0, 0, 0, 255]));

let backend: Backend;
let uploadDir: string;
beforeEach(() => {
  uploadDir = mkdtempSync(join(tmpdir(), "duvadazer-uploads-"));
  backend = freshBackend({ uploadDir });
});

/**
 * A null token leaves the form field out altogether. The declared type and the file name are the
 * same for whatever bytes are sent, so the .png or .jpg ending that the tests expect on a stored
 * file has to come from the bytes themselves.
 */
const upload = (token: string | null, bytes: Uint8Array) => {
  const form = new FormData();
  if (token !== null) form.append("session_token", token);
  form.append("photo", new Blob([new Uint8Array(bytes)], { type: "image/jpg" }), "Img211220250915.png");
  return backend.app.request("http://localhost:8080/customer_upload.php", { method: "POST", body: form });
};

const get = (path: string) => backend.app.request(`http://localhost:8080${path}`);

describe("profile photo upload", () => {
  it("stores the photo under a new name, answers its full address and makes it the profile photo", async () => {
    const token = await signIn(backend);
    const res = await upload(token, tinyPng);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { success_flag: string; data: { message: string; image_path: string } };
    expect(body.success_flag).toBe("1");
    expect(body.data.message).not.toBe("");
    // The URL constructor throws on a relative path, so this line already requires a full address.
    const url = new URL(body.data.image_path);
    expect(url.origin).toBe("http://localhost:8080");
    expect(url.pathname).toMatch(/^\/cms\/images\/uploads\/[0-9a-f]{32}\.png$/);
    // Comparing the whole listing shows both that the file is there and that nothing else was left
    // beside it.
    expect(readdirSync(uploadDir)).toEqual([url.pathname.split("/").pop()]);

    const served = await get(url.pathname);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer()).equals(tinyPng)).toBe(true);

    const info = await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: token });
    // The profile keeps the path relative to /cms/images/, so it reads "uploads/" followed by the
    // file name.
    expect((info.body.data as { profile_photo: string }[])[0].profile_photo).toBe(
      url.pathname.slice("/cms/images/".length),
    );
  });

  it("replaces the previous upload instead of keeping both", async () => {
    const token = await signIn(backend);
    await upload(token, tinyPng);
    // These bytes open like a JPEG. The second upload thus gets another ending than the first, and
    // the one file left shows by its .jpg which of the two survived.
    await upload(token, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]));
    expect(readdirSync(uploadDir)).toEqual([expect.stringMatching(/\.jpg$/)]);
  });

  it.each([
    ["no token", null],
    ["an unknown token", "0".repeat(64)],
  ])("answers HTTP 401 with %s and stores nothing", async (_, token) => {
    const res = await upload(token, tinyPng);
    expect(res.status).toBe(401);
    expect(readdirSync(uploadDir)).toEqual([]);
  });

  it.each([
    ["a file that is no image", new TextEncoder().encode("<?php echo 'hi'; ?>")],
    [
      "a photo over the size cap",
      (() => {
        // One byte past the cap. With the PNG signature in front, the file is not refused merely
        // for an unknown beginning.
        const big = new Uint8Array(UPLOAD_MAX_BYTES + 1);
        big.set(PNG_SIGNATURE);
        return big;
      })(),
    ],
    ["an empty file", new Uint8Array()],
  ])("refuses %s with flag 0 and stores nothing", async (_, bytes) => {
    const res = await upload(await signIn(backend), bytes);
    // Refused content is still HTTP 200 with flag 0 in the body; only a bad token gives 401.
    expect(res.status).toBe(200);
    expect(((await res.json()) as { success_flag: string }).success_flag).toBe("0");
    expect(readdirSync(uploadDir)).toEqual([]);
  });
});

/** Width and height from the IHDR chunk, and the decoded scanlines. */
function readPng(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  // Eight signature bytes, then the IHDR chunk's length (4) and type (4), put the width at offset
  // 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // IHDR has 13 data bytes and a 4-byte checksum, so the next chunk starts at 16 + 13 + 4 = 33:
  // length at 33, type at 37, data from 41. Only this one IDAT chunk is read, so a picture split
  // over several would not inflate here.
  const idatLength = bytes.readUInt32BE(33);
  expect(bytes.toString("ascii", 37, 41)).toBe("IDAT");
  const raw = inflateSync(bytes.subarray(41, 41 + idatLength));
  return { width, height, raw };
}

describe("seeded pictures", () => {
  it("serves a decodable picture for a seeded path, the same every time, with a long cache", async () => {
    const first = await get("/cms/images/food/butter_chicken_1.png");
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toBe("image/png");
    expect(first.headers.get("cache-control")).toContain("max-age=31536000");
    const bytes = Buffer.from(await first.arrayBuffer());
    const { width, height, raw } = readPng(bytes);
    expect([width, height]).toEqual([320, 320]);
    // Each row is one filter byte plus 320 pixels of three bytes, 961 bytes; 320 rows make
    // 307,520.
    expect(raw.length).toBe((320 * 3 + 1) * 320);

    // A second backend draws or serves the same path, so the sameness does not rest on one app
    // instance.
    const again = Buffer.from(
      await (await freshBackend().app.request("/cms/images/food/butter_chicken_1.png")).arrayBuffer(),
    );
    expect(again.equals(bytes)).toBe(true);
    const other = Buffer.from(await (await get("/cms/images/food/butter_chicken_2.png")).arrayBuffer());
    expect(other.equals(bytes)).toBe(false);
  });

  it("draws a picture once onto disk when it is seeded, and serves that file", async () => {
    const pictureDir = mkdtempSync(join(tmpdir(), "duvadazer-pictures-"));
    const settings = testSettings({ pictureDir });
    // On the seeded database of the test, so that only this picture is drawn into the folder.
    const { app, db } = createApp(settings, backend.db);
    expect(seedPicture(db, settings, "banner/test_banner.png")).toBe("banner/test_banner.png");
    // Takes the first name only; the listing after the second seed confirms that it is the sole
    // file.
    const [file] = readdirSync(pictureDir);
    expect(file).toMatch(/\.png$/);
    // A second seed of the same path (another database in the same folder) draws nothing new.
    seedPicture(db, settings, "banner/test_banner.png");
    expect(readdirSync(pictureDir)).toEqual([file]);

    // What is served is the file on disk, not a new drawing.
    const marked = Buffer.concat([readFileSync(join(pictureDir, file)), Buffer.from("marker")]);
    writeFileSync(join(pictureDir, file), marked);
    const res = await app.request("/cms/images/banner/test_banner.png");
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(marked)).toBe(true);
    expect(seedPicture(db, settings, "")).toBe("");
  });

  it("encodes pixels exactly", () => {
    const { width, height, raw } = readPng(tinyPng);
    expect([width, height]).toEqual([2, 1]);
    // The leading 0 is the row's filter byte, meaning unfiltered, so the pixel bytes follow just
    // as they were passed in.
    expect([...raw]).toEqual([0, 255, 0, 0, 0, 0, 255]);
  });

  it.each([
    "/cms/images/uploads/../../package.json",
    "/cms/images/uploads/..%2f..%2fpackage.json",
    "/cms/images/uploads/%2e%2e/%2e%2e/etc/passwd",
    "/cms/images/uploads/secret.png",
    "/cms/images/uploads/",
    "/cms/images/videos/intro.mp4",
    "/cms/images/notes.txt",
    "/cms/images/food/no_such_dish.png",
    "/cms/images/food/butter_chicken_1.png.png",
    "/cms/images/",
  ])("answers 404 for %s", async (path) => {
    // The file really exists in the upload folder, so the 404 for secret.png cannot come from a
    // missing file.
    writeFileSync(join(uploadDir, "secret.png"), tinyPng);
    // URL parsing resolves dot segments before routing, also when written as %2e%2e, so the first
    // path arrives as /cms/package.json. The ..%2f form is no dot segment and reaches the app as
    // written.
    const res = await get(path);
    expect(res.status).toBe(404);
  });
});
