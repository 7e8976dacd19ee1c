/*
 * Runs the chef page's endpoints through the backend: the profile answer, the check whether a
 * customer has bought from a chef, the paged review list and the posting of a review. The lookup
 * helpers share the `backend` variable, which is assigned before each test, so they work only
 * inside a running test. Customers and orders come from the order fixture, and their effect is
 * then read back through the endpoints. Expected counts such as 12, 23 and 30 rest on the seeded
 * data, so a change there has to be carried over here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { allStrings, BEN, freshBackend, post, signIn } from "./helpers.ts";
import { newCustomer, placeOrder, STATUS } from "./order_fixture.ts";

// biome-ignore lint/suspicious/noExplicitAny: decoded answers are probed key by key
type Json = Record<string, any>;

let backend: Backend;
// Tests add orders and reviews while others compare exact totals, so the backend is replaced each
// time and not shared across the file.
beforeEach(() => {
  backend = freshBackend();
});

/**
 * Ids are read by name so that none is written out in the tests. A name without a row makes `get`
 * return undefined, and the property read then throws at the lookup instead of sending a request
 * without an id.
 */
const chefId = (name: string) =>
  (backend.db.prepare("SELECT fellow_chef_id FROM fellow_chefs WHERE fellow_chef_name = ?").get(name) as Json)
    .fellow_chef_id;
const dishId = (name: string) =>
  (backend.db.prepare("SELECT food_item_id FROM food_items WHERE food_name = ?").get(name) as Json).food_item_id;
const chefInfo = async (name: string) =>
  (await post(backend, "/fellow_chef.php?method=getFellowChefInfo", { fellow_chef_id: chefId(name) })).body
    .data as Json;

/**
 * Both the parsing (`Z`) and the reading are in UTC, so the weekday does not shift with the
 * machine's time zone. Sunday is 0: "2030-06-02" gives 0.
 */
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

