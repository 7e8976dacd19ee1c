import { apiCall, decodeEnvelope, type Envelope, errorText, jsonHeaders } from "../../../core/api_call";
import { createPaymentIntentRequest, listChargesRequest } from "../../../core/card_processor";
import { log } from "../../../core/log";
import { type Pence, parsePence } from "../../../core/money";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import { platform } from "../../../platform";
import type { CardSheetRequest } from "../../../platform/payments";
import type { GetAddressListModel } from "../../profile";
import { mapNotation } from "./map_notation";

/**
 * The steps of a card payment (`CardPayment` runs them): the payment intent, the card sheet for it,
 * the charge read back, and the payment log with its payer and charge fields. No card data is ever
 * collected: the log's card fields hold placeholders. The texts that they report begin with their
 * `prefix` ("Order", "Package").
 */

/** The placeholder card fields of a payment log. */
export interface PlaceholderCard {
  readonly card_number: string;
  readonly expiry_month: string;
  readonly expiry_year: string;
  readonly is_primary_card: string;
}

/** What the payment log keeps of a charge. */
export interface CardCharge {
  amount: number;
  /** What of it has gone back to the card. */
  amount_refunded: number;
  created: number;
  id: string;
  balance_transaction: unknown;
}

/** A fresh idempotency key for the payment intents of one checkout or purchase. */
export function newPaymentKey(): string {
  return typeof crypto !== "undefined" && "randomUUID" in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** A value as the payment log writes it: trimmed text, "null" when absent. */
export const logText = (value: unknown) => (value === null || value === undefined ? "null" : String(value)).trim();

/** The sheet's parameters: the intent, and the payer's selected address as its billing details. */
export function cardSheetRequest(intent: Record<string, unknown>, a: GetAddressListModel | null): CardSheetRequest {
  const optional = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);
  return {
    clientSecret: String(intent.client_secret),
    customerId: optional(intent.customer),
    customerEphemeralKeySecret: optional(intent.ephemeralKey),
    merchantDisplayName: settings.merchantDisplayName,
    amount: typeof intent.amount === "number" ? intent.amount : 0,
    currency: typeof intent.currency === "string" ? intent.currency : "gbp",
    dark: typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches,
    billing: {
      name: a?.customer_name ?? "",
      email: a?.contact_email ?? "",
      phone: a?.contact_mobile_number ?? "",
      address: {
        city: a?.city_name ?? "",
        country: "GB",
        line1: a?.address_1 ?? "",
        line2: a?.address_2 ?? "",
        postalCode: a?.zip_code ?? "",
        state: a?.state_name ?? "",
      },
    },
  };
}

/**
 * Creates the payment intent of an amount with two decimals, for a payer with a session and a
 * selected address, under the idempotency key of its amount in pence. Null after a failure, which
 * is logged and named by a toast.
 */
export async function createCardIntent(
  prefix: string,
  amountText: string,
  address: GetAddressListModel | null,
  keyOf: (pence: Pence) => string,
): Promise<{ id: string; intent: Record<string, unknown> } | null> {
  const pence = parsePence(amountText);
  if (!Prefs.getString(PrefKeys.sessionToken)) {
    log(`${prefix} err: Session Token null`);
    showToast(`${prefix} err: Session token null`);
    return null;
  }
  if (!address) {
    showToast(`${prefix} err: Address is null`);
    log(`${prefix} err: Address is null`);
    return null;
  }
  try {
    if (pence === null) throw new Error(`The amount ${amountText} is no number`);
    const intent = await createPaymentIntentRequest(pence, keyOf(pence));
    if (typeof intent.id !== "string" || typeof intent.client_secret !== "string") {
      throw new Error("The payment intent has no id or client secret");
    }
    return { id: intent.id.trim(), intent };
  } catch (error) {
    const text = `${prefix} err: PaymentIntent error ${errorText(error)}`;
    log(text);
    showToast(text);
    return null;
  }
}

/**
 * Prepares the card sheet for the intent and presents it: "completed" when the card was charged,
 * "failed" when the sheet failed or the customer closed it, "stopped" when the sheet could not take
 * the intent (a toast says why).
 */
