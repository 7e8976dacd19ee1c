/*
 * Answers the home tab, the banner list and the customer's notifications. The statements are
 * prepared once at registration and the handlers only bind values, turn rows into the app's field
 * names and cap the page sizes. The home tab and the banner list also work without a signed-in
 * customer, who matters there only for the last orders; notifications require one. The place in
 * the request narrows both dishes and chefs, and a request with no place at all gets chefs from
 * everywhere.
 */
import { deliversToSql, PLACE_FIELDS, placeOf } from "../../catalogue/delivery.ts";
import { bestBeforeDate, bestRatedDishes } from "../../catalogue/dish_records.ts";
import { TRUSTED_REVIEWS } from "../../catalogue/reviews.ts";
import { lastOrdersOf } from "../../commerce/purchases.ts";
import type { RouteContext } from "../../context.ts";
import { optionalCustomer, requireCustomer } from "../../context.ts";
import { today } from "../../dates.ts";
import { body, count, token } from "../../http/body.ts";
import { ok } from "../../http/envelope.ts";
import { countOf, offsetOf } from "../../http/paging.ts";

/** The most rows one home list or notification page answers. */
const LIST_MAX = 50;
/**
 * Separate from `LIST_MAX` because notifications are paged by offset, while a home list is cut
 * once and has no next page.
 */
const NOTIFICATION_PAGE_MAX = 100;

/**
 * The place fields are spread in from the delivery module, which also supplies `placeOf` to read
 * them back, so the two stay in step.
 */
const HOME = body({
  session_token: token(),
  ...PLACE_FIELDS,
  food_count: count(),
  fellow_chef_count: count(),
  what_mind_count: count(),
  banner_count: count(),
});
const SESSION = body({ session_token: token() });
// The filter keys the app sends beside these are always empty and not read.
const NOTIFICATIONS = body({ session_token: token(), row_count: count(), page_offset: count() });

interface NotificationRow {
  notification_id: string;
  notifications_receiver_id: string;
  title: string;
  message: string;
  route: string;
  /**
   * Null when the notification belongs to no order; the answer then carries null in place of an
   * object with an order id.
   */
  order_id: string | null;
  creation_date: string;
}

