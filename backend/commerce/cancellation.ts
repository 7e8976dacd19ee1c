import { percentValue, roundHalfUp } from "./money.ts";

export interface ChargeRow {
  cancellation_charges_id: string;
  charge_percentage: string;
  start_minute: number;
  end_minute: number;
  order_status_id: string;
}

export interface LinePrice {
  rowId: string;
  percentage: number;
  chargePence: number;
  refundPence: number;
  /** The refund before rounding, for sums over several lines. */
  exactRefund: number;
}

/** Whole minutes from `now` to the delivery, truncated toward zero; negative once it has passed. */
export function minutesToDelivery(delivery: Date, now: Date): number {
  return Math.trunc((delivery.getTime() - now.getTime()) / 60_000);
}

/** Whether a charge row applies `minutes` before delivery to a line in status `statusId`. */
export function rowApplies(row: ChargeRow, minutes: number, statusId: string): boolean {
  const { start_minute: start, end_minute: end } = row;
  if (start > end) {
    // Open bands look at no status.
    return (end < 0 && minutes < end) || (end === 0 && minutes > start);
  }
  const status = row.order_status_id === "0" || row.order_status_id === statusId;
  return status && start <= minutes && minutes <= end;
}

/** The first row that applies, in stored order; none means no charge. */
export function priceLine(rows: ChargeRow[], minutes: number, statusId: string, basePence: number): LinePrice {
  const row = rows.find((r) => rowApplies(r, minutes, statusId));
  const percentage = row ? (percentValue(row.charge_percentage) ?? 0) : 0;
  // Each rounded on its own, as the charge sheet shows them: 11.25 at 10 % is 1.13 kept, 10.13 back.
  const exact = (basePence * percentage) / 100;
  const clamp = (pence: number) => Math.min(basePence, Math.max(0, pence));
  return {
    rowId: row?.cancellation_charges_id ?? "0",
    percentage,
    chargePence: clamp(roundHalfUp(exact)),
    refundPence: clamp(roundHalfUp(basePence - exact)),
    exactRefund: Math.max(0, basePence - exact),
  };
}

/**
 * Minutes of grace: the customer may have read the charge on a sheet opened a little earlier, when
 * a cheaper band still applied. The backend honours the cheapest band of that window, no cheaper.
 */
export const CHARGE_GRACE_MINUTES = 15;

/** The price the backend accepts now: the lowest charge within the grace window. */
export function priceLineNow(
  rows: ChargeRow[],
  delivery: Date,
  now: Date,
  statusId: string,
  basePence: number,
): LinePrice {
  const minutes = minutesToDelivery(delivery, now);
  let best = priceLine(rows, minutes, statusId, basePence);
  for (let extra = 1; extra <= CHARGE_GRACE_MINUTES; extra++) {
    const earlier = priceLine(rows, minutes + extra, statusId, basePence);
    if (earlier.chargePence < best.chargePence) best = earlier;
  }
  return best;
}
