import { action, type IObservableArray, makeObservable, type ObservableMap, observable } from "mobx";
import { log } from "../../../core/log";
import { showToast } from "../../../core/toast";
import type { GetFoodListModel } from "../../catalogue";
import { buildOrderLine, checkLinePrices, type OrderLine } from "./order_line";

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

/** A cart: dish to quantity, in the order in which the dishes were first added. */
export type CartMap = ObservableMap<GetFoodListModel, number>;

/** What the carts read of the rest of the shopping state. */
export interface CartsContext {
  readonly deliveryMode: number;
  readonly recurringStartDate: Date;
  /** The rate written into the order lines. */
  readonly itemTaxPercentage: string;
  readonly isCouponApplied: number;
  /** Drops an applied coupon; runs whenever a removal leaves its cart empty. */
  resetCouponCode(): void;
  /** The one-off cart is delivered on this many consecutive days. */
  setDeliveryDays(days: number): void;
}

function findKey(cart: CartMap, dish: GetFoodListModel): GetFoodListModel | undefined {
  const id = dish.generalInfo.foodItemId;
  for (const key of cart.keys()) if (key.generalInfo.foodItemId === id) return key;
  return undefined;
}

const lineIndex = (lines: OrderLine[], dish: GetFoodListModel) =>
  lines.findIndex((line) => line.food_item_id === dish.generalInfo.foodItemId);

