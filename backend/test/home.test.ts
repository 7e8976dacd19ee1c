/*
 * Exercises three read-only screens over HTTP: the home page, the banner list and the notification
 * list. Each test gets its own seeded backend, so it may rewrite ratings or place orders in the
 * database without affecting the next one. Requests pass through `post`, while some tests also
 * reach into `backend.db`, either to set up a ranking or to read the expected order back. The
 * expected names, banners and totals come from the seed data, so changing the seed can break these
 * tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { BEST_RATED } from "../catalogue/dish_records.ts";
import { CITY_IDS, COUNTRY_IDS, STATE_IDS } from "../db/seed/account_ids.ts";
import { ORDER_TYPE_IDS } from "../db/seed/catalogue_ids.ts";
import { BANNERS, DEMO_NOTIFICATIONS } from "../db/seed/dish_home.ts";
import { allStrings, BEN, freshBackend, post, signIn } from "./helpers.ts";
import { newCustomer, placeOrder } from "./order_fixture.ts";

// biome-ignore lint/suspicious/noExplicitAny: decoded answers are probed key by key
type Json = Record<string, any>;

/**
 * Replaced before each test. The request helpers below read it when they are called, not when they
 * are defined, so they reach the current test's backend.
 */
let backend: Backend;
beforeEach(() => {
  backend = freshBackend();
});

const LONDON = { city_id: CITY_IDS.london, state_id: STATE_IDS.england, country_id: COUNTRY_IDS.GB };
const EDINBURGH = { city_id: CITY_IDS.edinburgh, state_id: STATE_IDS.scotland, country_id: COUNTRY_IDS.GB };

/**
 * Spreads `counts` after the four default counts, so a test can override one and keep the rest.
 * `token` is `unknown` because guests are tested by sending a JSON null.
 */
const home = async (token: unknown, place: Json, counts: Json = {}) => {
  const reply = await post(backend, "/home.php?method=HomeAll", {
    session_token: token,
    banner_count: 4,
    food_count: 10,
    fellow_chef_count: 10,
    what_mind_count: 10,
    ...counts,
    ...place,
  });
  return { status: reply.status, data: reply.body.data as Json };
};

