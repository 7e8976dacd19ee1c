import { randomBytes } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CustomerRow, RouteContext } from "../context.ts";
import { requireCustomer } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { capFields } from "../limits.ts";
import { formText, readForm } from "../multipart.ts";
import { type Body, str } from "../request.ts";
import {
  addReview,
  addReviewMedia,
  type Media,
  mediaCount,
  parseRating,
  type ReviewKind,
  resolveReviewTime,
  reviewOwner,
  reviewPage,
  reviewSummary,
} from "../reviews/reviews.ts";
import { sniffImage, UPLOAD_MAX_BYTES } from "./customer_upload.ts";
import { countOf, offsetOf, optionalCustomer } from "./paging.ts";
import { originOf, videoAddress } from "./videos.ts";

/** The review text is HTML; these are the app's own bounds, tags counted. */
export const REVIEW_TEXT_MIN = 25;
export const REVIEW_TEXT_MAX = 6000;
export const REVIEW_PAGE_MAX = 50;
/** The rating forms offer six photos and two video slots. */
export const PHOTOS_PER_REVIEW = 6;
export const VIDEOS_PER_REVIEW = 2;
export const VIDEO_MAX_BYTES = 25 * 1024 * 1024;
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** The video type by its first bytes: ISO media (MP4, QuickTime, 3GP) or Matroska/WebM. */
export function sniffVideo(bytes: Uint8Array): "mp4" | "mov" | "webm" | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(4, 8) === "ftyp") return ascii(8, 12) === "qt  " ? "mov" : "mp4";
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return "webm";
  }
  return null;
}

export interface ReviewListOptions {
  path: string;
  kind: ReviewKind;
  /** Whether the reviewed dish or chef exists. */
  exists: (subjectId: string) => boolean;
}

/**
 * A paged review list: `page_number` is an offset (0, 10, 20 …) and `record_count` the page size.
 * `data` holds the list with the average and the total as texts.
 */
export function registerReviewList(ctx: RouteContext, { path, kind, exists }: ReviewListOptions): void {
  ctx.route(path, null, (c, body) => {
    optionalCustomer(ctx, body, "session_token");
    const subjectId = str(body, kind.subject).trim();
    const summary = exists(subjectId) ? reviewSummary(ctx.db, kind, subjectId) : null;
    const total = Number(summary?.total_reviews ?? 0);
    const list = summary
      ? reviewPage(
          ctx.db,
          kind,
          subjectId,
          offsetOf(body.page_number),
          countOf(body.record_count, 10, REVIEW_PAGE_MAX),
          (p) => videoAddress(originOf(c), p),
        )
      : [];
    const data = {
      total_records: String(total),
      avg_rating_value: summary?.avg_rating_value ?? "0",
      list,
    };
    return ok(c, data, list.length ? "Review list" : "No more reviews", total);
  });
}

export interface ReviewPostOptions {
  path: string;
  kind: ReviewKind;
  exists: (subjectId: string) => boolean;
  bought: (customer: CustomerRow, subjectId: string) => boolean;
  unknown: string;
  notBought: string;
  thanks: string;
}

/** A new review from a customer who bought what is reviewed; answers the review's id. */
export function registerReviewPost(ctx: RouteContext, options: ReviewPostOptions): void {
  const { kind } = options;
  ctx.route(options.path, null, (c, body) => {
    const customer = requireCustomer(ctx, body, "session_token");
    const subjectId = str(body, kind.subject).trim();
    if (!subjectId || !options.exists(subjectId)) return fail(c, options.unknown, {});
    if (!options.bought(customer, subjectId)) return fail(c, options.notBought, {});
    const rating = parseRating(str(body, "rating_value"));
    if (!rating) return fail(c, "Please choose a rating of 0.5 to 5 stars", {});
    const text = str(body, "review_text");
    if (text.length < REVIEW_TEXT_MIN || !text.trim()) {
      return fail(c, `The review must have at least ${REVIEW_TEXT_MIN} characters`, {});
    }
    capFields(body, { review_text: REVIEW_TEXT_MAX }, { review_text: "review" });
    const datetime = resolveReviewTime(str(body, "review_datetime"));
    if (!datetime) return fail(c, "The time of the review could not be read", {});
    const id = addReview(ctx.db, kind, {
      subjectId,
      customerId: customer.customer_id,
      rating,
      text,
      datetime,
    });
    return ok(c, { [kind.id]: id }, options.thanks);
  });
}

