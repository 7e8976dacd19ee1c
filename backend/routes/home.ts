/*
 * Answers the app's home tab, its banner list and the customer's notifications. For the home tab,
 * dishes and chefs go through the same steps: keep those that deliver to the address, rank them
 * with `byRating`, cut to the number asked for and shape the answer. The home tab and banners also
 * work without a customer, while notifications require one. The statements are prepared once at
 * registration and shared by later requests.
 */
import { addDays, DeliveryRules, type Place, today } from "../catalogue/delivery.ts";
import { findDishes } from "../catalogue/dish_records.ts";
import type { RouteContext } from "../context.ts";
import { requireCustomer } from "../context.ts";
import { lastOrdersOf } from "../customer_orders.ts";
import { ok } from "../envelope.ts";
import { type Body, str } from "../request.ts";
import { CHEF_REVIEWS, reviewSummary } from "../reviews/reviews.ts";
import { countOf, offsetOf, optionalCustomer } from "./paging.ts";

/** The most rows one home list or notification page answers. */
const LIST_MAX = 50;
const NOTIFICATION_PAGE_MAX = 100;

function placeOf(body: Body): Place {
  return { countryId: str(body, "country_id"), stateId: str(body, "state_id"), cityId: str(body, "city_id") };
}

/** Below this many reviews an average says little: such dishes follow the well-reviewed ones. */
const TRUSTED_REVIEWS = 3;

/**
 * Sorts by three keys, each used only when the one before gives 0: enough reviews, then rating,
 * then number of reviews. So 4.2 from 10 reviews comes before 5.0 from 2, and of two dishes rated
 * 5.0 with 2 and 1 reviews the one with 2 leads.
 */
const byRating = (a: { rating: number; count: number }, b: { rating: number; count: number }) =>
  Number(b.count >= TRUSTED_REVIEWS) - Number(a.count >= TRUSTED_REVIEWS) || b.rating - a.rating || b.count - a.count;

interface NotificationRow {
  notification_id: string;
  notifications_receiver_id: string;
  title: string;
  message: string;
  route: string;
  /**
   * Null for a notification that belongs to no order.
   */
  order_id: string | null;
  creation_date: string;
}

export function registerHome(ctx: RouteContext): void {
  const { db } = ctx;
  const chefs = db.prepare<
    [],
    { fellow_chef_id: string; fellow_chef_name: string; profile_photo: string; rating: string }
  >(
    `SELECT fellow_chef_id, fellow_chef_name, profile_photo, fellow_chef_rating_average AS rating
       FROM fellow_chefs ORDER BY sort_order`,
  );
  const categories = db.prepare<[], Record<string, string>>(
    "SELECT category_id, category_name, category_logo FROM categories WHERE is_deleted = '0' ORDER BY sort_order",
  );
  // `is_exist` is a constant in the answer, not a column of the table.
  const banners = db.prepare<[number], Record<string, string>>(
    `SELECT banner_id, banner_image, external_url, '1' AS is_exist
       FROM banners WHERE is_deleted = '0' ORDER BY sort_order LIMIT ?`,
  );

  const bannerList = (count: number) => banners.all(count);

  // The home tab for the delivery address: the best-rated dishes and chefs that deliver there, the
  // categories, the banners and the customer's last one-off orders.
  ctx.route("/home.php", "HomeAll", (c, body) => {
    // Without a customer the page is still answered, only with an empty `last_orders`.
    const customer = optionalCustomer(ctx, body, "session_token");
    const place = placeOf(body);
    // With no part of an address given, the delivery filter is off and every chef counts. A single
    // given part is enough to bring the rules in.
    const anywhere = !place.countryId && !place.stateId && !place.cityId;
    const rules = new DeliveryRules(db);
    const delivers = (chefId: string) => anywhere || rules.deliversTo(chefId, place);
    const day = today();

    // The cut comes after the sort, so the list holds the best of all deliverable dishes and not
    // just the first ones found. Ratings become numbers for sorting alone; the answer carries the
    // original value.
    const dishes = findDishes(db)
      .filter((d) => delivers(d.fellow_chef_id))
      .map((d) => ({ d, rating: Number(d.food_item_rating_average), count: Number(d.total_reviews) }))
      .sort(byRating)
      .slice(0, countOf(body.food_count, 10, LIST_MAX))
      .map(({ d }) => ({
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
        best_before_date: `${addDays(day, d.shelf_life_days)} 23:59:00`,
        country_of_origin_id: d.country_of_origin_id ?? "",
        country_of_origin_name: d.country_of_origin_name ?? "",
      }));

    // The chef row has no review count, so it is looked up chef by chef. Filtering first spares
    // that lookup for chefs who do not deliver to the address.
    const topChefs = chefs
      .all()
      .filter((ch) => delivers(ch.fellow_chef_id))
      .map((ch) => ({
        ch,
        rating: Number(ch.rating),
        count: Number(reviewSummary(db, CHEF_REVIEWS, ch.fellow_chef_id).total_reviews),
      }))
      .sort(byRating)
      .slice(0, countOf(body.fellow_chef_count, 10, LIST_MAX))
      .map(({ ch }) => ({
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
        what_on_your_mind: categories.all().slice(0, countOf(body.what_mind_count, 10, LIST_MAX)),
        banner_list: bannerList(countOf(body.banner_count, 4, LIST_MAX)),
        last_orders: customer ? lastOrdersOf(db, customer.customer_id, 5) : [],
      },
      "Home data",
    );
  });

  ctx.route("/banner.php", "bannerList", (c, body) => {
    // The result is not used: the banners are the same with or without a customer.
    optionalCustomer(ctx, body, "session_token");
    return ok(c, bannerList(LIST_MAX), "Banner list");
  });

  const notificationCount = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM notifications WHERE notifications_receiver_id = ?",
  );
  // `seq` settles the order of notifications with the same creation date. Without it, rows could
  // change places between two page requests, and one might show twice or be missed.
  const notificationPage = db.prepare<[string, number, number], NotificationRow>(
    `SELECT notification_id, notifications_receiver_id, title, message, route, order_id, creation_date
       FROM notifications WHERE notifications_receiver_id = ?
      ORDER BY creation_date DESC, seq DESC LIMIT ? OFFSET ?`,
  );

  // The customer's notifications, newest first. `total_data` counts all of them, so the list
  // knows when it holds every one. The filter keys the app sends are always empty and not applied.
  ctx.route("/notification/NotificationList", null, (c, body) => {
    const customer = requireCustomer(ctx, body, "session_token");
    // Counted separately, because the page below holds only a slice of the rows.
    const total = notificationCount.get(customer.customer_id)?.n ?? 0;
    // The offset counts rows, not pages: 20 rows from offset 20 are the 21st to the 40th newest.
    const rows = notificationPage.all(
      customer.customer_id,
      countOf(body.row_count, 20, NOTIFICATION_PAGE_MAX),
      offsetOf(body.page_offset),
    );
    // The title, message and route are nested under `notifications_data`. The inner `data` is null
    // when there is no order, so a reader must check it before taking `order_id`.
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
    // An empty page is still a success. Past the last row the message says no record was found,
    // while the total keeps its full value.
    return ok(c, records, records.length ? "Notification list" : "No record found", total);
  });
}
