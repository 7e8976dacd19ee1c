/*
 * Checks the rules for money, cancellation charges, order pricing, coupon shares and dates by
 * calling the functions directly, without a backend or database. Amounts are whole pence; prices
 * and percentages enter as decimal text, the way the rows hold them. The builders `row` and `dish`
 * fill in complete records, so that a case names only what matters to it. Rounding is the common
 * thread: halves go up, and parts must still add up to the whole.
 */
import { describe, expect, it } from "vitest";
import { type ChargeRow, priceLine, priceLineNow, rowApplies } from "../commerce/cancellation.ts";
import { orderCouponShare, splitShare } from "../commerce/coupon_share.ts";
import { checkoutDue, couponMet, type DishPrices, priceOrder } from "../commerce/pricing.ts";
import { addMonths, localDate, parseLocalDateTime } from "../dates.ts";
import { penceOf, percentOf, poundsText } from "../money.ts";

describe("pence", () => {
  // Rounding has to follow the decimal text: 1.005 * 100 is 100.49999999999999 in floating point
  // and would give 100, where 101 is expected. "12.", "1e3" and the empty text are refused
  // although `Number` would accept them.
  it.each([
    ["12.5", 1250],
    ["9.99", 999],
    ["10", 1000],
    ["0.9990000000000001", 100],
    ["13.049999999999999", 1305],
    ["1.005", 101],
    ["2.675", 268],
    [" 8.99 ", 899],
    ["-1.5", -150],
    ["12.", null],
    ["1e3", null],
    ["£5", null],
    ["", null],
  ])("reads %j as %j", (text, pence) => {
    expect(penceOf(text)).toBe(pence);
  });

  it.each([
    [1250, "12.50"],
    [5, "0.05"],
    [0, "0.00"],
    [-899, "-8.99"],
  ])("writes %i as %s", (pence, text) => {
    expect(poundsText(pence)).toBe(text);
  });

  // The exact values are 99.9, 369.8, 12.5 and 0, so the third row is the one that tells half up
  // from half to even.
  it.each([
    [999, 10, 100],
    [1849, 20, 370],
    [125, 10, 13],
    [1235, 0, 0],
  ])("%i at %i %% rounds half up to %i", (pence, percent, out) => {
    expect(percentOf(pence, percent)).toBe(out);
  });
});

/**
 * Minutes count down to the delivery: positive ones lie before it, negative ones after it. The
 * default status "0" lets a closed band apply to every order status.
 */
const row = (id: string, percent: string, start: number, end: number, status = "0"): ChargeRow => ({
  cancellation_charges_id: id,
  charge_percentage: percent,
  start_minute: start,
  end_minute: end,
  order_status_id: status,
});

