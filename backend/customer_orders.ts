import type Database from "better-sqlite3";

/** Lines with these states were never bought after all. */
const UNDONE_STATUS_IDS = ["994579920640", "906512473143"]; // Cancelled, Refund
const ONE_OFF_ORDER_TYPE_ID = "995220522744";

function prepare(db: Database.Database) {
  const notUndone = `l.order_status_id NOT IN (${UNDONE_STATUS_IDS.map(() => "?").join(", ")})`;
  return {
    dish: db.prepare<string[], { n: number }>(
      `SELECT COUNT(*) AS n FROM order_lines l JOIN orders o ON o.order_id = l.order_id
        WHERE o.customer_id = ? AND l.food_item_id = ? AND ${notUndone}`,
    ),
    chef: db.prepare<string[], { n: number }>(
      `SELECT COUNT(*) AS n FROM order_lines l JOIN orders o ON o.order_id = l.order_id
        WHERE o.customer_id = ? AND l.fellow_chef_id = ? AND ${notUndone}`,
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
  return (statements(db).dish.get(customerId, foodItemId, ...UNDONE_STATUS_IDS)?.n ?? 0) > 0;
}

/** Whether the customer has such an order line of any dish of the chef. */
export function hasBoughtFromChef(db: Database.Database, customerId: string, chefId: string): boolean {
  return (statements(db).chef.get(customerId, chefId, ...UNDONE_STATUS_IDS)?.n ?? 0) > 0;
}

export interface LastOrder {
  order_id: string;
  order_date: string;
  creation_date: string;
  invoice_number: string;
  grand_total: string;
  order_status_id: string;
  order_status_name: string;
  photo: string;
  food_names: string;
}

const pounds = (pence: number) => (pence / 100).toFixed(2);

/** The customer's newest one-off orders, newest first, each with its first dish's photo. */
export function lastOrdersOf(db: Database.Database, customerId: string, count: number): LastOrder[] {
  const rows = db
    .prepare<[string, string, number], Omit<LastOrder, "grand_total"> & { grand_total_pence: number }>(
      `SELECT o.order_id, o.delivery_date_time AS order_date, o.created_at AS creation_date, o.invoice_number,
              o.grand_total_pence, o.order_status_id, COALESCE(s.order_status_name, '') AS order_status_name,
              COALESCE((SELECT f.photo FROM order_lines l JOIN food_items f ON f.food_item_id = l.food_item_id
                         WHERE l.order_id = o.order_id ORDER BY l.line_no LIMIT 1), '') AS photo,
              COALESCE((SELECT group_concat(food_name, ', ') FROM
                          (SELECT l.food_name FROM order_lines l WHERE l.order_id = o.order_id ORDER BY l.line_no)),
                       '') AS food_names
         FROM orders o LEFT JOIN order_statuses s ON s.order_status_id = o.order_status_id
        WHERE o.customer_id = ? AND o.order_type_id = ?
        ORDER BY o.seq DESC LIMIT ?`,
    )
    .all(customerId, ONE_OFF_ORDER_TYPE_ID, count);
  return rows.map(({ grand_total_pence, ...order }) => ({ ...order, grand_total: pounds(grand_total_pence) }));
}
