import type Database from "better-sqlite3";
import { parseLocalDateTime } from "../dates.ts";
import { prepared } from "../db/prepared.ts";
import { ORDER_TYPE_IDS } from "../db/seed/catalogue_ids.ts";
import { type ChargeRow, type LinePrice, priceLineNow } from "./cancellation.ts";
import { isOpen, settleOrderStatus } from "./order_records.ts";
import { ORDER_STATUS } from "./statuses.ts";

export function chargeRows(db: Database.Database): ChargeRow[] {
  return prepared<[], ChargeRow>(
    db,
    `SELECT cancellation_charges_id, charge_percentage, start_minute, end_minute, order_status_id
       FROM cancellation_charges ORDER BY sort_order`,
  ).all();
}

/** A line of a card-paid order, with what a refund of it needs to know. */
export interface ChargedLine {
  order_food_item_id: string;
  order_id: string;
  order_type_id: string;
  order_status_id: string;
  refundable_pence: number;
  cancellation_charges_id: string | null;
  cancellation_charge_pence: number | null;
  cancelled_at: string | null;
  delivery_date_time: string;
}

export interface RefundRow {
  refund_id: string;
  charge_id: string;
  customer_id: string;
  amount_pence: number;
  status: string;
  created: number;
  reason: string;
  order_food_item_id: string | null;
}

/** The line, when it belongs to one of the customer's orders that this charge paid for. */
export function lineOnCharge(
  db: Database.Database,
  lineId: string,
  chargeId: string,
  customerId: string,
): ChargedLine | undefined {
  return prepared<[string, string, string], ChargedLine>(
    db,
    `SELECT l.order_food_item_id, l.order_id, o.order_type_id, l.order_status_id, l.refundable_pence,
            l.cancellation_charges_id, l.cancellation_charge_pence, l.cancelled_at, o.delivery_date_time
       FROM order_lines l
       JOIN orders o ON o.order_id = l.order_id
       JOIN payments p ON p.payment_id = o.payment_id
      WHERE l.order_food_item_id = ? AND p.charge_id = ? AND o.customer_id = ?`,
  ).get(lineId, chargeId, customerId);
}

/** The refund made for a line's cancellation, if one was. */
export function refundOfLine(db: Database.Database, lineId: string): RefundRow | undefined {
  return prepared<[string], RefundRow>(db, "SELECT * FROM processor_refunds WHERE order_food_item_id = ?").get(lineId);
}

/**
 * What a line may be refunded now: its refund by the charge table (with the grace of an open charge
 * sheet), or why it may not be refunded at all.
 */
export function lineRefundNow(
  db: Database.Database,
  line: ChargedLine,
  now = new Date(),
): { price: LinePrice } | { refusal: string } {
  if (line.order_type_id === ORDER_TYPE_IDS.recurring) {
    return { refusal: "Recurring orders can't be cancelled, please contact customer care." };
  }
  if (!isOpen(line)) return { refusal: "This item can no longer be cancelled, so it is not refunded." };
  const delivery = parseLocalDateTime(line.delivery_date_time) ?? now;
  return { price: priceLineNow(chargeRows(db), delivery, now, line.order_status_id, line.refundable_pence) };
}

/**
 * Records a refund made for a line (call inside a transaction): the refund names its line, the
 * charge counts it as refunded, and the line is in status Refund with what its cancellation keeps,
 * so that it is never delivered and its cancellation is finished without a second refund.
 */
export function bindLineRefund(
  db: Database.Database,
  line: ChargedLine,
  refund: Omit<RefundRow, "reason" | "order_food_item_id">,
  rowId: string,
): void {
  const inserted = prepared(
    db,
    `INSERT OR IGNORE INTO processor_refunds (refund_id, charge_id, customer_id, amount_pence, status, created, reason,
                                              order_food_item_id)
     VALUES (?, ?, ?, ?, ?, ?, 'cancellation', ?)`,
  ).run(
    refund.refund_id,
    refund.charge_id,
    refund.customer_id,
    refund.amount_pence,
    refund.status,
    refund.created,
    line.order_food_item_id,
  );
  if (inserted.changes === 0) return;
  prepared(
    db,
    "UPDATE processor_charges SET amount_refunded_pence = amount_refunded_pence + ? WHERE charge_id = ?",
  ).run(refund.amount_pence, refund.charge_id);
  prepared(
    db,
    `UPDATE order_lines SET order_status_id = ?, cancellation_charges_id = ?, cancellation_charge_pence = ?,
                            refund_pence = ?
      WHERE order_food_item_id = ?`,
  ).run(
    ORDER_STATUS.refund,
    rowId,
    Math.max(0, line.refundable_pence - refund.amount_pence),
    refund.amount_pence,
    line.order_food_item_id,
  );
  settleOrderStatus(db, line.order_id);
}
