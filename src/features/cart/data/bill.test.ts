/*
 * Pins the pence that the bill store gives for one-off orders and for the slots of a recurring
 * plan. Each test starts from a fresh controller, fills its carts and sets rate, coupon and days,
 * then reads the bill getters, which compute from that state at the moment of reading.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { decimalText, toPence } from "../../../core/money";
import { dish, registeredController } from "../../../test/catalogue_fixtures";
import type { CategoryController } from "../../catalogue";

/**
 * Amounts are decimal texts, as dish records carry them; an omitted percent, fixed or delivery
 * counts as "0".
 */
interface DishPrices {
  mrp: string;
  percent?: string;
  fixed?: string;
  delivery?: string;
  chef?: string;
}

/**
 * The list price doubles as the base price. Dishes without a chef all fall to chef "X", so they
 * share one delivery charge.
 */
const priced = (id: string, p: DishPrices) =>
  dish(id, {
    mrp_price: p.mrp,
    base_price: p.mrp,
    discount_precentage: p.percent ?? "0",
    discount_amount: p.fixed ?? "0",
    delivery_charges: p.delivery ?? "0",
    fellow_chef_id: p.chef ?? "X",
  });

describe("the one-off bill, in pence", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
  });
  // Adds to the carts without emptying them, so it relies on the fresh controller and is meant to
  // be called once a test.
  const fill = (lines: [DishPrices, number][], options: { rate?: string; coupon?: string; days?: number } = {}) => {
    lines.forEach(([prices, quantity], i) => {
      // One add call a unit, so a quantity of 3 is three calls with the same dish id.
      for (let q = 0; q < quantity; q++) controller.carts.add("oneOff", priced(`D${i}`, prices));
    });
    controller.references.taxPercentage = options.rate ?? "";
    controller.coupon.couponAmount = options.coupon ?? "";
    controller.delivery.setDeliveryDays(options.days ?? 1);
    return controller.bill.oneOff;
  };

  // First case by hand: 2 x 10 + 8 = 28.00, discounts 2 x 1 + 1 = 3.00, coupon 2.00, so 23.00 is
  // taxed at 20 % = 4.60; with the highest delivery of 3.00 the total is 30.60.
  it.each<[string, [DishPrices, number][], { rate?: string; coupon?: string; days?: number }, Record<string, number>]>([
    [
      "two dishes of one chef, VAT 20 %, a coupon of 2",
      [
        [{ mrp: "10", percent: "10", fixed: "0.5", delivery: "2" }, 2],
        [{ mrp: "8", fixed: "1", delivery: "3" }, 1],
      ],
      { rate: "20", coupon: "2" },
      { subTotal: 2800, discount: 300, coupon: 200, tax: 460, delivery: 300, grandTotal: 3060 },
    ],
    [
      "three days: the dishes and delivery thrice, the coupon once",
      [[{ mrp: "10", fixed: "1", delivery: "3" }, 2]],
      { rate: "10", coupon: "5", days: 3 },
      { subTotal: 6000, discount: 600, coupon: 500, tax: 490, delivery: 900, grandTotal: 6290 },
    ],
    [
      "two days",
      [[{ mrp: "12.99", percent: "10", delivery: "2.5" }, 1]],
      { rate: "20", days: 2 },
      { subTotal: 2598, discount: 260, coupon: 0, tax: 468, delivery: 500, grandTotal: 3306 },
    ],
    [
      "the larger of per cent and fixed amount per unit",
      [[{ mrp: "12", percent: "10", fixed: "0.5" }, 2]],
      {},
      { subTotal: 2400, discount: 240, tax: 0, grandTotal: 2160 },
    ],
    [
      "an awkward price times three, rounded once",
      [[{ mrp: "4.35" }, 3]],
      { rate: "17.5" },
      { subTotal: 1305, tax: 228, grandTotal: 1533 },
    ],
    [
      "a coupon above the dishes: nothing below zero",
      [[{ mrp: "3", delivery: "2" }, 1]],
      { rate: "20", coupon: "5" },
      { taxable: 0, tax: 0, delivery: 200, grandTotal: 200 },
    ],
    [
      "a rate and a coupon that are no numbers count as 0",
      [[{ mrp: "10" }, 1]],
      { rate: "n/a", coupon: "abc" },
      { coupon: 0, tax: 0, grandTotal: 1000 },
    ],
  ])("%s", (_, lines, options, expected) => {
    // Matches only the amounts a case lists, so a case can leave out those it is not about.
    expect(fill(lines, options)).toMatchObject(expected);
  });

  it("charges each chef's highest delivery charge once a day, whatever the quantities", () => {
    const bill = fill([
      [{ mrp: "5", delivery: "2.50", chef: "A" }, 3],
      [{ mrp: "5", delivery: "3.00", chef: "A" }, 1],
      [{ mrp: "5", delivery: "1.00", chef: "B" }, 2],
      [{ mrp: "5", delivery: "1.00", chef: "a " }, 1],
    ]);
    // Chef A counts once with 3.00, B with 1.00, and "a " with 1.00 as a chef of its own, because
    // ids are compared with case and blanks kept: 5.00 in all.
    expect(bill.delivery).toBe(500);
  });

  it("takes the whole coupon off each day's order, and shows the one-day figures", () => {
    fill([[{ mrp: "10", fixed: "1", delivery: "3" }, 2]], { rate: "10", coupon: "5", days: 3 });
    const day = controller.bill.oneOffDay;
    expect([toPence(day.subTotal), toPence(day.discount), toPence(day.delivery)]).toEqual([2000, 200, 300]);
    // One day: 20 - 2 - 5 = 13.00, tax 1.30, delivery 3.00, total 17.30. Three such days make
    // 51.90, not the whole order's 62.90, because the coupon and its tax effect count in each.
    expect([controller.bill.oneOffDayOrder.tax, controller.bill.oneOffDayOrder.grandTotal]).toEqual([130, 1730]);
    expect([controller.bill.oneOff.tax, controller.bill.oneOff.grandTotal, controller.bill.couponPence]).toEqual([
      490, 6290, 500,
    ]);
  });

  it("prices an empty cart at 0 and fails, naming the field, on a price that is no number", () => {
    expect(controller.bill.oneOff.grandTotal).toBe(0);
    // The cart takes it: only the base price and the discount must be numbers to add a dish.
    controller.carts.add("oneOff", dish("bad", { mrp_price: "ten" }));
    // The bad price surfaces when the getter is read, so the read has to sit inside the function
    // given to expect.
    expect(() => controller.bill.oneOff).toThrow('Invalid double: mrp_price "ten"');
  });

  it("prices a slot's order without the coupon", () => {
    // Mode 1 is the recurring mode here; couponBase takes the one-off cart only in mode 0.
    controller.delivery.setDeliveryMode(1);
    controller.carts.add("slot2day2", priced("A", { mrp: "20", percent: "10", delivery: "3" }));
    controller.references.taxPercentage = "10";
    controller.coupon.couponAmount = "5";
    // 20.00 less 10 % is 18.00, tax 1.80 and delivery 3.00 give 22.80; the coupon of 5 set above
    // must leave no trace.
    expect(controller.bill.slotOrder("slot2day2")).toMatchObject({ coupon: 0, tax: 180, grandTotal: 2280 });
    expect(controller.bill.slotOrder("slot1day1").grandTotal).toBe(0);
    // The plan's net over all six slots, of which only this one is filled.
    expect(decimalText(controller.bill.recurringCouponBase)).toBe("18.0");
  });

  it("charges a recurring day's two slots each with their own chefs' highest charge", () => {
    controller.delivery.setDeliveryMode(1);
    controller.carts.add("slot2day2", priced("A", { mrp: "5", delivery: "2.5" }));
    controller.carts.add("slot2day2", priced("B", { mrp: "5", delivery: "3" }));
    // Both dishes belong to chef "X" in one slot, so only the higher charge, 3.00, counts.
    expect(controller.bill.dayDeliveryCharge(2)).toBe(300);
    controller.carts.add("slot1day1", priced("A", { mrp: "5", delivery: "3" }));
    controller.carts.add("slot2day1", priced("A", { mrp: "5", delivery: "3" }));
    // The same chef in both slots of day 1 is charged in each, 3.00 + 3.00, while the empty day 3
    // costs 0.
    expect([controller.bill.dayDeliveryCharge(1), controller.bill.dayDeliveryCharge(3)]).toEqual([600, 0]);
  });
});
