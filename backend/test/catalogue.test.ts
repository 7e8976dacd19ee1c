/*
 * Tests what customers browse before ordering: categories, dish lists, dish records, delivery
 * checks and the small lookup lists. One backend is built for the file and its seeded catalogue
 * supplies the expected names, counts and prices. Helpers look up ids by name in the database, and
 * the tests send those ids through post and inspect the decoded JSON. Paged category and dish
 * lists begin with an element holding total_records, so the tests skip index 0 to reach the
 * entries.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { testSettings } from "../settings.ts";

// biome-ignore lint/suspicious/noExplicitAny: decoded answers are probed key by key
type Json = Record<string, any>;

let post: (path: string, body?: unknown) => Promise<{ status: number; json: Json }>;
let placeOf: (city: string) => { country_id: string; state_id: string; city_id: string };
let dishId: (name: string) => string;
let categoryId: (name: string) => string;
/**
 * Direct access to the database behind the backend, used to look up ids and to plant a session
 * without going through login.
 */
let db: ReturnType<typeof createApp>["db"];

// Runs once for the file, so the tests share one database. They mostly read from it; the one row
// added below is a session, which leaves the catalogue counts alone.
beforeAll(() => {
  const backend = createApp(testSettings());
  db = backend.db;
  // Leaving out the body argument sends a request with no body at all, which is different from
  // sending an empty object. The reply is parsed as JSON whatever its status, so refusals can be
  // inspected too.
  post = async (path, body) => {
    const res = await backend.app.request(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Json };
  };
  // Returns the three location ids under the names the endpoints expect, so the result can be
  // spread straight into a request body. The country and state come from the city's own rows and
  // therefore always fit together.
  placeOf = (city) =>
    db
      .prepare(
        `SELECT s.country_id, s.state_id, ci.city_id FROM cities ci JOIN states s ON s.state_id = ci.state_id
          WHERE ci.city_name = ?`,
      )
      .get(city) as { country_id: string; state_id: string; city_id: string };
  dishId = (name) =>
    (db.prepare("SELECT food_item_id FROM food_items WHERE food_name = ?").get(name) as Json).food_item_id;
  categoryId = (name) =>
    (db.prepare("SELECT category_id FROM categories WHERE category_name = ?").get(name) as Json).category_id;
});

// Fixed days of one future week, so the weekday rules do not depend on when the tests run.
const SUN = "2030-06-02";
const MON = "2030-06-03";
const TUE = "2030-06-04";
/**
 * The week runs from Sunday to Saturday, so SAT is six days after SUN and not the day before it.
 */
const SAT = "2030-06-08";

/** The dish-list body as the category screen sends it. */
const listBody = (city: string, date: string, time: string, category?: string) => ({
  ...placeOf(city),
  delivery_date: date,
  delivery_time: time,
  search_food_name: "",
  page_number: 0,
  record_count: 100,
  ...(category ? { category_id: categoryId(category) } : {}),
});

/**
 * Drops the leading total_records element, which has no general_info and would make the mapping
 * fail.
 */
const dishNames = (data: Json[]) => data.slice(1).map((d) => d.general_info.food_name as string);

