import { beforeEach, describe, expect, it } from "vitest";
import { decimalText } from "../../../core/money";
import { dish, registeredController } from "../../../test/catalogue_fixtures";
import type { CategoryController } from "../../catalogue";
import type { SlotKey } from "./carts_store";
import { PlanBill } from "./plan_bill";

const CHEF_2 = "830000000002";

// A: 12.50, 10 %, delivery 2.50, chef 1. B: 8.99, a fixed 1.00 off, delivery 3.00, chef 1.
// C: 5.55, 15 % (0.8325 a unit), no delivery charge, chef 2.
const A = () => dish("A", { mrp_price: "12.50", discount_precentage: "10", delivery_charges: "2.50" });
const B = () =>
  dish("B", { mrp_price: "8.99", discount_precentage: "0", discount_amount: "1.00", delivery_charges: "3.00" });
const C = () =>
  dish("C", { mrp_price: "5.55", discount_precentage: "15", delivery_charges: "0", fellow_chef_id: CHEF_2 });

describe("the plan bill", () => {
  let controller: CategoryController;
  let bill: PlanBill;
  const put = (key: SlotKey, make: () => ReturnType<typeof dish>, units: number) => {
    for (let i = 0; i < units; i++) controller.carts.add(key, make());
  };
  beforeEach(() => {
    controller = registeredController();
    controller.delivery.setDeliveryMode(1);
    controller.references.taxPercentage = "20";
    bill = new PlanBill(controller);
    // Day 1: A×2 at noon, B at six, both of chef 1; day 2 empty; day 3: C×3 at six.
    put("slot1day1", A, 2);
    put("slot2day1", B, 1);
    put("slot2day3", C, 3);
  });

  it("prices each slot alone, without the coupon, and each day as its two slots", () => {
    controller.coupon.couponAmount = "2.00";
    const amounts = (key: SlotKey) => bill.slot(key);
    // 25.00 less 2.50; tax 20 % of 22.50; chef 1's 2.50 delivery.
    expect(amounts("slot1day1")).toMatchObject({
      subTotal: 2500,
      discount: 250,
      tax: 450,
      delivery: 250,
      grandTotal: 2950,
    });
    // 8.99 less 1.00; tax 1.598 rounds to 1.60; chef 1 is charged again in his second slot.
    expect(amounts("slot2day1")).toMatchObject({
      subTotal: 899,
      discount: 100,
      tax: 160,
      delivery: 300,
      grandTotal: 1259,
    });
    // 16.65 less 3 × 0.8325 = 2.4975, rounded once to 2.50; tax 2.83.
    expect(amounts("slot2day3")).toMatchObject({
      subTotal: 1665,
      discount: 250,
      tax: 283,
      delivery: 0,
      grandTotal: 1698,
    });
    expect(amounts("slot1day2")).toMatchObject({ subTotal: 0, discount: 0, tax: 0, delivery: 0, grandTotal: 0 });

    // The builder shows a day's delivery charge as its plain text, not cut to two decimals.
    expect(bill.day(1)).toEqual({
      subTotal: 3399,
      discount: 350,
      tax: 610,
      delivery: 550,
      deliveryText: "5.5",
      grandTotal: 4209,
    });
    expect(bill.day(2)).toEqual({ subTotal: 0, discount: 0, tax: 0, delivery: 0, deliveryText: "0.0", grandTotal: 0 });
    expect(bill.day(3)).toEqual({
      subTotal: 1665,
      discount: 250,
      tax: 283,
      delivery: 0,
      deliveryText: "0.0",
      grandTotal: 1698,
    });
  });

  it.each([
    // label, coupon, rate, plan amounts
    ["no coupon", "", "20", { coupon: 0, taxable: 4464, tax: 893, grandTotal: 5907 }],
    // The coupon comes off once: 2.00 less to tax at 20 % is 0.40 less tax, 2.40 less in all.
    ["a coupon of 2.00", "2.00", "20", { coupon: 200, taxable: 4264, tax: 853, grandTotal: 5667 }],
    // Exactly 39.6425 + 3.96425 + 5.50 = 49.10675: the amount to pay is rounded once, not its rows.
    ["a coupon of 5.00 at 10 %", "5", "10", { coupon: 500, taxable: 3964, tax: 396, grandTotal: 4911 }],
    ["a coupon that is no number", "two", "20", { coupon: 0, taxable: 4464, tax: 893, grandTotal: 5907 }],
    ["no tax rate yet", "2.00", "", { coupon: 200, taxable: 4264, tax: 0, grandTotal: 4814 }],
    // Never below nothing: the delivery is still paid.
    ["a coupon above the dishes", "100", "20", { coupon: 10000, taxable: 0, tax: 0, grandTotal: 550 }],
  ])("prices the whole plan with %s", (_, coupon, rate, expected) => {
    controller.coupon.couponAmount = coupon;
    controller.references.taxPercentage = rate;
    expect(bill.plan).toEqual({ subTotal: 5064, discount: 600, delivery: 550, ...expected });
    // The coupon's condition is tested on the plan's dishes less their discounts, exactly.
    expect(decimalText(controller.bill.couponBase)).toBe("44.6425");
    expect([bill.recurringCartItem, bill.getrecurringTotalDiscount, bill.totalDeliveryCharge2rec]).toEqual([
      5064, 600, 550,
    ]);
    expect(bill.getRecurringGrandTotalAmount).toBe(expected.grandTotal);
  });

  it("adds up to the slots' own orders without a coupon, and a slot's amounts follow only its cart", () => {
    const slots = ["slot1day1", "slot2day1", "slot2day3"] as const;
    const total = slots.reduce((sum, key) => sum + bill.slot(key).grandTotal, 0);
    expect(total).toBe(bill.plan.grandTotal);
    put("slot1day1", A, 1);
    expect(bill.slot("slot2day1").grandTotal).toBe(1259);
    expect(bill.slot("slot1day1").subTotal).toBe(3750);
  });

  it("charges a chef's highest delivery once per slot, whatever the quantities", () => {
    // D and E are chef 1's, F chef 2's.
    put("slot1day2", () => dish("D", { delivery_charges: "2.5" }), 4);
    put("slot1day2", () => dish("E", { delivery_charges: "3" }), 1);
    put("slot1day2", () => dish("F", { delivery_charges: "1.25", fellow_chef_id: CHEF_2 }), 1);
    expect(bill.slot("slot1day2").delivery).toBe(425);
    expect(controller.carts.cart("slot1day2").size).toBe(3);
  });

  it("gives nothing for an empty plan, and fails on a price that is no number", () => {
    controller.carts.resetPlan();
    expect(bill.plan).toEqual({ subTotal: 0, discount: 0, coupon: 0, taxable: 0, tax: 0, delivery: 0, grandTotal: 0 });
    put("slot1day3", () => dish("G", { delivery_charges: "free" }), 1);
    expect(() => bill.plan).toThrow(/delivery_charges/);
  });
});
