/*
 * Turns a related dish from snake_case JSON into a record with camelCase fields, and back.
 * `fromJson` checks the input against the schema and hands the result to `of`, which fills a fresh
 * instance; `toJson` goes through a writer built from a narrower schema. The two directions are
 * not symmetric: written JSON lacks a key that the reading schema asks for.
 */
import { z } from "zod/mini";
import { assignCamel, type CamelKeys, isoDateTime, text, writerOf } from "../../../core/records";

export const relatedFoodSchema = z.object({
  food_item_id: text(),
  food_name: text(),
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
  classification_name: text(),
  classification_id: text(),
  prepration_time: text(),
  descripton: text(),
  warning_remark: text(),
  serving_for: text(),
  best_before_date: isoDateTime(),
});
type RelatedFoodJson = z.infer<typeof relatedFoodSchema>;

/** The writer leaves `classification_id` out. */
const writerSchema = z.omit(relatedFoodSchema, { classification_id: true });
const write = writerOf(writerSchema, "camelCase");

/** A related dish in the food-info answer. */
export class GetFoodDetailsRelatedFoodListModel implements CamelKeys<RelatedFoodJson> {
  /**
   * These starting values stand only until `of` copies the parsed record over them. The
   * `implements` clause ties the field names to the schema's keys, odd spellings included, so
   * rename both sides together.
   */
  foodItemId = "";
  foodName = "";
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
  classificationName = "";
  classificationId = "";
  preprationTime = "";
  descripton = "";
  warningRemark = "";
  servingFor = "";
  bestBeforeDate = new Date(0);

  static fromJson(json: unknown): GetFoodDetailsRelatedFoodListModel {
    // `parse` throws on a bad record before an instance exists, so no half-filled dish comes out
    // of here.
    return GetFoodDetailsRelatedFoodListModel.of(relatedFoodSchema.parse(json));
  }

  /** The record of a related dish that its schema has read. */
  static of(r: RelatedFoodJson): GetFoodDetailsRelatedFoodListModel {
    return assignCamel(new GetFoodDetailsRelatedFoodListModel(), r);
  }

  /** 19 keys: everything but `classification_id`. */
  toJson(): z.input<typeof writerSchema> {
    return write(this);
  }
}
