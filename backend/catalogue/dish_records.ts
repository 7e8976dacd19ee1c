import type Database from "better-sqlite3";
import { shiftDay } from "../dates.ts";
import { prepared } from "../db/prepared.ts";
import { type DeliveryRules, deliversToSql, type Place } from "./delivery.ts";
import { TRUSTED_REVIEWS } from "./reviews.ts";

/** One dish with what its record needs of its chef, origin and food type. */
export interface DishRow {
  food_item_id: string;
  food_name: string;
  recipe_status: string;
  sub_category_id: string;
  category_id: string;
  fellow_chef_id: string;
  fellow_chef_name: string;
  profile_photo: string;
  fellow_chef_rating_average: string;
  country_of_origin_id: string | null;
  country_of_origin_name: string | null;
  classification_id: string;
  classification_name: string;
  photo: string;
  food_item_rating_average: string;
  total_reviews: string;
  base_price: string;
  sale_price: string;
  mrp_price: string;
  commision_percentage: string;
  discount_precentage: string;
  discount_amount: string;
  delivery_charges: string;
  prepration_time: string;
  delivery_time: string;
  descripton: string;
  warning_remark: string;
  serving_for: string;
  shelf_life_days: number;
  maximum_order_size: string;
}

const DISH_SELECT = `
  SELECT f.food_item_id, f.food_name, f.recipe_status, f.sub_category_id, s.category_id,
         f.fellow_chef_id, ch.fellow_chef_name, ch.profile_photo, ch.fellow_chef_rating_average,
         f.country_of_origin_id, o.country_of_origin_name, f.classification_id, cl.classification_name,
         f.photo, f.food_item_rating_average, f.total_reviews, f.base_price, f.sale_price, f.mrp_price,
         f.commision_percentage, f.discount_precentage, f.discount_amount, f.delivery_charges,
         f.prepration_time, f.delivery_time, f.descripton, f.warning_remark, f.serving_for,
         f.shelf_life_days, f.maximum_order_size
    FROM food_items f
    JOIN sub_categories s ON s.sub_category_id = f.sub_category_id
    JOIN categories c ON c.category_id = s.category_id
    JOIN fellow_chefs ch ON ch.fellow_chef_id = f.fellow_chef_id
    JOIN classifications cl ON cl.classification_id = f.classification_id
    LEFT JOIN countries_of_origin o ON o.country_of_origin_id = f.country_of_origin_id
   WHERE f.is_deleted = '0' AND s.is_deleted = '0' AND c.is_deleted = '0'`;

/** A dish made for `day` keeps to the end of its shelf life's last day: "YYYY-MM-DD 23:59:00". */
export function bestBeforeDate(day: string, shelfLifeDays: number): string {
  return `${shiftDay(day, shelfLifeDays)} 23:59:00`;
}

export interface DishFilter {
  categoryId?: string;
  /** Part of the dish's name, in any letter case. */
  search?: string;
}

/** The live dishes that pass the filter, in catalogue order. */
export function findDishes(db: Database.Database, filter: DishFilter = {}): DishRow[] {
  const where: string[] = [];
  const params: string[] = [];
  if (filter.categoryId) {
    where.push("s.category_id = ?");
    params.push(filter.categoryId);
  }
  if (filter.search) {
    where.push("instr(lower(f.food_name), lower(?)) > 0");
    params.push(filter.search);
  }
  const sql = `${DISH_SELECT}${where.map((w) => ` AND ${w}`).join("")} ORDER BY f.sort_order`;
  return prepared<string[], DishRow>(db, sql).all(...params);
}

/**
 * The rank of the home tab's best-rated dishes: those with TRUSTED_REVIEWS reviews or more first,
 * then by average, by count and in catalogue order. The index food_items_best_rated holds these
 * very expressions, so that the query reads the dishes in rank and stops at the last one answered.
 */
export const BEST_RATED = `CAST(f.total_reviews AS REAL) >= ${TRUSTED_REVIEWS} DESC,
  CAST(f.food_item_rating_average AS REAL) DESC, CAST(f.total_reviews AS REAL) DESC, f.sort_order`;

/** The best-rated live dishes whose chefs deliver to the place (anywhere when it names nothing), at most `count`. */
export function bestRatedDishes(db: Database.Database, place: Place, count: number): DishRow[] {
  const anywhere = !place.countryId && !place.stateId && !place.cityId;
  const delivers = anywhere ? "" : ` AND ${deliversToSql("f.fellow_chef_id")}`;
  const params = anywhere ? [] : [place.countryId, place.stateId, place.cityId];
  return prepared<unknown[], DishRow>(db, `${DISH_SELECT}${delivers} ORDER BY ${BEST_RATED} LIMIT ?`).all(
    ...params,
    count,
  );
}

