import {
  type Decimal,
  lenientDecimal,
  maxDecimal,
  type Pence,
  percentOf,
  requireDecimal,
  times,
  toPence,
  wholeDecimal,
} from "../../../core/money";
import type { CartMap, CartsStore, SlotKey } from "./carts_store";

/** One cart's amounts for one delivery, in pence: each line rounded once, then summed. */
export interface CartAmounts {
  subTotal: Pence;
  discount: Pence;
  /** Each chef's highest delivery charge, once per chef. */
  delivery: Pence;
}

/** A bill in pence. */
export interface BillAmounts {
  subTotal: Pence;
  discount: Pence;
  coupon: Pence;
  /** What the tax is reckoned on: sub-total less discount and coupon, never below zero. */
  taxable: Pence;
  tax: Pence;
  delivery: Pence;
  grandTotal: Pence;
}

/**
 * The amounts of one cart. A dish's unit discount is the larger of its per cent of `mrp_price` and
 * its fixed `discount_amount`; a line's discount never exceeds the line. A price that is no number
 * fails the bill with the field named.
 */
export function cartAmounts(cart: CartMap): CartAmounts {
  let subTotal = 0;
  let discount = 0;
  const chefs = new Map<string, Decimal>();
  for (const [dish, quantity] of cart) {
    const info = dish.generalInfo;
    const price = requireDecimal(info.mrpPrice, "mrp_price");
    const unitDiscount = maxDecimal(
      percentOf(price, requireDecimal(info.discountPrecentage, "discount_precentage")),
      requireDecimal(info.discountAmount, "discount_amount"),
    );
    const charge = requireDecimal(info.deliveryCharges, "delivery_charges");
    const count = wholeDecimal(quantity);
    const line = toPence(times(price, count));
    subTotal += line;
    discount += Math.min(line, toPence(times(unitDiscount, count)));
    const known = chefs.get(info.fellowChefId);
    chefs.set(info.fellowChefId, known ? maxDecimal(known, charge) : charge);
  }
  let delivery = 0;
  for (const charge of chefs.values()) delivery += toPence(charge);
  return { subTotal, discount, delivery };
}

/** Tax on a taxable amount at a per-cent rate, rounded once. */
export function taxOn(taxable: Pence, rate: Decimal): Pence {
  return toPence(percentOf({ units: BigInt(taxable), scale: 2 }, rate));
}

/**
 * The bill of `days` deliveries of one cart, the coupon taken off once. Nothing goes below zero:
 * a coupon larger than the dishes leaves a taxable amount of 0.
 */
export function billOf(amounts: CartAmounts, days: number, coupon: Pence, rate: Decimal): BillAmounts {
  const subTotal = amounts.subTotal * days;
  const discount = amounts.discount * days;
  const delivery = amounts.delivery * days;
  const taxable = Math.max(0, subTotal - discount - coupon);
  const tax = taxOn(taxable, rate);
  return { subTotal, discount, coupon, taxable, tax, delivery, grandTotal: taxable + tax + delivery };
}

/** What the bills read of the shopping state. */
export interface BillContext {
  readonly carts: CartsStore;
  readonly deliveryDays: number;
  /** The tax rate of the totals, per cent as text; a text that is no number counts as 0. */
  readonly taxPercentage: string;
  readonly couponAmount: string;
}

/**
 * The one-off bill of the one-off cart, and each slot's amounts for the slot orders. Every
 * amount is computed afresh from the carts at each read, in pence.
 */
export class Bill {
  constructor(private readonly shop: BillContext) {}

  private get rate(): Decimal {
    return lenientDecimal(this.shop.taxPercentage);
  }

  /** The applied coupon's amount in pence; 0 when it is empty or no number. */
  get couponPence(): Pence {
    return Math.max(0, toPence(lenientDecimal(this.shop.couponAmount)));
  }

  /** One day of the one-off cart. */
  get oneOffDay(): CartAmounts {
    return cartAmounts(this.shop.carts.cartItems);
  }

  /** The whole one-off order: `deliveryDays` deliveries, the coupon once. */
  get oneOff(): BillAmounts {
    return billOf(this.oneOffDay, this.shop.deliveryDays, this.couponPence, this.rate);
  }

  /** One day's order of a one-off order: each day's order takes the whole coupon off. */
  get oneOffDayOrder(): BillAmounts {
    return billOf(this.oneOffDay, 1, this.couponPence, this.rate);
  }

  /** What a coupon's condition is tested on: the dishes less their discounts, over every day. */
  get oneOffCouponBase(): Pence {
    const day = this.oneOffDay;
    return (day.subTotal - day.discount) * this.shop.deliveryDays;
  }

  /** A slot's own order: its dishes, no coupon. */
  slotOrder(key: SlotKey): BillAmounts {
    return billOf(cartAmounts(this.shop.carts.cart(key)), 1, 0, this.rate);
  }

  /** A day's delivery charge of a recurring plan (day 1 to 3): its two slots' charges added. */
  dayDeliveryCharge(day: 1 | 2 | 3): Pence {
    const [first, second] = this.shop.carts.slotCarts.slice((day - 1) * 2, day * 2);
    return cartAmounts(first).delivery + cartAmounts(second).delivery;
  }

  /** The recurring plan's dishes less their discounts, over the six slots: what a coupon is tested on. */
  get recurringCouponBase(): Pence {
    let base = 0;
    for (const cart of this.shop.carts.slotCarts) {
      const amounts = cartAmounts(cart);
      base += amounts.subTotal - amounts.discount;
    }
    return base;
  }
}
