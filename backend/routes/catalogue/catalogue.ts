import { z } from "zod";
import { DeliveryRules, PLACE_FIELDS, placeOf } from "../../catalogue/delivery.ts";
import { dishRecords, findDishes, findDishesById } from "../../catalogue/dish_records.ts";
import { optionalCustomer, type RouteContext } from "../../context.ts";
import { parseDate, parseTime, today } from "../../dates.ts";
import { body, count, list, NO_BODY, rawText, record, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { pageOf } from "../../http/paging.ts";
import { registerChefPage } from "./chef_page.ts";
import { registerDishDetails } from "./dish_details.ts";
import { registerHome } from "./home.ts";

/**
 * The element that the paged list answers put before their records; the app drops it unread.
 * It says how many records there are in all pages.
 */
const leading = (total: number) => ({ total_records: String(total) });

/** The app asks about the cart's dishes for at most three days; a longer list is refused. */
const AVAILABILITY_LIST_MAX = 100;

const PAGING = { page_number: count(), record_count: count() };

const FOOD_LIST = body({
  delivery_date: text(),
  delivery_time: text(),
  ...PLACE_FIELDS,
  category_id: rawText(),
  search_food_name: rawText(),
});

const AVAILABILITY_LINE = record({
  food_item_id: rawText(),
  delivery_date: rawText(),
  delivery_time: rawText(),
  ...PLACE_FIELDS,
});
const isObject = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);
const AVAILABILITY = body({
  fc_session_token: token(),
  // A line that is no object at all is passed over; one of the wrong shape is refused.
  food_list: list(
    z.preprocess((line) => (isObject(line) ? line : undefined), AVAILABILITY_LINE.optional()),
    AVAILABILITY_LIST_MAX,
  ).nullish(),
});

/** The catalogue's endpoints: its lists, the dish details, the chef pages, the home tab and the notifications. */
export function registerCatalogue(ctx: RouteContext): void {
  registerLists(ctx);
  registerDishDetails(ctx);
  registerChefPage(ctx);
  registerHome(ctx);
}

function registerLists(ctx: RouteContext): void {
  const { db } = ctx;

  const categories = db.prepare<
    [string, string],
    { category_id: string; category_name: string; category_logo: string }
  >(
    `SELECT category_id, category_name, category_logo FROM categories
      WHERE is_deleted = '0' AND (? = '' OR instr(lower(category_name), lower(?)) > 0)
      ORDER BY sort_order`,
  );

  const CATEGORIES = body({ search_category_name: text(), ...PAGING });
  ctx.route("/category.php", "CategoryList", CATEGORIES, (c, body) => {
    const search = body.search_category_name;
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

  ctx.route("/category.php", "SubCategoryList2", body({ category_id: rawText() }), (c, body) => {
    const rows = subCategories.all(body.category_id);
    return ok(c, rows, rows.length ? "Sub-category list" : "No sub-categories found");
  });

  // The dishes of a category, or found by name, that can be delivered to the address at the delivery
  // date and time the request names. Paging keys are accepted and not applied: the app asks for one
  // page of 100 and never for the next, and the party platters must all reach the list.
  ctx.route("/category.php", "FoodListByCategory", FOOD_LIST, (c, body) => {
    const { delivery_date: dateText, delivery_time: timeText } = body;
    const date = dateText ? parseDate(dateText) : null;
    const time = timeText ? parseTime(timeText) : null;
    if (dateText && !date) return fail(c, "Please choose a valid delivery date");
    if (timeText && !time) return fail(c, "Please choose a valid delivery time");

    const place = placeOf(body);
    const byPlace = Boolean(place.countryId || place.stateId || place.cityId);
    const day = date ?? (time ? today() : null);
    const rules = new DeliveryRules(db);
    const dishes = findDishes(db, { categoryId: body.category_id, search: body.search_food_name }).filter(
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
  ctx.route("/fellow_chef/GetCountryOfOriginList", null, body(PAGING), (c, body) => {
    const rows = pageOf(origins.all(), body.page_number, body.record_count);
    return ok(c, rows, "Country of origin list");
  });

  const classifications = db.prepare<[], Record<string, string>>(
    `SELECT classification_id, classification_name, is_deleted, '1' AS is_exist
       FROM classifications WHERE is_deleted = '0' ORDER BY sort_order`,
  );

  ctx.route("/general/classificationlist2", null, NO_BODY, (c) => ok(c, classifications.all(), "Classification list"));

  const taxes = db.prepare<[string], Record<string, string>>(
    `SELECT taxes_id, taxes_name, is_fixed_percentage, fixed_percentage_name, rate, fixed_precentage,
            user_type_name, user_type_id, is_deleted, '1' AS is_exist
       FROM taxes WHERE user_type_id = ? AND is_deleted = '0' ORDER BY sort_order`,
  );

  ctx.route("/common.php", "TaxesListbyUserTypeId", body({ user_type_id: rawText() }), (c, body) => {
    const rows = taxes.all(body.user_type_id);
    return rows.length ? ok(c, rows, "Taxes list") : fail(c, "No taxes found for this user type");
  });

  const orderTypes = db.prepare<[], Record<string, string>>(
    `SELECT order_type_id, order_type_name, is_deleted, '1' AS is_exist
       FROM order_types WHERE is_deleted = '0' ORDER BY sort_order`,
  );

  ctx.route("/common.php", "OrderTypeList", NO_BODY, (c) => ok(c, orderTypes.all(), "Order type list"));

  // Signed-out customers may ask (the token is then null); a token that names no session is refused.
  ctx.route("/fellow_chef_order/GetRecipeAvailability", null, AVAILABILITY, (c, body) => {
    optionalCustomer(ctx, body.fc_session_token);
    if (!body.food_list) return fail(c, "food_list is required", {});

    const lines = body.food_list.filter((line) => line !== undefined);
    const dishes = findDishesById(
      db,
      lines.map((line) => line.food_item_id),
    );
    const rules = new DeliveryRules(db);
    const byTime = new Set<string>();
    const byLocation = new Set<string>();
    for (const line of lines) {
      const foodItemId = line.food_item_id;
      const dish = dishes.get(foodItemId);
      const date = parseDate(line.delivery_date);
      const time = parseTime(line.delivery_time);
      if (!dish || !date || !time || !rules.offeredAt(dish, date, time)) byTime.add(foodItemId);
      if (dish && !rules.deliversTo(dish.fellow_chef_id, placeOf(line))) byLocation.add(foodItemId);
    }
    const data = { invalid_food_item_ids: [...byTime], invalid_food_item_ids_by_location: [...byLocation] };
    const deliverable = byTime.size === 0 && byLocation.size === 0;
    return ok(c, data, deliverable ? "All recipes are deliverable" : "Some recipes are not deliverable");
  });
}
