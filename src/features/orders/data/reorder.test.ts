/*
 * Checks how an earlier order's lines are put back into the cart: each dish is requested by id
 * from a fake backend, added through a registered controller, and the cart, toasts and recorded
 * requests are then compared. The cases cover quantity text, repeated re-orders, dishes that fail,
 * a recurring plan in progress, and the moment an applied coupon is dropped. The dish answers
 * depend on the id asked for, so one list of lines can mix good and failing dishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastState } from "../../../core/toast";
import { dishJson, registeredController } from "../../../test/catalogue_fixtures";
import { envelope, text } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { COUPON_REMOVED, PLAN_IN_PROGRESS } from "../../cart";
import { reorder, reorderUnits } from "./reorder";

const FOOD_INFO = "method=FoodInfo";
const ORDER_TYPES = "method=OrderTypeList";
const ORDER_TYPE = { order_type_id: "1", order_type_name: "Normal Order", is_deleted: "0", is_exist: "1" };

/** Answers each dish by the id it is asked for. */
function answerDishes(general: Record<string, Record<string, unknown>> = {}) {
  // "gone" gives an HTTP error and "broken" a failed connection, two separate ways for a fetch to
  // fail. Other ids give a dish, with the fields in `general` under that id laid over the
  // defaults.
  http.on(FOOD_INFO, (request) => {
    const id = (request.json as { food_id: string }).food_id;
    if (id === "gone") return text("<html>gone</html>", 404);
    if (id === "broken") return new TypeError("Failed to fetch");
    return envelope(dishJson({ food_item_id: id, food_name: `Dish ${id}`, ...general[id] }));
  });
  http.onEnvelope(ORDER_TYPES, [ORDER_TYPE]);
}

/**
 * Reduces the cart to pairs of dish id and units, in the order the cart map holds them.
 */
const units = (controller: ReturnType<typeof registeredController>) =>
  [...controller.carts.cartItems.values()].map(({ dish, quantity }) => [dish.generalInfo.foodItemId, quantity]);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("re-order", () => {
  // Zero and negative numbers add nothing, while text that is not a whole number, the empty text
  // included, counts as one unit.
  it.each([
    ["3", 3],
    ["1", 1],
    ["0", 0],
    ["-2", 0],
    ["2.5", 1],
    ["", 1],
    ["two", 1],
  ])("adds a quantity of %j as %i units", (quantity, expected) => {
    expect(reorderUnits(quantity)).toBe(expected);
  });

  it("fetches each dish afresh and adds the ordered units; again on top of what the cart holds", async () => {
    answerDishes();
    const controller = registeredController();
    const lines = [
      { food_item_id: "a", quantity: "1" },
      { food_item_id: "b", quantity: "2" },
    ];
    await reorder(controller, lines, { dropCouponFirst: false });
    // The second run adds to the first: 1 + 1 units of "a" and 2 + 2 of "b". Dishes are requested
    // again, so four dish requests are expected.
    await reorder(controller, lines, { dropCouponFirst: false });
    expect(units(controller)).toEqual([
      ["a", 2],
      ["b", 4],
    ]);
    expect(http.requestsTo(FOOD_INFO).map((r) => r.json)).toEqual([
      { food_id: "a" },
      { food_id: "b" },
      { food_id: "a" },
      { food_id: "b" },
    ]);
    // The order types are loaded once, when the controller had none.
    expect(http.requestsTo(ORDER_TYPES)).toHaveLength(1);
    expect(toastState.current).toBeNull();
  });

  it("refuses while a recurring plan is being built, asking for nothing and keeping the coupon", async () => {
    answerDishes();
    const controller = registeredController();
    // Mode 1 puts the controller into the recurring plan that re-ordering must not disturb.
    controller.delivery.setDeliveryMode(1);
    controller.coupon.isCouponApplied = 1;
    expect(await reorder(controller, [{ food_item_id: "a", quantity: "1" }], { dropCouponFirst: true })).toBe(false);
    expect(toastState.current?.text).toBe(PLAN_IN_PROGRESS);
    expect(controller.carts.cartItems.size).toBe(0);
    expect(controller.coupon.isCouponApplied).toBe(1);
    // The refusal has to come before anything else happens: no request goes out and, although
    // dropCouponFirst is true, the coupon stays applied.
    expect(http.sent).toHaveLength(0);
  });

  it("leaves out a dish that cannot be fetched or added, says why, and adds the others", async () => {
    // "bad" is fetched without trouble but has a price that is no number, so it fails later than
    // the other two, when it is added.
    answerDishes({ bad: { base_price: "n/a" } });
    const controller = registeredController();
    await reorder(
      controller,
      [
        { food_item_id: "gone", quantity: "1" },
        { food_item_id: "broken", quantity: "1" },
        { food_item_id: "bad", quantity: "2" },
        { food_item_id: "c", quantity: "1" },
      ],
      { dropCouponFirst: true },
    );
    // The good dish stands last, which shows that three failures before it do not end the run.
    expect(units(controller)).toEqual([["c", 1]]);
    expect(toastState.current?.text).toMatch(/Dish bad could not be added/);
  });

  it.each([
    ["the order card", true, "before the dishes are fetched"],
    ["the details", false, "after the dishes were added"],
  ])("from %s drops an applied coupon %s and says so", async (_, dropCouponFirst, when) => {
    http.onEnvelope(ORDER_TYPES, [ORDER_TYPE]);
    // Turns true when the dish is requested, so a toast's suffix tells on which side of that
    // request it was shown.
    let fetched = false;
    http.on(FOOD_INFO, () => {
      fetched = true;
      return envelope(dishJson({ food_item_id: "a" }));
    });
    const controller = registeredController();
    controller.coupon.isCouponApplied = 1;
    const toasts: string[] = [];
    // Replacing `show` records each toast with its moment; reading only the current toast would
    // give neither the timing nor the count.
    vi.spyOn(toastState, "show").mockImplementation((t: string) => {
      toasts.push(`${t} ${fetched ? "after the dishes were added" : "before the dishes are fetched"}`);
    });
    await reorder(controller, [{ food_item_id: "a", quantity: "1" }], { dropCouponFirst });
    // An exact list, so the coupon message has to appear once and with no other toast beside it.
    expect(toasts).toEqual([`${COUPON_REMOVED} ${when}`]);
    expect(controller.coupon.isCouponApplied).toBe(0);
    expect(units(controller)).toEqual([["a", 1]]);
  });
});
