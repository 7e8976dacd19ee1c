/**
 * The order states the backend uses, by their 12-digit ids (always texts), in the backend's order.
 * The order screens decide what the customer may do by comparing a line's status name with these.
 */
export const OrderStatusName: ReadonlyMap<string, string> = new Map([
  ["951123512740", "Order Placed"],
  ["964752869510", "Accepted"],
  ["964751239510", "Pending"],
  ["978216055705", "Ingredient Procured"],
  ["978215955705", "Preparation Started"],
  ["988113421277", "Partially Cooked"],
  ["988176221277", "Cooked"],
  ["997112305892", "Packed"],
  ["997177705892", "Ready to Dispatch"],
  ["951123519876", "Dispatched"],
  ["997113405892", "Picked"],
  ["997115605892", "Delivery on the way"],
  ["997113105892", "Delivered"],
  ["997116605892", "Partially Completed"],
  ["952808470694", "Completed"],
  ["994579920640", "Cancelled"],
  ["906512473143", "Refund"],
]);

export const CANCELLED_STATUS_ID = "994579920640";
const COMPLETED_STATUS_ID = "952808470694";
const REFUND_STATUS_ID = "906512473143";
const DELIVERED_STATUS_ID = "997113105892";

/** Whether a status name is the name of one of the ids; an id without a name matches nothing. */
function isNamedBy(statusName: string, ids: readonly string[]): boolean {
  return ids.some((id) => {
    const name = OrderStatusName.get(id);
    return name !== undefined && name === statusName;
  });
}

/** A line may be cancelled unless it is Cancelled, Completed, Refund or Delivered. */
export function isLineCancellable(statusName: string): boolean {
  return !isNamedBy(statusName, [CANCELLED_STATUS_ID, COMPLETED_STATUS_ID, REFUND_STATUS_ID, DELIVERED_STATUS_ID]);
}

/** A line that keeps a whole order from being cancelled: Cancelled, Refund or Delivered. */
export function blocksWholeOrderCancel(statusName: string): boolean {
  return isNamedBy(statusName, [CANCELLED_STATUS_ID, REFUND_STATUS_ID, DELIVERED_STATUS_ID]);
}