function strictInt(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

const noSlotDone = () => Object.fromEntries(SLOT_KEYS.map((k) => [k, false])) as Record<SlotKey, boolean>;

const newCart = (): CartMap => observable.map<GetFoodListModel, number>(undefined, { deep: false });
const newLines = () => observable.array<OrderLine>([], { deep: false });

/**
 * The seven carts: the one-off cart and the six slot carts of a recurring plan, each with its
 * order lines (one per dish, in the order the dishes were first added, quantities in step). A dish
 * is found in a cart by its `food_item_id`; the record first added stays the key.
 */
export class CartsStore {
  private readonly carts: Readonly<Record<CartKey, CartMap>>;
  /** The one-off cart's lines. */
  readonly cartOrderList = newLines();
  /** Each slot's lines; the six keys are always there. */
  readonly recurringOrderList: Readonly<Record<SlotKey, IObservableArray<OrderLine>>>;
  /** The slot that recurring additions fill. */
  currentSlotKey: SlotKey = "slot1day1";
  /** Each slot marked done in the recurring builder. */
  readonly slotDone: Record<SlotKey, boolean> = observable(noSlotDone());

  constructor(private readonly context: CartsContext) {
    this.carts = {
      oneOff: newCart(),
      ...(Object.fromEntries(SLOT_KEYS.map((k) => [k, newCart()])) as Record<SlotKey, CartMap>),
    };
    this.recurringOrderList = Object.fromEntries(SLOT_KEYS.map((k) => [k, newLines()])) as Record<
      SlotKey,
      IObservableArray<OrderLine>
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

  /** Takes every cart with its lines, the current slot and the done flags of an earlier controller's carts. */
  takeOver(previous: CartsStore): void {
    for (const key of [ONE_OFF, ...SLOT_KEYS] as const) {
      this.carts[key].replace(previous.cart(key));
      this.lines(key).replace(previous.lines(key).map((line) => ({ ...line })));
    }
    for (const key of SLOT_KEYS) this.slotDone[key] = previous.slotDone[key];
    this.currentSlotKey = previous.currentSlotKey;
  }

  cart(key: CartKey): CartMap {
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

  /** Units in a cart: the sum of its quantities. */
  count(key: CartKey): number {
    let total = 0;
    for (const quantity of this.cart(key).values()) total += quantity;
    return total;
  }

  get allSlotCartsEmpty(): boolean {
    return SLOT_KEYS.every((k) => this.carts[k].size === 0);
  }

  /** A cart's own lines: each cart keeps one line per dish, whatever the delivery mode. */
  private lines(key: CartKey): IObservableArray<OrderLine> {
    return key === ONE_OFF ? this.cartOrderList : this.recurringOrderList[key];
  }

  private line(key: CartKey, dish: GetFoodListModel, quantity: number, justAdded: boolean): OrderLine {
    return buildOrderLine({
      dish,
      quantity,
      taxRate: this.context.itemTaxPercentage,
      deliveryMode: this.context.deliveryMode,
      recurringStartDate: key === ONE_OFF ? null : this.context.recurringStartDate,
      // A slot's line always carries its price times its quantity as a number text.
      justAdded: justAdded && key === ONE_OFF,
    });
  }

  /**
   * One more unit of a dish in a cart, and its line. A dish whose prices are no numbers changes
   * nothing; so does a dish for the one-off cart while a recurring plan is being built, since the
   * one-off cart would be paid for and then ordered as slots.
   */
  add(key: CartKey, dish: GetFoodListModel, rule: CouponRule = {}): void {
    if (rule.dropsCoupon) this.dropCoupon();
    checkLinePrices(dish);
    if (key === ONE_OFF && this.context.deliveryMode === 1) throw new Error(PLAN_IN_PROGRESS);
    const cart = this.cart(key);
    const lines = this.lines(key);
    const held = findKey(cart, dish);
    if (!held) {
      const first = this.line(key, dish, 1, true);
      const wasEmpty = cart.size === 0;
      cart.set(dish, 1);
      log(JSON.stringify(first));
      if (wasEmpty) log(`slotkey ${this.currentSlotKey}`);
      else log("step15");
      lines.push(first);
    } else {
      const quantity = (cart.get(held) ?? 0) + 1;
      const next = this.line(key, dish, quantity, false);
      cart.set(held, quantity);
      log(JSON.stringify(next));
      const index = lineIndex(lines, dish);
      if (index < 0) log("ADDING: SOME LOGICAL ERROR IN CART ORDER LIST");
      else lines[index] = next;
    }
    if (key === "slot1day1") log(`items ${JSON.stringify(this.recurringOrderList)}`);
  }

  /**
   * One unit less of a dish in a cart, or the whole dish; its line follows. When the cart is empty
   * afterwards, the coupon is dropped, also when the dish was not in it.
   */
  remove(key: CartKey, dish: GetFoodListModel, options: { removeWholeItem?: boolean } & CouponRule = {}): void {
    if (options.dropsCoupon) this.dropCoupon();
    checkLinePrices(dish);
    const cart = this.cart(key);
    const lines = this.lines(key);
    const held = findKey(cart, dish);
    if (held) {
      const quantity = cart.get(held) ?? 0;
      const index = lineIndex(lines, dish);
      if (quantity === 1 || options.removeWholeItem) {
        cart.delete(held);
        if (index < 0) log("REMOVING: SOME LOGICAL ERROR IN CART ORDER LIST");
        else lines.splice(index, 1);
      } else {
        cart.set(held, quantity - 1);
        if (index < 0) log("REMOVING: SOME LOGICAL ERROR IN CART ORDER LIST");
        else {
          const next = this.line(key, dish, strictInt(lines[index].quantity) - 1, false);
          log(JSON.stringify(next));
          lines[index] = next;
        }
      }
    }
    if (cart.size === 0) this.context.resetCouponCode();
  }

  /**
   * A change of a cart that drops the coupon (see `CouponRule`) was made or is about to be: an
   * applied coupon goes, and the customer is told. Without an applied coupon nothing happens.
   */
  dropCoupon(): void {
    if (this.context.isCouponApplied !== 1) return;
    this.context.resetCouponCode();
    showToast(COUPON_REMOVED);
  }

  /** The cart's choice of days: the one-off cart is delivered on `days` consecutive days. */
  changeDeliveryDays(days: number, rule: CouponRule = {}): void {
    if (rule.dropsCoupon) this.dropCoupon();
    this.context.setDeliveryDays(days);
  }

  setSlotDone(key: SlotKey, done: boolean): void {
    this.slotDone[key] = done;
  }

  /** Empties the six slot carts and their lines, clears the done flags and goes back to the first slot. */
  resetPlan(): void {
    for (const key of SLOT_KEYS) {
      this.carts[key].clear();
      this.recurringOrderList[key].clear();
      this.slotDone[key] = false;
    }
    this.currentSlotKey = "slot1day1";
  }

  /** Empties every cart and every line list, clears the done flags and goes back to the first slot. */
  clearAll(): void {
    this.resetPlan();
    this.carts.oneOff.clear();
    this.cartOrderList.clear();
  }
}