describe("cancellation charge rows", () => {
  // A band whose end is 0 or below is open and leaves out its own bound: above 1440 minutes ahead,
  // or more than 60 minutes late. A closed band includes both of its ends. With start 500 and end
  // 100 no minute fits between, and 600 does not count as far ahead either.
  it.each([
    ["open band ahead: above the start", row("a", "10", 1440, 0), 1441, true],
    ["open band ahead: not at the start", row("a", "10", 1440, 0), 1440, false],
    ["open band late: beyond -60", row("a", "100", 100000, -60), -61, true],
    ["open band late: not at -60", row("a", "100", 100000, -60), -60, false],
    ["open band with an end above 0 never applies", row("a", "10", 500, 100), 600, false],
    ["closed band: its start", row("a", "25", 0, 60, "s1"), 0, true],
    ["closed band: its end", row("a", "25", 0, 60, "s1"), 60, true],
    ["closed band: past its end", row("a", "25", 0, 60, "s1"), 61, false],
    ["closed band: before its start", row("a", "25", 0, 60, "s1"), -1, false],
  ])("%s", (_, r, minutes, applies) => {
    expect(rowApplies(r, minutes, "s1")).toBe(applies);
  });

  it("looks at the status of closed bands only, and takes the first row that applies", () => {
    // At minute 30 the three bands all cover the time. For "s1" the first is skipped by its status
    // and the second gives 25 % of 1000, which is 250; for "other" the first already applies. The
    // order of the rows therefore decides the price.
    const rows = [row("x", "50", 0, 60, "other"), row("y", "25", 0, 60), row("z", "5", 0, 60)];
    expect(priceLine(rows, 30, "s1", 1000)).toMatchObject({ rowId: "y", percentage: 25, chargePence: 250 });
    expect(priceLine(rows, 30, "other", 1000)).toMatchObject({ rowId: "x", chargePence: 500 });
  });

  it("charges nothing when no row applies, and 10 % of 9.99 as 1.00", () => {
    expect(priceLine([], 30, "s1", 999)).toMatchObject({ rowId: "0", percentage: 0, chargePence: 0, refundPence: 999 });
    expect(priceLine([row("d", "10", 1440, 0)], 5000, "s1", 999)).toMatchObject({ chargePence: 100, refundPence: 899 });
  });

  // 12.5 % of 1004 is 125.5, kept as 126, and 1004 - 126 leaves 878. A charge of 150 % is capped
  // at the amount itself, so the refund is 0 and not negative.
  it.each([
    // 1.125 rounds up to 1.13 kept; the refund is the rest, 10.12, not 10.125 rounded up to 10.13.
    ["10", 1125, 113, 1012],
    ["12.5", 1004, 126, 878],
    ["150", 1000, 1000, 0],
  ])(
    "keeps %s per cent of %i pence, rounded once, as %i and gives back the rest, %i",
    (percent, base, charge, refund) => {
      const price = priceLine([row("d", percent, 1440, 0)], 5000, "s1", base);
      expect(price).toMatchObject({ chargePence: charge, refundPence: refund });
      expect(price.chargePence + price.refundPence).toBe(base);
    },
  );

  it("honours a cheaper band that ended within the last quarter of an hour, and no earlier one", () => {
    // At 1430 minutes only "same" covers the time, but "day" ended 10 minutes earlier, at 1440,
    // and is still honoured. At 1420 it ended 20 minutes earlier, which is too long ago.
    const rows = [row("day", "10", 1440, 0), row("same", "25", 120, 1440)];
    const delivery = new Date(2030, 5, 3, 13, 0);
    const at = (minutesBefore: number) => new Date(delivery.getTime() - minutesBefore * 60_000);
    expect(priceLineNow(rows, delivery, at(1430), "s", 1000).rowId).toBe("day");
    expect(priceLineNow(rows, delivery, at(1420), "s", 1000).rowId).toBe("same");
  });
});

/**
 * The defaults carry no discount and no delivery charge, and both test dishes share the chef "x",
 * on which the single delivery charge depends.
 */
const dish = (over: Partial<DishPrices>): DishPrices => ({
  food_item_id: "1",
  food_name: "Dish",
  fellow_chef_id: "x",
  base_price: "10.00",
  mrp_price: "10.00",
  discount_precentage: "0",
  discount_amount: "0.00",
  delivery_charges: "0.00",
  commision_percentage: "10",
  ...over,
});

