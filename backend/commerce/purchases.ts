import type Database from "better-sqlite3";
import { prepared } from "../db/prepared.ts";
import { ORDER_TYPE_IDS } from "../db/seed/catalogue_ids.ts";
import { ORDER_SELECT, type OrderRow, orderListRecords } from "./order_records.ts";
import { ORDER_STATUS } from "./statuses.ts";

/** Lines in these states were never bought after all. */
const UNDONE = [ORDER_STATUS.cancelled, ORDER_STATUS.refund];

const KEPT = `l.order_status_id NOT IN (${UNDONE.map(() => "?").join(", ")})`;
const BOUGHT_DISH = `SELECT COUNT(*) AS n FROM order_lines l JOIN orders o ON o.order_id = l.order_id
  WHERE o.customer_id = ? AND l.food_item_id = ? AND ${KEPT}`;
const BOUGHT_FROM_CHEF = `SELECT COUNT(*) AS n FROM order_lines l JOIN orders o ON o.order_id = l.order_id
  WHERE o.customer_id = ? AND l.fellow_chef_id = ? AND ${KEPT}`;
const LAST_ORDERS = `${ORDER_SELECT} WHERE o.customer_id = ? AND o.order_type_id = ? ORDER BY o.created_at DESC, o.seq DESC LIMIT ?`;

/** Whether the customer has an order line of the dish that was not cancelled or refunded. */
export function hasBoughtDish(db: Database.Database, customerId: string, foodItemId: string): boolean {
  return (prepared<string[], { n: number }>(db, BOUGHT_DISH).get(customerId, foodItemId, ...UNDONE)?.n ?? 0) > 0;
}

/** Whether the customer has such an order line of any dish of the chef. */
export function hasBoughtFromChef(db: Database.Database, customerId: string, chefId: string): boolean {
  return (prepared<string[], { n: number }>(db, BOUGHT_FROM_CHEF).get(customerId, chefId, ...UNDONE)?.n ?? 0) > 0;
}

/** The customer's newest one-off orders in the order list's own records, newest first. */
export function lastOrdersOf(db: Database.Database, customerId: string, count: number) {
  return orderListRecords(
    db,
    prepared<[string, string, number], OrderRow>(db, LAST_ORDERS).all(customerId, ORDER_TYPE_IDS.normal, count),
  );
}
