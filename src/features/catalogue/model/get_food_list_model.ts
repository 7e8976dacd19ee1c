import { DateTimeExtension } from "../../../core/extensions";
import { GetFoodDetailsRelatedFoodListModel } from "./get_food_details_related_food_list_model";
import { GetFoodDetailsReviewRatingModel } from "./get_food_details_review_rating_model";
import { parseIsoDateTime, read, toIsoLocal } from "./json_reading";

/** The time of an availability window; only its time of day counts, so it is put on 1 January 2022. */
function windowTime(record: Record<string, unknown>, key: string): Date {
  const value = record[key];
  if (typeof value !== "string" && typeof value !== "number") throw new Error(`"${key}" is no time`);
  return parseIsoDateTime(`2022-01-01 ${String(value)}`);
}

/** One availability window of the dish's chef. */
export class ChefAvailability {
  constructor(
    readonly openingTime: Date,
    readonly closingTime: Date,
    readonly currentDateValue: Date | null,
  ) {}

  static fromJson(json: unknown): ChefAvailability {
    const r = read.object(json, "fellow_chef_availability");
    const day = r.current_date_value;
    return new ChefAvailability(
      windowTime(r, "opening_time"),
      windowTime(r, "closing_time"),
      day === undefined || day === null ? null : read.dateTime(r, "current_date_value"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      opening_time: this.openingTime,
      closing_time: this.closingTime,
      current_date_value: this.currentDateValue,
    };
  }

  /** "09:30 AM-06:00 PM". */
  get getTimeDiff(): string {
    return `${DateTimeExtension.getTimeOnly12(this.openingTime)}-${DateTimeExtension.getTimeOnly12(this.closingTime)}`;
  }
}

export class NutritionInfo {
  constructor(
    readonly foodItemNutritionId: string,
    readonly foodItemNutritionTypeId: string,
    readonly foodItemNutritionTypeName: string,
    readonly detail: string,
  ) {}

  static fromJson(json: unknown): NutritionInfo {
    const r = read.object(json, "nutrition_info");
    return new NutritionInfo(
      read.text(r, "food_item_nutrition_id"),
      read.text(r, "food_item_nutrition_type_id"),
      read.text(r, "food_item_nutrition_type_name"),
      read.text(r, "detail"),
    );
  }

  toJson(): Record<string, string> {
    return {
      food_item_nutrition_id: this.foodItemNutritionId,
      food_item_nutrition_type_id: this.foodItemNutritionTypeId,
      food_item_nutrition_type_name: this.foodItemNutritionTypeName,
      detail: this.detail,
    };
  }
}

export class IngredientInfo {
  constructor(
    readonly foodItemIngedirantId: string,
    readonly foodItemIngedirantTypeId: string,
    readonly foodItemIngedirantTypeName: string,
    readonly detail: string,
  ) {}

  static fromJson(json: unknown): IngredientInfo {
    const r = read.object(json, "ingedirant_info");
    return new IngredientInfo(
      read.text(r, "food_item_ingedirant_id"),
      read.text(r, "food_item_ingedirant_type_id"),
      read.text(r, "food_item_ingedirant_type_name"),
      read.text(r, "detail"),
    );
  }

  toJson(): Record<string, string> {
    return {
      food_item_ingedirant_id: this.foodItemIngedirantId,
      food_item_ingedirant_type_id: this.foodItemIngedirantTypeId,
      food_item_ingedirant_type_name: this.foodItemIngedirantTypeName,
      detail: this.detail,
    };
  }
}

export class PhotoInfo {
  constructor(
    readonly foodItemPhotoId: string,
    readonly foodItemImage: string,
  ) {}

  /** The only text keys of a dish with a default: "" when absent. */
  static fromJson(json: unknown): PhotoInfo {
    const r = read.object(json, "photo_info");
    return new PhotoInfo(read.optionalText(r, "food_item_photo_id"), read.optionalText(r, "food_item_image"));
  }

  toJson(): Record<string, string> {
    return { food_item_photo_id: this.foodItemPhotoId, food_item_image: this.foodItemImage };
  }
}

export class VideoInfo {
  constructor(
    readonly foodItemVideoId: string,
    readonly foodItemVideo: string,
  ) {}