export function registerHome(ctx: RouteContext): void {
  const { db } = ctx;
  // The chefs who deliver to the place (`anywhere` 1: every chef), best-rated first as the dishes
  // are, each with its count of reviews.
  const chefs = db.prepare<
    [number, string, string, string, number, number],
    { fellow_chef_id: string; fellow_chef_name: string; profile_photo: string; rating: string }
  >(
    `SELECT fellow_chef_id, fellow_chef_name, profile_photo, rating FROM (
       SELECT ch.fellow_chef_id, ch.fellow_chef_name, ch.profile_photo, ch.fellow_chef_rating_average AS rating,
              ch.sort_order,
              (SELECT COUNT(*) FROM fellow_chef_reviews r
                WHERE r.fellow_chef_id = ch.fellow_chef_id AND r.is_deleted = '0') AS reviews
         FROM fellow_chefs ch
        WHERE ? OR ${deliversToSql("ch.fellow_chef_id")})
      ORDER BY reviews >= ? DESC, CAST(rating AS REAL) DESC, reviews DESC, sort_order
      LIMIT ?`,
  );
  const categories = db.prepare<[number], Record<string, string>>(
    "SELECT category_id, category_name, category_logo FROM categories WHERE is_deleted = '0' ORDER BY sort_order LIMIT ?",
  );
  const banners = db.prepare<[number], Record<string, string>>(
    `SELECT banner_id, banner_image, external_url, '1' AS is_exist
       FROM banners WHERE is_deleted = '0' ORDER BY sort_order LIMIT ?`,
  );

  // Shared by the home tab and the banner route, so both show the same banners in the same order
  // and differ only in how many.
  const bannerList = (count: number) => banners.all(count);

  // The home tab for the delivery address: the best-rated dishes and chefs that deliver there, the
  // categories, the banners and the customer's last one-off orders. Each list is chosen, sorted and
  // cut in SQL.
  ctx.route("/home.php", "HomeAll", HOME, (c, body) => {
    // Undefined for a guest, who still gets every list, with `last_orders` empty.
    const customer = optionalCustomer(ctx, body.session_token);
    const place = placeOf(body);
    // True only when country, state and city are all empty. One of them is enough to switch the
    // delivery filter on.
    const anywhere = !place.countryId && !place.stateId && !place.cityId;
    // Read once so that the best-before dates of one answer all count from the same day, even when
    // the request runs over midnight.
    const day = today();

    // The app's own count is honoured up to `LIST_MAX`, which keeps one request from pulling the
    // whole menu.
    const dishes = bestRatedDishes(db, place, countOf(body.food_count, 10, LIST_MAX)).map((d) => ({
      food_item_id: d.food_item_id,
      rating_average: d.food_item_rating_average,
      food_name: d.food_name,
      photo: d.photo,
      fellow_chef_id: d.fellow_chef_id,
      fellow_chef_name: d.fellow_chef_name,
      fellow_profile_photo: d.profile_photo,
      base_price: d.base_price,
      sale_price: d.sale_price,
      commision_percentage: d.commision_percentage,
      classification_name: d.classification_name,
      classification_id: d.classification_id,
      prepration_time: d.prepration_time,
      descripton: d.descripton,
      warning_remark: d.warning_remark,
      serving_for: d.serving_for,
      best_before_date: bestBeforeDate(day, d.shelf_life_days),
      country_of_origin_id: d.country_of_origin_id ?? "",
      country_of_origin_name: d.country_of_origin_name ?? "",
    }));

    // The bound values must follow the order of the question marks: the flag, the three place ids,
    // the review threshold, the limit. Chefs with at least `TRUSTED_REVIEWS` reviews come before
    // the others whatever their rating. If the threshold were 5, a chef at 4.6 with 20 reviews
    // would stand above one at 5.0 with a single review. The rating is stored as text and cast to
    // a number for sorting, then the count of reviews and `sort_order` settle ties.
    const topChefs = chefs
      .all(
        anywhere ? 1 : 0,
        place.countryId,
        place.stateId,
        place.cityId,
        TRUSTED_REVIEWS,
        countOf(body.fellow_chef_count, 10, LIST_MAX),
      )
      .map((ch) => ({
        fellow_chef_id: ch.fellow_chef_id,
        rating_average: ch.rating,
        fellow_chef_name: ch.fellow_chef_name,
        profile_photo: ch.profile_photo,
      }));

    return ok(
      c,
      {
        top_rated_food: dishes,
        top_fellow_chef: topChefs,
        what_on_your_mind: categories.all(countOf(body.what_mind_count, 10, LIST_MAX)),
        banner_list: bannerList(countOf(body.banner_count, 4, LIST_MAX)),
        last_orders: customer ? lastOrdersOf(db, customer.customer_id, 5) : [],
      },
      "Home data",
    );
  });

  ctx.route("/banner.php", "bannerList", SESSION, (c, body) => {
    optionalCustomer(ctx, body.session_token);
    // The request carries no count, so the cap itself is the limit.
    return ok(c, bannerList(LIST_MAX), "Banner list");
  });

  const notificationCount = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM notifications WHERE notifications_receiver_id = ?",
  );
  // `seq` settles the order of notifications created at the same moment. Without it, rows with
  // equal dates could change places between two queries, and paging by offset would repeat one and
  // skip another.
  const notificationPage = db.prepare<[string, number, number], NotificationRow>(
    `SELECT notification_id, notifications_receiver_id, title, message, route, order_id, creation_date
       FROM notifications WHERE notifications_receiver_id = ?
      ORDER BY creation_date DESC, seq DESC LIMIT ? OFFSET ?`,
  );

  // The customer's notifications, newest first. `total_data` counts all of them, so the list
  // knows when it holds every one. The filter keys the app sends are always empty and not applied.
  ctx.route("/notification/NotificationList", null, NOTIFICATIONS, (c, body) => {
    // The id bound in both queries comes from the session and not from the request body, so a
    // customer reads only their own notifications.
    const customer = requireCustomer(ctx, body.session_token);
    // Counted apart from the page, since the page's length says nothing about the total: with 45
    // notifications and an offset of 40, five rows come back and the total is still 45.
    const total = notificationCount.get(customer.customer_id)?.n ?? 0;
    const rows = notificationPage.all(
      customer.customer_id,
      countOf(body.row_count, 20, NOTIFICATION_PAGE_MAX),
      offsetOf(body.page_offset),
    );
    // Title, message and route are nested under `notifications_data`, and the order id one level
    // deeper.
    const records = rows.map((n) => ({
      notification_id: n.notification_id,
      notifications_receiver_id: n.notifications_receiver_id,
      notifications_data: {
        title: n.title,
        message: n.message,
        data: { route: n.route, data: n.order_id === null ? null : { order_id: n.order_id } },
      },
      creation_date: n.creation_date,
    }));
    return ok(c, records, records.length ? "Notification list" : "No record found", total);
  });
}
