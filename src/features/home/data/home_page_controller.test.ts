/*
 * Runs HomePageController against faked HTTP answers and checks the request bodies it sends, which
 * lists an answer replaces and how the load states end. Answers are registered under a backend
 * method before the call that uses them; a trailing 1 lets an answer serve one request, after
 * which the next one registered takes over. Tests of a failure often load good data first, so that
 * kept and replaced lists can be told apart. The state tests raise loading, run the loads and then
 * lower it, as the controller expects of its callers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { recentLogLines } from "../../../core/log";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { withSelectedAddress } from "../../../test/catalogue_fixtures";
import { envelope, json, text } from "../../../test/fake_http";
import { bannerJson, chefJson, shortcutJson, topRatedFoodJson } from "../../../test/home_fixtures";
import { order } from "../../../test/order_fixtures";
import { http } from "../../../test/setup";
import { HomePageController } from "./home_page_controller";

let home: HomePageController;

/**
 * The controller's schema reads the first three lists; banners and last orders come from requests
 * of their own, so those two stay empty here.
 */
const homeAnswer = (chefs: unknown[] = [chefJson("k1")]) =>
  envelope({
    top_rated_food: [topRatedFoodJson("d1"), topRatedFoodJson("d2")],
    top_fellow_chef: chefs,
    what_on_your_mind: [shortcutJson("c1", "Curries")],
    banner_list: [],
    last_orders: [],
  });

/**
 * Reads the lists at the moment of the call, so it has to come after the awaited load.
 */
const names = () => ({
  dishes: home.topRatedFoods.map((d) => d.food_item_id),
  chefs: home.topChefs.map((c) => c.fellow_chef_id),
  shortcuts: home.whatOnYourMindList.map((s) => s.category_name),
});

// The address must be selected first: without one, getHomeScreenData records a failure and sends
// no request. A new controller also starts with empty lists, loaded outcomes and nothing in
// flight.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  withSelectedAddress();
  home = new HomePageController();
});

