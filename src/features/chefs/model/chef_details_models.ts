import { z } from "zod/mini";
import { parseIsoDateTime, toIsoLocal } from "../../catalogue";

/**
 * The records of the chef page's one answer. Every key is required and holds a text; a key marked
 * as a date holds an ISO 8601 date or date-time text. A record that lacks a key fails whole.
 */

const textSchema = <K extends string>(keys: readonly K[]) =>
  z.object(Object.fromEntries(keys.map((k) => [k, z.string()])) as Record<K, z.ZodMiniString>);

/** The record's keys in order, dates written back as ISO text. */
function writer<K extends string>(keys: readonly K[], self: Record<K, string | Date>): Record<K, string> {
  return Object.fromEntries(
    keys.map((k) => {
      const value = self[k];
      return [k, value instanceof Date ? toIsoLocal(value) : value];
    }),
  ) as Record<K, string>;
}

/** Decodes the texts, then reads the date keys; a date that does not parse fails the record. */
function decode<K extends string, D extends K>(
  schema: ReturnType<typeof textSchema<K>>,
  dates: readonly D[],
  json: unknown,
): Omit<Record<K, string>, D> & Record<D, Date> {
  const parsed = schema.parse(json) as Record<K, string>;
  const out: Record<string, string | Date> = { ...parsed };
  for (const key of dates) out[key] = parseIsoDateTime(parsed[key]);
  return out as Omit<Record<K, string>, D> & Record<D, Date>;
}

const GENERAL_INFO_KEYS = [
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
] as const;
const generalInfoSchema = textSchema(GENERAL_INFO_KEYS);

/** The chef's profile; `profile_summary` is HTML. */
export class ChefGeneralInfoModel {
  fellow_chef_id = "";
  fellow_chef_name = "";
  email = "";
  mobile = "";
  official_mobile = "";
  full_address = "";
  zip_code = "";
  city_name = "";
  state_name = "";
  country_name = "";
  experience = "";
  joining_as_name = "";
  profile_photo = "";
  profile_summary = "";

  static fromJson(json: unknown): ChefGeneralInfoModel {
    return Object.assign(new ChefGeneralInfoModel(), generalInfoSchema.parse(json));
  }

  toJson() {
    return writer(GENERAL_INFO_KEYS, this);
  }
}

const VIDEO_KEYS = ["fellow_chef_video_id", "fellow_chef_id", "video"] as const;
const videoSchema = textSchema(VIDEO_KEYS);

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

const REVIEW_KEYS = [
  "customer_name",
  "customer_profile_photo",
  "rating_value",
  "review_text",
  "review_datetime",
] as const;
const reviewSchema = textSchema(REVIEW_KEYS);

/** One of the chef's newest reviews as the chef page shows it; `review_text` is HTML. */
export class ChefReviewRatingModel {
  customer_name = "";
  customer_profile_photo = "";
  rating_value = "";
  review_text = "";
  review_datetime = new Date(0);

  static fromJson(json: unknown): ChefReviewRatingModel {
    return Object.assign(new ChefReviewRatingModel(), decode(reviewSchema, ["review_datetime"], json));
  }
}

const CATEGORY_KEYS = ["fellow_chef_food_category_id", "category_name", "category_image", "category_id"] as const;
const categorySchema = textSchema(CATEGORY_KEYS);

/** One of the chef's specialities: a food category. */
export class ChefCategoryListModel {
  fellow_chef_food_category_id = "";
  category_name = "";
  category_image = "";
  category_id = "";

  static fromJson(json: unknown): ChefCategoryListModel {
    return Object.assign(new ChefCategoryListModel(), categorySchema.parse(json));
  }

  toJson() {
    return writer(CATEGORY_KEYS, this);
  }
}

const SLOT_KEYS = [
  "fellow_chef_availbility_id",
  "start_date",
  "end_date",
  "current_date_value",
  "month_value",
  "month_day",
  "day_value",
  "opening_time",
  "closing_time",
  "is_deleted",
  "is_exist",
] as const;
const SLOT_DATES = ["start_date", "end_date", "current_date_value", "opening_time", "closing_time"] as const;
const slotSchema = textSchema(SLOT_KEYS);

/** One availability slot: a day with its opening and closing time. */
export class ChefAvailabilityListModel {
  fellow_chef_availbility_id = "";
  start_date = new Date(0);
  end_date = new Date(0);
  current_date_value = new Date(0);
  month_value = "";
  month_day = "";
  day_value = "";
  opening_time = new Date(0);
  closing_time = new Date(0);
  is_deleted = "";
  is_exist = "";

  static fromJson(json: unknown): ChefAvailabilityListModel {
    return Object.assign(new ChefAvailabilityListModel(), decode(slotSchema, SLOT_DATES, json));
  }

  toJson() {
    return writer(SLOT_KEYS, this);
  }
}

const FOOD_KEYS = [
  "food_item_id",
  "fellow_chef_id",
  "food_name",
  "country_of_origin_id",
  "country_of_origin_name",
  "photo",
  "food_item_rating_average",
  "base_price",
  "sale_price",
  "mrp_price",
  "commision_percentage",
  "discount_precentage",
  "classification_name",
  "classification_id",
  "prepration_time",
  "descripton",
  "warning_remark",
  "serving_for",
  "best_before_date",
] as const;
const foodSchema = textSchema(FOOD_KEYS);

/** One of the chef's dishes. */
export class ChefFoodItemListModel {
  food_item_id = "";
  fellow_chef_id = "";
  food_name = "";
  country_of_origin_id = "";
  country_of_origin_name = "";
  photo = "";
  /** A number as text; may be empty. */
  food_item_rating_average = "";
  /** An amount in pounds as text; may be empty. */
  base_price = "";
  sale_price = "";
  mrp_price = "";
  commision_percentage = "";
  discount_precentage = "";
  classification_name = "";
  classification_id = "";
  prepration_time = "";
  descripton = "";
  warning_remark = "";
  serving_for = "";
  best_before_date = new Date(0);

  static fromJson(json: unknown): ChefFoodItemListModel {
    return Object.assign(new ChefFoodItemListModel(), decode(foodSchema, ["best_before_date"], json));
  }

  toJson() {
    return writer(FOOD_KEYS, this);
  }
}