describe("order pricing", () => {
  const a = dish({ food_item_id: "a", discount_precentage: "10", discount_amount: "0.50", delivery_charges: "2.00" });
  const b = dish({
    food_item_id: "b",
    base_price: "8.00",
    mrp_price: "8.00",
    discount_amount: "1.00",
    delivery_charges: "3.00",
  });

  it("prices the cart of the bill example: 28.00, 3.00 off, coupon 2.00, VAT 4.60, delivery 3.00, 30.60", () => {
    // The discount is 2 x 1.00 for the first dish, from its 10 % and not from its 0.50, plus 1.00
    // for the second. VAT is 20 % of 28.00 - 3.00 - 2.00 = 23.00, so 4.60; delivery is the higher
    // of the two charges and is not taxed.
    const p = priceOrder(
      [
        { dish: a, quantity: 2 },
        { dish: b, quantity: 1 },
      ],
      20,
      200,
      true,
    );
    expect([p.totalPence, p.discountPence, p.couponPence, p.taxPence, p.deliveryPence, p.grandTotalPence]).toEqual([
      2800, 300, 200, 460, 300, 3060,
    ]);
    // One delivery charge for the chef, on the first of the chef's lines.
    expect(p.lines.map((l) => l.deliveryPence)).toEqual([300, 0]);
    // The refundable amounts are the discounted dish prices alone: 20.00 - 2.00 and 8.00 - 1.00,
    // before coupon, tax and delivery.
    expect(p.lines.map((l) => l.refundablePence)).toEqual([1800, 700]);
  });

  it("leaves the coupon out of a recurring slot's totals", () => {
    // VAT is 20 % of the full 18.00, so 3.60; with the coupon taken off first it would be 3.20.
    const p = priceOrder([{ dish: a, quantity: 2 }], 20, 200, false);
    expect([p.taxPence, p.grandTotalPence]).toEqual([360, 1800 + 360 + 200]);
  });

  it("takes the coupon off a checkout once, and never below nothing", () => {
    // Three days of a 20.00 cart with 2.00 off, delivery 3.00, coupon 5.00, VAT 10 %: 62.90.
    expect(checkoutDue(3 * 1800, 3 * 300, 500, 10)).toBe(6290);
    // A coupon of 5.00 against dishes of 3.00 brings them to zero, so no VAT is due, and the rest
    // of the coupon does not reduce the delivery of 2.00.
    expect(checkoutDue(300, 200, 500, 20)).toBe(200);
  });

  // The checkout amount stands on the left of the operator and the coupon's limit on the right.
  // The last row shows that an unsupported operator counts as not met, although 1 does differ from
  // 2.
  it.each([
    [">=", 5000, 5000, true],
    [">=", 4500, 5000, false],
    [">", 5000, 5000, false],
    ["<", 2999, 3000, true],
    ["<=", 4250, 3000, false],
    ["=", 3999, 4000, false],
    ["=", 4000, 4000, true],
    ["!=", 1, 2, false],
  ])("coupon %s: %i against %i is %s", (op, amount, validity, met) => {
    expect(couponMet(op, amount, validity)).toBe(met);
  });
});

describe("a coupon's share of the lines", () => {
  // 400 over 1125 and 700 gives 246.58 and 153.42; rounded down they make 399, and the missing
  // penny goes to the larger fraction. Lines that add up to 0 must give zeros and not a division
  // by zero.
  it.each([
    ["split by the lines' amounts, the odd penny to the largest remainder", 400, [1125, 700], [247, 153]],
    ["no more than a line's own amount when the coupon is larger", 400, [360], [360]],
    ["equal remainders: the first line first", 1, [100, 100], [1, 0]],
    ["nothing to split", 0, [500, 300], [0, 0]],
    ["lines of nothing", 200, [0, 0], [0, 0]],
  ])("is %s", (_, share, lines, parts) => {
    expect(splitShare(share, lines)).toEqual(parts);
  });

  // An order takes what is left of the grant, not a proportion: 200 goes whole to an order holding
  // half of the 3650. When the earlier orders hold more than is now granted, 0 - 100, the share
  // stops at 0.
  it.each([
    ["the first order takes all of a met coupon, up to its dishes", 400, 360, 0, 360, 360],
    ["a later order takes what the earlier ones left", 200, 3650, 0, 1825, 200],
    ["an order after the coupon was taken takes nothing", 200, 3650, 200, 1825, 0],
    ["a coupon no longer met leaves the earlier lines as they are", 0, 1700, 100, 850, 0],
  ])("%s", (_, granted, checkoutBase, before, orderBase, share) => {
    expect(
      orderCouponShare({
        grantedPence: granted,
        checkoutBasePence: checkoutBase,
        sharedBeforePence: before,
        orderBasePence: orderBase,
      }),
    ).toBe(share);
  });
});

describe("dates", () => {
  // A day the target month lacks runs over into the next one: 31 February is 3 March in 2025 and 2
  // March in the leap year 2024.
  it.each([
    ["2025-01-31", 1, "2025-03-03"],
    ["2024-01-31", 1, "2024-03-02"],
    ["2024-11-15", 3, "2025-02-15"],
    ["2024-11-15", 0, "2024-11-15"],
  ])("%s plus %i months is %s", (start, months, end) => {
    const [y, m, d] = start.split("-").map(Number);
    expect(localDate(addMonths(new Date(y, m - 1, d), months))).toBe(end);
  });

  it("reads only real local date-times", () => {
    expect(parseLocalDateTime("2030-06-03 13:00:00")?.getHours()).toBe(13);
    // The Date constructor would roll 30 February over to 2 March, so the parser has to reject it
    // explicitly.
    expect(parseLocalDateTime("2030-02-30 13:00:00")).toBeNull();
    expect(parseLocalDateTime("03-06-2030 13:00")).toBeNull();
  });
});
