import type Database from "better-sqlite3";
import { linesOf, listLine, ORDER_SELECT, type OrderRow, orderInfo } from "./commerce/order_records.ts";
import { ORDER_STATUS } from "./commerce/statuses.ts";
import { ORDER_TYPE_IDS } from "./db/seed/catalogue.ts";

/** Lines in these states were never bought after all. */
const UNDONE = [ORDER_STATUS.cancelled, ORDER_STATUS.refund];

function prepare(db: Database.Database) {
  const kept = `l.order_status_id NOT IN (${UNDONE.map(() => "?").join(", ")})`;
  return {
    dish: db.prepare<string[], { n: number }>(
      `SELECT COUNT(*) AS n FROM order_lines l JOIN orders o ON o.order_id = l.order_id
        WHERE o.customer_id = ? AND l.food_item_id = ? AND ${kept}`,
    ),
    chef: db.prepare<string[], { n: number }>(
      `SELECT COUNT(*) AS n FROM order_lines l JOIN orders o ON o.order_id = l.order_id
        WHERE o.customer_id = ? AND l.fellow_chef_id = ? AND ${kept}`,
    ),
    lastOrders: db.prepare<[string, string, number], OrderRow>(
      `${ORDER_SELECT} WHERE o.customer_id = ? AND o.order_type_id = ? ORDER BY o.created_at DESC, o.seq DESC LIMIT ?`,
    ),
  };
}

const cache = new WeakMap<Database.Database, ReturnType<typeof prepare>>();

function statements(db: Database.Database) {
  let st = cache.get(db);
  if (!st) {
    st = prepare(db);
    cache.set(db, st);
  }
  return st;
}

/** Whether the customer has an order line of the dish that was not cancelled or refunded. */
export function hasBoughtDish(db: Database.Database, customerId: string, foodItemId: string): boolean {
  return (statements(db).dish.get(customerId, foodItemId, ...UNDONE)?.n ?? 0) > 0;
}

/** Whether the customer has such an order line of any dish of the chef. */
export function hasBoughtFromChef(db: Database.Database, customerId: string, chefId: string): boolean {
  return (statements(db).chef.get(customerId, chefId, ...UNDONE)?.n ?? 0) > 0;
}

/** The customer's newest one-off orders in the order list's own records, newest first. */
export function lastOrdersOf(db: Database.Database, customerId: string, count: number) {
  return statements(db)
    .lastOrders.all(customerId, ORDER_TYPE_IDS.normal, count)
    .map((order) => {
      const lines = linesOf(db, order.order_id);
      return { order_info: orderInfo(order, lines), food_item_list: lines.map((l) => listLine(order, l)) };
    });
}
