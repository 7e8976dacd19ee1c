/*
 * Serves a dish's details, the check whether a customer may rate it, a chef's open windows over a
 * span of days, and the review routes for dishes. Both date-based routes pass their request
 * through `dayRange` first, so neither loops over nor queries more than `MAX_DAYS` days. Purchases
 * are checked through `hasBoughtDish` both where the app asks ahead and where a review is posted,
 * so the two agree. Listing, posting and uploading of reviews run in the shared handlers, which
 * are given the dish's review kind and, where they need them, the lookups built here.
 */
import { chefWindows, dayNames } from "../../catalogue/chef_availability.ts";
import { DeliveryRules } from "../../catalogue/delivery.ts";
import { bestBeforeDate, type DishRow, dishRecord, findDish, findDishes } from "../../catalogue/dish_records.ts";
import { DISH_REVIEWS, newestReviews } from "../../catalogue/reviews.ts";
import { hasBoughtDish } from "../../commerce/purchases.ts";
import type { RouteContext } from "../../context.ts";
import { optionalCustomer, requireCustomer } from "../../context.ts";
import { parseDate, shiftDay, today } from "../../dates.ts";
import { body, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { originOf } from "../../http/request.ts";
import { videoAddress } from "../media/videos.ts";
import { registerReviewList, registerReviewPost, registerReviewUpload } from "./reviews.ts";

/** Reviews the dish record carries; the list screen pages through all of them. */
const RECORD_REVIEWS = 10;
/**
 * Applied after the related dishes are ordered, so it cuts from the least related end.
 */
const RELATED_DISHES = 6;
/** The longest window of days one request may ask about. */
const MAX_DAYS = 31;

/**
 * Both dates arrive as plain text and may be empty; `dayRange` does the parsing and picks the
 * defaults.
 */
const DAYS = { delivery_start_date: text(), delivery_end_date: text() };
/**
 * Carries no session token, so the details of a dish are answered without knowing who asks.
 */
const FOOD_INFO = body({ food_id: text(), ...DAYS });
const PURCHASE = body({ session_token: token(), food_item_id: text() });
const CHEF_AVAILABILITY = body({ session_token: token(), fellow_chef_id: text(), ...DAYS });

/** The days from `start` to `end` of a request, or why they cannot be used. */
function dayRange(startText: string, endText: string, fallbackDays: number): [string, string] | string {
  // An empty start means today. A start that is given but does not parse is refused below instead
  // of falling back to today, so a mistyped date never answers for another day.
  const start = startText ? parseDate(startText) : today();
  // An empty end counts from the start: with `fallbackDays` 1 a start of 5 May ends on 6 May, with
  // 0 it ends the same day. A start that failed to parse passes through here and is caught by the
  // next check.
  const end = endText ? parseDate(endText) : start && shiftDay(start, fallbackDays);
  if (!start || !end) return "Please choose a valid date";
  // The days are compared as text, which needs a form where text order is date order. An end equal
  // to the start is a valid span of one day.
  if (end < start) return "The end date is before the start date";
  // Both ends count, hence the minus one: from 1 May the last end accepted is 31 May, which makes
  // 31 days.
  if (end > shiftDay(start, MAX_DAYS - 1)) return `Please ask for at most ${MAX_DAYS} days`;
  // A pair means success and a bare string means the message to show; callers tell them apart with
  // `typeof range === "string"`.
  return [start, end];
}

/** A related dish as the dish record lists it. */
function relatedRecord(row: DishRow, date: string) {
  // Columns are picked by name, so a column added to `DishRow` does not reach the app until it is
  // listed here. The best-before date is reckoned from the `date` passed in, which the caller sets
  // to the start of the asked range.
  return {
    food_item_id: row.food_item_id,
    food_name: row.food_name,
    photo: row.photo,
    food_item_rating_average: row.food_item_rating_average,
    fellow_chef_name: row.fellow_chef_name,
    profile_photo: row.profile_photo,
    fellow_chef_rating_average: row.fellow_chef_rating_average,
    fellow_chef_id: row.fellow_chef_id,
    base_price: row.base_price,
    sale_price: row.sale_price,
    mrp_price: row.mrp_price,
    commision_percentage: row.commision_percentage,
    discount_precentage: row.discount_precentage,
    classification_name: row.classification_name,
    classification_id: row.classification_id,
    prepration_time: row.prepration_time,
    descripton: row.descripton,
    warning_remark: row.warning_remark,
    serving_for: row.serving_for,
    best_before_date: bestBeforeDate(date, row.shelf_life_days),
  };
}

/**
 * The statement and the lookup are built once at registration and shared by the handlers below.
 */
export function registerDishDetails(ctx: RouteContext): void {
  const { db } = ctx;
  const dishExists = (id: string) => findDish(db, id) !== undefined;
  const chefName = db.prepare<[string], { fellow_chef_name: string }>(
    "SELECT fellow_chef_name FROM fellow_chefs WHERE fellow_chef_id = ?",
  );

  // One dish with everything its details screen shows. The chef's windows cover each day from
  // the start to the end date (today and tomorrow when the dates are left out, as the re-order does).
  ctx.route("/category.php", "FoodInfo", FOOD_INFO, (c, body) => {
    const range = dayRange(body.delivery_start_date, body.delivery_end_date, 1);
    if (typeof range === "string") return fail(c, range);
    const [start, end] = range;
    const dish = findDish(db, body.food_id);
    if (!dish) return fail(c, "No record found");

    const rules = new DeliveryRules(db);
    // The same `rules` object serves the record and the window loop, and the record is made for
    // the first day of the range.
    const record = dishRecord(db, dish, rules, start);
    const windows = [];
    // The end day is included, so a range from 5 to 6 May runs twice. A day without windows adds
    // nothing, and a day with two adds two entries, each stamped with its own date.
    for (let date = start; date <= end; date = shiftDay(date, 1)) {
      for (const w of rules.windows(dish, date)) windows.push({ ...w, current_date_value: date });
    }
    // Sets the list on the record before the record is spread into the answer; the spread is
    // shallow, so the answer carries this same `general_info`.
    record.general_info.fellow_chef_availability = windows;

    const origin = originOf(c);
    // The dish itself is taken out here, or it would head its own list of related dishes.
    const sameCategory = findDishes(db, { categoryId: dish.category_id }).filter(
      (d) => d.food_item_id !== dish.food_item_id,
    );
    // Dishes of the same sub-category come first and the rest of the category fills up. With four
    // of the first and five of the second, the list holds the four and then two others.
    const related = [
      ...sameCategory.filter((d) => d.sub_category_id === dish.sub_category_id),
      ...sameCategory.filter((d) => d.sub_category_id !== dish.sub_category_id),
    ].slice(0, RELATED_DISHES);

    // Keys after `...record` replace those of the same name, so `video_info` must follow it to
    // carry full addresses built from this request's origin.
    return ok(
      c,
      {
        ...record,
        video_info: record.video_info.map((v) => ({ ...v, food_item_video: videoAddress(origin, v.food_item_video) })),
        review_rating: newestReviews(db, DISH_REVIEWS, dish.food_item_id, RECORD_REVIEWS),
        related_food_list: related.map((d) => relatedRecord(d, start)),
      },
      "Food info",
    );
  });

  ctx.route("/food_item_review/RecipePurchaseValidity", null, PURCHASE, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const bought = hasBoughtDish(db, customer.customer_id, body.food_item_id);
    // Not having bought the dish is a normal answer, not a failure: the flag and the message carry
    // the result.
    return ok(
      c,
      { purchase_status: bought },
      bought ? "You have bought this recipe" : "You need to purchase the recipe to rate it",
    );
  });

  // The app sends this one as bare JSON text without a Content-Type; the dispatcher reads it all the same.
  ctx.route("/fellow_chef_availbility/GetFellowChefAvailabilityByDate", null, CHEF_AVAILABILITY, (c, body) => {
    // The returned customer is not used; the windows do not depend on who is asking.
    optionalCustomer(ctx, body.session_token);
    const chefId = body.fellow_chef_id;
    const chef = chefId ? chefName.get(chefId) : undefined;
    if (!chef) return fail(c, "No record found");
    // Zero fallback days: a request without an end date asks about its start day alone.
    const range = dayRange(body.delivery_start_date, body.delivery_end_date, 0);
    if (typeof range === "string") return fail(c, range);
    const [start, end] = range;
    // `start_date` and `end_date` repeat the asked range on each record, while
    // `current_date_value` is the day of that window. Asking for 5 to 7 May with a window on the
    // 6th gives 5, 7 and 6 in those three fields.
    const records = chefWindows(db, chefId, start, end).map((w) => ({
      fellow_chef_availbility_id: w.fellow_chef_availbility_id,
      fellow_chef_name: chef.fellow_chef_name,
      fellow_chef_id: chefId,
      start_date: start,
      end_date: end,
      current_date_value: w.date,
      ...dayNames(w.date),
      opening_time: w.opening_time,
      closing_time: w.closing_time,
      is_deleted: "0",
      is_exist: "1",
    }));
    return ok(c, records, records.length ? "Availability" : "Not available on the chosen date");
  });

  registerReviewList(ctx, { path: "/food_item_review/RecipeReviewList", kind: DISH_REVIEWS, exists: dishExists });

  registerReviewPost(ctx, {
    path: "/order/CustomerFoodReview",
    kind: DISH_REVIEWS,
    exists: dishExists,
    // Applies the same purchase check as the `RecipePurchaseValidity` route, so a customer told
    // there that they may rate is not refused here for lack of a purchase.
    bought: (customer, id) => hasBoughtDish(db, customer.customer_id, id),
    unknown: "This recipe was not found",
    notBought: "You need to purchase the recipe to rate it",
    thanks: "Thank you for rating the recipe",
  });

  registerReviewUpload(ctx, {
    path: "/recipe_review_image_upload/PhotoAdd",
    kind: DISH_REVIEWS,
    type: "photo",
    fileField: "food_item_review_photo",
  });
  registerReviewUpload(ctx, {
    path: "/recipe_review_video_upload/VideoAdd",
    kind: DISH_REVIEWS,
    type: "video",
    fileField: "food_item_review_video",
  });
}
