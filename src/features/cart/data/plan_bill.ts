import { billOf, billPence, type Bill as ExactBill } from "../../../../shared/pricing/bill.ts";
import { type Decimal, decimalText, type Pence, plus, toPence } from "../../../core/money";
import type { Bill, BillAmounts } from "./bill";
import { SLOT_KEYS, type SlotKey } from "./carts_store";

/** A day's two slots added up, each amount rounded once to pence. No coupon enters them. */
export interface DayAmounts {
  subTotal: Pence;
  discount: Pence;
  /** Each chef's highest delivery charge, once per chef and slot. */
  delivery: Pence;
  /** The delivery charge as its plain decimal text, not cut to two decimals ("2.5", "0.0"). */
  deliveryText: string;
  tax: Pence;
  grandTotal: Pence;
}

/** What the plan bill reads of the shopping state. */
export interface PlanBillContext {
  readonly bill: Bill;
}

/** The two slots of a plan day (1 to 3). */
export function daySlots(day: number): [SlotKey, SlotKey] {
  return [SLOT_KEYS[2 * day - 2], SLOT_KEYS[2 * day - 1]];
}

/**
 * The bill of a recurring plan, afresh from the slot carts at each read: each slot's own order
 * (the bill's slot order, sent with that slot), each day's two slots (shown in the builder), and the
 * whole plan (shown at checkout and paid), the coupon once. Every amount is exact until it is shown
 * or sent, when it is rounded once to pence.
 */
export class PlanBill {
  constructor(private readonly shop: PlanBillContext) {}

  /** One slot's order: its own dishes and delivery, its tax, no coupon. */
  slot(key: SlotKey): BillAmounts {
    return this.shop.bill.slotOrder(key);
  }

  day(day: number): DayAmounts {
    const [first, second] = daySlots(day).map((key) => this.shop.bill.slotExact(key));
    const sum = (pick: (b: ExactBill) => Decimal) => plus(pick(first), pick(second));
    const delivery = sum((b) => b.delivery);
    return {
      subTotal: toPence(sum((b) => b.subTotal)),
      discount: toPence(sum((b) => b.discount)),
      delivery: toPence(delivery),
      deliveryText: decimalText(delivery),
      tax: toPence(sum((b) => b.tax)),
      grandTotal: toPence(sum((b) => b.grandTotal)),
    };
  }

  /** The whole plan, exactly: the six slots' dishes and deliveries, the coupon once, the tax on the rest. */
  get planExact(): ExactBill {
    const bill = this.shop.bill;
    return billOf(bill.planTotals, 1, bill.coupon, bill.rate);
  }

  get plan(): BillAmounts {
    return billPence(this.planExact);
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
