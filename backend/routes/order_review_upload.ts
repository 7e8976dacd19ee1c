/*
 * Adds photos and videos to a customer's order review. One handler serves both kinds, driven by
 * the entries of `KINDS`: it reads the form, finds the customer and the review, checks the file's
 * size, number and content, then writes the file and records it in `order_review_media`. A refusal
 * returns before anything is written.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { RouteContext } from "../context.ts";
import { requireCustomer } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { insertWithNewId, nowIso } from "../ids.ts";
import { formText, readForm } from "../multipart.ts";
import { sniffImage, UPLOAD_MAX_BYTES } from "./customer_upload.ts";

export const REVIEW_PHOTO_MAX_BYTES = UPLOAD_MAX_BYTES;
export const REVIEW_VIDEO_MAX_BYTES = 50 * 1024 * 1024;
export const REVIEW_PHOTOS_MAX = 6;
export const REVIEW_VIDEOS_MAX = 2;
/** Room for the boundaries and the three text fields around the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** The video type by its first bytes; the app labels every file application/octet-stream. */
export function sniffVideo(bytes: Uint8Array): "mp4" | "mov" | "webm" | null {
  // On input shorter than four bytes the missing entries are undefined, so the comparison fails
  // and the later checks answer null.
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return "webm";
  if (String.fromCharCode(...bytes.subarray(4, 8)) !== "ftyp") return null;
  // Any "ftyp" file whose brand does not begin with "qt" counts as mp4, whatever the brand is.
  return String.fromCharCode(...bytes.subarray(8, 10)) === "qt" ? "mov" : "mp4";
}

/**
 * What differs between the two uploads. `kind` is both the value stored in the media table and the
 * noun in the messages; the text `sniff` returns becomes the file extension.
 */
interface Kind {
  path: string;
  field: string;
  kind: "photo" | "video";
  maxBytes: number;
  maxCount: number;
  sniff: (bytes: Uint8Array) => string | null;
  refusedType: string;
}

const KINDS: Kind[] = [
  {
    path: "/order_review_image_upload/PhotoAdd",
    field: "customer_order_review_photo",
    kind: "photo",
    maxBytes: REVIEW_PHOTO_MAX_BYTES,
    maxCount: REVIEW_PHOTOS_MAX,
    sniff: sniffImage,
    refusedType: "Only PNG, JPEG, GIF or WebP photos can be uploaded",
  },
  {
    path: "/order_review_video_upload/VideoAdd",
    field: "customer_order_review_video",
    kind: "video",
    maxBytes: REVIEW_VIDEO_MAX_BYTES,
    maxCount: REVIEW_VIDEOS_MAX,
    sniff: sniffVideo,
    refusedType: "Only MP4, MOV or WebM videos can be uploaded",
  },
];

/**
 * The photos and the video of an order review: multipart forms with `session_token`,
 * `customer_order_review_rating_id` and `order_id` as text fields and the file under the field of
 * its kind. The review must be the customer's own, of that order.
 */
export function registerOrderReviewUploads(ctx: RouteContext): void {
  const { db, settings } = ctx;
  // All three ids must match one row, so another customer's review and a wrong order id get the
  // same answer as an unknown review.
  const review = db.prepare<[string, string, string], { id: string }>(
    `SELECT customer_order_review_rating_id AS id FROM order_reviews
      WHERE customer_order_review_rating_id = ? AND order_id = ? AND customer_id = ?`,
  );
  const count = db.prepare<[string, string], { n: number }>(
    "SELECT COUNT(*) AS n FROM order_review_media WHERE customer_order_review_rating_id = ? AND kind = ?",
  );
  const insert = db.prepare(
    `INSERT INTO order_review_media (media_id, customer_order_review_rating_id, kind, file_name, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  for (const k of KINDS) {
    // For videos 52,428,800 / 1,048,576 gives "larger than 50 MB".
    const tooLarge = `The ${k.kind} is larger than ${k.maxBytes / (1024 * 1024)} MB`;
    ctx.route(
      k.path,
      null,
      async (c) => {
        // This limit covers the whole form, so it is wider than the file's own limit, which is
        // checked again below once the file part is known.
        const form = await readForm(c, k.maxBytes + FORM_OVERHEAD_BYTES);
        if (form === "too-large") return fail(c, tooLarge);
        if (form === "unreadable") return fail(c, "The upload could not be read");
        // The token travels as a form field, so it is put into a body-like object under the key
        // `requireCustomer` is told to read.
        const customer = requireCustomer(ctx, { session_token: formText(form, "session_token") }, "session_token");
        const reviewId = formText(form, "customer_order_review_rating_id");
        if (!review.get(reviewId, formText(form, "order_id"), customer.customer_id)) {
          return fail(c, "No record found for this review");
        }
        const file = form.get(k.field);
        // A text field under this name is a string, not a Blob, and is refused like a missing or
        // empty file.
        if (!(file instanceof Blob) || file.size === 0) return fail(c, `Please choose a ${k.kind}`);
        if (file.size > k.maxBytes) return fail(c, tooLarge);
        if ((count.get(reviewId, k.kind)?.n ?? 0) >= k.maxCount)
          return fail(c, `A review holds at most ${k.maxCount} ${k.kind}s`);
        const content = new Uint8Array(await file.arrayBuffer());
        const type = k.sniff(content);
        if (!type) return fail(c, k.refusedType);
        if (!settings.uploadDir) return fail(c, "Uploads are not available on this server");

        // The 32 hex digits are random and the extension comes from the content; the client's own
        // file name is not used.
        const name = `${randomBytes(16).toString("hex")}.${type}`;
        mkdirSync(settings.uploadDir, { recursive: true });
        // With "wx" an existing file makes the write throw instead of being replaced. Writing
        // comes before the insert, so a failed write leaves no row behind.
        writeFileSync(join(settings.uploadDir, name), content, { flag: "wx" });
        const mediaId = insertWithNewId((id) => insert.run(id, reviewId, k.kind, name, nowIso()));
        return ok(c, { media_id: mediaId }, `The ${k.kind} has been added to your review`);
      },
      { multipart: true },
    );
  }
}
