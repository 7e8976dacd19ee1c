/*
 * Feeds prepared server answers through the fake `http` and reads back the store's state, the
 * requests sent, the toasts and the log lines. The date helpers are given their dates, and where
 * they need one an explicit `now`, so their results do not depend on the clock. The store cases go
 * through `load`, which registers a FoodInfo answer before running the first load. The by-date
 * cases build on a dish loaded that way, because `fetchChefAvailability` returns at once while no
 * dish is held. `new Date` counts months from 0, so `new Date(2026, 5, 7)` is 7 June.
 */
import { describe, expect, it } from "vitest";
import { loadingStatusNotifier } from "../../../core/loading";
import { recentLogLines as logLines } from "../../../core/log";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import { dish, dishJson } from "../../../test/catalogue_fixtures";
import { byDateJson } from "../../../test/dish_fixtures";
import { envelope, json, text } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { ChefAvailabilityAll, chefAvailabilityListFromJson } from "../model/chef_availability_all";
import {
  byDateTime,
  checkRecipePurchaseValidity,
  DishDetailsStore,
  foodInfoWindow,
  getClosestFutureDateTime,
  isPickableDay,
  todayTomorrowFormatted,
} from "./dish_details_store";

/**
 * One window per argument, all with the same hours. A null makes a window without a day, and a day
 * given twice makes two windows on that day.
 */
const windows = (...days: (string | null)[]) =>
  days.map((d) => ({ opening_time: "10:00:00", closing_time: "22:00:00", current_date_value: d }));

describe("the chef's windows by date", () => {
  it("reads a by-date record's day and times, and fails the whole answer on one bad record", () => {
    const [record] = chefAvailabilityListFromJson([
      byDateJson("2026-06-07", "12:00:00", "21:00:00", { month_value: "" }),
    ]);
    // The day is read as local midnight, and the empty `month_value` does not stop the record from
    // being read.
    expect(record.currentDateValue).toEqual(new Date(2026, 5, 7));
    expect([record.openingTime, record.closingTime]).toEqual(["12:00:00", "21:00:00"]);
    // The first record is good and only the second lacks `is_exist`, so the throw shows that no
    // partial list is returned.
    const bad = [byDateJson("2026-06-07"), { ...byDateJson("2026-06-08"), is_exist: undefined }];
    expect(() => chefAvailabilityListFromJson(bad)).toThrow();
    expect(() => ChefAvailabilityAll.fromJson(byDateJson("Sunday"))).toThrow();
    expect(() => chefAvailabilityListFromJson({})).toThrow();
  });

  it("labels chips Today, Tomorrow or dd MMM yy", () => {
    // Half an hour before the year ends. Labels compare calendar days, not elapsed hours: 00:05 is
    // over 23 hours back but still Today, and now plus 24 hours falls on 1 January, which gives
    // Tomorrow.
    const now = new Date(2026, 11, 31, 23, 30);
    expect(todayTomorrowFormatted(new Date(2026, 11, 31, 0, 5), now)).toBe("Today");
    expect(todayTomorrowFormatted(new Date(2027, 0, 1), now)).toBe("Tomorrow");
    expect(todayTomorrowFormatted(new Date(2027, 0, 2), now)).toBe("02 Jan 27");
  });

  it("opens the calendar on the first day without own windows, and offers only such days", () => {
    // 1 June has two windows and 2 June one. The search steps from 1 June past both days to 3 June
    // and keeps the 09:15 of `now`.
    const d = dish("1", { fellow_chef_availability: windows("2026-06-01", "2026-06-01", "2026-06-02") });
    const now = new Date(2026, 5, 1, 9, 15);
    expect(getClosestFutureDateTime(d, now)).toEqual(new Date(2026, 5, 3, 9, 15));
    // Without windows the search takes no step, so the present moment itself comes back.
    expect(getClosestFutureDateTime(dish("2", { fellow_chef_availability: [] }), now)).toEqual(now);
    // The hour plays no part: 18:00 on 2 June is refused because that day has a window.
    expect(isPickableDay(d, new Date(2026, 5, 2, 18))).toBe(false);
    expect(isPickableDay(d, new Date(2026, 5, 3))).toBe(true);
  });

  it("asks for a one-day window from the given start or today, across the year's end", () => {
    // The end is the start plus 24 hours, so 20:00 on 31 December becomes 20:00 on 1 January, and
    // only the day is sent.
    expect(foodInfoWindow(new Date(2026, 11, 31, 20))).toEqual({ start: "2026-12-31", end: "2027-01-01" });
    expect(foodInfoWindow(undefined, new Date(2026, 2, 5, 8))).toEqual({ start: "2026-03-05", end: "2026-03-06" });
  });

  it.each([
    ["10:00:00", "10:00 AM"],
    ["21:30:00", "09:30 PM"],
    ["late", "late"],
  ])("shows the by-date time %s as %s", (value, shown) => {
    // "late" does not match the hour and minute pattern, so it is shown unchanged instead of
    // failing.
    expect(byDateTime(value)).toBe(shown);
  });
});

