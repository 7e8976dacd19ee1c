import { decodeEnvelope } from "../../../core/api_call";
import { MyHttpOverrides } from "../../../core/http";
import { platform } from "../../../platform";
import { ORDER_PATHS, postJson, tokenText } from "./order_calls";

export const INVOICE_NOT_GENERATED = "Invoice not generated.";
export const INVOICE_NOT_OPENED = "Could not open invoice.";
export const INVOICE_NOT_FETCHED = "Failed to fetch invoice.";

/** Only web addresses are handed to the browser; anything else the backend names is not opened. */
export function canOpenInvoice(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * Asks the backend for the order's invoice and opens it in the browser. Answers with the message
 * of the error dialog when it could not, or null when the invoice opened. Fails when the request
 * gets no answer or the answer cannot be read.
 */
export async function fetchAndOpenInvoice(orderId: string): Promise<string | null> {
  const response = await postJson(ORDER_PATHS.invoice, { session_token: tokenText(), order_id: orderId });
  if (response.statusCode !== 200) return INVOICE_NOT_FETCHED;
  const envelope = decodeEnvelope(response.body);
  const data = envelope.data as { invoice_url?: unknown } | null | undefined;
  const address = typeof data?.invoice_url === "string" ? data.invoice_url : "";
  if (String(envelope.success_flag) !== "1" || address === "") return INVOICE_NOT_GENERATED;
  if (!canOpenInvoice(address)) return INVOICE_NOT_OPENED;
  // Fetched once first, so the page is ready when the browser asks for it.
  await MyHttpOverrides.createHttpClient().get(address);
  await platform().device.openUrl(address);
  return null;
}
