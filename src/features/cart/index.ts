// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The carts, their order lines, the coupon and the bill, which the shopping controller is composed
// of, and the checkout's types. The cart's screens are opened by route name.

export { Bill, type BillAmounts, type CartAmounts } from "./data/bill";
export {
  type CartEntry,
  type CartKey,
  type CartMap,
  CartsStore,
  COUPON_REMOVED,
  type CouponRule,
  isSlotKey,
  ONE_OFF,
  PLAN_IN_PROGRESS,
  SLOT_KEYS,
  type SlotKey,
} from "./data/carts_store";
export type {
  CheckoutOutcome,
  CheckoutStore,
  CheckoutStores,
  PlacedOrder,
  Placement,
} from "./data/checkout_store";
export { CouponStore, couponConditionOperators } from "./data/coupon_store";
export { buildOrderLine, type OrderLine, slotPlanDate } from "./data/order_line";
