/*
 * Runs a shared set of carts through the backend's pricing twice and demands the same pence as the
 * expected bill. The first suite calls the pricing functions directly, with no database. The
 * second writes each cart's prices, chefs and tax rate into a fresh backend, pays by card once for
 * the whole bill and then sends one CreateOrder per delivery day. Its last tests cover a payment
 * that is too small and app figures that differ from the backend's. Prices therefore have to be in
 * the database before an order is sent, and the payment has to exist before the first day's order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BILL_CASES, type BillCase, expectedBill } from "../../shared/pricing/bill_cases.ts";
import { fromPence, lenientDecimal, times, toPence, wholeDecimal } from "../../shared/pricing/decimal.ts";
import type { Backend } from "../app.ts";
import { checkoutBill, type DishPrices, priceOrder } from "../commerce/pricing.ts";
import { TAX_IDS } from "../db/seed/account_ids.ts";
import { poundsText } from "../money.ts";
import { type Json, orderBody, payByCard } from "./commerce_helpers.ts";
import { ashaOnFreshBackend, muteMismatchWarnings, post } from "./helpers.ts";

// The same carts as the app's bill test: both must come to the same pence.

const penceOfCoupon = (c: BillCase) => toPence(lenientDecimal(c.coupon));

/**
 * Turns a cart into the rows priceOrder takes. The chef label is looked up in the given record, so
 * lines with the same label share a chef, while the index gives each line its own dish id. One
 * price fills both price fields, as priceSeededDishes does in the database. The misspelt keys
 * match the column names and have to stay so.
 */
const rows = (c: BillCase, chefs: Record<string, string>): { dish: DishPrices; quantity: number }[] =>
  c.lines.map(({ dish: d, quantity }, i) => ({
    dish: {
      food_item_id: `D${i}`,
      food_name: `Dish ${i}`,
      fellow_chef_id: chefs[d.chef],
      base_price: d.price,
      mrp_price: d.price,
      discount_precentage: d.percent,
      discount_amount: d.fixed,
      delivery_charges: d.delivery,
      commision_percentage: "10",
    },
    quantity,
  }));

describe("the backend's prices of the shared carts", () => {
  // Each case becomes a pair, so the title shows its name and the callback gets the whole case;
  // "as const" keeps the pair typed as a tuple.
  it.each(BILL_CASES.map((c) => [c.name, c] as const))("prices %s", (_, c) => {
    const expected = expectedBill(c);
    const day = priceOrder(rows(c, { A: "a", B: "b", C: "c" }), lenientDecimal(c.rate), penceOfCoupon(c), true);
    expect({
      subTotal: day.totalPence,
      discount: day.discountPence,
      coupon: day.couponPence,
      tax: day.taxPence,
      delivery: day.deliveryPence,
      grandTotal: day.grandTotalPence,
    }).toEqual(expected.day);
    // The checkout of every day's order owes the whole bill, the coupon once.
    const days = wholeDecimal(c.days);
    // The day's net and delivery are multiplied first and turned into pence only after the bill is
    // made, so a multi-day tax need not equal the day's rounded tax times the days. For three days
    // both amounts go in threefold but the coupon once.
    const whole = checkoutBill(
      times(day.net, days),
      times(day.delivery, days),
      fromPence(penceOfCoupon(c)),
      lenientDecimal(c.rate),
    );
    expect([toPence(whole.tax), toPence(whole.grandTotal)]).toEqual([expected.whole.tax, expected.whole.grandTotal]);
  });
});

