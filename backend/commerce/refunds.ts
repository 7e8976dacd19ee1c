import type Database from "better-sqlite3";
import { type ChargeRow, priceLineNow } from "./cancellation.ts";
import { parseLocalDateTime } from "./dates.ts";
import { roundHalfUp } from "./money.ts";
import { FINAL_LINE_STATUSES } from "./statuses.ts";

export function chargeRows(db: Database.Database): ChargeRow[] {
  return db
    .prepare<[], ChargeRow>(
      `SELECT cancellation_charges_id, charge_percentage, start_minute, end_minute, order_status_id
         FROM cancellation_charges ORDER BY sort_order`,
    )
    .all();
}

interface OpenLine {
  order_food_item_id: string;
  refundable_pence: number;
  order_status_id: string;
  delivery_date_time: string;
}

/**
 * What a card charge can still give back: the refunds that the cancellable lines of the orders it
 * paid for would receive now, less the refunds already made on it that no cancelled line has
 * taken up yet (the app refunds first and cancels after).
 */
export function refundableLeft(db: Database.Database, chargeId: string, now = new Date()): number {
  const lines = db
    .prepare<[string], OpenLine>(
      `SELECT l.order_food_item_id, l.refundable_pence, l.order_status_id, o.delivery_date_time
         FROM order_lines l
         JOIN orders o ON o.order_id = l.order_id
         JOIN payments p ON p.payment_id = o.payment_id
        WHERE p.charge_id = ?`,
    )
    .all(chargeId);
  const rows = chargeRows(db);
  let rounded = 0;
  let exact = 0;
  for (const line of lines) {
    if (FINAL_LINE_STATUSES.includes(line.order_status_id)) continue;
    const delivery = parseLocalDateTime(line.delivery_date_time);
    if (!delivery) continue;
    const price = priceLineNow(rows, delivery, now, line.order_status_id, line.refundable_pence);
    rounded += price.refundPence;
    exact += price.exactRefund;
  }
  // A whole order's refund is rounded once on the app's side, each line's on its own: allow either.
  const open = Math.max(rounded, roundHalfUp(exact));
  return Math.max(0, open - unattributedRefunds(db, chargeId));
}

/** Refunds made on the charge that no cancelled line has taken up. */
export function unattributedRefunds(db: Database.Database, chargeId: string): number {
  const refunded =
    db
      .prepare<[string], { n: number | null }>(
        "SELECT SUM(amount_pence) AS n FROM processor_refunds WHERE charge_id = ? AND status IN ('succeeded', 'pending')",
      )
      .get(chargeId)?.n ?? 0;
  const takenUp =
    db
      .prepare<[string], { n: number | null }>(
        `SELECT SUM(l.refund_pence) AS n
           FROM order_lines l
           JOIN orders o ON o.order_id = l.order_id
           JOIN payments p ON p.payment_id = o.payment_id
          WHERE p.charge_id = ? AND l.cancelled_at IS NOT NULL`,
      )
      .get(chargeId)?.n ?? 0;
  return Math.max(0, refunded - takenUp);
}
