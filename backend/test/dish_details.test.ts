/*
 * Runs the dish page's endpoints through the backend: the dish record with its related dishes and
 * delivery windows, the chef's windows by day, the review list, the purchase check and the posting
 * of a review. The helpers share `backend`, assigned before each test, and look ids up by name in
 * its database. An order placed by the fixture gives a customer the right to review; a posted
 * review is then read back through the list, the dish page and the category card, which must
 * agree. Exact counts and names rest on the seeded data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { DISH_REVIEWS, reviewSummary } from "../reviews/reviews.ts";
import { allStrings, BEN, freshBackend, post, signIn } from "./helpers.ts";
import { newCustomer, placeOrder, STATUS } from "./order_fixture.ts";

// biome-ignore lint/suspicious/noExplicitAny: decoded answers are probed key by key
type Json = Record<string, any>;

// Fixed days of one future week, so the weekday rules do not depend on when the tests run.
const SUN = "2030-06-02";
const MON = "2030-06-03";
const TUE = "2030-06-04";

let backend: Backend;
beforeEach(() => {
  backend = freshBackend();
});

/**
 * A name without a row makes `get` return undefined, so the property read throws here and no
 * request goes out with a missing id.
 */
const dishId = (name: string) =>
  (backend.db.prepare("SELECT food_item_id FROM food_items WHERE food_name = ?").get(name) as Json).food_item_id;
const chefId = (name: string) =>
  (backend.db.prepare("SELECT fellow_chef_id FROM fellow_chefs WHERE fellow_chef_name = ?").get(name) as Json)
    .fellow_chef_id;
/**
 * Drops the status and the flag, so it suits requests that are expected to succeed; tests of a
 * refusal call `post` and look at the whole reply.
 */
const data = async (path: string, body: unknown) => (await post(backend, path, body)).body.data as Json;

/**
 * Tests that look only at photos or reviews can leave out the dates and get the window from Sunday
 * to Monday.
 */
const foodInfo = (name: string, start = SUN, end = MON) =>
  data("/category.php?method=FoodInfo", { food_id: dishId(name), delivery_start_date: start, delivery_end_date: end });

