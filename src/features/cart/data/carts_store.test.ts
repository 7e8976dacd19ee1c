/*
 * Drives the carts through a controller built afresh for each test, changing them with add, remove
 * and clearAll and reading back the derived order lines. Lines are rebuilt from the entries at
 * every read, so a test looks again after each change instead of holding on to an earlier list.
 * The delivery mode, the tax rate and the coupon are set on the neighbouring stores first, because
 * an entry copies the mode and rate at the moment it is written. The last group checks when a
 * change drops an applied coupon and when it must leave it alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { recentLogLines } from "../../../core/log";
import { toastState } from "../../../core/toast";
import { dish, registeredController } from "../../../test/catalogue_fixtures";
import type { CategoryController } from "../../catalogue";
import { type CartKey, type CartsStore, COUPON_REMOVED, PLAN_IN_PROGRESS, SLOT_KEYS } from "./carts_store";

describe("cart operations", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
    // Has to be set before the first add: an entry copies the rate when it is written, and a later
    // change of the rate does not reach lines already there.
    controller.references.itemTaxPercentage = "20";
  });
  const lines = () => controller.carts.cartOrderList.map((l) => [l.food_item_id, l.quantity, l.total_price]);

  it("adds A, B, A as A×2 and B×1, rewriting A's line in place", () => {
    const a = dish("A", { base_price: "12.5", discount_precentage: "5" });
    const b = dish("B", { base_price: "7" });
    controller.carts.add("oneOff", a);
    controller.carts.add("oneOff", b);
    // A separate record with the same `food_item_id`, so it must raise the entry already held
    // instead of making a second one.
    controller.carts.add("oneOff", dish("A", { base_price: "12.5", discount_precentage: "5" }));
    expect([...controller.carts.cartItems.values()].map(({ dish: d, quantity: q }) => [d, q])).toEqual([
      [a, 2],
      [b, 1],
    ]);
    // A changed after it was added, so its total is worked out: 2 × 12.5 gives "25.0". B was only
    // just added, and a one-off line then carries the base price text as it came, "7" and not
    // "7.0".
    expect(lines()).toEqual([
      ["A", "2", "25.0"],
      ["B", "1", "7"],
    ]);
    // Both amounts are for one unit although the quantity is 2: the tax is 20 % of 12.5, which is
    // 2.5.
    expect(controller.carts.cartOrderList[0]).toMatchObject({
      // 5 % of 12.50 is 0.625, sent as it is: a line's amounts are not rounded.
      discount_amount: "0.625",
      tax_amount: "2.5",
      is_recurring_order: "0",
    });
    expect(controller.carts.count("oneOff")).toBe(3);
  });

  it("keeps a large total price whole", () => {
    const big = dish("big", { base_price: "50000" });
    controller.carts.add("oneOff", big);
    controller.carts.add("oneOff", big);
    // 2 × 50000 must come out in plain digits, without grouping or an exponent.
    expect(controller.carts.cartOrderList[0].total_price).toBe("100000.0");
  });

  it("writes a tax amount of 0.0 before the rate has arrived", () => {
    controller.references.itemTaxPercentage = "";
    controller.carts.add("oneOff", dish("A"));
    expect(controller.carts.cartOrderList[0].tax_amount).toBe("0.0");
  });

  it("refuses a dish whose base price is no number before changing anything", () => {
    // The price check runs before the cart is touched, so the refused dish leaves no entry behind.
    expect(() => controller.carts.add("oneOff", dish("A", { base_price: "n/a" }))).toThrow();
    expect(controller.carts.cartItems.size).toBe(0);
  });

  it("removes one unit, then the last with its line, and drops the coupon", () => {
    const a = dish("A", { base_price: "10" });
    controller.carts.add("oneOff", a);
    controller.carts.add("oneOff", a);
    // Sets the coupon's fields directly, so that the test can tell which of them a reset clears
    // and which it keeps.
    controller.coupon.isCouponApplied = 1;
    controller.coupon.couponCode = "SAVE";
    controller.coupon.couponAmount = "2";
    controller.coupon.couponCodeController.setText("SAVE");
    controller.carts.remove("oneOff", a);
    // The rewritten line shows "10.0" and not the raw "10", since a removal never counts as a
    // first add. One unit is left, so the coupon stays.
    expect(lines()).toEqual([["A", "1", "10.0"]]);
    expect(controller.coupon.isCouponApplied).toBe(1);
    // At quantity 1 the entry is deleted instead of going down to 0, and the emptied cart resets
    // the coupon.
    controller.carts.remove("oneOff", a);
    expect(controller.carts.cartItems.size).toBe(0);
    expect(controller.carts.cartOrderList).toHaveLength(0);
    expect([
      controller.coupon.isCouponApplied,
      controller.coupon.couponAmount,
      controller.coupon.couponCodeController.text,
    ]).toEqual([0, "", ""]);
    // The reset clears the flag, the amount and the text field, but the stored code outlives it.
    expect(controller.coupon.couponCode).toBe("SAVE");
  });

  it("removes a whole dish at once", () => {
    const a = dish("A");
    for (let i = 0; i < 5; i++) controller.carts.add("oneOff", a);
    controller.carts.add("oneOff", dish("B"));
    // The entry goes whatever its quantity, here all five units in one call. B keeps its own line.
    controller.carts.remove("oneOff", a, { removeWholeItem: true });
    expect(lines().map((l) => l[0])).toEqual(["B"]);
  });

  it("fills the current slot in recurring mode and leaves the one-off lines alone", () => {
    // The mode is copied into the entry at the add, so it must be 1 before the dish goes in for
    // the line to be marked recurring.
    controller.delivery.setDeliveryMode(1);
    controller.carts.currentSlotKey = "slot2day1";
    controller.delivery.setRecurringStartDate(new Date(2026, 2, 7, 9, 0));
    controller.carts.add("slot2day1", dish("A"));
    expect(controller.carts.cart("slot2day1").size).toBe(1);
    expect(controller.carts.cartOrderList).toHaveLength(0);
    // The 9:00 of the start date does not show: the line runs from 12:00 on the first day to 12:00
    // on the third, 7 to 9 March, even for a dish of the 18:00 slot.
    expect(controller.carts.recurringOrderList.slot2day1[0]).toMatchObject({
      is_recurring_order: "1",
      recurring_start_date: "2026-03-07 12:00:00",
      recurring_end_date: "2026-03-09 12:00:00",
    });
  });

  it.each([
    // base price, units, total price: the full number text, never cut and never the raw text.
    ["12.50", 1, "12.5"],
    ["123.45", 1, "123.45"],
    ["10.99", 11, "120.89"],
    ["1000", 2, "2000.0"],
  ])("a slot line of %s × %i carries %s, added or removed down to it", (base, units, total) => {
    controller.delivery.setDeliveryMode(1);
    const a = dish("A", { base_price: base });
    for (let i = 0; i < units; i++) controller.carts.add("slot2day2", a);
    // A slot line is a worked-out number even for a first unit, so "12.50" × 1 gives "12.5" where
    // a one-off line would keep the raw text.
    expect(controller.carts.recurringOrderList.slot2day2[0]).toMatchObject({
      quantity: String(units),
      total_price: total,
    });
    controller.carts.add("slot2day2", a);
    // Going one up and one down must end at the same text, as the total is worked out again from
    // the quantity: 10.99 × 11 is 120.89 both times.
    controller.carts.remove("slot2day2", a);
    expect(controller.carts.recurringOrderList.slot2day2[0]).toMatchObject({
      quantity: String(units),
      total_price: total,
    });
  });

  it("refuses a one-off add while a plan is built, leaving every cart and line as it was", () => {
    controller.delivery.setDeliveryMode(1);
    controller.carts.currentSlotKey = "slot1day2";
    controller.carts.add("slot1day2", dish("A"));
    // A text copy of all six slots, so the comparison after the refusal notices a change in any of
    // them.
    const before = JSON.stringify(controller.carts.recurringOrderList);
    // The refusal comes before the cart is written, which is why both the one-off cart and the
    // plan can be checked as unchanged.
    expect(() => controller.carts.add("oneOff", dish("A"))).toThrow(PLAN_IN_PROGRESS);
    expect(controller.carts.cartItems.size).toBe(0);
    expect(controller.carts.cartOrderList).toHaveLength(0);
    expect(JSON.stringify(controller.carts.recurringOrderList)).toBe(before);
    // Back in normal mode the one-off cart takes dishes again, with lines of its own.
    controller.delivery.setDeliveryMode(0);
    controller.carts.add("oneOff", dish("A"));
    // A one-off entry stores no start date, so nothing of the plan's dates shows in its line.
    expect(controller.carts.cartOrderList[0]).toMatchObject({ quantity: "1", recurring_start_date: "" });
    expect(controller.carts.recurringOrderList.slot1day2[0].quantity).toBe("1");
  });

  it("rewrites a slot line on removal and drops the coupon when the slot empties", () => {
    controller.delivery.setDeliveryMode(1);
    controller.carts.currentSlotKey = "slot1day2";
    const a = dish("A", { base_price: "10.99" });
    for (let i = 0; i < 3; i++) controller.carts.add("slot1day2", a);
    controller.carts.remove("slot1day2", a);
    // Two of three units are left: 2 × 10.99 is 21.98.
    expect(controller.carts.recurringOrderList.slot1day2[0]).toMatchObject({ quantity: "2", total_price: "21.98" });
    controller.coupon.isCouponApplied = 1;
    // Takes both remaining units. The cart that was changed decides about the coupon, so emptying
    // this one slot is enough to drop it.
    controller.carts.remove("slot1day2", a, { removeWholeItem: true });
    expect(controller.carts.recurringOrderList.slot1day2).toHaveLength(0);
    expect(controller.coupon.isCouponApplied).toBe(0);
  });
});

describe("the seven carts by key", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
  });
  // Position 0 is the one-off cart and positions 1 to 6 are the slots in their fixed order.
  const sizes = () => (["oneOff", ...SLOT_KEYS] as CartKey[]).map((k) => controller.carts.cart(k).size);

  // Each slot is paired with its position in `sizes()`, one further on than in `SLOT_KEYS` because
  // the one-off cart comes first.
  it.each(SLOT_KEYS.map((key, i) => [key, i + 1] as const))("%s fills only its own cart and lines", (key, index) => {
    controller.delivery.setDeliveryMode(1);
    controller.carts.currentSlotKey = key;
    controller.carts.add(key, dish("A"));
    controller.carts.add(key, dish("A"));
    const expected = [0, 0, 0, 0, 0, 0, 0];
    expected[index] = 1;
    expect(sizes()).toEqual(expected);
    expect(controller.carts.count(key)).toBe(2);
    // The same numbers serve for the lines once the one-off position is cut off: two units of one
    // dish are one entry and one line.
    expect(SLOT_KEYS.map((k) => controller.carts.recurringOrderList[k].length)).toEqual(expected.slice(1));
    expect(controller.carts.recurringOrderList[key][0].quantity).toBe("2");
  });

  it("counts units, not dishes, and 0 for an empty cart", () => {
    // Two units of D2 and three of D3 make 5 units in two entries. No mode is set, as add turns
    // away one-off dishes during a plan but does not tie slot adds to a mode.
    for (const q of [2, 3]) for (let i = 0; i < q; i++) controller.carts.add("slot2day2", dish(`D${q}`));
    expect(controller.carts.count("slot2day2")).toBe(5);
    expect(controller.carts.count("slot1day1")).toBe(0);
    expect(controller.carts.count("oneOff")).toBe(0);
  });

  it("keeps one line per dish in step with its quantity, whatever record of the dish changes it", () => {
    const a = dish("A");
    controller.carts.add("slot1day3", a);
    controller.carts.add("slot1day3", dish("A"));
    controller.carts.add("slot1day3", dish("B"));
    controller.carts.remove("slot1day3", dish("A"));
    // 1 + 1 − 1 leaves one unit of A, though three different records of the dish made the changes.
    expect(controller.carts.cart("slot1day3").get("A")).toMatchObject({ dish: a, quantity: 1 });
    expect(controller.carts.recurringOrderList.slot1day3.map((l) => [l.food_item_id, l.quantity])).toEqual([
      ["A", "1"],
      ["B", "1"],
    ]);
    expect(recentLogLines().some((l) => l.includes("LOGICAL ERROR"))).toBe(false);
  });

  it("writes a line with the tax rate of its last change", () => {
    controller.carts.add("oneOff", dish("A", { base_price: "10" }));
    controller.carts.add("oneOff", dish("B", { base_price: "10" }));
    controller.references.itemTaxPercentage = "20";
    // The new rate alone changes nothing: both entries still hold the rate they were written with.
    expect(controller.carts.cartOrderList.map((l) => l.tax_amount)).toEqual(["0.0", "0.0"]);
    controller.carts.add("oneOff", dish("A", { base_price: "10" }));
    // Only A was written again, so it carries 20 % of 10, which is 2.0, while B waits for its own
    // next change.
    expect(controller.carts.cartOrderList.map((l) => l.tax_amount)).toEqual(["2.0", "0.0"]);
  });

  it("drops the coupon when removing from an empty cart, and leaves other carts alone", () => {
    controller.carts.add("oneOff", dish("A"));
    controller.coupon.isCouponApplied = 1;
    // The dish was never in this slot. The reset depends on the cart being empty after the call,
    // not on anything having been taken out.
    controller.carts.remove("slot2day3", dish("A"));
    expect(controller.coupon.isCouponApplied).toBe(0);
    expect(controller.carts.count("oneOff")).toBe(1);
  });

  it("writes the specified log lines through the developer log", () => {
    controller.carts.add("slot1day1", dish("A"));
    controller.carts.add("slot1day1", dish("B"));
    // The first dish of an empty cart logs the current slot and a further new dish logs "step15",
    // so two different dishes are needed to see both.
    expect(recentLogLines()).toContain("slotkey slot1day1");
    expect(recentLogLines()).toContain("step15");
    expect(recentLogLines().some((l) => l.startsWith('items {"slot1day1":[{'))).toBe(true);
  });

  it("empties every cart and list, and goes back to the first slot", () => {
    // The one-off dish can go in beside a slot dish because recurring mode is not switched on
    // here.
    controller.carts.add("oneOff", dish("A"));
    controller.carts.add("slot2day3", dish("B"));
    controller.carts.currentSlotKey = "slot2day3";
    controller.carts.setSlotDone("slot1day1", true);
    controller.carts.clearAll();
    expect(sizes()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(controller.carts.slotDone.slot1day1).toBe(false);
    expect(controller.carts.cartOrderList).toHaveLength(0);
    expect(controller.carts.recurringOrderList.slot2day3).toHaveLength(0);
    expect(controller.carts.currentSlotKey).toBe("slot1day1");
  });
});

describe("a change that drops the coupon", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
    // Two units, so that a single removal leaves one behind. An emptied cart would reset the
    // coupon by itself and hide whether `dropsCoupon` did it.
    controller.carts.add("oneOff", dish("A"));
    controller.carts.add("oneOff", dish("A"));
  });
  const apply = () => Object.assign(controller.coupon, { isCouponApplied: 1, couponAmount: "2", couponOrderId: "7" });
  // The whole removal names B, which is not in the cart, so A stays and the cart does not become
  // empty there either.
  const changes: [string, (carts: CartsStore, dropsCoupon: boolean) => void][] = [
    ["an add", (carts, dropsCoupon) => carts.add("oneOff", dish("A"), { dropsCoupon })],
    ["a removal", (carts, dropsCoupon) => carts.remove("oneOff", dish("A"), { dropsCoupon })],
    [
      "a whole removal",
      (carts, dropsCoupon) => carts.remove("oneOff", dish("B"), { removeWholeItem: true, dropsCoupon }),
    ],
    ["a choice of days", (carts, dropsCoupon) => carts.changeDeliveryDays(2, { dropsCoupon })],
  ];

  it.each(changes)("%s drops an applied coupon first and says so, when it says it does", (_, change) => {
    apply();
    change(controller.carts, true);
    expect([
      controller.coupon.isCouponApplied,
      controller.coupon.couponAmount,
      controller.coupon.couponOrderId,
    ]).toEqual([0, "", ""]);
    expect(toastState.current?.text).toBe(COUPON_REMOVED);
  });

  it.each(changes)("%s leaves the coupon alone when it does not say so", (_, change) => {
    apply();
    change(controller.carts, false);
    expect(controller.coupon.isCouponApplied).toBe(1);
    expect(toastState.current).toBeNull();
  });

  it.each(changes)("%s says nothing without an applied coupon", (_, change) => {
    // A code typed but not applied must survive. A reset would clear the field, so `dropCoupon`
    // has to return before it when no coupon is applied.
    controller.coupon.couponCodeController.setText("TYPED");
    change(controller.carts, true);
    expect(toastState.current).toBeNull();
    expect(controller.coupon.couponCodeController.text).toBe("TYPED");
  });

  it("drops the coupon even when the change itself is refused", () => {
    apply();
    // The coupon is dropped before the prices are checked, so it is gone although the add throws
    // and the cart keeps its two units.
    expect(() => controller.carts.add("oneOff", dish("X", { base_price: "n/a" }), { dropsCoupon: true })).toThrow();
    expect(controller.coupon.isCouponApplied).toBe(0);
    expect(controller.carts.count("oneOff")).toBe(2);
  });
});