describe("the home lists", () => {
  it("asks for the selected address with the counts as numbers and the ids as text", async () => {
    await Prefs.setString("session_token", " tok-1 ");
    http.on("HomeAll", homeAnswer());
    await home.getHomeScreenData();
    // Compared as text, so the order of the keys and the difference between 4 and "4" count too.
    // The token keeps its spaces, since this request sends it as stored.
    expect(JSON.stringify(http.requestsTo("HomeAll")[0].json)).toBe(
      JSON.stringify({
        session_token: " tok-1 ",
        banner_count: 4,
        food_count: 10,
        fellow_chef_count: 10,
        what_mind_count: 10,
        city_id: "city-1",
        state_id: "state-1",
        country_id: "country-1",
      }),
    );
    expect(names()).toEqual({ dishes: ["d1", "d2"], chefs: ["k1"], shortcuts: ["Curries"] });
    expect(home.topRatedFoods[0].best_before_date).toEqual(new Date(2026, 2, 2, 23, 59));
  });

  it("replaces the lists before an unreadable chef and keeps the others, logging the error", async () => {
    http.on("HomeAll", homeAnswer(), 1);
    await home.getHomeScreenData();
    // Without profile_photo the chef cannot be read, which stops the load between the dishes and
    // the chefs.
    const { profile_photo: _, ...withoutPhoto } = chefJson("k2");
    http.on(
      "HomeAll",
      json({
        ...JSON.parse(homeAnswer([withoutPhoto]).body),
        data: {
          top_rated_food: [topRatedFoodJson("d9")],
          top_fellow_chef: [withoutPhoto],
          what_on_your_mind: [shortcutJson("c9", "Desserts")],
        },
      }),
    );
    await home.getHomeScreenData();
    // The dishes were assigned before the chefs were read, hence d9; the error skips both later
    // assignments, so k1 and Curries stay, although the answer held a readable Desserts shortcut.
    expect(names()).toEqual({ dishes: ["d9"], chefs: ["k1"], shortcuts: ["Curries"] });
    expect(recentLogLines().some((l) => l.startsWith("error:") && l.includes("profile_photo"))).toBe(true);
  });

  // These answers all fail before the first assignment: at the status check, while decoding, in
  // the schema, or while mapping the dishes, which are assigned only once the whole list has been
  // read.
  it.each([
    ["an answer other than 200, even with lists", json(JSON.parse(homeAnswer().body), 500)],
    ["a list that is not a list", envelope({ top_rated_food: [], top_fellow_chef: {}, what_on_your_mind: [] })],
    ["a body that is no JSON", text("<html>down</html>")],
    [
      "a dish whose best-before date does not parse",
      envelope({
        top_rated_food: [topRatedFoodJson("d3", { best_before_date: "soon" })],
        top_fellow_chef: [],
        what_on_your_mind: [],
      }),
    ],
  ])("changes nothing after %s", async (_, answer) => {
    http.on("HomeAll", homeAnswer(), 1);
    await home.getHomeScreenData();
    http.on("HomeAll", answer);
    await home.getHomeScreenData();
    expect(names()).toEqual({ dishes: ["d1", "d2"], chefs: ["k1"], shortcuts: ["Curries"] });
  });

  it("sends one request while an identical one is in flight", async () => {
    http.on("HomeAll", homeAnswer());
    // Both calls start before either is awaited. Their bodies are equal, so they share one
    // in-flight key and the second joins the first.
    await Promise.all([home.getHomeScreenData(), home.getHomeScreenData()]);
    expect(http.requestsTo("HomeAll")).toHaveLength(1);
  });

  it("carries the text null without a stored token", async () => {
    http.on("HomeAll", homeAnswer());
    http.onEnvelope("bannerList", []);
    await home.getHomeScreenData();
    await home.getBanner();
    // The token goes through String(), so a missing one is sent as the word "null" rather than
    // left out.
    expect(http.requestsTo("HomeAll")[0].json).toMatchObject({ session_token: "null" });
    expect(http.requestsTo("bannerList")[0].json).toEqual({ session_token: "null" });
  });
});

describe("the banners", () => {
  it("replaces the banners, keeps them after a failure, and takes a fallback picture in place", async () => {
    http.onEnvelope("bannerList", [bannerJson("b1"), bannerJson("b2")], {}, 1);
    http.on("bannerList", json({ success_flag: "0", msg: "down" }, 500));
    await home.getBanner();
    // The second load gets the 500 answer, which is logged and returns before the banners are
    // assigned.
    await home.getBanner();
    expect(home.banners.map((b) => b.banner_id)).toEqual(["b1", "b2"]);
    // The banner is found by identity, so it must be the object the list holds; the controller
    // puts a changed copy at its index.
    home.useFallbackImage(home.banners[1], "assets/images/banner-01.webp");
    expect(home.banners.map((b) => b.banner_image)).toEqual(["banner/b1.png", "assets/images/banner-01.webp"]);
  });
});

describe("the last orders", () => {
  const orders = (...ids: string[]) => ids.map((id) => order({ order_id: id }));
  const held = () => home.lastOrders.map((o) => o.order_info.order_id);

  it("asks for five one-off orders with the paging as numbers and the filters as text", async () => {
    // The empty object takes the place of the answer's first element, which the controller drops
    // unread.
    http.onEnvelope("customerfullorderlist", [{}, ...orders("o1")]);
    await home.getOrderListAPI();
    expect(JSON.stringify(http.requestsTo("customerfullorderlist")[0].json)).toBe(
      JSON.stringify({
        session_token: "null",
        page_number: 0,
        record_count: 5,
        order_date: "",
        order_status_id: "",
        order_type_id: "995220522744",
        order_start_date: "",
        order_end_date: "",
        invoice_number: "",
      }),
    );
  });

  // Dropping the first of six leaves five, and dropping the only one leaves an empty list that is
  // still assigned. With no elements at all, the assignment is skipped and k1 and k2 remain.
  it.each([
    [
      "six elements give the second to the sixth",
      [{}, ...orders("o1", "o2", "o3", "o4", "o5")],
      ["o1", "o2", "o3", "o4", "o5"],
    ],
    ["a single element empties the list", [{}], []],
    ["an empty list leaves it as it was", [], ["k1", "k2"]],
  ])("%s", async (_, data, expected) => {
    http.onEnvelope("customerfullorderlist", [{}, ...orders("k1", "k2")], {}, 1);
    await home.getOrderListAPI();
    http.onEnvelope("customerfullorderlist", data);
    await home.getOrderListAPI();
    expect(held()).toEqual(expected);
  });
});

