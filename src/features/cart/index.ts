// The carts, their order lines and the coupon, which the shopping controller is composed of; the
// add-to-cart control of a dish card and the bag that opens the cart. The cart's screens are opened
// by route name.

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
export { getAddressSelection } from "./presentation/address_selection";
export { bagCount, CartControl, openBag } from "./presentation/cart_control";
