import {
  addTotals,
  billOf,
  billPence,
  type CartAmounts,
  type CartEntry,
  cartAmounts,
  type Bill as ExactBill,
  netOf,
  type Totals,
} from "../../../../shared/pricing/bill.ts";
import {
  type Decimal,
  lenientDecimal,
  type Pence,
  plus,
  times,
  toPence,
  wholeDecimal,
  ZERO,
} from "../../../core/money";
import type { CartMap, CartsStore, SlotKey } from "./carts_store";

export type { CartAmounts, ExactBill, Totals };

/** A bill in pence: each amount the exact one rounded once, as the bill shows and sends it. */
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

/** A cart's dishes with the prices the bills read. */
export function cartEntries(cart: CartMap): CartEntry[] {
  return [...cart.values()].map(({ dish, quantity }) => {
    const info = dish.generalInfo;
    return {
      prices: {
        mrpPrice: info.mrpPrice,
        discountPercent: info.discountPrecentage,
        discountAmount: info.discountAmount,
        deliveryCharges: info.deliveryCharges,
        chefId: info.fellowChefId,
      },
      quantity,
    };
  });
}

/** The exact amounts of one delivery of a cart. */
export function amountsOf(cart: CartMap): CartAmounts {
  return cartAmounts(cartEntries(cart));
}

/** What the bills read of the other shopping stores. */
export interface BillContext {
  readonly carts: CartsStore;
  readonly delivery: { readonly deliveryMode: number; readonly deliveryDays: number };
  /** `taxPercentage`: the tax rate of the totals, per cent as text; a text that is no number counts as 0. */
  readonly references: { readonly taxPercentage: string };
  readonly coupon: { readonly couponAmount: string };
}

/**
 * The one-off bill of the one-off cart, and each slot's amounts for the slot orders. Every amount
 * is computed afresh from the carts at each read, exactly, and rounded to pence only as a whole:
 * the pence of a bill are its exact amounts rounded once each.
 */
export class Bill {
  constructor(private readonly shop: BillContext) {}

  get rate(): Decimal {
    return lenientDecimal(this.shop.references.taxPercentage);
  }

  /** The applied coupon's amount; 0 when it is empty, no number or below 0. */
  get coupon(): Decimal {
    const amount = lenientDecimal(this.shop.coupon.couponAmount);
    return amount.units < 0n ? ZERO : amount;
  }

  /** The applied coupon's amount in pence. */
  get couponPence(): Pence {
    return toPence(this.coupon);
  }

  /** One day of the one-off cart, exactly. */
  get oneOffDay(): CartAmounts {
    return amountsOf(this.shop.carts.cartItems);
  }

  /** The whole one-off order, exactly: `deliveryDays` deliveries, the coupon once. */
  get oneOffExact(): ExactBill {
    return billOf(this.oneOffDay, this.shop.delivery.deliveryDays, this.coupon, this.rate);
  }

  /** The whole one-off order in pence. */
  get oneOff(): BillAmounts {
    return billPence(this.oneOffExact);
  }

  /** One day's order of a one-off order: each day's order takes the whole coupon off. */
  get oneOffDayOrder(): BillAmounts {
    return billPence(billOf(this.oneOffDay, 1, this.coupon, this.rate));
  }

  /** What a coupon's condition is tested on: the dishes less their discounts, over every day. */
  get oneOffCouponBase(): Decimal {
    return times(netOf(this.oneOffDay), wholeDecimal(this.shop.delivery.deliveryDays));
  }

  /** A slot's own order, exactly: its dishes, no coupon. */
  slotExact(key: SlotKey): ExactBill {
    return billOf(amountsOf(this.shop.carts.cart(key)), 1, ZERO, this.rate);
  }

  /** A slot's own order in pence. */
  slotOrder(key: SlotKey): BillAmounts {
    return billPence(this.slotExact(key));
  }

  /** A day's delivery charge of a recurring plan (day 1 to 3): its two slots' charges added. */
  dayDeliveryCharge(day: 1 | 2 | 3): Pence {
    const [first, second] = this.shop.carts.slotCarts.slice((day - 1) * 2, day * 2).map(amountsOf);
    return toPence(plus(first.delivery, second.delivery));
  }

  /** The six slots' dishes and deliveries added up, exactly. */
  get planTotals(): Totals {
    return addTotals(...this.shop.carts.slotCarts.map(amountsOf));
  }

  /** The recurring plan's dishes less their discounts, over the six slots: what a coupon is tested on. */
  get recurringCouponBase(): Decimal {
    return netOf(this.planTotals);
  }

  /** What a coupon's condition is tested on, exactly: the one-off cart's, or in recurring mode the plan's. */
  get couponBase(): Decimal {
    return this.shop.delivery.deliveryMode === 0 ? this.oneOffCouponBase : this.recurringCouponBase;
  }
}
