import {
  compareDecimal,
  type Decimal,
  maxDecimal,
  minDecimal,
  minus,
  percentOf,
  plus,
  requireDecimal,
  times,
  toPence,
  wholeDecimal,
  ZERO,
} from "./decimal.ts";

/**
 * The bills of the carts and orders, exactly: every amount is the formula's exact value, and is
 * rounded to pence only where it is shown, sent with two decimals or charged. The app prices its
 * carts with these and the stand-in backend its orders, so the two never differ by a penny.
 */

/** What a bill reads of a dish: its texts as the catalogue sends them. */
export interface DishPrices {
  /** Unit price in pounds (`mrp_price`). */
  mrpPrice: string;
  /** Per cent off a unit (`discount_precentage`). */
  discountPercent: string;
  /** Pounds off a unit (`discount_amount`). */
  discountAmount: string;
  /** The chef's delivery charge in pounds (`delivery_charges`). */
  deliveryCharges: string;
  /** The chef who cooks it (`fellow_chef_id`): one delivery charge per chef. */
  chefId: string;
}

export interface CartEntry {
  prices: DishPrices;
  quantity: number;
}

/** What a cart's amounts add up from. */
export interface Totals {
  subTotal: Decimal;
  discount: Decimal;
  /** Each chef's highest delivery charge, once per chef. */
  delivery: Decimal;
}

export interface LineAmounts {
  subTotal: Decimal;
  discount: Decimal;
  /** The chef's delivery charge on the chef's first line, 0 on the others. */
  delivery: Decimal;
}

export interface CartAmounts extends Totals {
  /** One per entry, in the cart's order. */
  lines: LineAmounts[];
}

/** A bill: what the dishes cost less their discounts and the coupon, the tax on that, and delivery. */
export interface Bill {
  subTotal: Decimal;
  discount: Decimal;
  coupon: Decimal;
  /** What the tax is reckoned on: sub-total less discount and coupon, never below zero. */
  taxable: Decimal;
  tax: Decimal;
  delivery: Decimal;
  grandTotal: Decimal;
}

export type BillPence = { [K in keyof Bill]: number };

export const NO_TOTALS: Totals = { subTotal: ZERO, discount: ZERO, delivery: ZERO };

/** A dish's discount on one unit: the larger of its per cent of the price and its fixed amount. */
export function unitDiscount(prices: DishPrices): Decimal {
  const price = requireDecimal(prices.mrpPrice, "mrp_price");
  return maxDecimal(
    percentOf(price, requireDecimal(prices.discountPercent, "discount_precentage")),
    requireDecimal(prices.discountAmount, "discount_amount"),
  );
}

/**
 * The amounts of one delivery of a cart: the dishes at their prices, their discounts (a line's
 * discount never exceeds the line), and each chef's highest delivery charge once, whatever the
 * quantities. A price that is no number fails with the field named.
 */
export function cartAmounts(entries: Iterable<CartEntry>): CartAmounts {
  const lines: LineAmounts[] = [];
  const chefs = new Map<string, { line: number; charge: Decimal }>();
  for (const { prices, quantity } of entries) {
    const count = wholeDecimal(quantity);
    const subTotal = times(requireDecimal(prices.mrpPrice, "mrp_price"), count);
    const discount = minDecimal(subTotal, times(unitDiscount(prices), count));
    const charge = requireDecimal(prices.deliveryCharges, "delivery_charges");
    const known = chefs.get(prices.chefId);
    if (known) known.charge = maxDecimal(known.charge, charge);
    else chefs.set(prices.chefId, { line: lines.length, charge });
    lines.push({ subTotal, discount, delivery: ZERO });
  }
  for (const { line, charge } of chefs.values()) lines[line].delivery = charge;
  return {
    subTotal: plus(...lines.map((l) => l.subTotal)),
    discount: plus(...lines.map((l) => l.discount)),
    delivery: plus(...[...chefs.values()].map((c) => c.charge)),
    lines,
  };
}

/** Amounts of several deliveries added up. */
export function addTotals(...parts: Totals[]): Totals {
  return {
    subTotal: plus(...parts.map((p) => p.subTotal)),
    discount: plus(...parts.map((p) => p.discount)),
    delivery: plus(...parts.map((p) => p.delivery)),
  };
}

/** What the dishes come to less their discounts: what a coupon's condition is tested on. */
export function netOf(totals: Totals): Decimal {
  return minus(totals.subTotal, totals.discount);
}

/**
 * The bill of `days` deliveries of the same amounts, the coupon taken off once, the tax at `rate`
 * per cent on the rest. A coupon larger than the dishes leaves nothing to tax rather than less.
 */
export function billOf(amounts: Totals, days: number, coupon: Decimal, rate: Decimal): Bill {
  const count = wholeDecimal(days);
  const subTotal = times(amounts.subTotal, count);
  const discount = times(amounts.discount, count);
  const delivery = times(amounts.delivery, count);
  const rest = minus(minus(subTotal, discount), coupon);
  const taxable = compareDecimal(rest, ZERO) < 0 ? ZERO : rest;
  const tax = percentOf(taxable, rate);
  return { subTotal, discount, coupon, taxable, tax, delivery, grandTotal: plus(taxable, tax, delivery) };
}

/** Each amount of a bill rounded once to pence, as the bill shows and sends it. */
export function billPence(bill: Bill): BillPence {
  return {
    subTotal: toPence(bill.subTotal),
    discount: toPence(bill.discount),
    coupon: toPence(bill.coupon),
    taxable: toPence(bill.taxable),
    tax: toPence(bill.tax),
    delivery: toPence(bill.delivery),
    grandTotal: toPence(bill.grandTotal),
  };
}

/** The coupon conditions: the cart amount on the left, the coupon's validity amount on the right. */
export const COUPON_CONDITIONS: Readonly<Record<string, (order: number) => boolean>> = {
  ">": (order) => order > 0,
  "<": (order) => order < 0,
  ">=": (order) => order >= 0,
  "<=": (order) => order <= 0,
  "=": (order) => order === 0,
};

/** Whether a cart amount meets a coupon's condition; false for a condition that is none of the five. */
export function couponMet(condition: string, amount: Decimal, validity: Decimal): boolean {
  if (!Object.hasOwn(COUPON_CONDITIONS, condition)) return false;
  return COUPON_CONDITIONS[condition](compareDecimal(amount, validity));
}
