import { type HttpResponse, MyHttpOverrides } from "./http";
import { log } from "./log";
import type { Pence } from "./money";
import { settings } from "./settings";
import { PrefKeys, Prefs } from "./shared_prefs/prefs";

/**
 * The card processor's REST API as the app reaches it: a relay at `settings.stripeBaseUrl` that adds
 * the processor's secret key on the server. The app holds no secret: it names the customer by the
 * session token as the bearer token, and the relay answers for that customer only.
 */

/** An answer of the processor that is no JSON object, or that reports an error. */
export class CardProcessorError extends Error {}

function headers(idempotencyKey?: string): Record<string, string> {
  const token = Prefs.getString(PrefKeys.sessionToken) ?? "";
  return {
    Authorization: `Bearer ${token}`,
    "Content-Type": "application/x-www-form-urlencoded",
    ...(idempotencyKey ? { "Idempotency-Key": idempotencyKey } : {}),
  };
}

/** The answer's body as a JSON object; a processor error's message when it reports one. */
export function processorAnswer(response: HttpResponse): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.body);
  } catch (error) {
    throw new CardProcessorError(`The card processor's answer is not JSON: ${(error as Error).message}`);
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new CardProcessorError("The card processor's answer is not a JSON object");
  }
  const body = parsed as Record<string, unknown>;
  if (response.statusCode !== 200) {
    const error = body.error as { message?: unknown } | undefined;
    const message = typeof error?.message === "string" ? error.message : `HTTP ${response.statusCode}`;
    throw new CardProcessorError(message);
  }
  return body;
}

/**
 * Creates a payment intent for `amount` pence in GBP. A retry with the same idempotency key gets the
 * first intent back, so one checkout never makes two.
 */
export async function createPaymentIntentRequest(amount: Pence, idempotencyKey?: string) {
  const form = new URLSearchParams();
  form.append("amount", String(amount));
  form.append("currency", "GBP");
  form.append("payment_method_types[]", "card");
  form.append("setup_future_usage", "off_session");
  const url = `${settings.stripeBaseUrl}/v1/payment_intents`;
  log("Calling card processor: ", url);
  const response = await MyHttpOverrides.createHttpClient().post(url, {
    headers: headers(idempotencyKey),
    body: form.toString(),
  });
  return processorAnswer(response);
}

/** The charges of a payment intent: the processor's whole list answer. The GET names the form type too. */
export async function listChargesRequest(paymentIntentId: string) {
  const url = `${settings.stripeBaseUrl}/v1/charges?payment_intent=${encodeURIComponent(paymentIntentId)}`;
  log("Calling card processor: ", url);
  const response = await MyHttpOverrides.createHttpClient().get(url, { headers: headers() });
  return processorAnswer(response);
}

/** The refund's form field naming the order line whose cancellation it is, as the processor takes metadata. */
export const REFUND_LINE_FIELD = "metadata[order_detail_id]";

/**
 * Refunds `amount` pence of a card charge for the cancellation of one order line, which the refund
 * names: the relay refunds a line once, so asking again answers the refund already made. Answers
 * with the processor's response whatever its status: the caller tells a refused refund from one
 * that never arrived.
 */
export async function createRefund(chargeId: string, amount: Pence, orderLineId: string): Promise<HttpResponse> {
  if (!Number.isInteger(amount) || amount <= 0) throw new Error(`A refund must be a whole number of pence: ${amount}`);
  const form = new URLSearchParams();
  form.append("charge", chargeId);
  form.append("amount", String(amount));
  form.append(REFUND_LINE_FIELD, orderLineId);
  const url = `${settings.stripeBaseUrl}/v1/refunds`;
  log("Calling card processor: ", url);
  const response = await MyHttpOverrides.createHttpClient().post(url, { headers: headers(), body: form.toString() });
  log("Response body: ", response.body);
  return response;
}
