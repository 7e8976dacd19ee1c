import { z } from "zod/mini";
import { isoDateTime, recordClass, text, textRecord } from "../../../core/records";

/**
 * The records of the chef page's one answer. Every key is required and holds a text; a key marked
 * as a date holds an ISO 8601 date or date-time text. A record that lacks a key fails whole.
 */

/** The chef's profile; `profile_summary` is HTML. */
export class ChefGeneralInfoModel extends recordClass(
  textRecord([
    "fellow_chef_id",
    "fellow_chef_name",
    "email",
    "mobile",
    "official_mobile",
    "full_address",
    "zip_code",
    "city_name",
    "state_name",
    "country_name",
    "experience",
    "joining_as_name",
    "profile_photo",
    "profile_summary",
  ]),
) {}

const videoSchema = textRecord(["fellow_chef_video_id", "fellow_chef_id", "video"]);

/** One of the chef's videos; its address is used as it is. */
export class FellowChefVideo {
  constructor(
    readonly fellowChefVideoId: string,
    readonly fellowChefId: string,
    readonly videoUrl: string,
  ) {}

  static fromJson(json: unknown): FellowChefVideo {
    const p = videoSchema.parse(json);
    return new FellowChefVideo(p.fellow_chef_video_id, p.fellow_chef_id, p.video);
  }

  toJson() {
    return { fellow_chef_video_id: this.fellowChefVideoId, fellow_chef_id: this.fellowChefId, video: this.videoUrl };
  }
}

/** One of the chef's newest reviews as the chef page shows it; `review_text` is HTML. */
export class ChefReviewRatingModel extends recordClass(
  z.object({
    customer_name: text(),
    customer_profile_photo: text(),
    rating_value: text(),
    review_text: text(),
    review_datetime: isoDateTime(),
  }),
) {}

/** One of the chef's specialities: a food category. */
export class ChefCategoryListModel extends recordClass(
  textRecord(["fellow_chef_food_category_id", "category_name", "category_image", "category_id"]),
) {}

/** One availability slot: a day with its opening and closing time. */
export class ChefAvailabilityListModel extends recordClass(
  z.object({
    fellow_chef_availbility_id: text(),
    start_date: isoDateTime(),
    end_date: isoDateTime(),
    current_date_value: isoDateTime(),
    month_value: text(),
    month_day: text(),
    day_value: text(),
    opening_time: isoDateTime(),
    closing_time: isoDateTime(),
    is_deleted: text(),
    is_exist: text(),
  }),
) {}

/** One of the chef's dishes. */
export class ChefFoodItemListModel extends recordClass(
  z.object({
    food_item_id: text(),
    fellow_chef_id: text(),
    food_name: text(),
    country_of_origin_id: text(),
    country_of_origin_name: text(),
    photo: text(),
    /** A number as text; may be empty. */
    food_item_rating_average: text(),
    /** An amount in pounds as text; may be empty. */
    base_price: text(),
    sale_price: text(),
    mrp_price: text(),
    commision_percentage: text(),
    discount_precentage: text(),
    classification_name: text(),
    classification_id: text(),
    prepration_time: text(),
    descripton: text(),
    warning_remark: text(),
    serving_for: text(),
    best_before_date: isoDateTime(),
  }),
) {}