describe("getFellowChefInfo", () => {
  it("answers the chef's profile, dishes, specialities, videos, reviews and this week's slots", async () => {
    const info = await chefInfo("Meera Kapoor");
    // Comparing the key array fixes the order of the fields as well as their names, so a field
    // that is added, dropped or moved fails here.
    expect(Object.keys(info.general_info)).toEqual([
      "fellow_chef_id",
      "fellow_chef_name",
      "email",
      "mobile",
      "official_mobile",
      "full_address",
      "zip_code",
      "city_name",
      "state_name",
      "country_name",
      "experience",
      "joining_as_name",
      "profile_photo",
      "profile_summary",
    ]);
    expect(allStrings(info.general_info)).toBe(true);
    expect(info.general_info).toMatchObject({ fellow_chef_name: "Meera Kapoor", experience: "8", city_name: "London" });

    expect(info.food_item_list.length).toBeGreaterThan(3);
    for (const d of info.food_item_list) {
      expect(Object.keys(d)).toHaveLength(19);
      expect(allStrings(d)).toBe(true);
      expect(d.fellow_chef_id).toBe(chefId("Meera Kapoor"));
    }
    expect(info.category_list.map((c: Json) => c.category_name)).toContain("Curries");
    for (const c of info.category_list) {
      expect(Object.keys(c)).toEqual([
        "fellow_chef_food_category_id",
        "category_name",
        "category_image",
        "category_id",
      ]);
    }
    expect(info.videos).toEqual([expect.objectContaining({ video: "http://localhost/cms/videos/rolling_dough.mp4" })]);

    // Meera does not cook on Sundays: a week from today holds six slots, none on a Sunday.
    const slots: Json[] = info.availbility_list;
    expect(slots).toHaveLength(6);
    expect(slots.map((s) => weekday(s.current_date_value))).not.toContain(0);
    for (const s of slots) {
      expect(Object.keys(s)).toHaveLength(11);
      expect(allStrings(s)).toBe(true);
      expect(s.opening_time).toBe(`${s.current_date_value} 10:00:00`);
      expect(s.closing_time).toBe(`${s.current_date_value} 22:00:00`);
      // Dates written year first sort as text in calendar order, so plain string comparison checks
      // that the slot's day lies between its start and end date, both included.
      expect(s.start_date <= s.current_date_value && s.current_date_value <= s.end_date).toBe(true);
    }

    // Ten reviews are listed while the summary further down counts 12, so the total cannot come
    // from the length of this list.
    expect(info.review_rating).toHaveLength(10);
    const times = info.review_rating.map((r: Json) => r.review_datetime);
    // `sort` works in place, hence the copy: sorting `times` itself would compare the array with
    // itself and always pass. Reviews with equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse());
    expect(info.review_rating_avg.total_reviews).toBe("12");
  });

  // Fourteen slots are two windows on each of seven days. The last column is 1 or 0 and tells only
  // whether the chef has reviews, not how many.
  it.each([
    ["Ravi Menon", 14, 2, 1],
    ["Nadia Hussain", 7, 3, 1],
    ["Hannah Price", 7, 0, 0],
  ])("%s has %i slots a week and %i videos", async (name, slotCount, videoCount, hasReviews) => {
    const info = await chefInfo(name);
    expect(info.availbility_list).toHaveLength(slotCount);
    expect(info.videos).toHaveLength(videoCount);
    expect(info.review_rating.length > 0).toBe(hasReviews === 1);
  });

  it("keeps a caterer's hundreds of dishes to one strip, and shows her empty fields as empty", async () => {
    const info = await chefInfo("Hannah Price");
    expect(info.food_item_list).toHaveLength(30);
    expect(info.general_info).toMatchObject({ experience: "", profile_summary: "", profile_photo: "" });
    // Without reviews both values are the text "0", neither null nor a missing key.
    expect(info.review_rating_avg).toEqual({ avg_rating_value: "0", total_reviews: "0" });
  });

  it("answers an unknown chef with flag 0", async () => {
    const reply = await post(backend, "/fellow_chef.php?method=getFellowChefInfo", { fellow_chef_id: "999999999999" });
    // On failure `data` is an empty array, although a found chef gives an object there.
    expect(reply.body).toMatchObject({ success_flag: "0", data: [] });
  });
});

describe("KMRecipePurchaseValidity", () => {
  const check = (token: unknown, chef: string) =>
    post(backend, "/fellow_chef_review/KMRecipePurchaseValidity", {
      session_token: token,
      fellow_chef_id: chefId(chef),
    });

  it.each([null, "0".repeat(64)])("answers HTTP 401 for the token %j", async (token) => {
    expect((await check(token, "Meera Kapoor")).status).toBe(401);
  });

  it("answers true only for a chef whose dish the customer ordered and kept", async () => {
    const buyer = newCustomer(backend.db);
    // One customer holds a kept and a cancelled order, so the answers show that cancellation
    // counts per order and not per customer. The second order tests this only as long as the seed
    // gives Lamb Rogan Josh to Ravi Menon.
    placeOrder(backend.db, buyer, [dishId("Palak Paneer")]);
    placeOrder(backend.db, buyer, [dishId("Lamb Rogan Josh")], STATUS.cancelled);
    const status = async (chef: string) => ((await check(buyer.token, chef)).body.data as Json).purchase_status;
    expect(await status("Meera Kapoor")).toBe(true);
    expect(await status("Ravi Menon")).toBe(false);
    expect(await status("Nadia Hussain")).toBe(false);
    expect(((await check(await signIn(backend, BEN.email), "Meera Kapoor")).body.data as Json).purchase_status).toBe(
      false,
    );
  });
});

