/*
 * Reads stored orders and their lines back from SQLite and shapes them into the text records the
 * app receives. The two SELECT constants join in display names, a caller adds its own WHERE, and
 * the rows then pass through the header and line builders, which turn pence into pounds and nulls
 * into default texts. A header needs its order's lines too, because its refund amount is summed
 * from them. The one function that writes, settleOrderStatus, derives an order's status from its
 * stored lines, so it has to run after those lines are updated.
 */
import type Database from "better-sqlite3";
import { bestBeforeDate } from "../catalogue/dish_records.ts";
import { localDate, parseLocalDateTime } from "../dates.ts";
import { prepared } from "../db/prepared.ts";
import { poundsText } from "../money.ts";
import { FINAL_LINE_STATUSES, ORDER_STATUS } from "./statuses.ts";

/** An order row with the names its record shows. */
export interface OrderRow {
  order_id: string;
  customer_id: string;
  customer_name: string;
  invoice_number: string;
  payment_id: string | null;
  subscription_id: string | null;
  payment_mode_id: string;
  payment_mode_name: string;
  payment_detail_id: string;
  gateway_key: string;
  order_type_id: string;
  order_type_name: string;
  order_status_id: string;
  order_status_name: string;
  deliver_to: string;
  email: string;
  mobile: string;
  shipping_address_id: string;
  shipping_address_info: string;
  zip_code: string;
  coupon_id: string | null;
  coupon_code: string;
  coupon_pence: number;
  tax_id: string;
  tax_rate: string;
  total_pence: number;
  discount_pence: number;
  tax_pence: number;
  delivery_pence: number;
  commission_pence: number;
  grand_total_pence: number;
  charged_pence: number;
  delivery_date_time: string;
  created_at: string;
  package_name: string | null;
}

/**
 * Columns such as food_name and unit_price_pence are the line's own, kept from the time of
 * ordering. Those from photo to taxes_name come through left joins, show the catalogue as it is
 * now, and are null when the joined row is missing.
 */
export interface LineRow {
  order_food_item_id: string;
  order_id: string;
  food_item_id: string;
  food_name: string;
  fellow_chef_id: string;
  quantity: number;
  unit_price_pence: number;
  total_pence: number;
  discount_pence: number;
  tax_pence: number;
  delivery_pence: number;
  /**
   * insertOrder has already taken the line's coupon share off this amount, so don't subtract it
   * again.
   */
  refundable_pence: number;
  order_status_id: string;
  order_status_name: string;
  is_recurring_order: string;
  recurrecing_days: string;
  recurring_start_date: string;
  recurring_end_date: string;
  recurring_time: string;
  cancelled_at: string | null;
  photo: string | null;
  fellow_chef_name: string | null;
  fellow_chef_profile_photo: string | null;
  food_item_rating_average: string | null;
  sale_price: string | null;
  mrp_price: string | null;
  discount_precentage: string | null;
  classification_name: string | null;
  prepration_time: string | null;
  descripton: string | null;
  warning_remark: string | null;
  serving_for: string | null;
  shelf_life_days: number | null;
  taxes_name: string | null;
}

/**
 * Ends without a WHERE so that callers can add their own on the aliases, mostly o. The inner joins
 * drop an order whose customer, payment mode, type or status row is missing; only the subscription
 * may be absent.
 */
export const ORDER_SELECT = `
  SELECT o.*, c.customer_name, pm.payment_mode_name, ot.order_type_name, os.order_status_name,
         s.package_name
    FROM orders o
    JOIN customers c ON c.customer_id = o.customer_id
    JOIN payment_modes pm ON pm.payment_mode_id = o.payment_mode_id
    JOIN order_types ot ON ot.order_type_id = o.order_type_id
    JOIN order_statuses os ON os.order_status_id = o.order_status_id
    LEFT JOIN subscriptions s ON s.subscription_id = o.subscription_id`;

/**
 * Dish, chef, classification and tax are left joins, so a line is still listed after its dish has
 * left the catalogue. The orders join is there for tax_id, since the tax belongs to the order and
 * not to the line.
 */
export const LINE_SELECT = `
  SELECT l.*, ls.order_status_name, f.photo, ch.fellow_chef_name, ch.profile_photo AS fellow_chef_profile_photo,
         f.food_item_rating_average, f.sale_price, f.mrp_price, f.discount_precentage, cl.classification_name,
         f.prepration_time, f.descripton, f.warning_remark, f.serving_for, f.shelf_life_days, t.taxes_name
    FROM order_lines l
    JOIN orders o ON o.order_id = l.order_id
    JOIN order_statuses ls ON ls.order_status_id = l.order_status_id
    LEFT JOIN food_items f ON f.food_item_id = l.food_item_id
    LEFT JOIN fellow_chefs ch ON ch.fellow_chef_id = l.fellow_chef_id
    LEFT JOIN classifications cl ON cl.classification_id = f.classification_id
    LEFT JOIN taxes t ON t.taxes_id = o.tax_id`;