describe("FoodInfo", () => {
  it("answers the dish with its photos, full video addresses, newest reviews and related dishes", async () => {
    const dish = await foodInfo("Butter Chicken");
    expect(dish.general_info.food_name).toBe("Butter Chicken");
    expect(dish.photo_info).toHaveLength(7);
    expect(dish.video_info).toHaveLength(3);
    for (const v of dish.video_info) {
      expect(v.food_item_video).toMatch(/^http:\/\/localhost\/cms\/videos\/[a-z_]+\.mp4$/);
      // The answered address is requested as it stands, which shows that it is complete and leads
      // to a video the backend itself serves.
      const res = await backend.app.request(v.food_item_video);
      expect(res.headers.get("content-type")).toBe("video/mp4");
    }

    expect(dish.review_rating).toHaveLength(10);
    for (const r of dish.review_rating) {
      // Both sides are sorted, so only the set of keys counts here and not their order, unlike in
      // the key checks of the list endpoints below.
      expect(Object.keys(r).sort()).toEqual(
        ["customer_name", "customer_profile_photo", "rating_value", "review_text", "review_datetime"].sort(),
      );
      expect(allStrings(r)).toBe(true);
    }
    const times = dish.review_rating.map((r: Json) => r.review_datetime);
    // Sorted on a copy, because `sort` works in place and would otherwise change the very array it
    // is compared with.
    expect(times).toEqual([...times].sort().reverse());
    // The answer has to match the summary worked out directly from the database. The fixed 25
    // below is needed as well, since two equally empty summaries would also match.
    expect(dish.review_rating_avg).toEqual(reviewSummary(backend.db, DISH_REVIEWS, dishId("Butter Chicken")));
    expect(dish.review_rating_avg.total_reviews).toBe("25");

    expect(dish.related_food_list.length).toBeGreaterThan(0);
    for (const r of dish.related_food_list) {
      expect(Object.keys(r)).toHaveLength(20);
      expect(allStrings(r)).toBe(true);
      // The dish shares its own category, so it has to be left out of its related dishes
      // explicitly.
      expect(r.food_item_id).not.toBe(dish.general_info.food_item_id);
      expect(r.best_before_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Other meat curries come before the category's other dishes.
    expect(dish.related_food_list[0].food_name).toBe("Lamb Rogan Josh");
  });

  it("names only pictures the image host has", async () => {
    const dish = await foodInfo("Butter Chicken");
    // Asks for 25 records, as many as the dish has reviews, so that the pictures of all reviews
    // arrive in one answer.
    const reviews = (
      await data("/food_item_review/RecipeReviewList", {
        session_token: null,
        food_item_id: dishId("Butter Chicken"),
        sort_by: "",
        page_number: 0,
        record_count: "25",
      })
    ).list as Json[];
    // A set, because several records can name the same picture and each path needs only one
    // request.
    const paths = new Set<string>([
      dish.general_info.photo,
      dish.general_info.profile_photo,
      ...dish.photo_info.map((p: Json) => p.food_item_image),
      ...dish.related_food_list.map((r: Json) => r.photo),
      ...reviews.flatMap((r) => [r.customer_photo, ...r.photos.map((p: Json) => p.photo)]),
    ]);
    // A customer or dish without a picture is sent as empty text, which names no file to ask for.
    paths.delete("");
    // Keeps the loop below from passing merely because hardly any paths were collected.
    expect(paths.size).toBeGreaterThan(15);
    // The second argument of `expect` is the failure message, so a missing picture is reported by
    // its path.
    for (const path of paths) expect((await backend.app.request(`/cms/images/${path}`)).status, path).toBe(200);
  });

  // The list is flat, with one entry for each window, so a day can appear twice or not at all. For
  // the thali, Ravi's 11:00 to 15:00 shrinks to 11:30 to 14:30, and his evening window from 17:00
  // drops out because it does not overlap the dish's hours.
  it.each([
    // Meera does not cook on Sundays: only Monday's window is given.
    ["Paneer Tikka Masala", SUN, MON, [[MON, "10:00:00", "22:00:00"]]],
    // Giulia is off on Tuesdays.
    ["Tiramisu", MON, TUE, [[MON, "12:00:00", "22:30:00"]]],
    // Ravi cooks twice a day; the dish's own hours narrow his.
    [
      "Kerala Lunch Thali",
      SUN,
      MON,
      [
        [SUN, "11:30:00", "14:30:00"],
        [MON, "11:30:00", "14:30:00"],
      ],
    ],
    [
      "Lamb Rogan Josh",
      MON,
      MON,
      [
        [MON, "11:00:00", "15:00:00"],
        [MON, "17:00:00", "22:00:00"],
      ],
    ],
  ])("gives %s the chef's windows of each day from %s to %s", async (name, start, end, windows) => {
    const dish = await foodInfo(name, start, end);
    expect(
      dish.general_info.fellow_chef_availability.map((w: Json) => [
        w.current_date_value,
        w.opening_time,
        w.closing_time,
      ]),
    ).toEqual(windows);
  });

  it("answers today and tomorrow when only the dish is named, as the re-order asks", async () => {
    const reply = await post(backend, "/category.php?method=FoodInfo", { food_id: dishId("Butter Chicken") });
    expect(reply.body.success_flag).toBe("1");
    // Counts distinct days and not windows, since a day may have two. The days come from the
    // clock, so the test needs a dish whose chef cooks on every weekday.
    const days = new Set(
      (reply.body.data as Json).general_info.fellow_chef_availability.map((w: Json) => w.current_date_value),
    );
    expect(days.size).toBe(2);
  });

  // An empty `food_id` is filled in inside the test, because this table is built before
  // `beforeEach` has assigned `backend` and `dishId` cannot run yet.
  it.each([
    ["an unknown dish", { food_id: "999999999999", delivery_start_date: SUN, delivery_end_date: MON }],
    ["an unreadable date", { food_id: "", delivery_start_date: "02/06/2030", delivery_end_date: MON }],
    ["an end before the start", { food_id: "", delivery_start_date: MON, delivery_end_date: SUN }],
    ["a window of a year", { food_id: "", delivery_start_date: SUN, delivery_end_date: "2031-06-02" }],
  ])("refuses %s with flag 0 and no record", async (_, body) => {
    const reply = await post(backend, "/category.php?method=FoodInfo", {
      ...body,
      food_id: body.food_id || dishId("Butter Chicken"),
    });
    // Refused input still answers HTTP 200; the flag and the empty array carry the refusal. Only
    // session problems use 401.
    expect(reply.status).toBe(200);
    expect(reply.body.success_flag).toBe("0");
    expect(reply.body.data).toEqual([]);
  });
});

describe("GetFellowChefAvailabilityByDate", () => {
  // Sent as the app sends it: bare JSON text, no Content-Type header at all.
  const ask = async (body: Json) => {
    // The body is sent as bytes because a string body would make the request add a text/plain
    // content type by itself.
    const res = await backend.app.request("/fellow_chef_availbility/GetFellowChefAvailabilityByDate", {
      method: "POST",
      body: new TextEncoder().encode(JSON.stringify(body)),
    });
    return { status: res.status, json: (await res.json()) as Json };
  };

  // A chef's day off gives an empty list with HTTP 200, not a refusal. Start and end are the same
  // day in each case, so this also shows that the end date is included.
  it.each([
    ["Meera Kapoor", MON, [["831", MON, "10:00:00", "22:00:00"]]],
    ["Meera Kapoor", SUN, []],
    [
      "Ravi Menon",
      SUN,
      [
        ["831", SUN, "11:00:00", "15:00:00"],
        ["831", SUN, "17:00:00", "22:00:00"],
      ],
    ],
    ["Giulia Romano", TUE, []],
  ])("answers %s's windows on %s", async (chef, day, windows) => {
    const { status, json } = await ask({
      session_token: null,
      fellow_chef_id: chefId(chef),
      delivery_start_date: day,
      delivery_end_date: day,
    });
    expect(status).toBe(200);
    const records: Json[] = json.data;
    // Only the first three characters of the id are compared; the rest of it is left open.
    expect(
      records.map((r) => [
        r.fellow_chef_availbility_id.slice(0, 3),
        r.current_date_value,
        r.opening_time,
        r.closing_time,
      ]),
    ).toEqual(windows);
    for (const r of records) {
      // The array comparison pins the order of the fields too.
      expect(Object.keys(r)).toEqual([
        "fellow_chef_availbility_id",
        "fellow_chef_name",
        "fellow_chef_id",
        "start_date",
        "end_date",
        "current_date_value",
        "month_value",
        "month_day",
        "day_value",
        "opening_time",
        "closing_time",
        "is_deleted",
        "is_exist",
      ]);
      expect(allStrings(r)).toBe(true);
      expect(r.fellow_chef_name).toBe(chef);
    }
  });

  it("answers HTTP 401 for a token that names no session, and accepts a signed-in one", async () => {
    const body = { fellow_chef_id: chefId("Meera Kapoor"), delivery_start_date: MON, delivery_end_date: MON };
    // The cases above send a null token and are answered, so a guest may ask. A token that is
    // present but matches no session is refused and not treated as a guest.
    expect((await ask({ ...body, session_token: "f".repeat(64) })).status).toBe(401);
    const signedIn = await ask({ ...body, session_token: await signIn(backend) });
    expect(signedIn.status).toBe(200);
    expect(signedIn.json.data).toHaveLength(1);
  });
});

describe("RecipeReviewList", () => {
  // `page_number` is a record offset, so 10 starts at the eleventh review. The token defaults to
  // null, the guest's request, and the offset may be text as well as a number.
  const page = (offset: number | string, token: unknown = null) =>
    post(backend, "/food_item_review/RecipeReviewList", {
      session_token: token,
      food_item_id: dishId("Butter Chicken"),
      sort_by: "",
      page_number: offset,
      record_count: "10",
    });

  it("pages 25 reviews by offsets 0, 10 and 20 without duplicates, newest first", async () => {
    // The arrow function is needed: with `map(page)` the array index would arrive as the second
    // parameter and be sent as the token.
    const pages = await Promise.all([0, 10, 20, 30].map((o) => page(o)));
    expect(pages.map((p) => (p.body.data as Json).list.length)).toEqual([10, 10, 5, 0]);
    for (const p of pages) {
      // The total comes twice, as a number beside `data` and as text inside it, and both stay at
      // 25 even on the empty page at offset 30.
      expect(p.body.total_data).toBe(25);
      expect((p.body.data as Json).total_records).toBe("25");
      expect((p.body.data as Json).avg_rating_value).toMatch(/^\d\.\d$/);
    }
    const all: Json[] = pages.flatMap((p) => (p.body.data as Json).list);
    // With page lengths adding up to 25, as many distinct ids mean that no review is repeated or
    // skipped between pages.
    expect(new Set(all.map((r) => r.food_item_review_rating_id)).size).toBe(25);
    const times = all.map((r) => r.review_datetime);
    // Checked over all pages joined together, so the order also has to hold across the page
    // borders.
    expect(times).toEqual([...times].sort().reverse());
    // An offset sent as text has to select the same page as the number.
    expect((await page("10")).body.data).toEqual(pages[1].body.data);
  });

  it("answers each review with its photos and its videos at full addresses", async () => {
    // The offsets 0, 10 and 20 cover all 25 reviews, so the checks below see every one of them.
    const all: Json[] = (await Promise.all([0, 10, 20].map((o) => page(o)))).flatMap((p) => (p.body.data as Json).list);
    // Used twice: for the order of the keys and for the check that each value is text. `photos`
    // and `videos` are arrays and are therefore kept out.
    const textKeys = [
      "food_item_review_rating_id",
      "food_item_id",
      "food_item_name",
      "customer_id",
      "customer_name",
      "customer_photo",
      "rating_value",
      "review_text",
      "review_datetime",
      "is_deleted",
      "is_exist",
    ];
    for (const r of all) {
      expect(Object.keys(r)).toEqual([...textKeys, "photos", "videos"]);
      for (const key of textKeys) expect(typeof r[key]).toBe("string");
      expect(r.food_item_name).toBe("Butter Chicken");
      for (const p of r.photos) {
        expect(Object.keys(p)).toEqual([
          "food_item_review_photo_id",
          "food_item_review_rating_id",
          "food_item_id",
          "photo",
          "is_deleted",
          "is_exist",
        ]);
        expect(allStrings(p)).toBe(true);
        // Each photo must carry the id of the review it is nested in, which would fail if photos
        // were handed to the wrong review.
        expect(p.food_item_review_rating_id).toBe(r.food_item_review_rating_id);
      }
      for (const v of r.videos) {
        expect(v.video).toMatch(/^http:\/\/localhost\/cms\/videos\//);
        expect(v.food_item_id).toBe(r.food_item_id);
      }
    }
    // The loops above pass on empty arrays, so these lines make sure that reviews with several
    // photos and videos were among those checked.
    expect(all.some((r) => r.photos.length === 4)).toBe(true);
    expect(all.some((r) => r.videos.length === 3)).toBe(true);
    // A review without a customer name and photo has to stay in the list, with empty text in both
    // fields.
    expect(all.some((r) => r.customer_name === "" && r.customer_photo === "")).toBe(true);
  });

  it("answers HTTP 401 for an unknown token and an empty list for an unknown dish", async () => {
    expect((await page(0, "0".repeat(64))).status).toBe(401);
    const none = await post(backend, "/food_item_review/RecipeReviewList", {
      session_token: null,
      food_item_id: "999999999999",
      sort_by: "",
      page_number: 0,
      record_count: "10",
    });
    // A dish that does not exist is answered like one without reviews. The average is then "0",
    // without the decimal that other averages carry.
    expect(none.body).toMatchObject({ total_data: 0, data: { total_records: "0", avg_rating_value: "0", list: [] } });
  });
});

describe("RecipePurchaseValidity", () => {
  // `token` is typed as unknown so that null can be sent as well as text.
  const check = (token: unknown, name = "Garlic Naan") =>
    post(backend, "/food_item_review/RecipePurchaseValidity", { session_token: token, food_item_id: dishId(name) });

  // Unlike the review list, this check refuses a guest, since the answer depends on whose orders
  // are looked at. The text "null" counts as a token without a session.
  it.each([null, "null", "0".repeat(64)])("answers HTTP 401 for the token %j", async (token) => {
    expect((await check(token)).status).toBe(401);
  });

  // Any order that was neither cancelled nor refunded counts as a purchase, even before it is
  // delivered. A null status means that no order of the dish is placed at all.
  it.each([
    ["never ordered", null, false],
    ["ordered", STATUS.placed, true],
    ["delivered", STATUS.delivered, true],
    ["cancelled", STATUS.cancelled, false],
    ["refunded", STATUS.refund, false],
  ])("answers a dish %s with purchase_status %s", async (_, status, expected) => {
    const buyer = newCustomer(backend.db);
    if (status) placeOrder(backend.db, buyer, [dishId("Garlic Naan")], status);
    // Every buyer also holds a kept order of another dish, so a true answer has to come from the
    // dish asked about and not from the customer having any order.
    placeOrder(backend.db, buyer, [dishId("Dal Makhani")]);
    const reply = await check(buyer.token);
    expect(reply.status).toBe(200);
    expect((reply.body.data as Json).purchase_status).toBe(expected);
  });
});

describe("the demo customer's purchases", () => {
  // Nothing is ordered here: the answers rest on the seeded orders of the account that `signIn`
  // uses when no email is given.
  it.each([
    ["Butter Chicken", true],
    ["Tiramisu", true],
    ["Hyderabadi Chicken Biryani", false], // her order of it was cancelled
    ["Dal Makhani", false],
  ])("%s: purchase_status %s", async (name, expected) => {
    const reply = await post(backend, "/food_item_review/RecipePurchaseValidity", {
      session_token: await signIn(backend),
      food_item_id: dishId(name),
    });
    expect((reply.body.data as Json).purchase_status).toBe(expected);
  });

  // The same account asked about chefs: one bought dish is enough for its chef, and no particular
  // dish is named.
  it.each([
    ["Nadia Hussain", true],
    ["Giulia Romano", true],
    ["Daniel Okafor", false],
    ["Isla Campbell", false],
  ])("%s: chef purchase_status %s", async (chef, expected) => {
    const reply = await post(backend, "/fellow_chef_review/KMRecipePurchaseValidity", {
      session_token: await signIn(backend),
      fellow_chef_id: chefId(chef),
    });
    expect((reply.body.data as Json).purchase_status).toBe(expected);
  });
});

describe("CustomerFoodReview", () => {
  // `overrides` is spread last and can replace any field, the session token included; the tests
  // for a missing token depend on this.
  const review = (token: string, name: string, overrides: Json = {}) =>
    post(backend, "/order/CustomerFoodReview", {
      session_token: token,
      food_item_id: dishId(name),
      rating_value: "4.5",
      review_text: "<p>Warm, fragrant and generous. Will order again.</p>",
      review_datetime: "2030-06-03 01:15:00",
      ...overrides,
    });

  it("stores a buyer's review, shows it first and keeps the dish's average in step", async () => {
    const buyer = newCustomer(backend.db, "Nina Buyer");
    placeOrder(backend.db, buyer, [dishId("Garlic Naan")], STATUS.delivered);
    // Taken before any review is sent, because the count and the average are compared with it at
    // the end.
    const before = (await foodInfo("Garlic Naan")).review_rating_avg;

    // An empty time is refused. This attempt must leave nothing behind, or the total further down
    // would rise by two and not by one.
    const reply = await review(buyer.token, "Garlic Naan", { rating_value: "1.0", review_datetime: "" });
    expect(reply.body.success_flag).toBe("0");
    const stamp = new Date();
    // Writes the hour on a twelve-hour clock without a morning or afternoon mark: 15 becomes "03",
    // and both 0 and 12 become "12", because `0 || 12` gives 12. The test expects the review at
    // the top of the list all the same, at whatever hour it runs.
    const hh = String(stamp.getHours() % 12 || 12).padStart(2, "0");
    const pad = (n: number) => String(n).padStart(2, "0");
    const ok = await review(buyer.token, "Garlic Naan", {
      rating_value: "1.0",
      review_datetime: `${stamp.getFullYear()}-${pad(stamp.getMonth() + 1)}-${pad(stamp.getDate())} ${hh}:${pad(stamp.getMinutes())}:${pad(stamp.getSeconds())}`,
    });
    expect(ok.body.success_flag).toBe("1");
    const id = (ok.body.data as Json).food_item_review_rating_id;
    expect(id).toMatch(/^\d{12}$/);

    const list = await data("/food_item_review/RecipeReviewList", {
      session_token: buyer.token,
      food_item_id: dishId("Garlic Naan"),
      sort_by: "",
      page_number: 0,
      record_count: "10",
    });
    // Photos and videos are empty arrays for a review that was sent without them, not missing
    // keys.
    expect(list.list[0]).toMatchObject({
      food_item_review_rating_id: id,
      customer_name: "Nina Buyer",
      rating_value: "1.0",
      photos: [],
      videos: [],
    });
    const after = (await foodInfo("Garlic Naan")).review_rating_avg;
    expect(Number(after.total_reviews)).toBe(Number(before.total_reviews) + 1);
    // The averages are compared as they are shown, so the shift has to be large enough to be
    // visible there; the lowest whole rating pulls hardest.
    expect(Number(after.avg_rating_value)).toBeLessThan(Number(before.avg_rating_value));
    expect((await foodInfo("Garlic Naan")).review_rating[0].customer_name).toBe("Nina Buyer");
    const card = await data("/category.php?method=FoodListByCategory", { search_food_name: "Garlic Naan" });
    // The card in the category list has to show the same average as the dish page, so a posted
    // review must reach both.
    expect(card[1].general_info.food_item_rating_average).toBe(after.avg_rating_value);
  });

  it("refuses a customer who never bought the dish, and one whose order was cancelled", async () => {
    // Ben gets no order in this test, so his refusal shows the rule for a customer without a
    // purchase of the dish.
    const ben = await signIn(backend, BEN.email);
    expect((await review(ben, "Garlic Naan")).body).toMatchObject({
      success_flag: "0",
      msg: "You need to purchase the recipe to rate it",
    });
    const cancelled = newCustomer(backend.db);
    // The second customer did order the dish, which leaves the cancelled status as the only ground
    // for refusing the review.
    placeOrder(backend.db, cancelled, [dishId("Garlic Naan")], STATUS.cancelled);
    expect((await review(cancelled.token, "Garlic Naan")).body.success_flag).toBe("0");
    expect(reviewSummary(backend.db, DISH_REVIEWS, dishId("Garlic Naan")).total_reviews).toBe(
      (await foodInfo("Garlic Naan")).review_rating_avg.total_reviews,
    );
  });

  // The empty token given to `review` is replaced by the one in `overrides`.
  it.each([
    ["no token", { session_token: null }, 401],
    ["an unknown token", { session_token: "0".repeat(64) }, 401],
  ])("answers %s with HTTP %i", async (_, overrides, status) => {
    expect((await review("", "Garlic Naan", overrides)).status).toBe(status);
  });

  // Ratings go in half steps, so 4.2 is refused while 4.5 passes elsewhere. Forty blanks are
  // longer than the 24 refused characters, so their refusal shows that blanks do not count towards
  // the length.
  it.each([
    ["a rating of 0", { rating_value: "0.0" }],
    ["a rating of 5.5", { rating_value: "5.5" }],
    ["a rating of 4.2", { rating_value: "4.2" }],
    ["a rating that is no number", { rating_value: "great" }],
    ["a review of 24 characters", { review_text: "x".repeat(24) }],
    ["a review of blanks", { review_text: " ".repeat(40) }],
    ["a review of 6001 characters", { review_text: "x".repeat(6001) }],
    ["an unreadable time", { review_datetime: "03/06/2030 01:15" }],
    ["an unknown dish", { food_item_id: "999999999999" }],
  ])("refuses %s and stores nothing", async (_, overrides) => {
    const buyer = newCustomer(backend.db);
    // The buyer holds a valid order of the dish, so for the cases that keep this dish the refusal
    // must come from the changed field and not from the purchase check.
    placeOrder(backend.db, buyer, [dishId("Garlic Naan")]);
    const before = reviewSummary(backend.db, DISH_REVIEWS, dishId("Garlic Naan"));
    const reply = await review(buyer.token, "Garlic Naan", overrides);
    expect(reply.status).toBe(200);
    expect(reply.body.success_flag).toBe("0");
    // Compares count and average together, so even a review that happened to leave the average
    // unchanged would be noticed.
    expect(reviewSummary(backend.db, DISH_REVIEWS, dishId("Garlic Naan"))).toEqual(before);
  });

  // A rating is stored with exactly one decimal, whatever form it was sent in: "5" gains one and
  // "4.50" loses one.
  it.each([
    ["5", "5.0"],
    ["0.5", "0.5"],
    ["4.50", "4.5"],
  ])("stores the rating %s as %s", async (sent, stored) => {
    const buyer = newCustomer(backend.db);
    placeOrder(backend.db, buyer, [dishId("Garlic Naan")]);
    await review(buyer.token, "Garlic Naan", { rating_value: sent, review_datetime: "2030-06-03 11:00:00" });
    // Only one record is asked for and the newest comes first, so the review time in 2030 has to
    // be later than the seeded ones for this to be the test's own review.
    const list = await data("/food_item_review/RecipeReviewList", {
      session_token: null,
      food_item_id: dishId("Garlic Naan"),
      sort_by: "",
      page_number: 0,
      record_count: "1",
    });
    expect(list.list[0].rating_value).toBe(stored);
  });
});
