import { apiCall, dataList, decodeEnvelope, jsonHeaders } from "../../../core/api_call";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs, sessionTokenText } from "../../../core/shared_prefs/prefs";
import { SubscripitionDetails } from "../../packages";

/**
 * The customer's bought packages, whose balances may pay for an order; null when they could not be
 * loaded, and the cart keeps what it had.
 */
export async function subscripitionDetails(): Promise<SubscripitionDetails[] | null> {
  // Signed out there is no balance to offer; the backend's 401 would only start clearing the
  // stored values again, racing whatever signs in next.
  if (Prefs.getString(PrefKeys.sessionToken) === null) return null;
  try {
    const response = await apiCall(`${settings.backendBaseUrl}/subscription/SubscriptionList`, jsonHeaders(), {
      body: { session_token: sessionTokenText() },
    });
    if (response.statusCode !== 200) return null;
    const answer = decodeEnvelope(response.body);
    log("data ", answer);
    return dataList(answer).map((e) => SubscripitionDetails.fromJson(e));
  } catch (error) {
    log("subscription error: ", error instanceof Error ? error.message : String(error));
    return null;
  }
}
