import type { Pence } from "../../../core/money";
import type { CardCharge } from "./card_steps";

/**
 * After a card charge, one policy for every way it can go wrong before the order (or the package)
 * is made: the charge is kept, with the carts it paid for, until an order takes it up; the customer
 * hears that the payment is safe; and paying again goes on from that charge instead of charging a
 * second time. The server refunds what nothing has taken up of a charge within half an hour.
 */

/** How long a charge waits for its order before the server refunds it. */
export const CHARGE_KEPT_MINUTES = 30;

/** A charge taken for something (the carts as `signature` names them) that it has not become yet. */
export interface TakenCharge {
  intentId: string;
  pence: Pence;
  signature: string;
}

/** What the customer is told of a charge kept for the next try: `again` names the button, `what` the thing. */
export function paymentSafeText(again: string, what: "order" | "purchase"): string {
  return `Your payment is safe: tap ${again} again to complete your ${what} without paying again. If it is not completed within ${CHARGE_KEPT_MINUTES} minutes, the payment is refunded to your card.`;
}

/** A charge the server has given back: it pays for nothing more, and a new payment is needed. */
export const isRefunded = (charge: CardCharge): boolean => charge.amount_refunded >= charge.amount;

export function refundedText(again: string, what: "order" | "purchase"): string {
  return `Your earlier payment was refunded to your card, as no ${what} took it up within ${CHARGE_KEPT_MINUTES} minutes. Tap ${again} again to pay afresh.`;
}
