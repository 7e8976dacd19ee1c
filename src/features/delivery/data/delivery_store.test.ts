/*
 * Pins down how the delivery store picks, keeps and checks a delivery moment. The first two groups
 * pass `now` in by hand, so their results don't depend on the clock. The last group runs the
 * availability request against a fake backend and looks at the body sent, the line logged and the
 * answer given back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recentLogLines } from "../../../core/log";
import { registeredController, withSelectedAddress } from "../../../test/catalogue_fixtures";
import { json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { DeliveryStore, defaultDelivery } from "./delivery_store";

describe("the default delivery moment", () => {
  afterEach(() => vi.useRealTimers());

  // The date must roll over together with the time: 22:04 plus two hours is 00:04 on the 22nd, and
  // New Year's Eve moves month and year too. Minutes are not rounded here, unlike in
  // `keepDeliveryAhead`.
  it.each([
    ["in the afternoon", new Date(2026, 11, 21, 15, 30), new Date(2026, 11, 21, 17, 30)],
    ["at 22:04, rolling into the next day", new Date(2026, 11, 21, 22, 4), new Date(2026, 11, 22, 0, 4)],
    ["on New Year's Eve", new Date(2026, 11, 31, 23, 0), new Date(2027, 0, 1, 1, 0)],
  ])("is two hours ahead %s", (_, now, expected) => {
    const { date, time } = defaultDelivery(now);
    expect(date).toEqual(expected);
    expect(time).toEqual({ hour: expected.getHours(), minute: expected.getMinutes() });
  });
});

describe("the moment a delivery dialog opens with", () => {
  const at = (day: number, hour: number, minute: number, second = 0) => new Date(2026, 11, day, hour, minute, second);

  // Each row holds the stored moment, the clock and the expected offer. The limit drops the
  // clock's seconds, so at 10:05:40 a stored 12:05 still stands. A replacement does count them and
  // rounds up to five minutes: 14:32:10 gives 16:32:10, offered as 16:35. A result already on the
  // mark stays, as 9:00 gives 11:00.
  it.each([
    ["a stored moment still ahead", at(21, 12, 30), at(21, 10, 5, 10), at(21, 12, 30)],
    ["a stored moment exactly two hours ahead, seconds not counted", at(21, 12, 5), at(21, 10, 5, 40), at(21, 12, 5)],
    ["a stored moment just past", at(21, 12, 5), at(21, 10, 6), at(21, 12, 10)],
    ["a stored moment hours past", at(21, 12, 5), at(21, 14, 32, 10), at(21, 16, 35)],
    ["a stored moment of yesterday, on a five-minute mark", at(20, 20, 0), at(21, 9, 0), at(21, 11, 0)],
    ["a stored moment late this evening, across midnight", at(21, 23, 50), at(21, 22, 58, 30), at(22, 1, 0)],
    ["a stored moment just after midnight, less than two hours away", at(22, 0, 30), at(21, 23, 0), at(22, 1, 0)],
  ])("%s: offers the earliest allowed one, or keeps it", (_, stored, now, offered) => {
    const store = new DeliveryStore();
    store.setDelivery(stored, { hour: stored.getHours(), minute: stored.getMinutes() }, 2);
    // Date and time are stored apart, so both have to move when the offer crosses midnight: at
    // 22:58:30 the stored 23:50 gives way to 1:00 on the next day.
    store.keepDeliveryAhead(now);
    expect([store.deliveryDate.toDateString(), store.deliveryTime]).toEqual([
      offered.toDateString(),
      { hour: offered.getHours(), minute: offered.getMinutes() },
    ]);
    // Only the moment is replaced; the chosen number of days survives.
    expect(store.deliveryDays).toBe(2);
  });

  // Noon is just one hour after this clock, so a one-off delivery would move to 13:00; mode 1
  // returns before that check.
  it("leaves the slot moment of a recurring plan as it is", () => {
    const store = new DeliveryStore();
    store.setDeliveryMode(1);
    store.setDelivery(at(21, 12, 0), { hour: 12, minute: 0 }, 1);
    store.keepDeliveryAhead(at(21, 11, 0));
    expect([store.deliveryDate, store.deliveryTime]).toEqual([at(21, 12, 0), { hour: 12, minute: 0 }]);
  });
});

describe("validateRecipe", () => {
  // Without a selected address `validateRecipe` gives null before it sends anything, and the
  // failure cases below would pass without reaching their answers.
  beforeEach(() => withSelectedAddress());
  const verdict = (data: unknown, flag = "1") => json({ success_flag: flag, msg: "", total_data: 1, data });

  // The hour sent comes from the separate time argument, 18:00, and not from the 23:30 inside the
  // date. A dish refused by location still comes back as a verdict, since null is kept for a
  // failed check.
  it("asks for every id at the same date and time at the selected address", async () => {
    const controller = registeredController().delivery;
    http.on("GetRecipeAvailability", verdict({ invalid_food_item_ids: [], invalid_food_item_ids_by_location: ["b"] }));
    const answer = await controller.validateRecipe(new Date(2026, 9, 25, 23, 30), ["a", "b"], { hour: 18, minute: 0 });
    expect(answer?.invalidFoodItemIdsByLocation).toEqual(["b"]);
    expect(http.sent[0].json).toEqual({
      fc_session_token: null,
      food_list: ["a", "b"].map((id) => ({
        food_item_id: id,
        delivery_date: "2026-10-25",
        delivery_time: "18:00:00",
        city_id: "city-1",
        state_id: "state-1",
        country_id: "country-1",
      })),
    });
  });

  it("logs the date and time it asks for", async () => {
    http.on("GetRecipeAvailability", verdict({ invalid_food_item_ids: [], invalid_food_item_ids_by_location: [] }));
    await registeredController().delivery.validateRecipe(new Date(2026, 2, 7), ["a"], { hour: 9, minute: 5 });
    expect(recentLogLines()).toContain("checf date 2026-03-07  09:05:00, ");
  });

  // A success flag other than "1" and a thrown error both end as null, so callers need no catch of
  // their own.
  it.each([
    ["a refusal", verdict({ invalid_food_item_ids: [], invalid_food_item_ids_by_location: [] }, "0")],
    ["a 401", json({ success_flag: "0", msg: "expired" }, 401)],
    ["a transport failure", new TypeError("Failed to fetch")],
  ])("gives none after %s", async (_, answer) => {
    const controller = registeredController().delivery;
    http.on("GetRecipeAvailability", answer);
    expect(await controller.validateRecipe(new Date(), ["a"], { hour: 12, minute: 0 })).toBeNull();
  });
});