describe("CreateOrder of the shared carts", () => {
  let backend: Backend;
  let asha: string;
  beforeEach(async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the two outer variables.
    ({ backend, asha } = await ashaOnFreshBackend());
    // Vitest runs a function returned from beforeEach as cleanup after the test, so the result is
    // returned and not dropped.
    return muteMismatchWarnings();
  });
  // Reads the backend's list of differences between sent and computed figures. Reading does not
  // empty it, so a test may ask repeatedly.
  const mismatches = async () => (await backend.app.request("/__test/mismatches")).json() as Promise<string[]>;

  /**
   * Gives the cart's prices to seeded dishes, with the chefs its labels name, and its rate to the
   * customers' VAT; answers the dishes' names.
   */
  function priceSeededDishes(c: BillCase): string[] {
    // The rate is a row of its own, not part of a dish, so it has to be set along with the prices
    // for the tax to match the case.
    backend.db.prepare("UPDATE taxes SET rate = ? WHERE taxes_id = ?").run(c.rate, TAX_IDS.customerVat);
    // The fixed order ties the labels to the same chefs on every run: A is the lowest id, B the
    // next, C the third.
    const chefs = backend.db
      .prepare("SELECT fellow_chef_id FROM fellow_chefs ORDER BY fellow_chef_id LIMIT 3")
      .pluck()
      .all() as string[];
    // Picks as many undeleted dishes as the cart has lines, in a fixed order. Position is the link
    // from here on: names[i] stands for c.lines[i], both in the update below and in the order
    // bodies.
    const names = backend.db
      .prepare(
        `SELECT f.food_name FROM food_items f JOIN sub_categories s ON s.sub_category_id = f.sub_category_id
          WHERE f.is_deleted = '0' AND s.is_deleted = '0' ORDER BY f.food_item_id LIMIT ?`,
      )
      .pluck()
      .all(c.lines.length) as string[];
    const update = backend.db.prepare(
      `UPDATE food_items SET base_price = ?, mrp_price = ?, discount_precentage = ?, discount_amount = ?,
                             delivery_charges = ?, fellow_chef_id = ? WHERE food_name = ?`,
    );
    // The label's position in "ABC" selects the chef: "B" is at 1 and takes chefs[1]. A label
    // outside these three would give -1 and no chef.
    c.lines.forEach(({ dish: d }, i) => {
      update.run(d.price, d.price, d.percent, d.fixed, d.delivery, chefs["ABC".indexOf(d.chef)], names[i]);
    });
    return names;
  }

  // Carts without a coupon, and those with 2.00 off whose dishes meet SAVE2's condition (at least
  // 20.00 less discounts over every day): the backend grants it on the day the checkout gets there.
  const placeable = BILL_CASES.filter(
    (c) => c.coupon === "" || (Number(c.coupon) === 2 && Number(expectedBill(c).couponBase) >= 20),
  );

  it.each(placeable.map((c) => [c.name, c] as const))(
    "places %s, day by day, at the app's figures and paid to the penny",
    async (_, c) => {
      const expected = expectedBill(c);
      const names = priceSeededDishes(c);
      // One payment covers all days. Every order of the loop names it, so it has to be for the
      // whole bill and not for a day's share.
      const payment = await payByCard(backend, asha, expected.whole.grandTotal);
      const two = poundsText;
      let invoice = "";
      for (let day = 0; day < c.days; day++) {
        // The day is added to a single digit: day 0 gives 03 and day 2 gives 05. The pattern holds
        // for up to seven days, as an eighth would give 010. Each request sends one day's figures,
        // and the invoice number of the previous reply goes along from the second day on.
        const reply = await post(
          backend,
          "/order.php?method=CreateOrder",
          orderBody(backend, asha, {
            lines: names.map((name, i) => [name, c.lines[i].quantity]),
            delivery: `2030-06-0${3 + day} 13:00:00`,
            payment,
            invoice,
            coupon: c.coupon ? "SAVE2" : undefined,
            amounts: {
              total_amount: two(expected.day.subTotal),
              total_discount: two(expected.day.discount),
              total_tax: two(expected.day.tax),
              total_delivery_charges: two(expected.day.delivery),
              coupon_price: two(expected.day.coupon),
              grand_total: two(expected.day.grandTotal),
            },
          }),
        );
        expect(reply.body.msg).toBe("Order placed successfully");
        invoice = (reply.body.data as Json).invoice_number;
      }
      expect(await mismatches()).toEqual([]);
      const placed = backend.db
        .prepare(
          `SELECT total_pence, discount_pence, delivery_pence, coupon_pence, tax_pence, grand_total_pence, charged_pence
             FROM orders WHERE payment_id = ? ORDER BY seq`,
        )
        .all(payment.transcation_logs_id) as Json[];
      // Only the first day's row is compared field by field, and only in figures the coupon does
      // not enter; the coupon may fall on a later day.
      expect(placed[0]).toMatchObject({
        total_pence: expected.day.subTotal,
        discount_pence: expected.day.discount,
        delivery_pence: expected.day.delivery,
      });
      // The records show what was charged: the coupon once, and the tax and the whole bill in all.
      const sum = (key: string) => placed.reduce((total, o) => total + o[key], 0);
      expect([sum("coupon_pence"), sum("tax_pence"), sum("grand_total_pence"), sum("charged_pence")]).toEqual([
        expected.whole.coupon,
        expected.whole.tax,
        expected.whole.grandTotal,
        expected.whole.grandTotal,
      ]);
    },
  );

  // Sends no figures of the app, so the refusal rests on the backend's own bill against the amount
  // paid.
  it("refuses a card payment a penny short of the exact bill", async () => {
    const [demo] = BILL_CASES;
    const names = priceSeededDishes(demo);
    const payment = await payByCard(backend, asha, expectedBill(demo).whole.grandTotal - 1);
    const reply = await post(
      backend,
      "/order.php?method=CreateOrder",
      orderBody(backend, asha, { lines: names.map((name, i) => [name, demo.lines[i].quantity]), payment }),
    );
    expect(reply.body.msg).toBe("The card payment does not cover this order");
  });

  it("keeps a difference of the app's figures until the next reset, and places the order at its own", async () => {
    const [demo] = BILL_CASES;
    const expected = expectedBill(demo);
    const names = priceSeededDishes(demo);
    const payment = await payByCard(backend, asha, expected.whole.grandTotal);
    const reply = await post(
      backend,
      "/order.php?method=CreateOrder",
      orderBody(backend, asha, {
        lines: names.map((name, i) => [name, demo.lines[i].quantity]),
        payment,
        amounts: { total_discount: "3.02", total_tax: "6.50", grand_total: "41.48", total_amount: "35.50" },
      }),
    );
    expect(reply.body.success_flag).toBe("1");
    const kept = await mismatches();
    // One order makes one entry, which holds all its differences. A discount sent a penny low,
    // 3.02 for 3.03, goes with a total sent a penny high, 41.48 for 41.47.
    expect(kept).toHaveLength(1);
    expect(kept[0]).toContain("total_discount sent 3.02, computed 3.03");
    expect(kept[0]).toContain("grand_total sent 41.48, computed 41.47");
    // Clear and reset differ on purpose here: the entry has to survive the first and disappear
    // with the second.
    await backend.app.request("/__test/clear", { method: "POST" });
    expect(await mismatches()).toHaveLength(1);
    await backend.app.request("/__test/reset", { method: "POST" });
    expect(await mismatches()).toEqual([]);
  });
});
