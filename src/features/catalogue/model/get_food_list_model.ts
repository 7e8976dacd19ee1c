import { z } from "zod/mini";
import { DateTimeExtension } from "../../../core/extensions";
import {
  assignCamel,
  type CamelKeys,
  dateBy,
  isoDateTime,
  listOrEmpty,
  parseIsoDateTime,
  text,
  textOrEmpty,
  textRecord,
  writerOf,
} from "../../../core/records";
import { GetFoodDetailsRelatedFoodListModel, relatedFoodSchema } from "./get_food_details_related_food_list_model";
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
const writeNutritionInfo = writerOf(nutritionInfoSchema, "camelCase");

export class NutritionInfo implements CamelKeys<z.infer<typeof nutritionInfoSchema>> {
  readonly foodItemNutritionId = "";
  readonly foodItemNutritionTypeId = "";
  readonly foodItemNutritionTypeName = "";
  readonly detail = "";

  static fromJson(json: unknown): NutritionInfo {
    return NutritionInfo.of(nutritionInfoSchema.parse(json));
  }

  static of(r: z.infer<typeof nutritionInfoSchema>): NutritionInfo {
    return assignCamel(new NutritionInfo(), r);
  }

  toJson(): z.input<typeof nutritionInfoSchema> {
    return writeNutritionInfo(this);
  }
}

export const ingredientInfoSchema = textRecord([
  "food_item_ingedirant_id",
  "food_item_ingedirant_type_id",
  "food_item_ingedirant_type_name",
  "detail",
]);
const writeIngredientInfo = writerOf(ingredientInfoSchema, "camelCase");

export class IngredientInfo implements CamelKeys<z.infer<typeof ingredientInfoSchema>> {
  readonly foodItemIngedirantId = "";
  readonly foodItemIngedirantTypeId = "";
  readonly foodItemIngedirantTypeName = "";
  readonly detail = "";

  static fromJson(json: unknown): IngredientInfo {
    return IngredientInfo.of(ingredientInfoSchema.parse(json));
  }

  static of(r: z.infer<typeof ingredientInfoSchema>): IngredientInfo {
    return assignCamel(new IngredientInfo(), r);
  }

  toJson(): z.input<typeof ingredientInfoSchema> {
    return writeIngredientInfo(this);
  }
}

/** The only text keys of a dish with a default: "" when absent. */
export const photoInfoSchema = z.object({ food_item_photo_id: textOrEmpty(), food_item_image: textOrEmpty() });
const writePhotoInfo = writerOf(photoInfoSchema, "camelCase");

export class PhotoInfo implements CamelKeys<z.infer<typeof photoInfoSchema>> {
  readonly foodItemPhotoId = "";
  readonly foodItemImage = "";

  static fromJson(json: unknown): PhotoInfo {
    return PhotoInfo.of(photoInfoSchema.parse(json));
  }

  static of(r: z.infer<typeof photoInfoSchema>): PhotoInfo {
    return assignCamel(new PhotoInfo(), r);
  }

  toJson(): z.input<typeof photoInfoSchema> {
    return writePhotoInfo(this);
  }
}

export const videoInfoSchema = textRecord(["food_item_video_id", "food_item_video"]);
const writeVideoInfo = writerOf(videoInfoSchema, "camelCase");

export class VideoInfo implements CamelKeys<z.infer<typeof videoInfoSchema>> {
  readonly foodItemVideoId = "";
  readonly foodItemVideo = "";

  static fromJson(json: unknown): VideoInfo {
    return VideoInfo.of(videoInfoSchema.parse(json));
  }

  static of(r: z.infer<typeof videoInfoSchema>): VideoInfo {
    return assignCamel(new VideoInfo(), r);
  }

  toJson(): z.input<typeof videoInfoSchema> {
    return writeVideoInfo(this);
  }
}

export const reviewRatingAvgSchema = textRecord(["avg_rating_value", "total_reviews"]);
const writeReviewRatingAvg = writerOf(reviewRatingAvgSchema, "camelCase");

export class ReviewRatingAvg implements CamelKeys<z.infer<typeof reviewRatingAvgSchema>> {
  readonly avgRatingValue = "";
  readonly totalReviews = "";

  static fromJson(json: unknown): ReviewRatingAvg {
    return ReviewRatingAvg.of(reviewRatingAvgSchema.parse(json));
  }

  static of(r: z.infer<typeof reviewRatingAvgSchema>): ReviewRatingAvg {
    return assignCamel(new ReviewRatingAvg(), r);
  }

  toJson(): z.input<typeof reviewRatingAvgSchema> {
    return writeReviewRatingAvg(this);
  }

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
      r.nutrition_info.map(NutritionInfo.of),
      r.ingedirant_info.map(IngredientInfo.of),
      r.photo_info.map(PhotoInfo.of),
      r.video_info.map(VideoInfo.of),
      r.review_rating.map(GetFoodDetailsReviewRatingModel.of),
      r.related_food_list.map(GetFoodDetailsRelatedFoodListModel.of),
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
