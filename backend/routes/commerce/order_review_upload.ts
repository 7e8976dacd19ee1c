import type { RouteContext } from "../../context.ts";
import { fail, ok } from "../../http/envelope.ts";
import { PHOTO, receiveUpload, storeUpload, type UploadKind, uploadedFile, VIDEO } from "../../http/uploads.ts";
import { insertWithNewId, nowIso } from "../../ids.ts";

interface Kind {
  path: string;
  field: string;
  upload: UploadKind;
}

const KINDS: Kind[] = [
  {
    path: "/order_review_image_upload/PhotoAdd",
    field: "customer_order_review_photo",
    upload: PHOTO,
  },
  {
    path: "/order_review_video_upload/VideoAdd",
    field: "customer_order_review_video",
    upload: VIDEO,
  },
];

/**
 * The photos and the video of an order review: multipart forms with `session_token`,
 * `customer_order_review_rating_id` and `order_id` as text fields and the file under the field of
 * its kind. The review must be the customer's own, of that order.
 */
export function registerOrderReviewUploads(ctx: RouteContext): void {
  const { db, settings } = ctx;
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
    const { noun, perReview } = k.upload;
    ctx.upload(k.path, async (c) => {
      const upload = await receiveUpload(ctx, c, k.upload);
      if (upload instanceof Response) return upload;
      const reviewId = upload.fields.customer_order_review_rating_id ?? "";
      if (!review.get(reviewId, upload.fields.order_id ?? "", upload.customer.customer_id)) {
        return fail(c, "No record found for this review");
      }
      const file = await uploadedFile(c, settings, upload, k.field, k.upload);
      if (file instanceof Response) return file;
      // Checked after the last await, so two uploads at once cannot both take the last place.
      if ((count.get(reviewId, noun)?.n ?? 0) >= perReview)
        return fail(c, `A review holds at most ${perReview} ${noun}s`);

      const name = storeUpload(settings, file);
      const mediaId = insertWithNewId((id) => insert.run(id, reviewId, noun, name, nowIso()));
      return ok(c, { media_id: mediaId }, `The ${noun} has been added to your review`);
    });
  }
}