/** Whether a line can still be cancelled, and so what it could refund. */
export function isOpen(line: { order_status_id: string }): boolean {
  // Any status outside the final list counts as open, so a newly added status is cancellable until
  // it is put in that list.
  return !FINAL_LINE_STATUSES.includes(line.order_status_id);
}

/** A line whose refund is made and whose cancellation is not finished yet. */
export function awaitsCancellation(line: { order_status_id: string; cancelled_at: string | null }): boolean {
  return line.order_status_id === ORDER_STATUS.refund && line.cancelled_at === null;
}

/** What a line can still give back: an open line, or a refunded one whose cancellation is to finish. */
const refundableOf = (line: LineRow) => (isOpen(line) || awaitsCancellation(line) ? line.refundable_pence : 0);

function bestBefore(order: OrderRow, line: LineRow): string {
  // A delivery text that can't be parsed falls back to the current time, so the date shown then
  // moves with the day of reading. A missing shelf life counts as 1 day.
  const delivery = parseLocalDateTime(order.delivery_date_time) ?? new Date();
  return bestBeforeDate(localDate(delivery), line.shelf_life_days ?? 1);
}

/** The order header, 33 texts in the order the app reads them. */
export function orderInfo(order: OrderRow, lines: LineRow[]) {
  // An open line of 500 pence, a refunded one of 300 still awaiting its cancellation and a
  // finished one of 200 add up to 800, shown in pounds.
  const refundable = lines.reduce((sum, l) => sum + refundableOf(l), 0);
  // The subscription id alone decides the payment text and subscription_status. The transaction
  // number prefers payment_id, so the subscription id shows there only when no payment is
  // recorded.
  const bySubscription = order.subscription_id !== null;
  return {
    order_id: order.order_id,
    order_date: order.delivery_date_time,
    creation_date: order.created_at,
    invoice_number: order.invoice_number,
    transcation_number: order.payment_id ?? order.subscription_id ?? "",
    gateway_transcation_key: order.gateway_key,
    customer_id: order.customer_id,
    customer_name: order.customer_name,
    deliver_to: order.deliver_to,
    payment_mode_id: order.payment_mode_id,
    payment_mode_name: order.payment_mode_name,
    payment_detail_id: order.payment_detail_id,
    payment_detail_info: bySubscription ? `Package balance: ${order.package_name ?? ""}`.trim() : "Card",
    shipping_address_id: order.shipping_address_id,
    shipping_address_info: order.shipping_address_info,
    shipping_code: order.zip_code,
    coupon_id: order.coupon_id ?? "",
    coupon_code: order.coupon_code,
    total_amount: poundsText(order.total_pence),
    total_commision: poundsText(order.commission_pence),
    total_discount: poundsText(order.discount_pence),
    total_tax: poundsText(order.tax_pence),
    total_delivery_price: poundsText(order.delivery_pence),
    coupon_price: poundsText(order.coupon_pence),
    grand_total: poundsText(order.grand_total_pence),
    email: order.email,
    mobile: order.mobile,
    order_status_id: order.order_status_id,
    order_status_name: order.order_status_name,
    order_type_id: order.order_type_id,
    order_type_name: order.order_type_name,
    refund_amount: poundsText(refundable),
    subscription_status: bySubscription ? "1" : "0",
  };
}

/** A line of the order list (`FoodItemList`), 32 texts in the order the app reads them. */
export function listLine(order: OrderRow, line: LineRow) {
  // Keep the keys in this order, as the app reads them by position. With the dish gone, both
  // prices fall back to the unit price paid, the rating to "0" and the serving to "1". The line's
  // grand_total leaves the coupon out: a total of 1000, discount of 100, tax of 180 and delivery
  // of 50 give 1130 pence.
  return {
    order_food_item_id: line.order_food_item_id,
    food_item_id: line.food_item_id,
    food_name: line.food_name,
    order_status_id: line.order_status_id,
    photo: line.photo ?? "",
    fellow_chef_name: line.fellow_chef_name ?? "",
    fellow_chef_profile_photo: line.fellow_chef_profile_photo ?? "",
    fellow_chef_id: line.fellow_chef_id,
    food_item_rating_average: line.food_item_rating_average ?? "0",
    sale_price: line.sale_price ?? poundsText(line.unit_price_pence),
    mrp_price: line.mrp_price ?? poundsText(line.unit_price_pence),
    discount_precentage: line.discount_precentage ?? "0",
    classification_name: line.classification_name ?? "",
    prepration_time: line.prepration_time ?? "0",
    descripton: line.descripton ?? "",
    warning_remark: line.warning_remark ?? "",
    serving_for: line.serving_for ?? "1",
    best_before_date: bestBefore(order, line),
    order_status_name: line.order_status_name,
    order_type_name: order.order_type_name,
    quantity: String(line.quantity),
    grand_total: poundsText(line.total_pence - line.discount_pence + line.tax_pence + line.delivery_pence),
    delievery_charges: poundsText(line.delivery_pence),
    taxes_name: line.taxes_name ?? "",
    tax_amount: poundsText(line.tax_pence),
    total_amount: poundsText(line.total_pence),
    is_recurring_order: line.is_recurring_order,
    recurrecing_days: line.recurrecing_days,
    recurring_start_date: line.recurring_start_date,
    recurring_end_date: line.recurring_end_date,
    recurring_time: line.recurring_time,
    refund_amount: poundsText(refundableOf(line)),
  };
}

