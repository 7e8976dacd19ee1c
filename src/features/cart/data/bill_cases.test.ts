/*
 * Runs the app's bill over the shared case tables and compares it with expectedBill, the reference
 * result. The reference is itself first held against the figures written in the hand cases; then
 * every shared case is loaded into a fresh controller and its bills, coupon base and line
 * discounts are compared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BILL_CASES, type BillCase, expectedBill, HAND_CASES } from "../../../../shared/pricing/bill_cases.ts";
import { decimalText } from "../../../core/money";
import { dish, registeredController } from "../../../test/catalogue_fixtures";
import type { CategoryController } from "../../catalogue";

// The same carts as the backend's pricing test: both must come to the same pence.

const CHEF_IDS: Record<string, string> = { A: "830000000001", B: "830000000002", C: "830000000003" };

describe("the app's bills of the shared carts", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
  });

  // Turns a case into cart contents and settings. Lines get the ids D0, D1 and so on, and lines
  // with the same chef letter get the same chef id, which decides how delivery charges are
  // grouped.
  const fill = (c: BillCase) => {
    controller.references.itemTaxPercentage = c.rate;
    c.lines.forEach(({ dish: d, quantity }, i) => {
      const food = dish(`D${i}`, {
        base_price: d.price,
        mrp_price: d.price,
        discount_precentage: d.percent,
        discount_amount: d.fixed,
        delivery_charges: d.delivery,
        fellow_chef_id: CHEF_IDS[d.chef],
      });
      for (let q = 0; q < quantity; q++) controller.carts.add("oneOff", food);
    });
    controller.references.taxPercentage = c.rate;
    controller.coupon.couponAmount = c.coupon;
    controller.delivery.setDeliveryDays(c.days);
  };

  // Tests the reference and not the app: a mistake in expectedBill would otherwise pass as a
  // correct expectation.
  it.each(HAND_CASES.map((c) => [c.name, c] as const))("works out %s as by hand", (_, c) => {
    expect(expectedBill(c).whole).toEqual(c.whole);
  });

  it.each(BILL_CASES.map((c) => [c.name, c] as const))("prices %s", (_, c) => {
    fill(c);
    const expected = expectedBill(c);
    // Leaves out taxable, which the app's bill also carries; toEqual would fail on the additional
    // property.
    const pick = ({ subTotal, discount, coupon, tax, delivery, grandTotal }: typeof expected.whole) => ({
      subTotal,
      discount,
      coupon,
      tax,
      delivery,
      grandTotal,
    });
    // The bill shown and paid, each day's order request, the coupon check's amount, the lines.
    expect(pick(controller.bill.oneOff)).toEqual(expected.whole);
    expect(controller.bill.oneOff.grandTotal).toBe(expected.whole.grandTotal);
    // One day's order takes the whole coupon off, so for several days it is not the whole bill
    // divided by the days.
    expect(pick(controller.bill.oneOffDayOrder)).toEqual(expected.day);
    expect(decimalText(controller.bill.couponBase)).toBe(expected.couponBase);
    // Compared as a list, so the order of the cart lines must match the case's as well.
    expect(controller.carts.cartOrderList.map((l) => l.discount_amount)).toEqual(expected.lineDiscounts);
  });
});
