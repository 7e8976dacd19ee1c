import { lenientDecimal, type Pence } from "../../../core/money";
import { type Bill, type BillAmounts, billOf, type CartAmounts, cartAmounts } from "./bill";
import { type CartsStore, SLOT_KEYS, type SlotKey } from "./carts_store";

/** A day's two slots added up, in pence. No coupon enters them. */
export interface DayAmounts {
  subTotal: Pence;
  discount: Pence;
  /** Each chef's highest delivery charge, once per chef and slot. */
  delivery: Pence;
  tax: Pence;
  grandTotal: Pence;
}

/** What the plan bill reads of the shopping state. */
export interface PlanBillContext {
  readonly carts: CartsStore;
  readonly bill: Bill;
  /** The tax rate of the totals, per cent as text; a text that is no number counts as 0. */
  readonly taxPercentage: string;
}

/** The two slots of a plan day (1 to 3). */
export function daySlots(day: number): [SlotKey, SlotKey] {
  return [SLOT_KEYS[2 * day - 2], SLOT_KEYS[2 * day - 1]];
}

/**
 * The bill of a recurring plan, in pence, afresh from the slot carts at each read: each slot's own
 * order (the bill's slot order, sent with that slot), each day's two slots (shown in the builder),
 * and the whole plan (shown at checkout and paid). Each slot's tax is rounded once on its own; the
 * plan's tax once on the plan, after the coupon, which counts once.
 */
export class PlanBill {
  constructor(private readonly shop: PlanBillContext) {}

  /** One slot's order: its own dishes and delivery, its tax, no coupon. */
  slot(key: SlotKey): BillAmounts {
    return this.shop.bill.slotOrder(key);
  }

  day(day: number): DayAmounts {
    const [first, second] = daySlots(day).map((key) => this.slot(key));
    return {
      subTotal: first.subTotal + second.subTotal,
      discount: first.discount + second.discount,
      delivery: first.delivery + second.delivery,
      tax: first.tax + second.tax,
      grandTotal: first.grandTotal + second.grandTotal,
    };
  }

  /** The whole plan: the six slots' dishes and deliveries, the coupon once, the tax on the rest. */
  get plan(): BillAmounts {
    const slots = SLOT_KEYS.map((key) => cartAmounts(this.shop.carts.cart(key))).reduce(
      (a: CartAmounts, b: CartAmounts) => ({
        subTotal: a.subTotal + b.subTotal,
        discount: a.discount + b.discount,
        delivery: a.delivery + b.delivery,
      }),
      { subTotal: 0, discount: 0, delivery: 0 },
    );
    return billOf(slots, 1, this.shop.bill.couponPence, lenientDecimal(this.shop.taxPercentage));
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