describe("the home's load states", () => {
  const states = () => [home.homeState, home.orderState];

  // The status codes differ, 500 and 503, so a reason stored under the wrong state would show.
  it.each([
    ["an answer other than 200", json({}, 500), json({}, 503), /HTTP 500/, /HTTP 503/],
    [
      "a body that is no JSON",
      text("<html>down</html>"),
      text("<html>down</html>"),
      /could not be read/,
      /could not be read/,
    ],
    [
      "no connection",
      new TypeError("Failed to fetch"),
      new TypeError("Failed to fetch"),
      /No connection/,
      /No connection/,
    ],
  ])(
    "are loading while raised, and lowered tell why each load failed after %s",
    async (_, homeAll, orders, why, whyOrders) => {
      http.on("HomeAll", homeAll);
      http.on("customerfullorderlist", orders);
      home.setLoading(true);
      await Promise.all([home.getHomeScreenData(), home.getOrderListAPI()]);
      // Both loads have ended by now, but their outcomes are held back until setLoading(false)
      // copies them into the states.
      expect(states()).toEqual([{ kind: "loading" }, { kind: "loading" }]);
      home.setLoading(false);
      expect(states()).toEqual([
        { kind: "failed", reason: expect.stringMatching(why) },
        { kind: "failed", reason: expect.stringMatching(whyOrders) },
      ]);
      expect([home.isHomeLoading, home.isOrderLoading]).toEqual([false, false]);
    },
  );

  it("are loaded after an empty order list and a record that fails after its dishes, fail the home", async () => {
    // A chef with nothing but an id cannot be read, so the home data fails after its dishes are
    // already in place: a failed state does not mean empty lists.
    http.on("HomeAll", homeAnswer([{ fellow_chef_id: "k1" }]));
    http.onEnvelope("customerfullorderlist", []);
    home.setLoading(true);
    await Promise.all([home.getHomeScreenData(), home.getOrderListAPI()]);
    home.setLoading(false);
    expect(home.homeState).toEqual({ kind: "failed", reason: expect.stringMatching(/could not be read/) });
    expect(home.orderState).toEqual({ kind: "loaded" });
    expect(names().dishes).toEqual(["d1", "d2"]);
  });

  it("retry loads again only what failed, under both states, and a success clears the failure", async () => {
    http.on("HomeAll", json({}, 500), 1);
    http.on("HomeAll", homeAnswer());
    http.onEnvelope("customerfullorderlist", [{}, order({ order_id: "o1" })]);
    home.setLoading(true);
    await Promise.all([home.getHomeScreenData(), home.getOrderListAPI()]);
    home.setLoading(false);
    const seen: boolean[][] = [];
    const retried = home.retry();
    // Read before the await on purpose: retry raises both states synchronously, ahead of its first
    // await.
    seen.push([home.isHomeLoading, home.isOrderLoading]);
    await retried;
    expect(seen).toEqual([[true, true]]);
    expect(states()).toEqual([{ kind: "loaded" }, { kind: "loaded" }]);
    expect(names().dishes).toEqual(["d1", "d2"]);
    // HomeAll is asked twice, the order list once. The order state, raised without a new load,
    // falls back to its earlier loaded outcome.
    expect([http.requestsTo("HomeAll").length, http.requestsTo("customerfullorderlist").length]).toEqual([2, 1]);
  });
});