/** A line of the order details (`OrderDetailsModel`): the same values, the status id after the status name. */
export function detailLine(order: OrderRow, line: LineRow) {
  // Taking the status id out first lets it be put back at another position; the remaining keys
  // keep listLine's order.
  const { order_status_id, ...values } = listLine(order, line);
  const entries = Object.entries(values);
  // The position is looked up by key, so it follows when listLine gains fields. Renaming
  // order_status_name there would make findIndex answer -1 and move the id to the very front.
  entries.splice(entries.findIndex(([key]) => key === "order_status_name") + 1, 0, [
    "order_status_id",
    order_status_id,
  ]);
  // A refunded line may still be cancelled: its cancellation is finished without a second refund.
  entries.push(["cancellation_pending", awaitsCancellation(line) ? "1" : "0"]);
  return Object.fromEntries(entries);
}

export function linesOf(db: Database.Database, orderId: string): LineRow[] {
  return prepared<[string], LineRow>(db, `${LINE_SELECT} WHERE l.order_id = ? ORDER BY l.line_no`).all(orderId);
}

/** The lines of several orders, read in one query, by order. */
export function linesOfOrders(db: Database.Database, orderIds: string[]): Map<string, LineRow[]> {
  // The ids travel as one JSON array in a single parameter, so the SQL text stays the same for any
  // number of orders. A repeated id doesn't repeat its lines, and an empty list gives no rows.
  const rows = prepared<[string], LineRow>(
    db,
    `${LINE_SELECT} WHERE l.order_id IN (SELECT value FROM json_each(?)) ORDER BY l.order_id, l.line_no`,
  ).all(JSON.stringify(orderIds));
  const byOrder = new Map<string, LineRow[]>();
  for (const row of rows) {
    // Rows arrive sorted by line_no within an order, and appending keeps that. An order without
    // lines gets no entry in the map, so callers must handle undefined.
    const lines = byOrder.get(row.order_id);
    if (lines) lines.push(row);
    else byOrder.set(row.order_id, [row]);
  }
  return byOrder;
}

/** Orders as the order list answers them, header and lines, in the given order; one query reads every line. */
export function orderListRecords(db: Database.Database, orders: OrderRow[]) {
  const ids = orders.map((o) => o.order_id);
  const lines = linesOfOrders(db, ids);
  return orders.map((order) => {
    const own = lines.get(order.order_id) ?? [];
    return { order_info: orderInfo(order, own), food_item_list: own.map((l) => listLine(order, l)) };
  });
}

/** The customer's order, or undefined for an unknown id or someone else's order. */
export function ownOrder(db: Database.Database, orderId: string, customerId: string): OrderRow | undefined {
  // Ownership is part of the query itself, so a caller can't tell a foreign order from an unknown
  // one.
  return prepared<[string, string], OrderRow>(db, `${ORDER_SELECT} WHERE o.order_id = ? AND o.customer_id = ?`).get(
    orderId,
    customerId,
  );
}

/**
 * After a change of its lines: an order whose lines are all cancelled is cancelled; one whose lines
 * are all cancelled or refunded, some refunded with their cancellation still to finish, is Refund.
 */
export function settleOrderStatus(db: Database.Database, orderId: string): void {
  // Each comparison yields 1 or 0, so the sums count lines. Over no rows SUM gives NULL, which is
  // why both fields may be null.
  const row = prepared<[string, string, string, string], { open: number | null; refunded: number | null }>(
    db,
    `SELECT SUM(order_status_id NOT IN (?, ?)) AS open, SUM(order_status_id = ?) AS refunded
       FROM order_lines WHERE order_id = ?`,
  ).get(ORDER_STATUS.cancelled, ORDER_STATUS.refund, ORDER_STATUS.refund, orderId);
  // An order without lines is left alone, as is one with a line in any status but cancelled or
  // Refund. Open is wider here than in isOpen, which goes by the final list.
  if (!row || row.open === null || row.open > 0) return;
  // One Refund line among cancelled ones is enough for Refund; with none left, the order becomes
  // cancelled. Calling this again after each line change is therefore harmless.
  const status = (row.refunded ?? 0) > 0 ? ORDER_STATUS.refund : ORDER_STATUS.cancelled;
  prepared(db, "UPDATE orders SET order_status_id = ? WHERE order_id = ?").run(status, orderId);
}