export async function presentCardSheet(
  intent: Record<string, unknown>,
  address: GetAddressListModel | null,
): Promise<"completed" | "failed" | "stopped"> {
  const sheet = platform().payments;
  try {
    await sheet.init(cardSheetRequest(intent, address));
    log("initPaymentSheet ", "ready");
  } catch (error) {
    log("exception: ", error);
    showToast(`Error in Payment: ${errorText(error)}`);
    return "stopped";
  }
  const result = await sheet.present().catch((error: unknown) => ({
    status: "failed" as const,
    message: errorText(error),
  }));
  if (result.status === "completed") return "completed";
  log("Payment failed ", result.status === "failed" ? result.message : "The payment was cancelled");
  return "failed";
}

/** The intent's first charge and the processor's whole answer; fails when the intent has no charge. */
export async function readFirstCharge(
  intentId: string,
): Promise<{ charge: CardCharge; answer: Record<string, unknown> }> {
  const answer = await listChargesRequest(intentId);
  const first = Array.isArray(answer.data) ? (answer.data[0] as Record<string, unknown> | undefined) : undefined;
  if (!first || typeof first.amount !== "number" || typeof first.id !== "string") {
    throw new Error("The payment has no charge");
  }
  return {
    charge: {
      amount: first.amount,
      amount_refunded: typeof first.amount_refunded === "number" ? first.amount_refunded : 0,
      created: typeof first.created === "number" ? first.created : 0,
      id: first.id,
      balance_transaction: first.balance_transaction,
    },
    answer,
  };
}

/** The payment log's first twenty keys, in their order: the payer, the placeholder card, the charge. */
export function cardPaymentLogFields(
  a: GetAddressListModel | null,
  card: PlaceholderCard,
  charge: { amount: unknown; created: unknown; id: unknown; balance_transaction: unknown },
  answer: unknown,
): Record<string, string> {
  return {
    session_token: logText(Prefs.getString(PrefKeys.sessionToken)),
    card_holder_name: logText(a?.customer_name) || "Empty Name",
    email: logText(a?.contact_email),
    card_number: card.card_number,
    expiry_month: card.expiry_month,
    expiry_year: card.expiry_year,
    is_primary_card: card.is_primary_card,
    full_address: logText(a?.address_id),
    zip_code: logText(a?.zip_code),
    city_id: logText(a?.city_id),
    state_id: logText(a?.state_id),
    country_id: logText(a?.country_id),
    payment_method_types: "Card",
    currency: "GBP",
    amount: logText(charge.amount),
    transcation_date: logText(charge.created),
    transcation_status: "Success",
    gateway_transcation_full_info: logText(mapNotation(answer)),
    gateway_transcation_key: logText(charge.id),
    gateway_refeernce_number: logText(charge.balance_transaction),
  };
}

/**
 * Records a card payment on the backend: what `read` takes from the accepted answer, or, logged, the
 * text of a refusal or of a failure (an unreadable answer among them). The card has been charged
 * either way, which the caller tells the customer.
 */
export async function savePaymentLog<T>(
  prefix: string,
  body: Record<string, string>,
  read: (envelope: Envelope) => T,
): Promise<{ saved: T } | { refused: string } | { failed: string }> {
  try {
    const response = await apiCall(`${settings.backendBaseUrl}/order.php?method=makeOrderPayment`, jsonHeaders(), {
      body,
    });
    // The status first: another status's body is not read (a 500 may be an HTML page).
    const envelope = response.statusCode === 200 ? decodeEnvelope(response.body) : null;
    if (envelope?.success_flag !== "1") {
      const flag = String(envelope?.success_flag ?? null);
      log(`${prefix} err: Statuscode = ${response.statusCode} , SuccessFlag = ${flag}`);
      return { refused: `${prefix} err: Statuscode = ${response.statusCode} SuccessFlag = ${flag}` };
    }
    return { saved: read(envelope) };
  } catch (error) {
    const failed = `${prefix} err: Saving txn details failed err: ${errorText(error)}`;
    log(failed);
    return { failed };
  }
}