describe("CategoryList", () => {
  // Pages count from zero. With 3 per page, page 1 skips three categories and gives the fourth to
  // the sixth, page 2 gives the remaining two, and page 3 is past the end. Page and size are
  // accepted as numbers or as text.
  it.each([
    [
      0,
      20,
      [
        "Curries",
        "Biryani & Rice",
        "Street Food & Snacks",
        "Breads & Bakes",
        "Pasta & Italian",
        "Desserts",
        "Comfort Classics",
        "Party Platters",
      ],
    ],
    [0, 3, ["Curries", "Biryani & Rice", "Street Food & Snacks"]],
    ["1", "3", ["Breads & Bakes", "Pasta & Italian", "Desserts"]],
    [2, 3, ["Comfort Classics", "Party Platters"]],
    [3, 3, []],
  ])("page %s of %s puts the leading element before the page's categories", async (page, count, names) => {
    const { json } = await post("/category.php?method=CategoryList", {
      search_category_name: "",
      page_number: page,
      record_count: count,
    });
    expect(json.success_flag).toBe("1");
    // Both totals count all eight categories and not the current page, so they stay at 8 even on
    // the empty page. total_data is a number and total_records a text.
    expect(json.total_data).toBe(8);
    expect(json.data[0]).toEqual({ total_records: "8" });
    expect(json.data.slice(1).map((c: Json) => c.category_name)).toEqual(names);
  });

  it("answers categories with three texts, some logos empty", async () => {
    const { json } = await post("/category.php?method=CategoryList", {
      search_category_name: "",
      page_number: 0,
      record_count: 20,
    });
    const cats: Json[] = json.data.slice(1);
    for (const cat of cats) {
      expect(Object.keys(cat)).toEqual(["category_id", "category_name", "category_logo"]);
      expect(Object.values(cat).every((v) => typeof v === "string")).toBe(true);
    }
    // These two checks make sure the seed holds both kinds of category, with and without a logo;
    // otherwise the text check above would cover just one of them.
    expect(cats.filter((c) => c.category_logo === "").length).toBeGreaterThan(0);
    expect(cats.filter((c) => c.category_logo.endsWith(".png")).length).toBeGreaterThan(0);
  });

  it("finds categories by part of their name", async () => {
    const { json } = await post("/category.php?method=CategoryList", {
      search_category_name: "RICE",
      page_number: 0,
      record_count: 20,
    });
    // Upper-case "RICE" matches the end of "Biryani & Rice", so the search ignores case and is not
    // tied to the start of the name.
    expect(json.data.slice(1).map((c: Json) => c.category_name)).toEqual(["Biryani & Rice"]);
  });
});

describe("SubCategoryList2", () => {
  it("lists only the category's sub-categories, with the dishes they hold", async () => {
    const { json } = await post("/category.php?method=SubCategoryList2", { category_id: categoryId("Curries") });
    // This answer has no leading total element, so the sub-categories start at index 0 and nothing
    // is sliced off.
    expect(json.data.map((s: Json) => s.sub_category_name)).toEqual([
      "Vegetarian Curries",
      "Meat & Poultry Curries",
      "Seafood Curries",
    ]);
    for (const sub of json.data as Json[]) {
      // Both sides are sorted, so the set of keys is fixed here but their order is not.
      expect(Object.keys(sub).sort()).toEqual(
        [
          "sub_category_id",
          "sub_category_name",
          "category_id",
          "category_name",
          "sub_category_logo",
          "is_deleted",
          "total_recipes",
          "is_exist",
        ].sort(),
      );
      expect(Object.values(sub).every((v) => typeof v === "string")).toBe(true);
      expect(sub.category_name).toBe("Curries");
    }
    // The dish counts are texts and follow the order of the sub-categories above: 6 vegetarian, 5
    // meat and 2 seafood, 13 curries in all.
    expect(json.data.map((s: Json) => s.total_recipes)).toEqual(["6", "5", "2"]);
  });

  it("answers an unknown category with an empty list", async () => {
    const { json } = await post("/category.php?method=SubCategoryList2", { category_id: "000000000000" });
    expect(json.data).toEqual([]);
  });
});

