import { penceOf, percentOf, percentValue, roundHalfUp } from "./money.ts";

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
}

export class PriceError extends Error {}

function pence(text: string, what: string, dish: DishPrices): number {
  const value = penceOf(text);
  if (value === null || value < 0) throw new PriceError(`The ${what} of ${dish.food_name} is not an amount`);
  return value;
}

/** A dish's discount on `quantity` units: the larger of the percentage and the fixed amount, rounded once. */
export function lineDiscount(dish: DishPrices, quantity: number): number {
  const mrp = pence(dish.mrp_price, "price", dish);
  const percent = percentValue(dish.discount_precentage);
  if (percent === null) throw new PriceError(`The discount of ${dish.food_name} is not a number`);
  const fixed = pence(dish.discount_amount, "discount", dish);
  return roundHalfUp(Math.max((mrp * percent) / 100, fixed) * quantity);
}

/**
 * Prices one order as the bills do: lines at the dishes' prices, the larger discount per dish, each
 * chef's highest delivery charge once, and tax on what is left after the discount and, when
 * `couponInTotals`, the coupon. A one-off day's order counts the coupon; a recurring slot's does not.
 */
export function priceOrder(
  items: { dish: DishPrices; quantity: number }[],
  ratePercent: number,
  couponPence: number,
  couponInTotals: boolean,
): PricedOrder {
  const chefCharge = new Map<string, { line: number; pence: number }>();
  const lines: PricedLine[] = items.map(({ dish, quantity }, i) => {
    const unit = pence(dish.base_price, "price", dish);
    const mrp = pence(dish.mrp_price, "price", dish);
    const discount = Math.min(lineDiscount(dish, quantity), mrp * quantity);
    const delivery = pence(dish.delivery_charges, "delivery charge", dish);
    const known = chefCharge.get(dish.fellow_chef_id);
    if (!known) chefCharge.set(dish.fellow_chef_id, { line: i, pence: delivery });
    else known.pence = Math.max(known.pence, delivery);
    const total = unit * quantity;
    const refundable = Math.max(0, total - discount);
    return {
      food_item_id: dish.food_item_id,
      food_name: dish.food_name,
      fellow_chef_id: dish.fellow_chef_id,
      quantity,
      unitPricePence: unit,
      totalPence: total,
      discountPence: discount,
      taxPence: percentOf(refundable, ratePercent),
      deliveryPence: 0,
      refundablePence: refundable,
      commissionPence: percentOf(refundable, percentValue(dish.commision_percentage) ?? 0),
    };
  });
  for (const { line, pence: charge } of chefCharge.values()) lines[line].deliveryPence = charge;

  const totalPence = items.reduce(
    (sum, { dish, quantity }) => sum + pence(dish.mrp_price, "price", dish) * quantity,
    0,
  );
  const discountPence = lines.reduce((sum, l) => sum + l.discountPence, 0);
  const deliveryPence = lines.reduce((sum, l) => sum + l.deliveryPence, 0);
  const basePence = totalPence - discountPence;
  const taxable = Math.max(0, basePence - (couponInTotals ? couponPence : 0));
  const taxPence = percentOf(taxable, ratePercent);
  return {
    lines,
    totalPence,
    discountPence,
    basePence,
    deliveryPence,
    couponPence,
    taxPence,
    grandTotalPence: taxable + taxPence + deliveryPence,
    commissionPence: lines.reduce((sum, l) => sum + l.commissionPence, 0),
  };
}

/** What a whole checkout costs: its orders' bases and delivery charges, the coupon taken off once. */
export function checkoutDue(
  basePence: number,
  deliveryPence: number,
  couponPence: number,
  ratePercent: number,
): number {
  const taxable = Math.max(0, basePence - couponPence);
  return taxable + percentOf(taxable, ratePercent) + deliveryPence;
}

export type CouponCondition = ">" | "<" | ">=" | "<=" | "=";

/** Whether a cart amount meets a coupon's condition: the amount on the left, the validity amount on the right. */
export function couponMet(condition: string, amountPence: number, validityPence: number): boolean {
  switch (condition) {
    case ">":
      return amountPence > validityPence;
    case "<":
      return amountPence < validityPence;
    case ">=":
      return amountPence >= validityPence;
    case "<=":
      return amountPence <= validityPence;
    case "=":
      return amountPence === validityPence;
    default:
      return false;
  }
}
