import { z } from "zod/mini";
import { apiCall, errorText, jsonHeaders, messageOf, readEnvelope } from "../../../core/api_call";
import { DateTimeExtension } from "../../../core/extensions";
import { log } from "../../../core/log";
import { fixed2 } from "../../../core/money";
import { registry } from "../../../core/registry";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import { CardPayment, newPaymentKey, type PlaceholderCard, paymentSafeText } from "../../payments";
import { ProfileController } from "../../profile";
import type { BuyPackageStore } from "./buy_package_store";

/** The card fields of a package's payment log: placeholders, since no card data is collected. */
export const PACKAGE_PLACEHOLDER_CARD: PlaceholderCard = {
  card_number: "MyzkslyYtghjuhql",
  expiry_month: "12",
  expiry_year: "2035",
  is_primary_card: "1",
};

const paymentLogAnswer = z.object({ data: z.object({ transcation_logs_id: z.string() }) });
const subscriptionAnswer = z.object({ data: z.object({ subscription_id: z.string() }) });

/** How a package payment ended, for the page to show. */
export type PackagePaymentOutcome =
  | { kind: "subscribed"; subscriptionId: string }
  /** The card was not charged: the sheet failed or was closed. */
  | { kind: "paymentFailed" }
  /** The card was charged but no subscription was made: `text` says so and names the fault. */
  | { kind: "paymentTaken"; text: string }
  /** The payment stopped before any charge; a toast said why. */
  | { kind: "stopped" };

/**
 * A charged card whose subscription was not made: the customer hears that it was charged, what went
 * wrong, and that the payment is safe and "Pay" again completes the purchase from it.
 */
const taken = (reason: string): PackagePaymentOutcome => ({
  kind: "paymentTaken",
  text: `Payment Done, ${reason.replace(/[.\s]+$/, "")}, Please kindly contact customer care. ${paymentSafeText("Pay", "purchase")}`,
});

/**
 * The card payment of the purchase page's package: the payment intent, the card sheet, the charge
 * read back, the payment log, and the subscription. Once the card has been charged no outcome says
 * "Payment Failed", and "Pay" again goes on from that charge instead of charging a second time.
 */
export class PackagePayment {
  readonly card: CardPayment<string, PackagePaymentOutcome>;
  /** One intent per page and amount: a retried request never makes a second one. */
  private readonly key = newPaymentKey();

  constructor(
    private readonly page: BuyPackageStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.card = new CardPayment({
      prefix: "Package",
      payAgain: { button: "Pay", what: "purchase" },
      placeholderCard: PACKAGE_PLACEHOLDER_CARD,
      intentKey: (pence) => `${this.key}-${pence}`,
      // A page buys its one package: a charge it kept pays for that package.
      signature: () => "",
      logFields: () => ({}),
      logsBody: false,
      readLog: (envelope) => paymentLogAnswer.parse(envelope).data.transcation_logs_id.trim(),
      complete: (logId) => this.createPackage(logId),
      kept: (_, text) => taken(text),
    });
  }

  private selectedAddress() {
    return registry.maybeFind(ProfileController, "profile")?.selectedAddress ?? null;
  }

  /** "Pay": the amount to be paid by card, or the charge taken already. */
  async pay(): Promise<PackagePaymentOutcome> {
    const amounts = this.page.amounts;
    if (!this.page.chosen || !amounts) {
      showToast("This package's price could not be read");
      return { kind: "stopped" };
    }
    return this.card.pay(fixed2(amounts.duePence));
  }

  /** Creates the subscription of a logged payment. */
  async createPackage(logId: string): Promise<PackagePaymentOutcome> {
    const result = await this.createCustomerPackage(logId);
    if ("failure" in result) return taken(result.failure);
    this.card.forgetTaken();
    return { kind: "subscribed", subscriptionId: result.subscriptionId };
  }

  /** The subscription request; answers the new subscription's id, or what went wrong. */
  async createCustomerPackage(logId: string): Promise<{ subscriptionId: string } | { failure: string }> {
    const token = Prefs.getString(PrefKeys.sessionToken);
    if (!token) {
      log("Order err: Session Token null");
      return { failure: "Order err: Session Token null" };
    }
    if (!this.selectedAddress()) {
      log("Order err: No address found!");
      return { failure: "Order err: No address found!" };
    }
    const pkg = this.page.chosen;
    if (!pkg) return { failure: "Package err: the package is no longer on the page" };
    const body = {
      session_token: token.trim(),
      package_id: pkg.package_id,
      total_amount: pkg.final_amount,
      purchase_date: DateTimeExtension.getDateTime(this.now()),
      start_date: DateTimeExtension.getFormattedDate(this.page.startDate),
      end_date: DateTimeExtension.getFormattedDate(this.page.endDate),
      transaction_logs_id: logId,
    };
    const { session_token: _, ...shown } = body;
    log(JSON.stringify(shown));
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/subscription/SubscriptionAdd`, jsonHeaders(), {
        body,
      });
      // The status first: another status's body is not read.
      const envelope = readEnvelope(response);
      if (!envelope) return { failure: "Package err: Creating Package failed err: the session has ended" };
      const answer = subscriptionAnswer.safeParse(envelope);
      if (!answer.success || answer.data.data.subscription_id === "") {
        const reason = messageOf(envelope) || errorText(answer.error);
        return { failure: `Package err: Creating Package failed err: ${reason}` };
      }
      this.page.markPaid();
      return { subscriptionId: answer.data.data.subscription_id };
    } catch (error) {
      log(`Creating Package error ${errorText(error)}`);
      return { failure: `Package err: Creating Package failed err: ${errorText(error)}` };
    }
  }
}