describe("FellowChefReviewList", () => {
  // `page_number` carries a record offset, not a page index: 10 asks for the eleventh review
  // onwards.
  const page = (offset: number) =>
    post(backend, "/fellow_chef_review/FellowChefReviewList", {
      session_token: null,
      fellow_chef_id: chefId("Nadia Hussain"),
      sort_by: "",
      page_number: offset,
      record_count: "10",
    });

  it("pages 23 reviews by offsets of ten without duplicates, with the chef's records", async () => {
    const pages = await Promise.all([0, 10, 20, 30].map(page));
    // An offset past the end, here 30 of 23, gives an empty list and no error.
    expect(pages.map((p) => (p.body.data as Json).list.length)).toEqual([10, 10, 3, 0]);
    const all: Json[] = pages.flatMap((p) => (p.body.data as Json).list);
    // The page lengths already add up to 23, so 23 distinct ids prove that no review is repeated
    // across the page borders.
    expect(new Set(all.map((r) => r.fellow_chef_review_rating_id)).size).toBe(23);
    expect((pages[0].body.data as Json).total_records).toBe("23");
    for (const r of all) {
      // Only the first four keys are pinned; the keys after them may change without failing this
      // test.
      expect(Object.keys(r).slice(0, 4)).toEqual([
        "fellow_chef_review_rating_id",
        "fellow_chef_id",
        "fellow_chef_name",
        "customer_id",
      ]);
      expect(r.fellow_chef_name).toBe("Nadia Hussain");
      for (const p of r.photos) expect(Object.keys(p)[0]).toBe("fellow_chef_review_photo_id");
      for (const v of r.videos) expect(Object.keys(v)[0]).toBe("fellow_chef_review_video_id");
    }
    // The photo and video loops above pass on empty arrays, so these two checks make sure that
    // each of them ran at least once.
    expect(all.some((r) => r.photos.length > 0)).toBe(true);
    expect(all.some((r) => r.videos.length > 0)).toBe(true);
  });
});

describe("CustomerFellowChefReview", () => {
  // The review time has to be later than those of the seeded reviews, because the test below
  // expects the new review at the top of the chef page.
  const review = (token: string, chef: string) =>
    post(backend, "/order/CustomerFellowChefReview", {
      session_token: token,
      fellow_chef_id: chefId(chef),
      rating_value: "2.0",
      review_text: "<p>Tasty, but the order came an hour late.</p>",
      review_datetime: "2030-06-03 08:00:00",
    });

  it("stores a buyer's review of the chef, first on the chef page, and moves the chef's average", async () => {
    const buyer = newCustomer(backend.db, "Chef Fan");
    placeOrder(backend.db, buyer, [dishId("Palak Paneer")], STATUS.delivered);
    // Read before the review is posted, since the new total is checked as this one plus one.
    const before = (await chefInfo("Meera Kapoor")).review_rating_avg;
    const reply = await review(buyer.token, "Meera Kapoor");
    expect(reply.body.success_flag).toBe("1");
    expect((reply.body.data as Json).fellow_chef_review_rating_id).toMatch(/^\d{12}$/);

    const info = await chefInfo("Meera Kapoor");
    expect(info.review_rating[0]).toMatchObject({ customer_name: "Chef Fan", rating_value: "2.0" });
    expect(info.review_rating_avg.total_reviews).toBe(String(Number(before.total_reviews) + 1));
    const home = (await post(backend, "/home.php?method=HomeAll", { session_token: null, fellow_chef_count: 10 })).body
      .data as Json;
    // Meera Kapoor has to be among the ten chefs asked for; otherwise `find` gives undefined and
    // the next line throws. The home page and the chef page must then show the same average.
    const tile = home.top_fellow_chef.find((c: Json) => c.fellow_chef_name === "Meera Kapoor");
    expect(tile.rating_average).toBe(info.review_rating_avg.avg_rating_value);
  });

  it("refuses a customer who never bought from the chef", async () => {
    const buyer = newCustomer(backend.db);
    // The buyer does hold a kept order, so the refusal comes from the chef being another one and
    // not from an empty order history.
    placeOrder(backend.db, buyer, [dishId("Palak Paneer")]);
    const reply = await review(buyer.token, "Ravi Menon");
    expect(reply.body).toMatchObject({
      success_flag: "0",
      msg: "You need to purchase the recipe of this km to rate km",
    });
    expect((await review("", "Ravi Menon")).status).toBe(401);
  });
});
