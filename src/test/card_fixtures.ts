// What the card processor's relay receives, for the tests of card payments.
import type { SentRequest } from "./fake_http";

/** A form-encoded request as its fields. */
export const formOf = (request: SentRequest) => Object.fromEntries(new URLSearchParams(String(request.body)));

/** The form of the payment intent of an amount in pence. */
export const intentForm = (pence: number) => ({
  amount: String(pence),
  currency: "GBP",
  "payment_method_types[]": "card",
  setup_future_usage: "off_session",
});