  static fromJson(json: unknown): VideoInfo {
    const r = read.object(json, "video_info");
    return new VideoInfo(read.text(r, "food_item_video_id"), read.text(r, "food_item_video"));
  }

  toJson(): Record<string, string> {
    return { food_item_video_id: this.foodItemVideoId, food_item_video: this.foodItemVideo };
  }
}

export class ReviewRatingAvg {
  constructor(
    readonly avgRatingValue: string,
    readonly totalReviews: string,
  ) {}

  static fromJson(json: unknown): ReviewRatingAvg {
    const r = read.object(json, "review_rating_avg");
    return new ReviewRatingAvg(read.text(r, "avg_rating_value"), read.text(r, "total_reviews"));
  }

  toJson(): Record<string, string> {
    return { avg_rating_value: this.avgRatingValue, total_reviews: this.totalReviews };
  }

  /** "4.5 (12)"; an average that is no number shows as "null". */
  get getRatingAndReview(): string {
    const trimmed = this.avgRatingValue.trim();
    const value = trimmed === "" ? Number.NaN : Number(trimmed);
    return `${Number.isFinite(value) ? value.toFixed(1) : "null"} (${this.totalReviews})`;
  }
}

/** The keys of `general_info`, in field order, with the field that holds each. */
const GENERAL_TEXT_KEYS = {
  food_item_id: "foodItemId",
  food_name: "foodName",
  recipe_status: "recipeStatus",
  country_of_origin_id: "countryOfOriginId",
  country_of_origin_name: "countryOfOriginName",
  photo: "photo",
  food_item_rating_average: "foodItemRatingAverage",
  fellow_chef_name: "fellowChefName",
  profile_photo: "profilePhoto",
  fellow_chef_rating_average: "fellowChefRatingAverage",
  fellow_chef_id: "fellowChefId",
  base_price: "basePrice",
  sale_price: "salePrice",
  mrp_price: "mrpPrice",
  commision_percentage: "commisionPercentage",
  discount_precentage: "discountPrecentage",
  discount_amount: "discountAmount",
  delivery_charges: "deliveryCharges",
  classification_name: "classificationName",
  classification_id: "classificationId",
  prepration_time: "preprationTime",
  descripton: "descripton",
  warning_remark: "warningRemark",
  serving_for: "servingFor",
} as const;
const GENERAL_TEXT_KEYS_AFTER_DATE = {
  delivery_time: "deliveryTime",
  sub_category_id: "subCategoryId",
  maximum_order_size: "maximumOrderSize",
} as const;

/** The dish's main record. */
export class GeneralInfo {
  foodItemId = "";
  foodName = "";
  recipeStatus = "";
  countryOfOriginId = "";
  countryOfOriginName = "";
  photo = "";
  foodItemRatingAverage = "";
  fellowChefName = "";
  profilePhoto = "";
  fellowChefRatingAverage = "";
  fellowChefId = "";
  basePrice = "";
  salePrice = "";
  mrpPrice = "";
  commisionPercentage = "";
  discountPrecentage = "";
  discountAmount = "";
  deliveryCharges = "";
  classificationName = "";
  classificationId = "";
  preprationTime = "";
  descripton = "";
  warningRemark = "";
  servingFor = "";
  bestBeforeDate = new Date(0);
  deliveryTime = "";
  subCategoryId = "";
  maximumOrderSize = "";
  fellowChefAvailability: ChefAvailability[] = [];

  static fromJson(json: unknown): GeneralInfo {
    const r = read.object(json, "general_info");
    const info = new GeneralInfo();
    const fields = info as unknown as Record<string, string>;
    for (const [key, field] of Object.entries(GENERAL_TEXT_KEYS)) fields[field] = read.text(r, key);
    info.bestBeforeDate = read.dateTime(r, "best_before_date");
    for (const [key, field] of Object.entries(GENERAL_TEXT_KEYS_AFTER_DATE)) fields[field] = read.text(r, key);
    info.fellowChefAvailability = read.list(r, "fellow_chef_availability").map((w) => ChefAvailability.fromJson(w));
    return info;
  }

