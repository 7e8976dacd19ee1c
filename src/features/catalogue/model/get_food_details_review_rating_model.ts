/*
 * Reads a customer review from JSON into an immutable record and writes it back under the same
 * keys. One schema serves both directions: `fromJson` parses with it and passes the result to
 * `of`, and `toJson` uses the writer derived from it.
 */
import { z } from "zod/mini";
import { isoDateTime, text, writerOf } from "../../../core/records";

export const reviewRatingSchema = z.object({
  customer_name: text(),
  customer_profile_photo: text(),
  rating_value: text(),
  review_text: text(),
  review_datetime: isoDateTime(),
});
const write = writerOf(reviewRatingSchema, "camelCase");

/** One customer review in the food-info answer. */
export class GetFoodDetailsReviewRatingModel {
  constructor(
    readonly customerName: string,
    readonly customerProfilePhoto: string,
    readonly ratingValue: string,
    readonly reviewText: string,
    readonly reviewDatetime: Date,
  ) {}

  static fromJson(json: unknown): GetFoodDetailsReviewRatingModel {
    return GetFoodDetailsReviewRatingModel.of(reviewRatingSchema.parse(json));
  }

  /** The record of a review that its schema has read. */
  static of(r: z.infer<typeof reviewRatingSchema>): GetFoodDetailsReviewRatingModel {
    // The first four arguments are all strings, so the compiler would not notice two of them
    // swapped; keep them in the constructor's order.
    return new GetFoodDetailsReviewRatingModel(
      r.customer_name,
      r.customer_profile_photo,
      r.rating_value,
      r.review_text,
      r.review_datetime,
    );
  }

  toJson(): z.input<typeof reviewRatingSchema> {
    return write(this);
  }
}