describe("FoodListByCategory", () => {
  it("answers the leading element and then only dishes of the category's sub-categories", async () => {
    const { json } = await post(
      "/category.php?method=FoodListByCategory",
      listBody("London", MON, "12:00:00", "Curries"),
    );
    const subs = (await post("/category.php?method=SubCategoryList2", { category_id: categoryId("Curries") })).json
      .data;
    // A dish record names its sub-category but not its category, so membership is tested through
    // the ids that SubCategoryList2 gives for Curries.
    const subIds = new Set(subs.map((s: Json) => s.sub_category_id));
    expect(json.data[0]).toEqual({ total_records: String(json.data.length - 1) });
    expect(json.total_data).toBe(json.data.length - 1);
    // More than five elements means at least five dishes after the leading one, so the loop below
    // cannot pass on an empty list.
    expect(json.data.length).toBeGreaterThan(5);
    for (const dish of json.data.slice(1)) expect(subIds.has(dish.general_info.sub_category_id)).toBe(true);
  });

  // Rows list dishes that must appear and dishes that must not, leaving others open. Neighbouring
  // rows vary the place or time: the thali shows in Manchester at 12:00 but not at 18:00, and
  // Paneer Tikka Masala shows in London on Monday but not on Sunday. At 16:00 Lamb Rogan Josh is
  // hidden because it falls between its two serving windows.
  it.each([
    [
      "London",
      MON,
      "12:00:00",
      ["Butter Chicken", "Paneer Tikka Masala", "Kerala Lunch Thali"],
      ["Jamaican Curry Goat"],
    ],
    ["Manchester", MON, "12:00:00", ["Jamaican Curry Goat", "Kerala Lunch Thali"], ["Paneer Tikka Masala"]],
    ["Manchester", MON, "18:00:00", ["Jamaican Curry Goat", "Lamb Rogan Josh"], ["Kerala Lunch Thali"]],
    ["London", SUN, "12:00:00", ["Butter Chicken", "Kerala Lunch Thali"], ["Paneer Tikka Masala", "Palak Paneer"]],
    ["London", MON, "16:00:00", ["Butter Chicken", "Paneer Tikka Masala"], ["Lamb Rogan Josh", "Goan Fish Curry"]],
    [
      "Edinburgh",
      MON,
      "12:00:00",
      ["Butter Chicken"],
      ["Paneer Tikka Masala", "Lamb Rogan Josh", "Jamaican Curry Goat"],
    ],
  ])("in %s on %s at %s shows only what can be delivered", async (city, date, time, shown, hidden) => {
    // listBody asks for 100 entries, far more than the 13 curries, so a missing name means the
    // dish was filtered out and not pushed to another page.
    const { json } = await post("/category.php?method=FoodListByCategory", listBody(city, date, time, "Curries"));
    const names = dishNames(json.data);
    for (const name of shown) expect(names).toContain(name);
    for (const name of hidden) expect(names).not.toContain(name);
  });

  it("gives each dish its windows of the delivery day, narrowed by the dish's own hours", async () => {
    const { json } = await post(
      "/category.php?method=FoodListByCategory",
      listBody("London", MON, "12:00:00", "Curries"),
    );
    const byName = new Map<string, Json>(
      json.data.slice(1).map((d: Json) => [d.general_info.food_name, d.general_info]),
    );
    // The thali has a single lunch window, and the window carries the requested delivery day as
    // its date.
    expect(byName.get("Kerala Lunch Thali")?.fellow_chef_availability).toEqual([
      { opening_time: "11:30:00", closing_time: "14:30:00", current_date_value: MON },
    ]);
    // Two opening times show that a day can have separate windows, here one from 11:00 and one
    // from 17:00.
    expect(byName.get("Lamb Rogan Josh")?.fellow_chef_availability.map((w: Json) => w.opening_time)).toEqual([
      "11:00:00",
      "17:00:00",
    ]);
  });

  // The expected names are in answer order, since the arrays are compared whole. The same word in
  // different case gives three dishes in London but two in Manchester, where the vegetable biryani
  // cannot be delivered.
  it.each([
    ["London", "BiRyAnI", ["Hyderabadi Chicken Biryani", "Vegetable Dum Biryani", "Lamb Biryani"]],
    ["Manchester", "biryani", ["Hyderabadi Chicken Biryani", "Lamb Biryani"]],
    ["London", "no such dish", []],
  ])("search in %s for %j finds deliverable dishes of every category", async (city, search, names) => {
    // The search form: no category, no paging keys.
    const { json } = await post("/category.php?method=FoodListByCategory", {
      ...placeOf(city),
      search_food_name: search,
      delivery_date: MON,
      delivery_time: "12:00:00",
    });
    // A search with no match still answers the leading element, with the text "0" as its total.
    expect(json.data[0]).toEqual({ total_records: String(names.length) });
    expect(dishNames(json.data)).toEqual(names);
  });

  it("refuses a delivery date it cannot read", async () => {
    const { json } = await post(
      "/category.php?method=FoodListByCategory",
      listBody("London", "03/06/2030", "12:00:00", "Curries"),
    );
    // A date written with slashes is refused outright. The data is then completely empty, without
    // the leading element that an unsuccessful search would return.
    expect(json.success_flag).toBe("0");
    expect(json.data).toEqual([]);
  });

  it("answers all 300 party platters in one list, whatever the page size asked", async () => {
    const { json } = await post(
      "/category.php?method=FoodListByCategory",
      listBody("London", SUN, "03:00:00", "Party Platters"),
    );
    // The body asks for 100 records, but all 300 dishes come back, plus the leading element, which
    // makes 301.
    expect(json.data).toHaveLength(301);
    const dishes: Json[] = json.data.slice(1).map((d: Json) => d.general_info);
    // Counting distinct ids shows that the 300 entries are different dishes and not a shorter list
    // repeated.
    expect(new Set(dishes.map((d) => d.food_item_id)).size).toBe(300);
    // The platters must include all three food types, under the same ids that classificationlist2
    // answers. Comparing sets ignores order and repeats.
    expect(new Set(dishes.map((d) => d.classification_id))).toEqual(
      new Set(["976106355218", "991025105476", "978042908699"]),
    );
  });
});