  /** 27 keys: everything but `country_of_origin_name` and `fellow_chef_availability`. */
  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    const self = this as unknown as Record<string, string>;
    for (const [key, field] of Object.entries(GENERAL_TEXT_KEYS)) {
      if (key !== "country_of_origin_name") out[key] = self[field];
    }
    out.best_before_date = toIsoLocal(this.bestBeforeDate);
    for (const [key, field] of Object.entries(GENERAL_TEXT_KEYS_AFTER_DATE)) out[key] = self[field];
    return out;
  }

  /** The windows on the given day (compared as year-MM-dd), in list order; all of them without a day. */
  filteredChefAvailability(date?: Date | null): ChefAvailability[] {
    if (!date) return [...this.fellowChefAvailability];
    const day = DateTimeExtension.getFormattedDate(date);
    return this.fellowChefAvailability.filter(
      (w) => w.currentDateValue !== null && DateTimeExtension.getFormattedDate(w.currentDateValue) === day,
    );
  }

  /** The distinct days of the windows, in list order; windows without a day are skipped. */
  getUniqueDates(): Date[] {
    const seen = new Set<string>();
    const out: Date[] = [];
    for (const w of this.fellowChefAvailability) {
      if (w.currentDateValue === null) continue;
      const day = DateTimeExtension.getFormattedDate(w.currentDateValue);
      if (seen.has(day)) continue;
      seen.add(day);
      out.push(w.currentDateValue);
    }
    return out;
  }
}

/**
 * One dish as the backend sends it. Records have no equality of their own: carts match dishes by
 * `food_item_id`.
 */
export class GetFoodListModel {
  constructor(
    readonly generalInfo: GeneralInfo,
    readonly nutritionInfo: NutritionInfo[],
    readonly ingedirantInfo: IngredientInfo[],
    readonly photoInfo: PhotoInfo[],
    readonly videoInfo: VideoInfo[],
    readonly reviewRating: GetFoodDetailsReviewRatingModel[],
    readonly relatedFoodList: GetFoodDetailsRelatedFoodListModel[],
    readonly reviewRatingAvg: ReviewRatingAvg,
  ) {}

  /** Fails when a required part is absent or of another type, or when a record inside fails. */
  static fromJson(json: unknown): GetFoodListModel {
    const r = read.object(json, "dish");
    const avg = r.review_rating_avg;
    return new GetFoodListModel(
      GeneralInfo.fromJson(r.general_info),
      read.list(r, "nutrition_info").map((e) => NutritionInfo.fromJson(e)),
      read.list(r, "ingedirant_info").map((e) => IngredientInfo.fromJson(e)),
      read.list(r, "photo_info").map((e) => PhotoInfo.fromJson(e)),
      read.optionalList(r, "video_info").map((e) => VideoInfo.fromJson(e)),
      read.optionalList(r, "review_rating").map((e) => GetFoodDetailsReviewRatingModel.fromJson(e)),
      read.optionalList(r, "related_food_list").map((e) => GetFoodDetailsRelatedFoodListModel.fromJson(e)),
      avg === undefined || avg === null ? new ReviewRatingAvg("0", "0") : ReviewRatingAvg.fromJson(avg),
    );
  }

  /** `review_rating_avg` is not written back. */
  toJson(): Record<string, unknown> {
    return {
      general_info: this.generalInfo.toJson(),
      nutrition_info: this.nutritionInfo.map((e) => e.toJson()),
      ingedirant_info: this.ingedirantInfo.map((e) => e.toJson()),
      photo_info: this.photoInfo.map((e) => e.toJson()),
      video_info: this.videoInfo.map((e) => e.toJson()),
      review_rating: this.reviewRating.map((e) => e.toJson()),
      related_food_list: this.relatedFoodList.map((e) => e.toJson()),
    };
  }

  /** Sorts the reviews in place, newest first. */
  reverseRating(): void {
    this.reviewRating.sort((a, b) => b.reviewDatetime.getTime() - a.reviewDatetime.getTime());
  }
}
