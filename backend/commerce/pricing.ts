import {
  type Bill,
  billOf,
  type CartAmounts,
  cartAmounts,
  couponMet as exactCouponMet,
  netOf,
  type Totals,
} from "../../shared/pricing/bill.ts";
import {
  type Decimal,
  fromPence,
  lenientDecimal,
  maxDecimal,
  minus,
  NotANumber,
  parseDecimal,
  percentOf,
  requireDecimal,
  times,
  toPence,
  wholeDecimal,
  ZERO,
} from "../../shared/pricing/decimal.ts";

/** What the pricing reads of a dish, as the catalogue stores it (pounds and per-cent texts). */
export interface DishPrices {
  food_item_id: string;
  food_name: string;
  fellow_chef_id: string;
  base_price: string;
  mrp_price: string;
  discount_precentage: string;
  discount_amount: string;
  delivery_charges: string;
  commision_percentage: string;
}

export interface PricedLine {
  food_item_id: string;
  food_name: string;
  fellow_chef_id: string;
  quantity: number;
  unitPricePence: number;
  totalPence: number;
  discountPence: number;
  taxPence: number;
  deliveryPence: number;
  refundablePence: number;
  commissionPence: number;
}

/** An order's amounts in pence, each its exact amount rounded once, as the order stores them. */
export interface PricedOrder {
  lines: PricedLine[];
  /** The dishes at their bill prices. */
  totalPence: number;
  discountPence: number;
  /** total − discount: what the tax and a coupon condition are reckoned on. */
  basePence: number;
  deliveryPence: number;
  couponPence: number;
  taxPence: number;
  grandTotalPence: number;
  commissionPence: number;
  /** The dishes less their discounts, exactly: a checkout's orders add up to what it owes. */
  net: Decimal;
  /** The delivery charges, exactly. */
  delivery: Decimal;
}

export class PriceError extends Error {}

const WHAT: Record<string, string> = {
  base_price: "price",
  mrp_price: "price",
  discount_precentage: "discount",
  discount_amount: "discount",
  delivery_charges: "delivery charge",
};

/** A dish's own prices must be amounts: a text that is none, or below 0, cannot be charged. */
function checkPrices(dish: DishPrices): void {
  for (const field of Object.keys(WHAT) as (keyof typeof WHAT & keyof DishPrices)[]) {
    const value = parseDecimal(dish[field]);
    if (value === null || value.units < 0n) {
      throw new PriceError(`The ${WHAT[field]} of ${dish.food_name} is not an amount`);
    }
  }
}

function rateOf(rate: number | Decimal): Decimal {
  return typeof rate === "number" ? lenientDecimal(String(rate)) : rate;
}

function amountsOf(items: { dish: DishPrices; quantity: number }[]): CartAmounts {
  for (const { dish } of items) checkPrices(dish);
  try {
    return cartAmounts(
      items.map(({ dish, quantity }) => ({
        prices: {
          mrpPrice: dish.mrp_price,
          discountPercent: dish.discount_precentage,
          discountAmount: dish.discount_amount,
          deliveryCharges: dish.delivery_charges,
          chefId: dish.fellow_chef_id,
        },
        quantity,
      })),
    );
  } catch (error) {
    if (error instanceof NotANumber) throw new PriceError(`A price of this order is not an amount (${error.field})`);
    throw error;
  }
}

/** A dish's discount on `quantity` units, in pence: the larger of the percentage and the fixed amount, rounded once. */
export function lineDiscount(dish: DishPrices, quantity: number): number {
  return toPence(amountsOf([{ dish, quantity }]).discount);
}

/**
 * Prices one order as the app's bills do, from the same module: lines at the dishes' prices, the
 * larger discount per dish, each chef's highest delivery charge once, and tax on what is left after
 * the discount and, when `couponInTotals`, the coupon. A one-off day's order counts the coupon; a
 * recurring slot's does not. Every amount is exact until it is rounded once to pence here.
 */
export function priceOrder(
  items: { dish: DishPrices; quantity: number }[],
  ratePercent: number | Decimal,
  couponPence: number,
  couponInTotals: boolean,
): PricedOrder {
  const rate = rateOf(ratePercent);
  const amounts = amountsOf(items);
  const lines: PricedLine[] = items.map(({ dish, quantity }, i) => {
    const own = amounts.lines[i];
    const unit = requireDecimal(dish.base_price, "base_price");
    const total = times(unit, wholeDecimal(quantity));
    const refundable = maxDecimal(ZERO, minus(total, own.discount));
    return {
      food_item_id: dish.food_item_id,
      food_name: dish.food_name,
      fellow_chef_id: dish.fellow_chef_id,
      quantity,
      unitPricePence: toPence(unit),
      totalPence: toPence(total),
      discountPence: toPence(own.discount),
      taxPence: toPence(percentOf(refundable, rate)),
      deliveryPence: toPence(own.delivery),
      refundablePence: toPence(refundable),
      commissionPence: toPence(percentOf(refundable, lenientDecimal(dish.commision_percentage))),
    };
  });
  const bill = billOf(amounts, 1, couponInTotals ? fromPence(couponPence) : ZERO, rate);
  return {
    lines,
    totalPence: toPence(amounts.subTotal),
    discountPence: toPence(amounts.discount),
    basePence: toPence(netOf(amounts)),
    deliveryPence: toPence(amounts.delivery),
    couponPence,
    taxPence: toPence(bill.tax),
    grandTotalPence: toPence(bill.grandTotal),
    commissionPence: lines.reduce((sum, l) => sum + l.commissionPence, 0),
    net: netOf(amounts),
    delivery: amounts.delivery,
  };
}

/**
 * What a whole checkout owes, exactly: its orders' dishes less their discounts (`net`) and their
 * delivery charges, the coupon taken off once, the tax on the rest.
 */
export function checkoutBill(net: Decimal, delivery: Decimal, coupon: Decimal, ratePercent: number | Decimal): Bill {
  const totals: Totals = { subTotal: net, discount: ZERO, delivery };
  return billOf(totals, 1, coupon, rateOf(ratePercent));
}

/** What a whole checkout costs in pence: its orders' bases and delivery charges, the coupon taken off once. */
export function checkoutDue(
  basePence: number,
  deliveryPence: number,
  couponPence: number,
  ratePercent: number | Decimal,
): number {
  return toPence(
    checkoutBill(fromPence(basePence), fromPence(deliveryPence), fromPence(couponPence), ratePercent).grandTotal,
  );
}

export type CouponCondition = ">" | "<" | ">=" | "<=" | "=";

/** Whether a cart amount meets a coupon's condition: the amount on the left, the validity amount on the right. */
export function couponMet(condition: string, amount: number | Decimal, validity: number | Decimal): boolean {
  const exact = (value: number | Decimal) => (typeof value === "number" ? fromPence(value) : value);
  return exactCouponMet(condition, exact(amount), exact(validity));
}
