import { action, makeObservable, type ObservableMap, observable } from "mobx";
import { log } from "../../../core/log";
import { showToast } from "../../../core/toast";
import type { GetFoodListModel } from "../../catalogue";
import { buildOrderLine, checkLinePrices, type LineInput, type OrderLine } from "./order_line";

/** The six slots of a recurring plan, in their fixed order: slot 1 at 12:00, slot 2 at 18:00, days 1 to 3. */
export const SLOT_KEYS = ["slot1day1", "slot2day1", "slot1day2", "slot2day2", "slot1day3", "slot2day3"] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];

/** The key of the one-off cart, beside the six slot keys. */
export const ONE_OFF = "oneOff";
export type CartKey = typeof ONE_OFF | SlotKey;

export function isSlotKey(key: string): key is SlotKey {
  return (SLOT_KEYS as readonly string[]).includes(key);
}

/** Told when an add would put a dish into the one-off cart while a recurring plan is being built. */
export const PLAN_IN_PROGRESS = "Your recurring order is being built. Please finish or discard it first.";

/** What the customer is told when a change of a cart drops the coupon applied to it. */
export const COUPON_REMOVED = "Coupon removed";

/** How a change of a cart treats an applied coupon. */
export interface CouponRule {
  /**
   * The change drops an applied coupon first, and the customer is told so: the cart's lines, the
   * dish details and the re-orders make such changes; the dish list and the search pages do not.
   */
  dropsCoupon?: boolean;
}

/** What a dish's order line was last written with, besides the dish and its quantity. */
export type LineWriting = Omit<LineInput, "dish" | "quantity">;

/**
 * One dish of a cart: the record first added (later records of the same dish only change the
 * quantity), its quantity, and what its order line was last written with. A line keeps the tax
 * rate of its last change: a dish added before the rate arrived carries a tax of 0.0 until its
 * quantity next changes.
 */
export interface CartEntry {
  readonly dish: GetFoodListModel;
  readonly quantity: number;
  readonly writing: LineWriting;
}

/** A cart: each dish by its `food_item_id`, in the order in which the dishes were first added. */
export type CartMap = ReadonlyMap<string, CartEntry>;

/** What the carts read and change of the other shopping stores. */
export interface CartsContext {
  readonly delivery: {
    readonly deliveryMode: number;
    readonly recurringStartDate: Date;
    /** The one-off cart is delivered on this many consecutive days. */
    setDeliveryDays(days: number): void;
  };
  /** `itemTaxPercentage`: the rate written into the order lines. */
  readonly references: { readonly itemTaxPercentage: string };
  /** `resetCouponCode` runs whenever a removal leaves its cart empty. */
  readonly coupon: { readonly isCouponApplied: number; resetCouponCode(): void };
}

/** A dish's order line, as the order request sends it. */
export const orderLineOf = (entry: CartEntry): OrderLine =>
  buildOrderLine({ dish: entry.dish, quantity: entry.quantity, ...entry.writing });

const noSlotDone = () => Object.fromEntries(SLOT_KEYS.map((k) => [k, false])) as Record<SlotKey, boolean>;

const newCart = () => observable.map<string, CartEntry>(undefined, { deep: false });

/**
 * The seven carts: the one-off cart and the six slot carts of a recurring plan. Each dish of a cart
 * is one entry, found by its `food_item_id`; its order line is derived from the entry, so a cart
 * holds exactly one line per dish, in the order the dishes were first added, quantities in step.
 */
export class CartsStore {
  private readonly carts: Readonly<Record<CartKey, ObservableMap<string, CartEntry>>>;
  /** The slot that recurring additions fill. */
  currentSlotKey: SlotKey = "slot1day1";
  /** Each slot marked done in the recurring builder. */
  readonly slotDone: Record<SlotKey, boolean> = observable(noSlotDone());

  constructor(private readonly context: CartsContext) {
    this.carts = Object.fromEntries([ONE_OFF, ...SLOT_KEYS].map((k) => [k, newCart()])) as Record<
      CartKey,
      ObservableMap<string, CartEntry>
    >;
    makeObservable(this, {
      currentSlotKey: observable,
      add: action,
      remove: action,
      dropCoupon: action,
      changeDeliveryDays: action,
      clearAll: action,
      resetPlan: action,
      setSlotDone: action,
      takeOver: action,
    });
  }

  /** Takes every cart, the current slot and the done flags of an earlier controller's carts. */
  takeOver(previous: CartsStore): void {
    for (const key of [ONE_OFF, ...SLOT_KEYS] as const) this.carts[key].replace([...previous.cart(key)]);
    for (const key of SLOT_KEYS) this.slotDone[key] = previous.slotDone[key];
    this.currentSlotKey = previous.currentSlotKey;
  }

  cart(key: CartKey): CartMap {
    return this.writable(key);
  }

  private writable(key: CartKey): ObservableMap<string, CartEntry> {
    const cart = this.carts[key];
    if (!cart) throw new Error(`No cart is named ${key}`);
    return cart;
  }

  /** The one-off cart. */
  get cartItems(): CartMap {
    return this.carts.oneOff;
  }

