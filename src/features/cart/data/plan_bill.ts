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
import { type CartMap, type CartsStore, SLOT_KEYS, type SlotKey } from "./carts_store";

/** The amounts of one slot's order, or of a day's two slots, in pence. No coupon enters them. */
export interface SlotAmounts {
  subTotal: Pence;
  discount: Pence;
  /** Each chef's highest delivery charge, once per chef and slot. */
  delivery: Pence;
  tax: Pence;
  grandTotal: Pence;
}

/** The bill of the whole plan, in pence: the coupon taken off once. */
export interface PlanAmounts {
  subTotal: Pence;
  discount: Pence;
  coupon: Pence;
  /** What the tax is reckoned on: sub-total less discount and coupon, never below zero. */
  taxable: Pence;
  tax: Pence;
  delivery: Pence;
  grandTotal: Pence;
}

/** What the plan bill reads of the shopping state. */
export interface PlanBillContext {
  readonly carts: CartsStore;
  /** The tax rate of the totals, per cent as text; a text that is no number counts as 0. */
  readonly taxPercentage: string;
  readonly couponAmount: string;
}

// TODO(checkout): the one-off bill's cart amounts are the same rule; share them once it lands.
function cartAmounts(cart: CartMap): { subTotal: Pence; discount: Pence; delivery: Pence } {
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

function taxOn(taxable: Pence, rate: Decimal): Pence {
  return toPence(percentOf({ units: BigInt(taxable), scale: 2 }, rate));
}

const sum = (parts: SlotAmounts[]): SlotAmounts =>
  parts.reduce(
    (a, b) => ({
      subTotal: a.subTotal + b.subTotal,
      discount: a.discount + b.discount,
      delivery: a.delivery + b.delivery,
      tax: a.tax + b.tax,
      grandTotal: a.grandTotal + b.grandTotal,
    }),
    { subTotal: 0, discount: 0, delivery: 0, tax: 0, grandTotal: 0 },
  );

/** The two slots of a plan day (1 to 3). */
export function daySlots(day: number): [SlotKey, SlotKey] {
  return [SLOT_KEYS[2 * day - 2], SLOT_KEYS[2 * day - 1]];
}

/**
 * The bill of a recurring plan: each slot's own order (sent with that slot), each day's two slots
 * (shown in the builder) and the whole plan (shown at checkout and paid), every amount computed
 * afresh from the slot carts in pence. Each slot's tax is rounded once on its own; the plan's tax is
 * rounded once on the plan, after the coupon, which counts once.
 */
export class PlanBill {
  constructor(private readonly shop: PlanBillContext) {}

  private get rate(): Decimal {
    return lenientDecimal(this.shop.taxPercentage);
  }

  /** The applied coupon's amount in pence; 0 when it is empty or no number. */
  get couponPence(): Pence {
    return Math.max(0, toPence(lenientDecimal(this.shop.couponAmount)));
  }

  /** One slot's order: its own dishes and delivery, its tax, no coupon. */
  slot(key: SlotKey): SlotAmounts {
    const { subTotal, discount, delivery } = cartAmounts(this.shop.carts.cart(key));
    const tax = taxOn(Math.max(0, subTotal - discount), this.rate);
    return { subTotal, discount, delivery, tax, grandTotal: subTotal - discount + tax + delivery };
  }

  /** A day's two slots added up, their taxes as each slot's order has them. */
  day(day: number): SlotAmounts {
    return sum(daySlots(day).map((key) => this.slot(key)));
  }

  /** The whole plan: the six slots' dishes and delivery, the coupon once, the tax on the rest. */
  get plan(): PlanAmounts {
    const slots = sum(SLOT_KEYS.map((key) => this.slot(key)));
    const coupon = this.couponPence;
    const taxable = Math.max(0, slots.subTotal - slots.discount - coupon);
    const tax = taxOn(taxable, this.rate);
    return {
      subTotal: slots.subTotal,
      discount: slots.discount,
      coupon,
      taxable,
      tax,
      delivery: slots.delivery,
      grandTotal: taxable + tax + slots.delivery,
    };
  }

  /** What a coupon's condition is tested on: the plan's dishes less their discounts. */
  get couponBase(): Pence {
    const plan = this.plan;
    return plan.subTotal - plan.discount;
  }

  get recurringCartItem(): Pence {
    return this.plan.subTotal;
  }
  get getrecurringTotalDiscount(): Pence {
    return this.plan.discount;
  }
  get getRecurringTotalTax(): Pence {
    return this.plan.tax;
  }
  get totalDeliveryCharge2rec(): Pence {
    return this.plan.delivery;
  }
  get getRecurringGrandTotalAmount(): Pence {
    return this.plan.grandTotal;
  }
}