describe("the dish record", () => {
  // These are the exact keys of the answer, unusual spellings included, so correcting one here
  // would break the comparison. fellow_chef_availability is left out because it is a list and not
  // a text.
  const GENERAL_INFO_TEXTS = [
    "food_item_id",
    "food_name",
    "recipe_status",
    "country_of_origin_id",
    "country_of_origin_name",
    "photo",
    "food_item_rating_average",
    "fellow_chef_name",
    "profile_photo",
    "fellow_chef_rating_average",
    "fellow_chef_id",
    "base_price",
    "sale_price",
    "mrp_price",
    "commision_percentage",
    "discount_precentage",
    "discount_amount",
    "delivery_charges",
    "classification_name",
    "classification_id",
    "prepration_time",
    "descripton",
    "warning_remark",
    "serving_for",
    "best_before_date",
    "delivery_time",
    "sub_category_id",
    "maximum_order_size",
  ];
  // Pairs each list in a dish record with the keys its elements must have, so one loop can check
  // all four lists.
  const NESTED: [string, string[]][] = [
    [
      "nutrition_info",
      ["food_item_nutrition_id", "food_item_nutrition_type_id", "food_item_nutrition_type_name", "detail"],
    ],
    [
      "ingedirant_info",
      ["food_item_ingedirant_id", "food_item_ingedirant_type_id", "food_item_ingedirant_type_name", "detail"],
    ],
    ["photo_info", ["food_item_photo_id", "food_item_image"]],
    ["video_info", ["food_item_video_id", "food_item_video"]],
  ];
  const isText = (v: unknown) => typeof v === "string";

  // Checks the shape of a dish and not its content: exact keys, texts where texts are expected,
  // and fixed date and time formats. An empty text passes, and so does an empty nested list,
  // because its loop then has nothing to check.
  function expectDecodable(dish: Json) {
    const info = dish.general_info;
    expect(Object.keys(info).sort()).toEqual([...GENERAL_INFO_TEXTS, "fellow_chef_availability"].sort());
    // The second argument is printed on failure and names the dish and key, which is needed when
    // hundreds of dishes pass through this loop.
    for (const key of GENERAL_INFO_TEXTS) expect(isText(info[key]), `${info.food_name}: ${key}`).toBe(true);
    // The best-before value joins date and time in one text, while a window below keeps its times
    // and its date in separate fields.
    expect(info.best_before_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    for (const w of info.fellow_chef_availability) {
      expect(w.opening_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      expect(w.closing_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      expect(w.current_date_value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    for (const [key, fields] of NESTED) {
      for (const el of dish[key]) {
        expect(Object.keys(el).sort()).toEqual([...fields].sort());
        expect(Object.values(el).every(isText)).toBe(true);
      }
    }
    // The list endpoint leaves these two lists empty for the dishes checked here; the rating
    // average beside them must hold texts.
    expect(dish.review_rating).toEqual([]);
    expect(dish.related_food_list).toEqual([]);
    expect(Object.values(dish.review_rating_avg).every(isText)).toBe(true);
  }

  it("holds, for one dish, what the app shows of it", async () => {
    const { json } = await post("/category.php?method=FoodListByCategory", {
      ...placeOf("London"),
      search_food_name: "Butter Chicken",
      delivery_date: MON,
      delivery_time: "12:00:00",
    });
    // Index 0 is the leading total, so the first dish found is at index 1.
    const dish = json.data[1];
    expectDecodable(dish);
    // The prices fit together: 10 percent off 12.50 is 1.25, which leaves 11.25. This chef is open
    // around the clock, shown as one window from 00:00:00 to 23:59:59.
    expect(dish.general_info).toMatchObject({
      food_name: "Butter Chicken",
      fellow_chef_name: "Nadia Hussain",
      country_of_origin_name: "India",
      classification_id: "991025105476",
      mrp_price: "12.50",
      discount_precentage: "10",
      sale_price: "11.25",
      fellow_chef_availability: [{ opening_time: "00:00:00", closing_time: "23:59:59", current_date_value: MON }],
    });
    // The shape check accepts empty lists, so these lines make sure that this dish really has
    // photos, nutrition and ingredients to show.
    expect(dish.photo_info.length).toBeGreaterThan(0);
    expect(dish.nutrition_info.length).toBeGreaterThan(0);
    expect(dish.ingedirant_info.length).toBeGreaterThan(0);
  });

  it("decodes for every dish of the catalogue, the ones without origin or photo included", async () => {
    // No address, date or time: nothing is filtered out.
    const { json } = await post("/category.php?method=FoodListByCategory", { search_food_name: "" });
    // One leading element and 354 dishes. The number is tied to the seed, so adding or removing a
    // dish there means changing it here.
    expect(json.data).toHaveLength(1 + 354);
    for (const dish of json.data.slice(1)) expectDecodable(dish);
    // The optional chaining is needed because find also visits the leading element, which has no
    // general_info.
    const soup = json.data.find((d: Json) => d?.general_info?.food_name === "Chef's Seasonal Soup with Bread");
    expect(soup.general_info).toMatchObject({ photo: "", country_of_origin_id: "", country_of_origin_name: "" });
    expect(soup.photo_info).toEqual([]);
  });
});

describe("GetRecipeAvailability", () => {
  // Builds a cart in which each item has its own date, time and city. A name starting with "#" is
  // sent as a raw id without a database lookup, so a test can ask about a dish that does not
  // exist. Without a token argument the request is signed out.
  const ask = (items: { name: string; date: string; time: string; city: string }[], token: unknown = null) =>
    post("/fellow_chef_order/GetRecipeAvailability", {
      fc_session_token: token,
      food_list: items.map(({ name, date, time, city }) => ({
        food_item_id: name.startsWith("#") ? name.slice(1) : dishId(name),
        delivery_date: date,
        delivery_time: time,
        ...placeOf(city),
      })),
    });

  // The last column says which list the dish lands in, if any. Closing time is inclusive: the
  // thali is deliverable at 14:30 and refused at 14:31. Butter Chicken is served around the clock,
  // so its refusal on a Monday in 2020 comes from the date being past and not from weekday or
  // hour.
  it.each([
    ["Butter Chicken", SUN, "03:00:00", "London", "deliverable"],
    ["Butter Chicken", SUN, "23:59:00", "Edinburgh", "deliverable"],
    ["Jollof Rice with Chicken", MON, "12:00:00", "London", "location"],
    ["Jollof Rice with Chicken", MON, "12:00:00", "Manchester", "deliverable"],
    ["Beer-Battered Fish & Chips", SUN, "12:00:00", "London", "time"],
    ["Beer-Battered Fish & Chips", SAT, "12:00:00", "London", "deliverable"],
    ["Kerala Lunch Thali", MON, "14:30:00", "Manchester", "deliverable"],
    ["Kerala Lunch Thali", MON, "14:31:00", "Manchester", "time"],
    ["Kerala Lunch Thali", MON, "12:00:00", "Edinburgh", "location"],
    ["Paneer Tikka Masala", SUN, "12:00:00", "London", "time"],
    ["Paneer Tikka Masala", MON, "12:00:00", "Manchester", "location"],
    ["Sunday Roast Platter", SUN, "13:00:00", "London", "deliverable"],
    ["Sunday Roast Platter", MON, "13:00:00", "London", "time"],
    ["Spaghetti Carbonara", TUE, "13:00:00", "London", "time"],
    ["Lamb Rogan Josh", MON, "15:00:00", "London", "deliverable"],
    ["Lamb Rogan Josh", MON, "16:00:00", "London", "time"],
    ["Butter Chicken", "2020-01-06", "12:00:00", "London", "time"],
  ])("%s on %s at %s in %s: %s", async (name, date, time, city, verdict) => {
    const { status, json } = await ask([{ name, date, time, city }]);
    const id = dishId(name);
    expect(status).toBe(200);
    // A dish that cannot be delivered is a normal answer and not an error, so the flag stays "1"
    // for all verdicts.
    expect(json.success_flag).toBe("1");
    expect(typeof json.total_data).toBe("number");
    // Comparing the whole object also proves that the dish is missing from the other list, and
    // from both when it is deliverable.
    expect(json.data).toEqual({
      invalid_food_item_ids: verdict === "time" ? [id] : [],
      invalid_food_item_ids_by_location: verdict === "location" ? [id] : [],
    });
  });

  it("judges each dish of a cart on its own, and unknown dishes or unreadable times as undeliverable", async () => {
    // Five items cover the outcomes together. Butter Chicken is fine, the jollof rice fails by
    // place, and the Paneer fails by both day and place. The unknown id and the time "noon" cannot
    // be judged and are treated as time failures.
    const { json } = await ask([
      { name: "Butter Chicken", date: MON, time: "12:00:00", city: "London" },
      { name: "Jollof Rice with Chicken", date: MON, time: "12:00:00", city: "London" },
      { name: "Paneer Tikka Masala", date: SUN, time: "12:00:00", city: "Manchester" },
      { name: "#999999999999", date: MON, time: "12:00:00", city: "London" },
      { name: "Garlic Naan", date: MON, time: "noon", city: "London" },
    ]);
    // The Paneer appears in both lists, as Sunday and Manchester each rule it out. Within a list
    // the ids keep the order of the cart.
    expect(json.data).toEqual({
      invalid_food_item_ids: [dishId("Paneer Tikka Masala"), "999999999999", dishId("Garlic Naan")],
      invalid_food_item_ids_by_location: [dishId("Jollof Rice with Chicken"), dishId("Paneer Tikka Masala")],
    });
  });

  it("answers an empty cart with two empty lists", async () => {
    const { json } = await ask([]);
    expect(json.data).toEqual({ invalid_food_item_ids: [], invalid_food_item_ids_by_location: [] });
  });

  // Both null and the text "null" count as signed out and are allowed, but a token that matches no
  // session gives 401. "known" is a marker that the test swaps for a real token.
  it.each([
    [null, 200],
    ["null", 200],
    ["known", 200],
    ["0123456789abcdef", 401],
  ])("with the session token %j answers HTTP %i", async (token, status) => {
    let sent: unknown = token;
    if (token === "known") {
      // Any existing customer will do, so the one with the lowest id is taken and a session is
      // written for it directly, without needing a password.
      const customer = db.prepare("SELECT customer_id FROM customers ORDER BY customer_id LIMIT 1").get() as Json;
      db.prepare("INSERT INTO sessions (token, customer_id, created_at) VALUES ('catalogue-test', ?, ?)").run(
        customer.customer_id,
        new Date().toISOString(),
      );
      sent = "catalogue-test";
    }
    const res = await ask([{ name: "Butter Chicken", date: MON, time: "12:00:00", city: "London" }], sent);
    expect(res.status).toBe(status);
  });
});

describe("filter and checkout lists", () => {
  // A record count of "0" asks for the whole list, which then serves as the reference for the
  // paged request.
  it("lists the countries of origin signed out, whole or paged", async () => {
    const all = (
      await post("/fellow_chef/GetCountryOfOriginList", {
        fc_session_token: "null",
        page_number: "0",
        record_count: "0",
      })
    ).json;
    expect(all.success_flag).toBe("1");
    // With at least five origins, the page compared below, entries 3 to 5 counted from zero,
    // cannot be empty.
    expect(all.data.length).toBeGreaterThanOrEqual(5);
    for (const origin of all.data as Json[]) {
      expect(Object.keys(origin).sort()).toEqual([
        "country_of_origin_id",
        "country_of_origin_name",
        "flag_icon_path",
        "short_name",
      ]);
      // Stricter than the category check: here no text may be empty, so each origin needs its icon
      // path and short name.
      expect(Object.values(origin).every((v) => typeof v === "string" && v !== "")).toBe(true);
    }
    const page = (
      await post("/fellow_chef/GetCountryOfOriginList", {
        fc_session_token: "null",
        page_number: "1",
        record_count: "3",
      })
    ).json;
    // Page "1" with three per page starts after the first three entries, so it must equal slice(3,
    // 6) of the full list.
    expect(page.data).toEqual(all.data.slice(3, 6));
  });

  it("lists the three food types under the ids the app knows", async () => {
    const { json } = await post("/general/classificationlist2", { fc_session_token: null });
    // The ids, names and order are all fixed by this comparison, and the same three ids classify
    // the party platters above.
    expect(json.data).toEqual([
      { classification_id: "976106355218", classification_name: "Veg", is_deleted: "0", is_exist: "1" },
      { classification_id: "991025105476", classification_name: "Non-Veg", is_deleted: "0", is_exist: "1" },
      { classification_id: "978042908699", classification_name: "Vegan", is_deleted: "0", is_exist: "1" },
    ]);
  });

  it("answers the taxes of one user type as full rows, and none for an unknown one", async () => {
    // Takes a user type that is certain to have at least one tax row, instead of writing its id
    // into the test.
    const customerType = (db.prepare("SELECT user_type_id FROM taxes ORDER BY sort_order LIMIT 1").get() as Json)
      .user_type_id;
    const { json } = await post("/common.php?method=TaxesListbyUserTypeId", { user_type_id: customerType });
    expect(json.data.length).toBeGreaterThan(0);
    for (const row of json.data as Json[]) {
      expect(Object.keys(row).sort()).toEqual(
        [
          "taxes_id",
          "taxes_name",
          "is_fixed_percentage",
          "fixed_percentage_name",
          "rate",
          "fixed_precentage",
          "user_type_name",
          "user_type_id",
          "is_deleted",
          "is_exist",
        ].sort(),
      );
      expect(Object.values(row).every((v) => typeof v === "string")).toBe(true);
      expect(row.user_type_id).toBe(customerType);
    }
    const subscription = await post("/common.php?method=TaxesListbyUserTypeId", { user_type_id: "989135178621" });
    // every() is true for an empty list, so this proves that no row of another user type slips in,
    // not that any row exists.
    expect(subscription.json.data.every((r: Json) => r.user_type_id === "989135178621")).toBe(true);
    const none = await post("/common.php?method=TaxesListbyUserTypeId", { user_type_id: "" });
    // A user type with no match is refused with flag "0", unlike an unknown category, whose test
    // looks just at the empty data.
    expect(none.json).toMatchObject({ success_flag: "0", data: [] });
  });

  it("lists the order types without a request body, total_data a number", async () => {
    // No second argument, so the request goes out without a body; the endpoint must cope with that
    // and not answer with a parsing error.
    const { json } = await post("/common.php?method=OrderTypeList");
    expect(json.total_data).toBe(2);
    expect(json.data.map((t: Json) => t.order_type_id)).toEqual(["995220522744", "952220563136"]);
    // Looks the entry up by id, so that the name is tied to its id as well as to its place in the
    // list.
    expect(json.data.find((t: Json) => t.order_type_id === "952220563136").order_type_name).toBe("Recurring Order");
  });
});
