/*
 * Serves a chef's public page and the routes around reviewing that chef. The page answer gathers
 * profile, dishes, a week of availability, categories, videos and reviews in one response, and a
 * chef without a row ends it early. The review routes are built by shared helpers, which are given
 * the chef kind of review and, where needed, the existence and purchase checks defined here.
 */
import { chefWindows, dayNames } from "../../catalogue/chef_availability.ts";
import { bestBeforeDate, findDishes } from "../../catalogue/dish_records.ts";
import { CHEF_REVIEWS, newestReviews, reviewSummary } from "../../catalogue/reviews.ts";
import { hasBoughtFromChef } from "../../commerce/purchases.ts";
import type { RouteContext } from "../../context.ts";
import { requireCustomer } from "../../context.ts";
import { shiftDay, today } from "../../dates.ts";
import { body, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { originOf } from "../../http/request.ts";
import { videoAddress } from "../media/videos.ts";
import { registerReviewList, registerReviewPost, registerReviewUpload } from "./reviews.ts";

/**
 * The number of newest reviews the page asks for; the average is requested separately and is not
 * given this limit.
 */
const RECORD_REVIEWS = 10;
/** The chef page's strip of dishes; a caterer's hundreds of platters need no more. */
const CHEF_DISHES = 30;
/** The availability slots shown: this week from today. */
const SLOT_DAYS = 7;

export function registerChefPage(ctx: RouteContext): void {
  const { db } = ctx;
  const chefExists = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM fellow_chefs WHERE fellow_chef_id = ?",
  );
  // Shared by the review list and the review post below as their test for a known chef.
  const exists = (id: string) => (chefExists.get(id)?.n ?? 0) > 0;

  // What may be published of a chef: the kitchen's contact details and its area, no home address.
  const generalInfo = db.prepare<[string], Record<string, string>>(
    `SELECT ch.fellow_chef_id, ch.fellow_chef_name,
            COALESCE(p.email, '') AS email, COALESCE(p.official_mobile, '') AS mobile,
            COALESCE(p.official_mobile, '') AS official_mobile,
            COALESCE(p.locality || ', ' || ci.city_name, '') AS full_address, COALESCE(p.zip_code, '') AS zip_code,
            COALESCE(ci.city_name, '') AS city_name, COALESCE(s.state_name, '') AS state_name,
            COALESCE(co.country_name, '') AS country_name, COALESCE(p.experience, '') AS experience,
            COALESCE(p.joining_as_name, '') AS joining_as_name, ch.profile_photo,
            COALESCE(p.profile_summary, '') AS profile_summary
       FROM fellow_chefs ch
       LEFT JOIN fellow_chef_profiles p ON p.fellow_chef_id = ch.fellow_chef_id
       LEFT JOIN cities ci ON ci.city_id = p.city_id
       LEFT JOIN states s ON s.state_id = ci.state_id
       LEFT JOIN countries co ON co.country_id = s.country_id
      WHERE ch.fellow_chef_id = ?`,
  );
  // Sorted by the chef's own order, not by the general order of categories, and without deleted
  // categories.
  const categories = db.prepare<[string], Record<string, string>>(
    `SELECT f.fellow_chef_food_category_id, c.category_name, c.category_logo AS category_image, c.category_id
       FROM fellow_chef_food_categories f JOIN categories c ON c.category_id = f.category_id
      WHERE f.fellow_chef_id = ? AND c.is_deleted = '0'
      ORDER BY f.sort_order`,
  );
  const videos = db.prepare<[string], { fellow_chef_video_id: string; fellow_chef_id: string; video: string }>(
    "SELECT fellow_chef_video_id, fellow_chef_id, video FROM fellow_chef_videos WHERE fellow_chef_id = ? ORDER BY sort_order",
  );
  const dishesOf = db.prepare<[string], { food_item_id: string }>(
    "SELECT food_item_id FROM food_items WHERE fellow_chef_id = ? AND is_deleted = '0'",
  );

  // Everything the chef page shows, in one answer; it is public, so no session token is asked.
  ctx.route("/fellow_chef.php", "getFellowChefInfo", body({ fellow_chef_id: text() }), (c, body) => {
    const chefId = body.fellow_chef_id;
    // An empty id skips the query and ends in the same refusal as an unknown one. A chef without a
    // profile row is still found, because the profile and place tables are left joined and their
    // gaps become empty texts.
    const general = chefId ? generalInfo.get(chefId) : undefined;
    if (!general) return fail(c, "No record found");

    // Taken once, so that the best-before dates and the slots start from the same day even if
    // midnight passes meanwhile.
    const day = today();
    // A set keeps the filter below to one quick lookup for each dish.
    const own = new Set(dishesOf.all(chefId).map((d) => d.food_item_id));
    // findDishes is called without a filter and so is not limited to this chef. The cut to
    // CHEF_DISHES must follow the filter; cutting first could drop this chef's dishes in favour of
    // others.
    const dishes = findDishes(db)
      .filter((d) => own.has(d.food_item_id))
      .slice(0, CHEF_DISHES)
      .map((d) => ({
        food_item_id: d.food_item_id,
        fellow_chef_id: d.fellow_chef_id,
        food_name: d.food_name,
        country_of_origin_id: d.country_of_origin_id ?? "",
        country_of_origin_name: d.country_of_origin_name ?? "",
        photo: d.photo,
        food_item_rating_average: d.food_item_rating_average,
        base_price: d.base_price,
        sale_price: d.sale_price,
        mrp_price: d.mrp_price,
        commision_percentage: d.commision_percentage,
        discount_precentage: d.discount_precentage,
        classification_name: d.classification_name,
        classification_id: d.classification_id,
        prepration_time: d.prepration_time,
        descripton: d.descripton,
        warning_remark: d.warning_remark,
        serving_for: d.serving_for,
        best_before_date: bestBeforeDate(day, d.shelf_life_days),
      }));
    // One less than SLOT_DAYS because today counts too: starting on the 10th, the last day is the
    // 16th, which makes seven days.
    const last = shiftDay(day, SLOT_DAYS - 1);
    // start_date and end_date are the same in each slot, the bounds of the whole week; the slot's
    // own day is in current_date_value and is also put in front of both times.
    const slots = chefWindows(db, chefId, day, last).map((w) => ({
      fellow_chef_availbility_id: w.fellow_chef_availbility_id,
      start_date: day,
      end_date: last,
      current_date_value: w.date,
      ...dayNames(w.date),
      opening_time: `${w.date} ${w.opening_time}`,
      closing_time: `${w.date} ${w.closing_time}`,
      is_deleted: "0",
      is_exist: "1",
    }));
    // Needed to turn the stored video values into addresses the app can open from this host.
    const origin = originOf(c);
    return ok(
      c,
      {
        general_info: general,
        food_item_list: dishes,
        availbility_list: slots,
        category_list: categories.all(chefId),
        review_rating: newestReviews(db, CHEF_REVIEWS, chefId, RECORD_REVIEWS),
        videos: videos.all(chefId).map((v) => ({ ...v, video: videoAddress(origin, v.video) })),
        review_rating_avg: reviewSummary(db, CHEF_REVIEWS, chefId),
      },
      "Zevorar Avoroda details",
    );
  });

  const PURCHASE = body({ session_token: token(), fellow_chef_id: text() });
  // Unlike the page above, this needs a signed-in customer. Not having bought is a normal answer
  // with purchase_status false, not a failure.
  ctx.route("/fellow_chef_review/KMRecipePurchaseValidity", null, PURCHASE, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const bought = hasBoughtFromChef(db, customer.customer_id, body.fellow_chef_id);
    return ok(
      c,
      { purchase_status: bought },
      bought ? "You have bought from this Zevorar Avoroda" : "You need to purchase the recipe of this km to rate km",
    );
  });

  registerReviewList(ctx, { path: "/fellow_chef_review/FellowChefReviewList", kind: CHEF_REVIEWS, exists });

  registerReviewPost(ctx, {
    path: "/order/CustomerFellowChefReview",
    kind: CHEF_REVIEWS,
    exists,
    // The same check as in the purchase validity route, so what the app was told there agrees with
    // what is applied when the review is posted.
    bought: (customer, id) => hasBoughtFromChef(db, customer.customer_id, id),
    unknown: "This Zevorar Avoroda was not found",
    notBought: "You need to purchase the recipe of this km to rate km",
    thanks: "Thank you for rating the Zevorar Avoroda",
  });

  // The two upload routes differ in path, media type and the name of the form field that carries
  // the file.
  registerReviewUpload(ctx, {
    path: "/fellow_chef_review_image_upload/PhotoAdd",
    kind: CHEF_REVIEWS,
    type: "photo",
    fileField: "fellow_chef_review_photo",
  });
  registerReviewUpload(ctx, {
    path: "/fellow_chef_review_video_upload/VideoAdd",
    kind: CHEF_REVIEWS,
    type: "video",
    fileField: "fellow_chef_review_video",
  });
}
