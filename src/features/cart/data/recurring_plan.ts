import { addCalendarDays, type TimeOfDay } from "../../../core/extensions";
import { log } from "../../../core/log";
import { type CartsStore, SLOT_KEYS, type SlotKey } from "./carts_store";

/** One slot of a recurring plan: its place in the fixed order, its day (1 to 3) and its time. */
export interface PlanSlot {
  key: SlotKey;
  /** 1 to 6, in the order the slots are filled. */
  position: number;
  day: number;
  /** 1 for the afternoon slot at 12:00, 2 for the evening slot at 18:00. */
  slot: number;
  time: TimeOfDay;
}

export const PLAN_SLOTS: readonly PlanSlot[] = SLOT_KEYS.map((key, index) => ({
  key,
  position: index + 1,
  day: Math.floor(index / 2) + 1,
  slot: (index % 2) + 1,
  time: index % 2 === 0 ? { hour: 12, minute: 0 } : { hour: 18, minute: 0 },
}));

export function planSlot(key: SlotKey): PlanSlot {
  return PLAN_SLOTS[SLOT_KEYS.indexOf(key)];
}

/** The key of a day's slot: "slot", the slot number, "day", the day number. */
export function getSlotKey(day: number, slot: number): SlotKey {
  return `slot${slot}day${day}` as SlotKey;
}

/**
 * The date of a plan day: the start date moved by whole calendar days, so that a clock change
 * never gives two days of the plan the same date.
 */
export function planDayDate(start: Date, day: number): Date {
  return addCalendarDays(start, day - 1);
}

/**
 * A slot's state, derived from the done flags: waiting while an earlier slot is not done, else
 * done or open by its own flag.
 */
export type SlotState = "open" | "done" | "waiting";

export function slotState(done: Readonly<Record<SlotKey, boolean>>, key: SlotKey): SlotState {
  const position = SLOT_KEYS.indexOf(key);
  if (SLOT_KEYS.slice(0, position).some((earlier) => !done[earlier])) return "waiting";
  return done[key] ? "done" : "open";
}

/** What the plan's actions change of the shopping state. */
export interface PlanContext {
  readonly carts: CartsStore;
  readonly delivery: {
    readonly recurringStartDate: Date;
    setDeliveryDate(date: Date): void;
    setDeliveryTime(time: TimeOfDay): void;
    setDeliveryDays(days: number): void;
    /** Normal delivery at the default moment from now. */
    resetAfterOrder(): void;
  };
  readonly coupon: { resetCouponCode(): void };
}

/**
 * The recurring-order builder's actions on the plan, which lives in the shopping controller. They
 * open, close and fill slots; none makes a request or opens a screen.
 */
export class RecurringPlan {
  constructor(private readonly shop: PlanContext) {}

  state(key: SlotKey): SlotState {
    return slotState(this.shop.carts.slotDone, key);
  }

  private updateSlot(): void {
    log(`e${JSON.stringify(this.shop.carts.recurringOrderList)}`);
  }

  /** Makes a slot the one that adds fill, at its own day and time. */
  private select(key: SlotKey): void {
    const slot = planSlot(key);
    this.updateSlot();
    this.shop.carts.currentSlotKey = key;
    const delivery = this.shop.delivery;
    delivery.setDeliveryDate(planDayDate(delivery.recurringStartDate, slot.day));
    delivery.setDeliveryTime(slot.time);
  }

  /** "Add Recipe" or "Add More" of an open slot: the next adds go into it; the builder is left. */
  addTo(key: SlotKey): void {
    this.select(key);
  }

  /** "Done" of an open slot. */
  markDone(key: SlotKey): void {
    this.shop.carts.setSlotDone(key, true);
  }

  /**
   * Edit of a done slot: it opens again at its own day and time, and every later slot waits; the
   * later slots all show done once it is done again (after the first slot, they keep their flags).
   */
  edit(key: SlotKey): void {
    const carts = this.shop.carts;
    const position = SLOT_KEYS.indexOf(key);
    carts.setSlotDone(key, false);
    if (position > 0) for (const later of SLOT_KEYS.slice(position + 1)) carts.setSlotDone(later, true);
    this.select(key);
  }

  /**
   * "Finished": the orders start at the plan's first day, over three days. Answers whether every
   * day holds a dish, which the checkout needs.
   */
  finish(): boolean {
    const delivery = this.shop.delivery;
    delivery.setDeliveryDate(delivery.recurringStartDate);
    delivery.setDeliveryDays(3);
    const carts = this.shop.carts;
    const filled = (key: SlotKey) => carts.cart(key).size > 0;
    return [1, 2, 3].every((day) => filled(getSlotKey(day, 1)) || filled(getSlotKey(day, 2)));
  }

  get isEmpty(): boolean {
    return this.shop.carts.allSlotCartsEmpty;
  }

  /**
   * Discards the plan: the slots, their lines and flags, normal delivery at the default moment, and
   * the coupon, which belonged to the plan. The one-off cart is left as it is.
   */
  discard(): void {
    this.shop.carts.resetPlan();
    this.shop.delivery.resetAfterOrder();
    this.shop.coupon.resetCouponCode();
  }
}
