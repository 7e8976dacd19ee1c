import { z } from "zod/mini";
import { DateTimeExtension } from "../../../core/extensions";
import {
  assignCamel,
  type CamelKeys,
  dateBy,
  isoDateTime,
  listOrEmpty,
  parseIsoDateTime,
  recordClass,
  text,
  textOrEmpty,
  textRecord,
  writerOf,
} from "../../../core/records";
import { GetFoodDetailsReviewRatingModel, reviewRatingSchema } from "./get_food_details_review_rating_model";

/** The time of an availability window: only its time of day counts, so it is put on 1 January 2022. */
const windowTime = dateBy(z.union([z.string(), z.number()]), (value) =>
  parseIsoDateTime(`2022-01-01 ${String(value)}`),
);

export const chefAvailabilitySchema = z.object({
  opening_time: windowTime,
  closing_time: windowTime,
  current_date_value: z.optional(z.nullable(isoDateTime())),
});

/** One availability window of the dish's chef. */
export class ChefAvailability {
  constructor(
    readonly openingTime: Date,
    readonly closingTime: Date,
    readonly currentDateValue: Date | null,
  ) {}

  static fromJson(json: unknown): ChefAvailability {
    return ChefAvailability.of(chefAvailabilitySchema.parse(json));
  }

  static of(r: z.infer<typeof chefAvailabilitySchema>): ChefAvailability {
    return new ChefAvailability(r.opening_time, r.closing_time, r.current_date_value ?? null);
  }

  /** The date-time values themselves, not their texts. */
  toJson(): Required<z.output<typeof chefAvailabilitySchema>> {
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

export const nutritionInfoSchema = textRecord([
  "food_item_nutrition_id",
  "food_item_nutrition_type_id",
  "food_item_nutrition_type_name",
  "detail",
]);

export class NutritionInfo extends recordClass(nutritionInfoSchema, "camelCase") {}

export const ingredientInfoSchema = textRecord([
  "food_item_ingedirant_id",
  "food_item_ingedirant_type_id",
  "food_item_ingedirant_type_name",
  "detail",
]);

export class IngredientInfo extends recordClass(ingredientInfoSchema, "camelCase") {}

/** The only text keys of a dish with a default: "" when absent. */
export const photoInfoSchema = z.object({ food_item_photo_id: textOrEmpty(), food_item_image: textOrEmpty() });

export class PhotoInfo extends recordClass(photoInfoSchema, "camelCase") {}

export const videoInfoSchema = textRecord(["food_item_video_id", "food_item_video"]);

export class VideoInfo extends recordClass(videoInfoSchema, "camelCase") {}

export const reviewRatingAvgSchema = textRecord(["avg_rating_value", "total_reviews"]);

export class ReviewRatingAvg extends recordClass(reviewRatingAvgSchema, "camelCase") {
  /** "4.5 (12)"; an average that is no number shows as "null". */
  get getRatingAndReview(): string {
    const trimmed = this.avgRatingValue.trim();
    const value = trimmed === "" ? Number.NaN : Number(trimmed);
    return `${Number.isFinite(value) ? value.toFixed(1) : "null"} (${this.totalReviews})`;
  }
}

export const generalInfoSchema = z.object({
  food_item_id: text(),
  food_name: text(),
  recipe_status: text(),
  country_of_origin_id: text(),
  country_of_origin_name: text(),
  photo: text(),
  food_item_rating_average: text(),
  fellow_chef_name: text(),
  profile_photo: text(),
  fellow_chef_rating_average: text(),
  fellow_chef_id: text(),
  base_price: text(),
  sale_price: text(),
  mrp_price: text(),
  commision_percentage: text(),
  discount_precentage: text(),
  discount_amount: text(),
  delivery_charges: text(),
  classification_name: text(),
  classification_id: text(),
  prepration_time: text(),
  descripton: text(),
  warning_remark: text(),
  serving_for: text(),
  best_before_date: isoDateTime(),
  delivery_time: text(),
  sub_category_id: text(),
  maximum_order_size: text(),
  fellow_chef_availability: z.array(chefAvailabilitySchema),
});
type GeneralInfoJson = z.infer<typeof generalInfoSchema>;

/** The writer leaves out `country_of_origin_name` and `fellow_chef_availability`. */
const generalInfoWriter = z.omit(generalInfoSchema, { country_of_origin_name: true, fellow_chef_availability: true });
const writeGeneralInfo = writerOf(generalInfoWriter, "camelCase");

/** The dish's main record. */
export class GeneralInfo implements CamelKeys<Omit<GeneralInfoJson, "fellow_chef_availability">> {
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
    return GeneralInfo.of(generalInfoSchema.parse(json));
  }

  static of(r: GeneralInfoJson): GeneralInfo {
    const info: GeneralInfo = assignCamel(new GeneralInfo(), r);
    info.fellowChefAvailability = r.fellow_chef_availability.map(ChefAvailability.of);
    return info;
  }

  /** 27 keys: everything but `country_of_origin_name` and `fellow_chef_availability`. */
  toJson(): z.input<typeof generalInfoWriter> {
    return writeGeneralInfo(this);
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

/** A related dish in the food-info answer: the main record's keys that concern the dish alone. */
export const relatedFoodSchema = z.omit(generalInfoSchema, {
  recipe_status: true,
  country_of_origin_id: true,
  country_of_origin_name: true,
  discount_amount: true,
  delivery_charges: true,
  delivery_time: true,
  sub_category_id: true,
  maximum_order_size: true,
  fellow_chef_availability: true,
});

/** A related dish; its writer leaves `classification_id` out (19 keys). */
export class GetFoodDetailsRelatedFoodListModel extends recordClass(
  relatedFoodSchema,
  "camelCase",
  z.omit(relatedFoodSchema, { classification_id: true }),
) {}

export const dishSchema = z.object({
  general_info: generalInfoSchema,
  nutrition_info: z.array(nutritionInfoSchema),
  ingedirant_info: z.array(ingredientInfoSchema),
  photo_info: z.array(photoInfoSchema),
  video_info: listOrEmpty(videoInfoSchema),
  review_rating: listOrEmpty(reviewRatingSchema),
  related_food_list: listOrEmpty(relatedFoodSchema),
  review_rating_avg: z.optional(z.nullable(reviewRatingAvgSchema)),
});
export type DishJson = z.infer<typeof dishSchema>;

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
    return GetFoodListModel.of(dishSchema.parse(json));
  }

  static of(r: DishJson): GetFoodListModel {
    return new GetFoodListModel(
      GeneralInfo.of(r.general_info),
      r.nutrition_info.map((e) => NutritionInfo.of(e)),
      r.ingedirant_info.map((e) => IngredientInfo.of(e)),
      r.photo_info.map((e) => PhotoInfo.of(e)),
      r.video_info.map((e) => VideoInfo.of(e)),
      r.review_rating.map((e) => GetFoodDetailsReviewRatingModel.of(e)),
      r.related_food_list.map((e) => GetFoodDetailsRelatedFoodListModel.of(e)),
      ReviewRatingAvg.of(r.review_rating_avg ?? { avg_rating_value: "0", total_reviews: "0" }),
    );
  }

  /** `review_rating_avg` is not written back. */
  toJson() {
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
