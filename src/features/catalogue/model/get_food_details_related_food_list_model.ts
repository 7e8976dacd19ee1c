import { read, toIsoLocal } from "./json_reading";

const TEXT_KEYS = {
  food_item_id: "foodItemId",
  food_name: "foodName",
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
  classification_name: "classificationName",
  classification_id: "classificationId",
  prepration_time: "preprationTime",
  descripton: "descripton",
  warning_remark: "warningRemark",
  serving_for: "servingFor",
} as const;

/** A related dish in the food-info answer. */
export class GetFoodDetailsRelatedFoodListModel {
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
    const r = read.object(json, "related_food_list");
    const dish = new GetFoodDetailsRelatedFoodListModel();
    for (const [key, field] of Object.entries(TEXT_KEYS)) {
      (dish as unknown as Record<string, string>)[field] = read.text(r, key);
    }
    dish.bestBeforeDate = read.dateTime(r, "best_before_date");
    return dish;
  }

  /** 19 keys: everything but `classification_id`. */
  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    const self = this as unknown as Record<string, string>;
    for (const [key, field] of Object.entries(TEXT_KEYS)) if (key !== "classification_id") out[key] = self[field];
    out.best_before_date = toIsoLocal(this.bestBeforeDate);
    return out;
  }
}