  /** The slot carts in slot order. */
  get slotCarts(): readonly CartMap[] {
    return SLOT_KEYS.map((k) => this.carts[k]);
  }

  /** A dish's quantity in a cart; 0 when the cart lacks it. */
  quantityOf(key: CartKey, dish: GetFoodListModel): number {
    return this.cart(key).get(dish.generalInfo.foodItemId)?.quantity ?? 0;
  }

  /** Units in a cart: the sum of its quantities. */
  count(key: CartKey): number {
    let total = 0;
    for (const entry of this.cart(key).values()) total += entry.quantity;
    return total;
  }

  get allSlotCartsEmpty(): boolean {
    return SLOT_KEYS.every((k) => this.carts[k].size === 0);
  }

  /** A cart's order lines: one per dish, whatever the delivery mode. */
  lines(key: CartKey): OrderLine[] {
    return [...this.cart(key).values()].map(orderLineOf);
  }

  /** The one-off cart's lines. */
  get cartOrderList(): OrderLine[] {
    return this.lines(ONE_OFF);
  }

  /** Each slot's lines; the six keys are always there. */
  get recurringOrderList(): Readonly<Record<SlotKey, OrderLine[]>> {
    return Object.fromEntries(SLOT_KEYS.map((k) => [k, this.lines(k)])) as Record<SlotKey, OrderLine[]>;
  }

  /** The entry of a dish at a quantity, with what its line is written with now. */
  private entry(key: CartKey, dish: GetFoodListModel, quantity: number, justAdded: boolean): CartEntry {
    return {
      dish,
      quantity,
      writing: {
        taxRate: this.context.references.itemTaxPercentage,
        deliveryMode: this.context.delivery.deliveryMode,
        recurringStartDate: key === ONE_OFF ? null : this.context.delivery.recurringStartDate,
        // A slot's line always carries its price times its quantity as a number text.
        justAdded: justAdded && key === ONE_OFF,
      },
    };
  }

  /**
   * One more unit of a dish in a cart. A dish whose prices are no numbers changes nothing; so does
   * a dish for the one-off cart while a recurring plan is being built, since the one-off cart
   * would be paid for and then ordered as slots.
   */
  add(key: CartKey, dish: GetFoodListModel, rule: CouponRule = {}): void {
    if (rule.dropsCoupon) this.dropCoupon();
    checkLinePrices(dish);
    if (key === ONE_OFF && this.context.delivery.deliveryMode === 1) throw new Error(PLAN_IN_PROGRESS);
    const cart = this.writable(key);
    const id = dish.generalInfo.foodItemId;
    const held = cart.get(id);
    const wasEmpty = cart.size === 0;
    const next = held ? this.entry(key, held.dish, held.quantity + 1, false) : this.entry(key, dish, 1, true);
    cart.set(id, next);
    log(JSON.stringify(orderLineOf(next)));
    if (!held) log(wasEmpty ? `slotkey ${this.currentSlotKey}` : "step15");
    if (key === "slot1day1") log(`items ${JSON.stringify(this.recurringOrderList)}`);
  }

  /**
   * One unit less of a dish in a cart, or the whole dish. When the cart is empty afterwards, the
   * coupon is dropped, also when the dish was not in it.
   */
  remove(key: CartKey, dish: GetFoodListModel, options: { removeWholeItem?: boolean } & CouponRule = {}): void {
    if (options.dropsCoupon) this.dropCoupon();
    checkLinePrices(dish);
    const cart = this.writable(key);
    const id = dish.generalInfo.foodItemId;
    const held = cart.get(id);
    if (held && (held.quantity === 1 || options.removeWholeItem)) cart.delete(id);
    else if (held) {
      const next = this.entry(key, held.dish, held.quantity - 1, false);
      log(JSON.stringify(orderLineOf(next)));
      cart.set(id, next);
    }
    if (cart.size === 0) this.context.coupon.resetCouponCode();
  }

  /**
   * A change of a cart that drops the coupon (see `CouponRule`) was made or is about to be: an
   * applied coupon goes, and the customer is told. Without an applied coupon nothing happens.
   */
  dropCoupon(): void {
    const coupon = this.context.coupon;
    if (coupon.isCouponApplied !== 1) return;
    coupon.resetCouponCode();
    showToast(COUPON_REMOVED);
  }

  /** The cart's choice of days: the one-off cart is delivered on `days` consecutive days. */
  changeDeliveryDays(days: number, rule: CouponRule = {}): void {
    if (rule.dropsCoupon) this.dropCoupon();
    this.context.delivery.setDeliveryDays(days);
  }

  setSlotDone(key: SlotKey, done: boolean): void {
    this.slotDone[key] = done;
  }

  /** Empties the six slot carts, clears the done flags and goes back to the first slot. */
  resetPlan(): void {
    for (const key of SLOT_KEYS) {
      this.carts[key].clear();
      this.slotDone[key] = false;
    }
    this.currentSlotKey = "slot1day1";
  }

  /** Empties every cart, clears the done flags and goes back to the first slot. */
  clearAll(): void {
    this.resetPlan();
    this.carts.oneOff.clear();
  }
}