describe("HomeAll", () => {
  it("answers the best-rated dishes and chefs that deliver to the address, and the categories", async () => {
    const { data } = await home(null, LONDON);
    expect(data.top_rated_food).toHaveLength(10);
    for (const d of data.top_rated_food) {
      expect(Object.keys(d)).toHaveLength(19);
      expect(allStrings(d)).toBe(true);
      expect(d.best_before_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Ratings arrive as strings, so they are turned into numbers before comparing. The copy
    // matters: `sort` works in place, and sorting `ratings` itself would make the check pass
    // whatever the order. A little-reviewed dish with a high average would break this plain
    // descending order, because the ranking puts well-reviewed dishes first.
    const ratings = data.top_rated_food.map((d: Json) => Number(d.rating_average));
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // Comparing the key array fixes the order of the keys as well as their names, and catches an
    // extra field.
    for (const c of data.top_fellow_chef) {
      expect(Object.keys(c)).toEqual(["fellow_chef_id", "rating_average", "fellow_chef_name", "profile_photo"]);
    }
    // Daniel cooks for Manchester only, Isla for Scotland and Cardiff.
    const chefs = data.top_fellow_chef.map((c: Json) => c.fellow_chef_name);
    expect(chefs).not.toContain("Daniel Okafor");
    expect(chefs).not.toContain("Isla Campbell");
    expect(chefs).toContain("Meera Kapoor");
    expect(data.what_on_your_mind[0]).toEqual({
      category_id: expect.any(String),
      category_name: "Curries",
      category_logo: "category/curries.png",
    });
  });

  it("follows the address: Edinburgh gets Isla but not the London-only chefs", async () => {
    const { data } = await home(null, EDINBURGH);
    const chefs = new Set(data.top_fellow_chef.map((c: Json) => c.fellow_chef_name));
    // Sets are compared because only membership matters here; rank is tested separately. The same
    // set then checks that no dish comes from a chef who is not listed for the address.
    expect(chefs).toEqual(new Set(["Nadia Hussain", "Isla Campbell", "Hannah Price"]));
    for (const d of data.top_rated_food) expect(chefs.has(d.fellow_chef_name)).toBe(true);
  });

  it.each([
    [{ food_count: 3, fellow_chef_count: 2, what_mind_count: 5 }, [3, 2, 5]],
    [{ food_count: "4", fellow_chef_count: "1", what_mind_count: "2" }, [4, 1, 2]],
    [{ food_count: 100000, fellow_chef_count: -1, what_mind_count: "x" }, [50, 5, 8]],
  ])("keeps the counts %j", async (counts, lengths) => {
    // Numeric strings count like numbers: "4", "1" and "2" give 4, 1 and 2 entries. In the last
    // row 100000 dishes are cut to 50, while -1 and "x" still give 5 chefs and 8 categories
    // instead of an error or an empty list.
    const { data } = await home(null, LONDON, counts);
    expect([data.top_rated_food.length, data.top_fellow_chef.length, data.what_on_your_mind.length]).toEqual(lengths);
  });

  it("ranks dishes with three reviews or more first, then by average, by count, and in catalogue order", async () => {
    const db = backend.db;
    // Wipes the seeded ratings first, so that only the six dishes rated below can lead the
    // ranking.
    db.prepare("UPDATE food_items SET food_item_rating_average = '0', total_reviews = '0'").run();
    const ids = db.prepare("SELECT food_item_id FROM food_items ORDER BY sort_order LIMIT 6").pluck().all() as string[];
    const rate = db.prepare(
      "UPDATE food_items SET food_item_rating_average = ?, total_reviews = ? WHERE food_item_id = ?",
    );
    // In catalogue order: [average, reviews].
    const ratings = [
      ["5.0", "1"],
      ["4.2", "3"],
      ["4.2", "10"],
      ["4.9", "3"],
      ["4.2", "10"],
      ["4.5", "2"],
    ];
    // Expected result: index 3 leads with 4.9 from three reviews. Indexes 2 and 4 tie at 4.2 from
    // ten and keep catalogue order, then comes index 1 with 4.2 from three. Index 0 (5.0 from one
    // review) and index 5 (4.5 from two) follow, since fewer than three reviews rank below all of
    // those.
    for (const [i, [average, count]] of ratings.entries()) rate.run(average, count, ids[i]);
    // No address is sent, so the ranking runs over the catalogue without a delivery filter. Eight
    // dishes are the six rated ones plus two with zero reviews, which must fall back to catalogue
    // order.
    const { data } = await home(null, {}, { food_count: 8 });
    const ranked = data.top_rated_food.map((d: Json) => d.food_item_id);
    expect(ranked.slice(0, 6)).toEqual([ids[3], ids[2], ids[4], ids[1], ids[0], ids[5]]);
    expect(ranked.slice(6)).toEqual(
      db.prepare("SELECT food_item_id FROM food_items ORDER BY sort_order LIMIT 2 OFFSET 6").pluck().all(),
    );
  });

  it("reads the best-rated dishes in rank along their index, without a sort of their own", () => {
    // Asks SQLite for its plan using the shared `BEST_RATED` ordering, so a change to that
    // ordering that no longer matches the index fails here. SQLite reports a separate sorting step
    // as a temporary B-tree. The index match is on exact text: a plan worded "USING COVERING
    // INDEX" would fail too.
    const plan = backend.db
      .prepare(`EXPLAIN QUERY PLAN SELECT f.food_item_id FROM food_items f ORDER BY ${BEST_RATED} LIMIT 10`)
      .all()
      .map((row) => (row as { detail: string }).detail)
      .join("\n");
    expect(plan).toContain("USING INDEX food_items_best_rated");
    expect(plan).not.toContain("TEMP B-TREE");
  });

  it("ranks chefs alike, counting only their reviews that stand", async () => {
    const db = backend.db;
    // `pluck()` makes `get` return the bare id instead of a row object, so the result can be bound
    // directly in the updates below.
    const chef = (name: string) =>
      db.prepare("SELECT fellow_chef_id FROM fellow_chefs WHERE fellow_chef_name = ?").pluck().get(name);
    // A perfect average should not lift Hannah to the top: she is expected sixth, behind Giulia's
    // 4.4, because the number of reviews is weighed before the average.
    db.prepare("UPDATE fellow_chefs SET fellow_chef_rating_average = ? WHERE fellow_chef_id = ?").run(
      "5.0",
      chef("Hannah Price"),
    );
    db.prepare("UPDATE fellow_chefs SET fellow_chef_rating_average = ? WHERE fellow_chef_id = ?").run(
      "4.4",
      chef("Giulia Romano"),
    );
    // Ravi keeps two of his six reviews: too few to rank among the well-reviewed.
    db.prepare(
      `UPDATE fellow_chef_reviews SET is_deleted = '1' WHERE fellow_chef_id = ? AND fellow_chef_review_rating_id NOT IN
         (SELECT fellow_chef_review_rating_id FROM fellow_chef_reviews WHERE fellow_chef_id = ? LIMIT 2)`,
    ).run(chef("Ravi Menon"), chef("Ravi Menon"));
    // Without an address the delivery filter does not apply, so chefs from different cities can be
    // ranked in one list. The default count of ten leaves room for all seven expected names.
    const { data } = await home(null, {});
    expect(data.top_fellow_chef.map((c: Json) => c.fellow_chef_name)).toEqual([
      "Nadia Hussain",
      "Meera Kapoor",
      "Giulia Romano",
      "Daniel Okafor",
      "Isla Campbell",
      "Hannah Price",
      "Ravi Menon",
    ]);
  });

  it("gives a signed-in customer's newest one-off orders, and none to others", async () => {
    const buyer = newCustomer(backend.db);
    const dish = (name: string) =>
      (backend.db.prepare("SELECT food_item_id FROM food_items WHERE food_name = ?").get(name) as Json).food_item_id;
    // The recurring order is placed between two one-off orders, so a missing type filter would
    // show up as a third entry in the middle of the list.
    const first = placeOrder(backend.db, buyer, [dish("Garlic Naan")]);
    placeOrder(backend.db, buyer, [dish("Tiramisu")], undefined, ORDER_TYPE_IDS.recurring);
    const last = placeOrder(backend.db, buyer, [dish("Dal Makhani"), dish("Garlic Naan")]);
    const { data } = await home(buyer.token, LONDON);
    // `placeOrder` returns the order id, and the later order must come first.
    expect(data.last_orders.map((o: Json) => o.order_info.order_id)).toEqual([last, first]);
    expect(data.last_orders[0].order_info.grand_total).toBe("14.50");
    expect(data.last_orders[0].food_item_list.map((l: Json) => l.food_name)).toEqual(["Dal Makhani", "Garlic Naan"]);
    const seeded = await home(await signIn(backend), LONDON);
    expect(seeded.data.last_orders).toHaveLength(5);
    expect(Object.keys(seeded.data.last_orders[0].order_info)).toHaveLength(33);
    // A null token is treated as a guest and gets an empty list, whereas a token matching no
    // session is refused with 401 rather than downgraded to a guest.
    expect((await home(null, LONDON)).data.last_orders).toEqual([]);
    expect((await home("0".repeat(64), LONDON)).status).toBe(401);
  });
});

describe("bannerList", () => {
  it("answers the banners in order, one of them without a picture on the image host", async () => {
    // The token here is the text "null" padded with spaces, not a JSON null, and the list must
    // still be answered.
    const reply = await post(backend, "/banner.php?method=bannerList", { session_token: " null " });
    const banners = reply.body.data as Json[];
    expect(banners.map((b) => b.banner_image)).toEqual(BANNERS.map((b) => b.image));
    for (const b of banners) {
      expect(Object.keys(b)).toEqual(["banner_id", "banner_image", "external_url", "is_exist"]);
      expect(b.external_url).toMatch(/^https:\/\//);
    }
    const statuses = await Promise.all(
      banners.map(async (b) => (await backend.app.request(`/cms/images/${b.banner_image}`)).status),
    );
    // One 404 and 200 for the remainder accounts for every banner, so any other status fails one
    // of the two counts.
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
    expect(statuses.filter((s) => s === 200)).toHaveLength(BANNERS.length - 1);
  });
});

describe("NotificationList", () => {
  // Offsets and row counts are sent as strings, and the unused filters as empty strings.
  const page = (token: unknown, offset: string, rows = "20") =>
    post(backend, "/notification/NotificationList", {
      session_token: token,
      page_offset: offset,
      row_count: rows,
      sort_key: "",
      notification_id: "",
      notification_data: "",
    });

  it("pages the demo customer's notifications by offset, newest first, total_data counting all", async () => {
    const token = await signIn(backend);
    const [first, second, past] = await Promise.all([page(token, "0"), page(token, "20"), page(token, "40")]);
    // With pages of 20, the second page holds what is left and the third is empty. This works only
    // while `DEMO_NOTIFICATIONS` is between 20 and 40.
    expect([first, second, past].map((p) => (p.body.data as Json[]).length)).toEqual([20, DEMO_NOTIFICATIONS - 20, 0]);
    for (const p of [first, second, past]) expect(p.body.total_data).toBe(DEMO_NOTIFICATIONS);
    const all = [...(first.body.data as Json[]), ...(second.body.data as Json[])];
    // Distinct ids across both pages show that no notification is repeated or skipped at the page
    // boundary.
    expect(new Set(all.map((n) => n.notification_id)).size).toBe(DEMO_NOTIFICATIONS);
    const dates = all.map((n) => n.creation_date);
    // The dates are sorted as text, and notifications sharing a date may come in either order
    // because only the dates are compared.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const n of all) {
      expect(Object.keys(n)).toEqual([
        "notification_id",
        "notifications_receiver_id",
        "notifications_data",
        "creation_date",
      ]);
      expect(Object.keys(n.notifications_data)).toEqual(["title", "message", "data"]);
      const route = n.notifications_data.data;
      expect(["HOME", "ORDER_UPDATE", "ORDER_REVIEW"]).toContain(route.route);
      // Null data is allowed only for the HOME route; anything else must carry a numeric order id
      // to open.
      if (route.data === null) expect(route.route).toBe("HOME");
      else expect(route.data.order_id).toMatch(/^\d+$/);
    }
  });

  it("answers another customer's own empty list, and 401 without a session", async () => {
    const ben = await page(await signIn(backend, BEN.email), "0");
    expect(ben.body).toMatchObject({ success_flag: "1", total_data: 0, data: [] });
    // Unlike the home page, this list has no guest form, so a null token is refused as well.
    expect((await page(null, "0")).status).toBe(401);
    expect((await page("0".repeat(64), "0")).status).toBe(401);
  });
});