describe("DishDetailsStore", () => {
  // The fixed start of 1 June makes the requested window predictable. Both the store and the
  // answer of the load are returned, since a failed load reports false rather than throwing.
  const load = async (answer: Parameters<typeof http.on>[1]) => {
    http.on("FoodInfo", answer);
    const details = new DishDetailsStore(new Date(2026, 5, 1));
    const loaded = await details.getFoodItemsDetailsData("840000000001");
    return { details, loaded };
  };

  it("loads the dish with its reviews newest first and selects the first own day", async () => {
    // The name repeats the timestamp, so the order of the reviews can be read from the names
    // alone.
    const review = (at: string) => ({
      customer_name: at,
      customer_profile_photo: "",
      rating_value: "4",
      review_text: "",
      review_datetime: at,
    });
    // The answer lists January before March, so finding March first shows that the store turned
    // the order round.
    const { details, loaded } = await load(
      envelope(
        dishJson(
          { fellow_chef_availability: windows(null, "2026-06-01") },
          { review_rating: [review("2026-01-01 10:00:00"), review("2026-03-01 10:00:00")] },
        ),
      ),
    );
    expect(loaded).toBe(true);
    expect(http.sent[0].json).toEqual({
      food_id: "840000000001",
      delivery_start_date: "2026-06-01",
      delivery_end_date: "2026-06-02",
    });
    expect(details.foodData?.reviewRating.map((r) => r.customerName)).toEqual([
      "2026-03-01 10:00:00",
      "2026-01-01 10:00:00",
    ]);
    // The first window has no day: nothing is selected.
    expect(details.selectedAvailabilityDate).toBeNull();
    expect(details.isLoading).toBe(false);
  });

  // The four answers fail at successive steps: the status check, decoding the body, the check that
  // the data is one object, and reading the dish. "No record found" does not itself match /not
  // found/, so the third reason has to be the store's own "This recipe was not found".
  it.each([
    ["a 500", json({}, 500), "The server answered with an error (HTTP 500)."],
    ["a page that is no JSON", text("<html>"), /could not be read/],
    ["an empty list for an unknown dish", envelope([], { success_flag: "0", msg: "No record found" }), /not found/],
    ["a dish that does not read", envelope(dishJson({ base_price: 12.5 })), /base_price/],
  ])("a first load answered with %s keeps the reason for the screen", async (_, answer, reason) => {
    const { details, loaded } = await load(answer);
    expect(loaded).toBe(false);
    expect(details.foodData).toBeNull();
    expect(details.loadError).toMatch(reason);
    expect(details.isLoading).toBe(false);
  });

  it("a failed reload keeps the dish shown and reports no first-load error", async () => {
    const { details } = await load(envelope(dishJson()));
    // The answer registered by `load` has to go first, so that the second request meets the 500.
    http.reset();
    http.on("FoodInfo", json({}, 500));
    expect(await details.getFoodItemsDetailsData("840000000002")).toBe(false);
    // The second dish was asked for, but `foodData` is replaced only after a full read, so the
    // first one stays.
    expect(details.foodData?.generalInfo.foodItemId).toBe("840000000001");
    // The state is failed here, yet `loadError` gives null as long as a dish is held.
    expect(details.loadError).toBeNull();
  });

  describe("the by-date query", () => {
    // The token is stored because the by-date body carries it. The single own window on 1 June is
    // the day the store falls back to.
    const loaded = async () => {
      await Prefs.setString("session_token", "tok");
      return (await load(envelope(dishJson({ fellow_chef_availability: windows("2026-06-01") })))).details;
    };

    it("sends its JSON as bytes with no Content-Type, and selects the first returned day", async () => {
      const details = await loaded();
      http.on("GetFellowChefAvailabilityByDate", envelope([byDateJson("2026-06-07")]));
      // The 15:00 is dropped: start and end are both sent as 2026-06-07.
      await details.fetchChefAvailability(new Date(2026, 5, 7, 15));
      const sent = http.requestsTo("GetFellowChefAvailabilityByDate")[0];
      expect(sent.body).toBeInstanceOf(Uint8Array);
      expect(sent.headers).toEqual({});
      // Comparing the decoded text rather than a parsed object also pins the order of the keys.
      expect(new TextDecoder().decode(sent.body as Uint8Array)).toBe(
        '{"session_token":"tok","fellow_chef_id":"830000000001","delivery_start_date":"2026-06-07","delivery_end_date":"2026-06-07"}',
      );
      expect(details.availabilityByDate).toHaveLength(1);
      expect(details.selectedAvailabilityDate).toEqual(new Date(2026, 5, 7));
    });

    it("an empty answer selects the first own day again and says the chef is not available", async () => {
      const details = await loaded();
      // The load had already selected 1 June. Clearing it first means that finding 1 June
      // afterwards proves the empty answer selected it again.
      details.selectAvailabilityDate(null);
      http.on("GetFellowChefAvailabilityByDate", envelope([]));
      await details.fetchChefAvailability(new Date(2026, 5, 7));
      // An empty list means the server answered with no windows; null, as in the next case, means
      // no answer was taken over.
      expect(details.availabilityByDate).toEqual([]);
      expect(details.selectedAvailabilityDate).toEqual(new Date(2026, 5, 1));
      expect(toastState.current?.text).toBe("KM not available on 07 Jun 26");
    });

    it("a 500 changes nothing and shows no toast; a bad record keeps the former state and says why", async () => {
      const details = await loaded();
      // This answer serves one request only, leaving the second fetch to the answer registered
      // further down.
      http.on("GetFellowChefAvailabilityByDate", json({}, 500), 1);
      await details.fetchChefAvailability(new Date(2026, 5, 7));
      expect(details.availabilityByDate).toBeNull();
      // An answer other than 200 returns before decoding and is only logged, whereas a thrown
      // error is both logged and shown.
      expect(toastState.current).toBeNull();
      expect(logLines().some((l) => l.includes("Failed to load km availability"))).toBe(true);

      // `opening_time` is a number where text is expected. Reading throws before any field is
      // assigned, so the selection stays on 1 June and the toast names the field.
      http.on("GetFellowChefAvailabilityByDate", envelope([{ ...byDateJson("2026-06-07"), opening_time: 10 }]));
      await details.fetchChefAvailability(new Date(2026, 5, 7));
      expect(details.availabilityByDate).toBeNull();
      expect(details.selectedAvailabilityDate).toEqual(new Date(2026, 5, 1));
      expect(toastState.current?.text).toMatch(/opening_time/);
    });
  });
});

describe("checkRecipePurchaseValidity", () => {
  // The last column is the expected toast, null for none. A status of "true" as text is refused,
  // since only a real boolean counts; thrown errors get the "Error: " prefix, while the 500 has
  // its own wording.
  it.each([
    ["bought", envelope({ purchase_status: true }), true, null],
    ["not bought", envelope({ purchase_status: false }), false, "You need to purchase the recipe to rate it"],
    ["a 500", json({}, 500), false, "Failed to check recipe purchase status"],
    ["a status as text", envelope({ purchase_status: "true" }), false, /^Error: /],
    ["no connection", new TypeError("Failed to fetch"), false, "Error: No connection to the server. Please try again."],
  ])("%s", async (_, answer, allowed, toast) => {
    http.on("RecipePurchaseValidity", answer);
    expect(await checkRecipePurchaseValidity("d1")).toBe(allowed);
    if (toast === null) expect(toastState.current).toBeNull();
    else expect(toastState.current?.text).toMatch(toast);
    // The loading indicator must be down after every outcome, the failed ones included.
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });
});
