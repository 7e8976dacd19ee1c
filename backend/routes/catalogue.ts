import { DeliveryRules, type Place, parseDate, parseTime, today } from "../catalogue/delivery.ts";
import { dishRecords, findDishes, findDishesById } from "../catalogue/dish_records.ts";
import type { RouteContext } from "../context.ts";
import { fail, ok, unauthorized } from "../envelope.ts";
import { capList } from "../limits.ts";
import { type Body, str } from "../request.ts";

/**
 * The element that the paged list answers put before their records; the app drops it unread.
 * It says how many records there are in all pages.
 */
const leading = (total: number) => ({ total_records: String(total) });

/** One page of a list; a record count of 0 or none means the whole list. Page numbers count from 0. */
function pageOf<T>(rows: T[], pageNumber: unknown, recordCount: unknown): T[] {
  const size = wholeNumber(recordCount);
  if (size <= 0) return rows;
  const start = wholeNumber(pageNumber) * size;
  return rows.slice(start, start + size);
}

/** Paging values arrive as JSON numbers from some screens and as texts from others. */
function wholeNumber(value: unknown): number {
  const n = typeof value === "number" ? value : Number(typeof value === "string" && value.trim() ? value : Number.NaN);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** The app asks about the cart's dishes for at most three days; a longer list is refused. */
const AVAILABILITY_LIST_MAX = 100;

function placeOf(body: Body): Place {
  return { countryId: str(body, "country_id"), stateId: str(body, "state_id"), cityId: str(body, "city_id") };
}

export function registerCatalogue(ctx: RouteContext): void {
  const { db } = ctx;

  const categories = db.prepare<
    [string, string],
    { category_id: string; category_name: string; category_logo: string }
  >(
    `SELECT category_id, category_name, category_logo FROM categories
      WHERE is_deleted = '0' AND (? = '' OR instr(lower(category_name), lower(?)) > 0)
      ORDER BY sort_order`,
  );

  ctx.route("/category.php", "CategoryList", (c, body) => {
    const search = str(body, "search_category_name").trim();
    const rows = categories.all(search, search);
    const page = pageOf(rows, body.page_number, body.record_count);
    return ok(c, [leading(rows.length), ...page], "Category list", rows.length);
  });

  const subCategories = db.prepare<[string], Record<string, string>>(
    `SELECT s.sub_category_id, s.sub_category_name, s.category_id, c.category_name, s.sub_category_logo, s.is_deleted,
            CAST((SELECT COUNT(*) FROM food_items f WHERE f.sub_category_id = s.sub_category_id AND f.is_deleted = '0')
                 AS TEXT) AS total_recipes,
            '1' AS is_exist
       FROM sub_categories s JOIN categories c ON c.category_id = s.category_id
      WHERE s.category_id = ? AND s.is_deleted = '0'
      ORDER BY s.sort_order`,
  );

  ctx.route("/category.php", "SubCategoryList2", (c, body) => {
    const rows = subCategories.all(str(body, "category_id"));
    return ok(c, rows, rows.length ? "Sub-category list" : "No sub-categories found");
  });

  // The dishes of a category, or found by name, that can be delivered to the address at the delivery
  // date and time the request names. Paging keys are accepted and not applied: the app asks for one
  // page of 100 and never for the next, and the party platters must all reach the list.
  ctx.route("/category.php", "FoodListByCategory", (c, body) => {
    const dateText = str(body, "delivery_date").trim();
    const timeText = str(body, "delivery_time").trim();
    const date = dateText ? parseDate(dateText) : null;
    const time = timeText ? parseTime(timeText) : null;
    if (dateText && !date) return fail(c, "Please choose a valid delivery date");
    if (timeText && !time) return fail(c, "Please choose a valid delivery time");

    const place = placeOf(body);
    const byPlace = Boolean(place.countryId || place.stateId || place.cityId);
    const day = date ?? (time ? today() : null);
    const rules = new DeliveryRules(db);
    const dishes = findDishes(db, {
      categoryId: str(body, "category_id"),
      search: str(body, "search_food_name"),
    }).filter(
      (dish) =>
        (!byPlace || rules.deliversTo(dish.fellow_chef_id, place)) &&
        (day === null || rules.offeredAt(dish, day, time)),
    );
    const records = dishRecords(db, dishes, rules, day ?? today());
    return ok(
      c,
      [leading(records.length), ...records],
      records.length ? "Food list" : "No recipes found",
      records.length,
    );
  });

  const origins = db.prepare<[], Record<string, string>>(
    `SELECT country_of_origin_id, country_of_origin_name, flag_icon_path, short_name
       FROM countries_of_origin ORDER BY sort_order`,
  );

  // Browsing works signed out: the token these two carry ("null" or null before sign-in) is not needed.
  ctx.route("/fellow_chef/GetCountryOfOriginList", null, (c, body) => {
    const rows = pageOf(origins.all(), body.page_number, body.record_count);
    return ok(c, rows, "Country of origin list");
  });

  const classifications = db.prepare<[], Record<string, string>>(
    `SELECT classification_id, classification_name, is_deleted, '1' AS is_exist
       FROM classifications WHERE is_deleted = '0' ORDER BY sort_order`,
  );

  ctx.route("/general/classificationlist2", null, (c) => ok(c, classifications.all(), "Classification list"));

  const taxes = db.prepare<[string], Record<string, string>>(
    `SELECT taxes_id, taxes_name, is_fixed_percentage, fixed_percentage_name, rate, fixed_precentage,
            user_type_name, user_type_id, is_deleted, '1' AS is_exist
       FROM taxes WHERE user_type_id = ? AND is_deleted = '0' ORDER BY sort_order`,
  );

  ctx.route("/common.php", "TaxesListbyUserTypeId", (c, body) => {
    const rows = taxes.all(str(body, "user_type_id"));
    return rows.length ? ok(c, rows, "Taxes list") : fail(c, "No taxes found for this user type");
  });

  const orderTypes = db.prepare<[], Record<string, string>>(
    `SELECT order_type_id, order_type_name, is_deleted, '1' AS is_exist
       FROM order_types WHERE is_deleted = '0' ORDER BY sort_order`,
  );

  ctx.route("/common.php", "OrderTypeList", (c) => ok(c, orderTypes.all(), "Order type list"));

  // Signed-out customers may ask (the token is then null); a token that names no session is refused.
  ctx.route("/fellow_chef_order/GetRecipeAvailability", null, (c, body) => {
    const token = str(body, "fc_session_token");
    if (token && token !== "null" && !ctx.customerFor(body, "fc_session_token")) return unauthorized(c);
    if (!Array.isArray(body.food_list)) return fail(c, "food_list is required", {});
    capList(body, "food_list", AVAILABILITY_LIST_MAX);

    const lines = body.food_list.filter(
      (item): item is Body => Boolean(item) && typeof item === "object" && !Array.isArray(item),
    );
    const dishes = findDishesById(
      db,
      lines.map((line) => str(line, "food_item_id")),
    );
    const rules = new DeliveryRules(db);
    const byTime = new Set<string>();
    const byLocation = new Set<string>();
    for (const line of lines) {
      const foodItemId = str(line, "food_item_id");
      const dish = dishes.get(foodItemId);
      const date = parseDate(str(line, "delivery_date"));
      const time = parseTime(str(line, "delivery_time"));
      if (!dish || !date || !time || !rules.offeredAt(dish, date, time)) byTime.add(foodItemId);
      if (dish && !rules.deliversTo(dish.fellow_chef_id, placeOf(line))) byLocation.add(foodItemId);
    }
    const data = { invalid_food_item_ids: [...byTime], invalid_food_item_ids_by_location: [...byLocation] };
    const deliverable = byTime.size === 0 && byLocation.size === 0;
    return ok(c, data, deliverable ? "All recipes are deliverable" : "Some recipes are not deliverable");
  });
}
