import type Database from "better-sqlite3";
import { prepared } from "../db/prepared.ts";

/**
 * A coupon comes off a checkout once, and what it took off each line is that line's share: a
 * cancellation gives back what the line cost after its share, never the price before the coupon.
 *
 * An order's share is the part of the checkout's coupon, as granted with this order, that the
 * checkout's earlier orders have not taken yet; never more than the order's own dishes. A coupon
 * that a later order no longer meets stays on the earlier lines: they gave back less, not more.
 */
export function orderCouponShare(request: {
  /** The coupon the checkout is granted with this order (0 when its condition fails). */
  grantedPence: number;
  /** The dishes less their discounts of the whole checkout, this order included. */
  checkoutBasePence: number;
  /** What the checkout's earlier orders' lines took of the coupon. */
  sharedBeforePence: number;
  /** This order's dishes less their discounts. */
  orderBasePence: number;
}): number {
  const off = Math.min(request.grantedPence, request.checkoutBasePence) - request.sharedBeforePence;
  return Math.max(0, Math.min(off, request.orderBasePence));
}

/**
 * Splits a share over lines by their amounts, to the penny: each line its whole pence, and the
 * pence left over to the lines with the largest remainders (the first of equal ones). No line gets
 * more than its own amount.
 */
export function splitShare(sharePence: number, linePence: readonly number[]): number[] {
  const total = linePence.reduce((sum, p) => sum + p, 0);
  if (sharePence <= 0 || total <= 0) return linePence.map(() => 0);
  const share = Math.min(sharePence, total);
  const parts = linePence.map((p) => Math.floor((share * p) / total));
  const left = share - parts.reduce((sum, p) => sum + p, 0);
  const byRemainder = linePence
    .map((p, i) => ({ i, rest: (share * p) % total }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (let k = 0; k < left; k++) parts[byRemainder[k].i] += 1;
  return parts;
}

/** What the lines of a checkout's orders took of its coupon so far. */
export function couponSharedBefore(db: Database.Database, customerId: string, checkoutKey: string): number {
  return (
    prepared<[string, string], { n: number | null }>(
      db,
      `SELECT SUM(l.coupon_share_pence) AS n FROM order_lines l JOIN orders o ON o.order_id = l.order_id
        WHERE o.customer_id = ? AND o.checkout_key = ?`,
    ).get(customerId, checkoutKey)?.n ?? 0
  );
}

/** The coupon shares of an order's lines, as the order is placed. */
export function lineCouponShares(
  db: Database.Database,
  checkout: { customerId: string; checkoutKey: string; grantedPence: number; checkoutBasePence: number },
  lineBasePence: readonly number[],
): number[] {
  const share = orderCouponShare({
    grantedPence: checkout.grantedPence,
    checkoutBasePence: checkout.checkoutBasePence,
    sharedBeforePence: couponSharedBefore(db, checkout.customerId, checkout.checkoutKey),
    orderBasePence: lineBasePence.reduce((sum, p) => sum + p, 0),
  });
  return splitShare(share, lineBasePence);
}