export interface ReviewUploadOptions {
  path: string;
  kind: ReviewKind;
  type: Media;
  /** The name of the form's file part. */
  fileField: string;
}

const megabytes = (bytes: number) => `${bytes / (1024 * 1024)} MB`;

/**
 * A photo or video of a review: a multipart form with the session token, the review's id and the
 * reviewed thing's id as text fields and one file part. Only the review's author may add to it.
 */
export function registerReviewUpload(ctx: RouteContext, { path, kind, type, fileField }: ReviewUploadOptions): void {
  const { db, settings } = ctx;
  const maxBytes = type === "photo" ? UPLOAD_MAX_BYTES : VIDEO_MAX_BYTES;
  const perReview = type === "photo" ? PHOTOS_PER_REVIEW : VIDEOS_PER_REVIEW;
  const noun = type === "photo" ? "photo" : "video";
  const tooLarge = `The ${noun} is larger than ${megabytes(maxBytes)}`;

  ctx.route(
    path,
    null,
    async (c) => {
      const form = await readForm(c, maxBytes + FORM_OVERHEAD_BYTES);
      if (form === "too-large") return fail(c, tooLarge);
      if (form === "unreadable") return fail(c, "The upload could not be read");
      const field = (name: string) => formText(form, name);
      const customer = requireCustomer(ctx, { session_token: field("session_token") } as Body, "session_token");

      const reviewId = field(kind.id);
      const owner = reviewId ? reviewOwner(db, kind, reviewId) : undefined;
      if (!owner || owner.customer_id !== customer.customer_id || owner.subject_id !== field(kind.subject)) {
        return fail(c, "This review was not found among yours");
      }

      const file = form.get(fileField);
      if (!(file instanceof Blob) || file.size === 0) return fail(c, `Please choose a ${noun}`);
      if (file.size > maxBytes) return fail(c, tooLarge);
      const content = new Uint8Array(await file.arrayBuffer());
      const extension = type === "photo" ? sniffImage(content) : sniffVideo(content);
      if (!extension) {
        return fail(
          c,
          type === "photo"
            ? "Only PNG, JPEG, GIF or WebP photos can be uploaded"
            : "Only MP4, QuickTime or WebM videos can be uploaded",
        );
      }
      if (!settings.uploadDir) return fail(c, "Uploads are not available on this server");
      // Checked after the last await, so two uploads at once cannot both take the last place.
      if (mediaCount(db, kind, reviewId, type) >= perReview) {
        return fail(c, `A review can have at most ${perReview} ${noun}s`);
      }

      const name = `${randomBytes(16).toString("hex")}.${extension}`;
      mkdirSync(settings.uploadDir, { recursive: true });
      writeFileSync(join(settings.uploadDir, name), content, { flag: "wx" });
      const stored = type === "photo" ? `uploads/${name}` : `videos/uploads/${name}`;
      const mediaId = addReviewMedia(db, kind, reviewId, type, stored);

      const origin = originOf(c);
      const address = type === "photo" ? `${origin}/cms/images/${stored}` : videoAddress(origin, stored);
      const message = type === "photo" ? "Photo uploaded successfully" : "Video uploaded successfully";
      return ok(
        c,
        { [type === "photo" ? kind.photoId : kind.videoId]: mediaId, [kind.id]: reviewId, [type]: address },
        message,
      );
    },
    { multipart: true },
  );
}
