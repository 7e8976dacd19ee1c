/*
 * Builds and sends the requests for paying, subscribing, ordering and refunding that the commerce
 * tests share, all through the backend's own request handler. A card payment runs in a fixed
 * order: the intent gives the client secret for the confirmation and the id for the charge list,
 * and the payment log copies its fields from the first charge. `payByCard` chains these steps, and
 * the ids it returns feed `orderBody`, `subscribe` and `refundLine`. The bodies hold demo values
 * and seeded ids; overrides are spread last, so a test can replace single fields.
 */
import type { Backend } from "../app.ts";
import { localDate } from "../dates.ts";
import { ADDRESS_IDS, CITY_IDS, COUNTRY_IDS, STATE_IDS, TAX_IDS } from "../db/seed/account_ids.ts";
import { ORDER_TYPE_IDS } from "../db/seed/catalogue_ids.ts";
import { PACKAGE_IDS } from "../db/seed/commerce_ids.ts";
import { post } from "./helpers.ts";

// biome-ignore lint/suspicious/noExplicitAny: processor answers are probed key by key
export type Json = Record<string, any>;

/** A call of the card relay as the app makes it: form body, the session as bearer token. */
export async function relay(
  backend: Backend,
  token: string | null,
  method: "GET" | "POST",
  path: string,
  form?: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Json }> {
  // Without a token no Authorization header is sent, and without a form neither a body nor a
  // content type. The caller's `headers` are spread last and so replace one of the same spelling.
  const res = await backend.app.request(`/stripe/v1${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(form ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
      ...headers,
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  // The body is parsed whatever the status, so an error answer also has to be JSON; anything else
  // rejects here and the status is lost.
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * The amount goes out as whole pence in text, so 1250 stands for 12.50 pounds. Passing the same
 * `key` again marks a call as a repeat of the first; without a key no such header is sent.
 */
export async function createIntent(backend: Backend, token: string, pence: number, key?: string) {
  return relay(
    backend,
    token,
    "POST",
    "/payment_intents",
    { amount: String(pence), currency: "GBP", "payment_method_types[]": "card", setup_future_usage: "off_session" },
    key ? { "Idempotency-Key": key } : {},
  );
}

/**
 * Goes to its own route outside the relay, with a JSON body and no session. The client secret
 * alone names the intent to confirm.
 */
export async function confirm(backend: Backend, clientSecret: string) {
  const res = await backend.app.request("/__standin/stripe/payment_intents/confirm", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ client_secret: clientSecret }),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * Has to be awaited before the call it is meant to affect. `extra` is sent beside `operation` and
 * replaces it if it holds the same key.
 */
export async function failNext(backend: Backend, operation: string, extra: Json = {}) {
  await backend.app.request("/__test/stripe/fail", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ operation, ...extra }),
  });
}

/** The payment log's body as the checkout sends it, for the first charge of a charge-list answer. */
export function paymentLogBody(token: string, charges: Json, extra: Json = {}) {
  // `charges` is the whole list answer, not a single charge. With an empty list `charge` is
  // undefined and reading its amount throws, so the payment has to be confirmed before this is
  // called. Amount and creation time are passed on unconverted, as text: a charge of 1250 pence is
  // logged as "1250".
  const charge = charges.data[0];
  return {
    session_token: token,
    card_holder_name: "Asha Patel",
    email: "asha@example.com",
    card_number: "HideforSecuritya",
    expiry_month: "12",
    expiry_year: "2035",
    is_primary_card: "1",
    full_address: ADDRESS_IDS.ashaLondon,
    zip_code: "NW1 6XE",
    city_id: CITY_IDS.london,
    state_id: STATE_IDS.england,
    country_id: COUNTRY_IDS.GB,
    payment_method_types: "Card",
    currency: "GBP",
    amount: String(charge.amount),
    transcation_date: String(charge.created),
    transcation_status: "Success",
    gateway_transcation_full_info: "{object: list, data: [...]}",
    gateway_transcation_key: charge.id,
    gateway_refeernce_number: charge.balance_transaction,
    food_item_ids: "",
    quantity: "",
    coupon_id: "",
    delivery_date_time: "2030-06-03 13:00:00",
    ...extra,
  };
}

/** Pays `pence` by card end to end (intent, sheet, charge read-back, payment log). */
export async function payByCard(backend: Backend, token: string, pence: number) {
  // No status is checked between the steps, so a step that fails shows only when a later one reads
  // a field that is not there.
  const intent = await createIntent(backend, token, pence);
  await confirm(backend, intent.json.client_secret);
  const charges = await relay(backend, token, "GET", `/charges?payment_intent=${intent.json.id}`);
  const log = await post(backend, "/order.php?method=makeOrderPayment", paymentLogBody(token, charges.json));
  const data = log.body.data as { transcation_logs_id: string; payment_detail_id: string };
  // The two log ids come from the backend and go into an order's `payment`; `chargeId` is what
  // `refundLine` takes.
  return { ...data, chargeId: charges.json.data[0].id as string, intentId: intent.json.id as string };
}

/** Buys the Family Feast package, starting today, with the payment log `logId`. */
export function subscribe(backend: Backend, token: string, logId: string, extra: Json = {}) {
  // Read once, so that the purchase and the start cannot fall on different days when midnight
  // passes between two readings.
  const today = localDate(new Date());
  return post(backend, "/subscription/SubscriptionAdd", {
    session_token: token,
    package_id: PACKAGE_IDS.familyFeast,
    total_amount: "100",
    purchase_date: `${today} 14:05:09`,
    start_date: today,
    end_date: "",
    transaction_logs_id: logId,
    ...extra,
  });
}

/**
 * Throws with the dish's name when there is no such row, so a misspelt dish fails here and not
 * later as an order line without an id.
 */
export function dishIdOf(backend: Backend, name: string): string {
  const row = backend.db.prepare("SELECT food_item_id FROM food_items WHERE food_name = ?").get(name) as
    | { food_item_id: string }
    | undefined;
  if (!row) throw new Error(`no dish ${name}`);
  return row.food_item_id;
}

/**
 * What a test can vary in an order. With only `lines` given, the body describes a normal order
 * without coupon or subscription and with empty payment ids.
 */
export interface OrderSpec {
  /**
   * Dish name and quantity, in the order in which the lines are sent.
   */
  lines: [string, number][];
  delivery?: string;
  recurring?: boolean;
  /**
   * Has the field names of the result of `payByCard`, which can be passed in as it is.
   */
  payment?: { transcation_logs_id: string; payment_detail_id: string };
  /**
   * When set, `payment` is ignored.
   */
  subscriptionId?: string;
  coupon?: string;
  invoice?: string;
  /**
   * Spread over `order_data` last, so it can replace any of its keys and not just the amounts,
   * which default to "0.00".
   */
  amounts?: Json;
}

/** A CreateOrder body: the 31 keys of `order_data` and the order lines, as the app sends them. */
export function orderBody(backend: Backend, token: string, spec: OrderSpec) {
  // Compared with undefined, so even an empty string counts as a subscription. For an id "s" the
  // body gets an empty `payment_detail_id`, "s" as both `transcation_logs_id` and
  // `subscription_id`, and the flag "1". Without one the flag is empty and `subscription_id` is
  // "0".
  const bySubscription = spec.subscriptionId !== undefined;
  return {
    session_token: token,
    order_data: {
      deliver_to: "Asha Patel",
      payment_mode_id: "973413145363",
      payment_detail_id: bySubscription ? "" : (spec.payment?.payment_detail_id ?? ""),
      is_new_address: "1",
      shipping_address_id: ADDRESS_IDS.ashaLondon,
      contact_person_name: "Asha Patel",
      email: "asha@example.com",
      mobile: "7700900001",
      address_1: "14 Elm Row",
      address_2: "Flat 3",
      locality: "Marylebone",
      landmark: "Marylebone",
      zip_code: "NW1 6XE",
      city_id: CITY_IDS.london,
      state_id: STATE_IDS.england,
      country_id: COUNTRY_IDS.GB,
      is_coupon_applied: spec.coupon ? "1" : "0",
      coupon_code: spec.coupon ?? "",
      total_amount: "0.00",
      total_discount: "0.00",
      tax_id: TAX_IDS.customerVat,
      total_tax: "0.00",
      total_delivery_charges: "0.00",
      coupon_price: "0.00",
      grand_total: "0.00",
      transcation_logs_id: bySubscription ? spec.subscriptionId : (spec.payment?.transcation_logs_id ?? ""),
      order_type_id: spec.recurring ? ORDER_TYPE_IDS.recurring : ORDER_TYPE_IDS.normal,
      delivery_date_time: spec.delivery ?? "2030-06-03 13:00:00",
      invoice_number: spec.invoice ?? "",
      subscription_flag: bySubscription ? "1" : "",
      subscription_id: bySubscription ? spec.subscriptionId : "0",
      ...spec.amounts,
    },
    food_item_list: spec.lines.map(([name, quantity]) => ({
      food_item_id: dishIdOf(backend, name),
      food_item_name: name,
      quantity: String(quantity),
      discount_amount: "0.0",
      tax_amount: "0.0",
      total_price: "0.0",
      is_recurring_order: spec.recurring ? "1" : "0",
      recurrecing_days: "",
      recurring_start_date: spec.recurring ? "2030-06-03 12:00:00" : "",
      recurring_end_date: spec.recurring ? "2030-06-05 12:00:00" : "",
      recurring_time: "",
    })),
  };
}

/** The header that names a checkout, as the app sends it with every order of the checkout. */
export const checkoutKey = (key: string) => ({ "Idempotency-Key": key });

/**
 * Reads the balance through the subscription list, as the customer would get it. An id missing
 * from the list gives undefined, so the caller's comparison fails instead of this lookup throwing.
 */
export async function balanceOf(backend: Backend, token: string, subscriptionId: string): Promise<string> {
  const list = await post(backend, "/subscription/SubscriptionList", { session_token: token });
  return (list.body.data as Json[]).find((s) => s.subscription_id === subscriptionId)?.final_amount;
}

/** The refund of one order line's cancellation, as the app asks the relay for it. */
export function refundLine(
  backend: Backend,
  token: string,
  charge: string,
  line: string,
  pence?: number,
  headers: Record<string, string> = {},
) {
  const form: Record<string, string> = { charge, "metadata[order_detail_id]": line };
  // Compared with undefined, so a refund of 0 is still sent as "0"; only a call without `pence`
  // leaves the amount out of the form.
  if (pence !== undefined) form.amount = String(pence);
  return relay(backend, token, "POST", "/refunds", form, headers);
}
