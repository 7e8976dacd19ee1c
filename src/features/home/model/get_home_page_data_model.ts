import { z } from "zod/mini";
import { parseIsoDateTime, toIsoLocal } from "../../catalogue";

const text = z.string();

const TOP_RATED_FOOD_KEYS = [
  "food_item_id",
  "rating_average",
  "food_name",
  "photo",
  "fellow_chef_id",
  "fellow_chef_name",
  "fellow_profile_photo",
  "base_price",
  "sale_price",
  "commision_percentage",
  "classification_name",
  "classification_id",
  "prepration_time",
  "descripton",
  "warning_remark",
  "serving_for",
  "best_before_date",
  "country_of_origin_id",
  "country_of_origin_name",
] as const;

const topRatedFoodSchema = z.object(
  Object.fromEntries(TOP_RATED_FOOD_KEYS.map((k) => [k, text])) as Record<
    (typeof TOP_RATED_FOOD_KEYS)[number],
    typeof text
  >,
);
type TopRatedFoodJson = z.infer<typeof topRatedFoodSchema>;

/** One dish of the home screen's top-rated strip; every key is required. */
export class TopRatedFood {
  food_item_id = "";
  rating_average = "";
  food_name = "";
  photo = "";
  fellow_chef_id = "";
  fellow_chef_name = "";
  fellow_profile_photo = "";
  base_price = "";
  sale_price = "";
  commision_percentage = "";
  classification_name = "";
  classification_id = "";
  prepration_time = "";
  descripton = "";
  warning_remark = "";
  serving_for = "";
  best_before_date = new Date(0);
  country_of_origin_id = "";
  country_of_origin_name = "";

  /** Fails on a missing or non-text key, and on a best-before date that is no ISO date-time. */
  static fromJson(json: unknown): TopRatedFood {
    const parsed: TopRatedFoodJson = topRatedFoodSchema.parse(json);
    return Object.assign(new TopRatedFood(), parsed, { best_before_date: parseIsoDateTime(parsed.best_before_date) });
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of TOP_RATED_FOOD_KEYS) {
      out[key] = key === "best_before_date" ? toIsoLocal(this.best_before_date) : this[key];
    }
    return out;
  }
}

const whatOnYourMindSchema = z.object({ category_id: text, category_name: text, category_logo: text });

/** One category shortcut of "What’s on your mind?"; its logo may be "". */
export class WhatOnYourMind {
  category_id = "";
  category_name = "";
  category_logo = "";

  static fromJson(json: unknown): WhatOnYourMind {
    return Object.assign(new WhatOnYourMind(), whatOnYourMindSchema.parse(json));
  }
}
