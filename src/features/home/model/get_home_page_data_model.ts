import { z } from "zod/mini";
import { isoDateTime, recordClass, text, textRecord } from "../../../core/records";

/** One dish of the home screen's top-rated strip; every key is required, the best-before date an ISO date-time. */
export class TopRatedFood extends recordClass(
  z.object({
    food_item_id: text(),
    rating_average: text(),
    food_name: text(),
    photo: text(),
    fellow_chef_id: text(),
    fellow_chef_name: text(),
    fellow_profile_photo: text(),
    base_price: text(),
    sale_price: text(),
    commision_percentage: text(),
    classification_name: text(),
    classification_id: text(),
    prepration_time: text(),
    descripton: text(),
    warning_remark: text(),
    serving_for: text(),
    best_before_date: isoDateTime(),
    country_of_origin_id: text(),
    country_of_origin_name: text(),
  }),
) {}

/** One category shortcut of "What’s on your mind?"; its logo may be "". */
export class WhatOnYourMind extends recordClass(textRecord(["category_id", "category_name", "category_logo"])) {}
