import type { z } from "zod";
import {
  addReview,
  addReviewMedia,
  type Media,
  mediaCount,
  parseRating,
  REVIEW_TEXT_MAX,
  REVIEW_TEXT_MIN,
  type ReviewKind,
  resolveReviewTime,
  reviewOwner,
  reviewPage,
  reviewSummary,
} from "../../catalogue/reviews.ts";
import type { CustomerRow, RouteContext } from "../../context.ts";
import { optionalCustomer, requireCustomer } from "../../context.ts";
import { body, count, figure, rawText, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { countOf, offsetOf } from "../../http/paging.ts";
import { originOf } from "../../http/request.ts";
import { PHOTO, receiveUpload, storeUpload, uploadedFile, VIDEO } from "../../http/uploads.ts";
import { videoAddress } from "../media/videos.ts";

export const REVIEW_PAGE_MAX = 50;

/** A body of `shape` and the reviewed dish's or chef's id under the key of its kind, read as `subject`. */
function reviewBody<S extends z.ZodRawShape>(kind: ReviewKind, shape: S) {
  const subject: Record<never, never> = { [kind.subject]: text() };
  return body(shape)
    .extend(subject)
    .transform((b) => ({ ...b, subject: String((b as Record<string, unknown>)[kind.subject]) }));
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
  const schema = reviewBody(kind, { session_token: token(), page_number: count(), record_count: count() });
  ctx.route(path, null, schema, (c, body) => {
    optionalCustomer(ctx, body.session_token);
    const subjectId = body.subject;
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
  const schema = reviewBody(kind, {
    session_token: token(),
    rating_value: figure(),
    review_text: rawText({ max: REVIEW_TEXT_MAX, label: "review" }),
    review_datetime: rawText(),
  });
  ctx.route(options.path, null, schema, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const subjectId = body.subject;
    if (!subjectId || !options.exists(subjectId)) return fail(c, options.unknown, {});
    if (!options.bought(customer, subjectId)) return fail(c, options.notBought, {});
    const rating = parseRating(body.rating_value);
    if (!rating) return fail(c, "Please choose a rating of 0.5 to 5 stars", {});
    const reviewText = body.review_text;
    if (reviewText.length < REVIEW_TEXT_MIN || !reviewText.trim()) {
      return fail(c, `The review must have at least ${REVIEW_TEXT_MIN} characters`, {});
    }
    const datetime = resolveReviewTime(body.review_datetime);
    if (!datetime) return fail(c, "The time of the review could not be read", {});
    const id = addReview(ctx.db, kind, {
      subjectId,
      customerId: customer.customer_id,
      rating,
      text: reviewText,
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

/**
 * A photo or video of a review: a multipart form with the session token, the review's id and the
 * reviewed thing's id as text fields and one file part. Only the review's author may add to it.
 */
export function registerReviewUpload(ctx: RouteContext, { path, kind, type, fileField }: ReviewUploadOptions): void {
  const { db, settings } = ctx;
  const media = type === "photo" ? PHOTO : VIDEO;

  ctx.upload(path, async (c) => {
    const upload = await receiveUpload(ctx, c, media);
    if (upload instanceof Response) return upload;
    const reviewId = upload.fields[kind.id] ?? "";
    const owner = reviewId ? reviewOwner(db, kind, reviewId) : undefined;
    if (
      !owner ||
      owner.customer_id !== upload.customer.customer_id ||
      owner.subject_id !== (upload.fields[kind.subject] ?? "")
    ) {
      return fail(c, "This review was not found among yours");
    }
    const file = await uploadedFile(c, settings, upload, fileField, media);
    if (file instanceof Response) return file;
    // Checked after the last await, so two uploads at once cannot both take the last place.
    if (mediaCount(db, kind, reviewId, type) >= media.perReview) {
      return fail(c, `A review can have at most ${media.perReview} ${type}s`);
    }

    const name = storeUpload(settings, file);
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
  });
}
