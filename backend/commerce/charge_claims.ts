import type Database from "better-sqlite3";
import { type Decimal, fromPence, plus, times, toPence, wholeDecimal } from "../../shared/pricing/decimal.ts";
import { prepared } from "../db/prepared.ts";
import { checkoutBill, couponMet } from "./pricing.ts";

/**
 * A card charge is there to pay for orders or a package. What no order or package takes up within
 * half an hour is refunded by the sweep, and after that the charge pays for nothing new.
 */
export const CLAIM_MINUTES = 30;

/** The refusal of a charge the sweep has settled: what no order took up went back to the card. */
export const SETTLED_PAYMENT =
  "This card payment is over half an hour old: what no order took up of it has been refunded to your card. Please pay again.";

/** The most delivery days of a one-off order: its days each repeat the first day's order. */
export const ONE_OFF_DAYS_MAX = 3;

/** A row of the card processor's charges, as the relay keeps them. */
export interface ProcessorCharge {
  charge_id: string;
  intent_id: string;
  customer_id: string;
  amount_pence: number;
  amount_refunded_pence: number;
  currency: string;
  status: string;
  balance_transaction: string;
  created: number;
}

/** Whether the sweep has settled the charge: it pays for nothing new any more. */
export function isSettled(db: Database.Database, chargeId: string): boolean {
  return (
    prepared<[string], { settled_at: string | null }>(
      db,
      "SELECT settled_at FROM processor_charges WHERE charge_id = ?",
    ).get(chargeId)?.settled_at != null
  );
}

/** What the orders or the package that the charge's payment log paid for took of it. */
export function claimedOf(db: Database.Database, chargeId: string): number {
  const row = prepared<[string, string], { orders: number | null; package: number | null }>(
    db,
    `SELECT (SELECT SUM(o.charged_pence) FROM orders o JOIN payments p ON p.payment_id = o.payment_id
              WHERE p.charge_id = ?) AS orders,
            (SELECT SUM(s.paid_pence) FROM subscriptions s JOIN payments p ON p.payment_id = s.payment_id
              WHERE p.charge_id = ?) AS package`,
  ).get(chargeId, chargeId);
  return (row?.orders ?? 0) + (row?.package ?? 0);
}

/** Succeeded charges at least half an hour old that the sweep has not settled yet, oldest first. */
export function chargesToSettle(db: Database.Database, now: Date, limit = 50): ProcessorCharge[] {
  const before = Math.floor(now.getTime() / 1000) - CLAIM_MINUTES * 60;
  return prepared<[number, number], ProcessorCharge>(
    db,
    `SELECT charge_id, intent_id, customer_id, amount_pence, amount_refunded_pence, currency, status,
            balance_transaction, created
       FROM processor_charges
      WHERE status = 'succeeded' AND settled_at IS NULL AND created <= ?
      ORDER BY created LIMIT ?`,
  ).all(before, limit);
}

/** What of a charge no order or package took up: what the sweep gives back. */
export function unclaimedOf(db: Database.Database, charge: ProcessorCharge): number {
  const unclaimed = charge.amount_pence - claimedOf(db, charge.charge_id);
  return Math.max(0, Math.min(unclaimed, charge.amount_pence - charge.amount_refunded_pence));
}

export function markSettled(db: Database.Database, chargeId: string, at: string): void {
  prepared(db, "UPDATE processor_charges SET settled_at = ? WHERE charge_id = ?").run(at, chargeId);
}

/**
 * Why a card charge cannot pay for a checkout with this order, or null when it can. What the
 * checkout costs with this order (`due`) must be covered. A one-off order's checkout repeats one
 * day's order on each of its days, so the charge must be exactly what one to three such days cost:
 * a charge of another amount is refused before any order is placed. A recurring plan's slots differ,
 * so there the orders may only stay within the charge; what none takes up is the sweep's to give back.
 */
export function chargeRefusal(check: {
  chargePence: number;
  duePence: number;
  /** A one-off order: what the checkout costs over `days` days of this order. */
  oneOff: { placedDays: number; dueOverDays: (days: number) => number } | null;
}): string | null {
  if (check.duePence > check.chargePence) return "The card payment does not cover this order";
  if (!check.oneOff) return null;
  const { placedDays, dueOverDays } = check.oneOff;
  for (let days = placedDays + 1; days <= ONE_OFF_DAYS_MAX; days++) {
    if (dueOverDays(days) === check.chargePence) return null;
  }
  return "The card payment does not match this order's amount to pay";
}

/**
 * What a one-off checkout costs over `days` days, the days after those placed being this day's order
 * again: reckoned exactly, as the orders themselves are, and rounded once.
 */
export function oneOffDue(
  before: { net: Decimal; delivery: Decimal; days: number },
  day: { net: Decimal; delivery: Decimal },
  coupon: { condition: string; validity: Decimal; amountPence: number } | null,
  rate: Decimal,
): (days: number) => number {
  return (days) => {
    const more = wholeDecimal(days - before.days);
    const net = plus(before.net, times(day.net, more));
    const delivery = plus(before.delivery, times(day.delivery, more));
    const granted = coupon !== null && couponMet(coupon.condition, net, coupon.validity);
    return toPence(checkoutBill(net, delivery, fromPence(granted ? coupon.amountPence : 0), rate).grandTotal);
  };
}
