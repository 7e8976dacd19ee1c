/** The fixed order states, by the ids the app knows. */
export const ORDER_STATUS = {
  orderPlaced: "951123512740",
  accepted: "964752869510",
  pending: "964751239510",
  ingredientProcured: "978216055705",
  preparationStarted: "978215955705",
  partiallyCooked: "988113421277",
  cooked: "988176221277",
  packed: "997112305892",
  readyToDispatch: "997177705892",
  dispatched: "951123519876",
  picked: "997113405892",
  deliveryOnTheWay: "997115605892",
  delivered: "997113105892",
  partiallyCompleted: "997116605892",
  completed: "952808470694",
  cancelled: "994579920640",
  refund: "906512473143",
} as const;

export const ORDER_STATUS_NAMES: [string, string][] = [
  [ORDER_STATUS.orderPlaced, "Order Placed"],
  [ORDER_STATUS.accepted, "Accepted"],
  [ORDER_STATUS.pending, "Pending"],
  [ORDER_STATUS.ingredientProcured, "Ingredient Procured"],
  [ORDER_STATUS.preparationStarted, "Preparation Started"],
  [ORDER_STATUS.partiallyCooked, "Partially Cooked"],
  [ORDER_STATUS.cooked, "Cooked"],
  [ORDER_STATUS.packed, "Packed"],
  [ORDER_STATUS.readyToDispatch, "Ready to Dispatch"],
  [ORDER_STATUS.dispatched, "Dispatched"],
  [ORDER_STATUS.picked, "Picked"],
  [ORDER_STATUS.deliveryOnTheWay, "Delivery on the way"],
  [ORDER_STATUS.delivered, "Delivered"],
  [ORDER_STATUS.partiallyCompleted, "Partially Completed"],
  [ORDER_STATUS.completed, "Completed"],
  [ORDER_STATUS.cancelled, "Cancelled"],
  [ORDER_STATUS.refund, "Refund"],
];

/** A line in one of these can no longer be cancelled (nor refunded). */
export const FINAL_LINE_STATUSES: readonly string[] = [
  ORDER_STATUS.cancelled,
  ORDER_STATUS.completed,
  ORDER_STATUS.refund,
  ORDER_STATUS.delivered,
];

/** An order with a line in one of these may be reviewed. */
export const REVIEWABLE_LINE_STATUSES: readonly string[] = [ORDER_STATUS.delivered, ORDER_STATUS.completed];