export function findDish(db: Database.Database, foodItemId: string): DishRow | undefined {
  return prepared<[string], DishRow>(db, `${DISH_SELECT} AND f.food_item_id = ?`).get(foodItemId);
}

/** The live dishes among `ids`, by id, read in one query. */
export function findDishesById(db: Database.Database, ids: string[]): Map<string, DishRow> {
  const sql = `${DISH_SELECT} AND f.food_item_id IN (SELECT value FROM json_each(?))`;
  const rows = prepared<[string], DishRow>(db, sql).all(JSON.stringify(ids));
  return new Map(rows.map((row) => [row.food_item_id, row]));
}

type Rows = Record<string, string>[];

// Each reads the rows of a set of dishes, given as a JSON array of ids, in one query.
const DISH_PARTS = {
  nutrition: `SELECT n.food_item_id, n.food_item_nutrition_id, n.food_item_nutrition_type_id, t.food_item_nutrition_type_name,
                     n.detail
                FROM food_item_nutrition n
                JOIN nutrition_types t ON t.food_item_nutrition_type_id = n.food_item_nutrition_type_id
               WHERE n.food_item_id IN (SELECT value FROM json_each(?)) ORDER BY n.food_item_id, t.sort_order`,
  ingredients: `SELECT i.food_item_id, i.food_item_ingedirant_id, i.food_item_ingedirant_type_id, t.food_item_ingedirant_type_name,
                       i.detail
                  FROM food_item_ingredients i
                  JOIN ingredient_types t ON t.food_item_ingedirant_type_id = i.food_item_ingedirant_type_id
                 WHERE i.food_item_id IN (SELECT value FROM json_each(?)) ORDER BY i.food_item_id, t.sort_order`,
  photos: `SELECT food_item_id, food_item_photo_id, food_item_image FROM food_item_photos
            WHERE food_item_id IN (SELECT value FROM json_each(?)) ORDER BY food_item_id, sort_order`,
  videos: `SELECT food_item_id, food_item_video_id, food_item_video FROM food_item_videos
            WHERE food_item_id IN (SELECT value FROM json_each(?)) ORDER BY food_item_id, sort_order`,
};

/** The rows of one query for all the dishes, grouped by dish, without the dish id. */
function byDish(rows: Rows): Map<string, Rows> {
  const out = new Map<string, Rows>();
  for (const { food_item_id, ...rest } of rows) {
    const list = out.get(food_item_id);
    if (list) list.push(rest);
    else out.set(food_item_id, [rest]);
  }
  return out;
}

/**
 * The dishes as the app decodes them (`GetFoodListModel`): every value a text, the chef's windows for
 * the given day and the day's best-before date. Reviews and related dishes are left empty here.
 * Their nutrition, ingredients, photos and videos are read in one query each, however many dishes.
 */
export function dishRecords(db: Database.Database, rows: DishRow[], rules: DeliveryRules, date: string) {
  const ids = JSON.stringify(rows.map((row) => row.food_item_id));
  const part = (sql: string) => byDish(prepared<[string], Record<string, string>>(db, sql).all(ids));
  const nutrition = part(DISH_PARTS.nutrition);
  const ingredients = part(DISH_PARTS.ingredients);
  const photos = part(DISH_PARTS.photos);
  const videos = part(DISH_PARTS.videos);
  return rows.map((row) => {
    const id = row.food_item_id;
    return {
      general_info: {
        food_item_id: id,
        food_name: row.food_name,
        recipe_status: row.recipe_status,
        country_of_origin_id: row.country_of_origin_id ?? "",
        country_of_origin_name: row.country_of_origin_name ?? "",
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
        discount_amount: row.discount_amount,
        delivery_charges: row.delivery_charges,
        classification_name: row.classification_name,
        classification_id: row.classification_id,
        prepration_time: row.prepration_time,
        descripton: row.descripton,
        warning_remark: row.warning_remark,
        serving_for: row.serving_for,
        best_before_date: bestBeforeDate(date, row.shelf_life_days),
        delivery_time: row.delivery_time,
        sub_category_id: row.sub_category_id,
        maximum_order_size: row.maximum_order_size,
        fellow_chef_availability: rules.windows(row, date).map((w) => ({ ...w, current_date_value: date })),
      },
      nutrition_info: nutrition.get(id) ?? [],
      ingedirant_info: ingredients.get(id) ?? [],
      photo_info: photos.get(id) ?? [],
      video_info: videos.get(id) ?? [],
      review_rating: [],
      related_food_list: [],
      review_rating_avg: { avg_rating_value: row.food_item_rating_average, total_reviews: row.total_reviews },
    };
  });
}

/** One dish's record; see `dishRecords`. */
export function dishRecord(db: Database.Database, row: DishRow, rules: DeliveryRules, date: string) {
  return dishRecords(db, [row], rules, date)[0];
}
