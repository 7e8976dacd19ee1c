import { type HttpResponse, MyHttpOverrides } from "../../../core/http";
import { log } from "../../../core/log";
import type { Pence } from "../../../core/money";
import { settings } from "../../../core/settings";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";

/**
 * The card processor's REST calls of the orders: refunds. They go to the configured base address,
 * a relay that adds the processor's secret key on the server; the app holds no secret and sends the
 * customer's session as its bearer token instead.
 */

/** Refunds `amount` pence of a card charge; answers with the processor's response whatever its status. */
export async function createRefund(chargeId: string, amount: Pence): Promise<HttpResponse> {
  if (!Number.isInteger(amount) || amount <= 0) throw new Error(`A refund must be a whole number of pence: ${amount}`);
  const form = new URLSearchParams();
  form.append("charge", chargeId);
  form.append("amount", String(amount));
  const response = await MyHttpOverrides.createHttpClient().post(`${settings.stripeBaseUrl}/v1/refunds`, {
    headers: {
      Authorization: `Bearer ${sessionTokenText()}`,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: form,
  });
  log("Response body: ", response.body);
  return response;
}
