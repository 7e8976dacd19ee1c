import { read, toIsoLocal } from "./json_reading";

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
    const r = read.object(json, "review_rating");
    return new GetFoodDetailsReviewRatingModel(
      read.text(r, "customer_name"),
      read.text(r, "customer_profile_photo"),
      read.text(r, "rating_value"),
      read.text(r, "review_text"),
      read.dateTime(r, "review_datetime"),
    );
  }

  toJson(): Record<string, string> {
    return {
      customer_name: this.customerName,
      customer_profile_photo: this.customerProfilePhoto,
      rating_value: this.ratingValue,
      review_text: this.reviewText,
      review_datetime: toIsoLocal(this.reviewDatetime),
    };
  }
}
