import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Envelope } from "../../../core/api_call";
import { errorText } from "../../../core/api_call";
import { withLoading } from "../../../core/loading";
import { log } from "../../../core/log";
import { type Pence, parsePence } from "../../../core/money";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { type GetAddressListModel, ProfileController } from "../../profile";
import { isRefunded, refundedText, type TakenCharge } from "./after_charge";
import {
  type CardCharge,
  cardPaymentLogFields,
  createCardIntent,
  type PlaceholderCard,
  presentCardSheet,
  readFirstCharge,
  savePaymentLog,
} from "./card_steps";
import { mapNotation } from "./map_notation";

/** How a card payment ends before anything was made of a charge: stopped (a toast said why), or not charged. */
export type Uncharged = { kind: "stopped" } | { kind: "paymentFailed" };

/** The step after the charge at which a card payment could go no further. */
export type KeptAt = "readBack" | "logRefused" | "logFailed";

/** What a card pays for (a checkout's orders, a package), and how its payment ends. */
export interface CardPurchase<Logged, Made> {
  /** The texts of the payment begin with it: "Order", "Package". */
  readonly prefix: string;
  /** The button that pays again, and what is bought, as the customer is told of a refunded charge. */
  readonly payAgain: { button: string; what: "order" | "purchase" };
  readonly placeholderCard: PlaceholderCard;
  /** The idempotency key of the payment intent of an amount. */
  intentKey(pence: Pence): string;
  /** What is bought as it stands: a charge taken for something else does not pay for it. */
  signature(): string;
  /** The payment log's keys after the twenty that every payment log has. */
  logFields(): Record<string, string>;
  /** Whether the payment log's body, without the session, goes to the developer log. */
  readonly logsBody: boolean;
  /** What is read of the answer of a payment log the backend accepted; a failure counts as a failed log. */
  readLog(envelope: Envelope): Logged;
  /** Makes what the logged payment paid for. */
  complete(logged: Logged): Promise<Made>;
  /** The card was charged and nothing was made of it: tells the customer `text` and answers the outcome. */
  kept(at: KeptAt, text: string): Made;
}

/**
 * One card payment, for whatever it pays: the payment intent, the card sheet, the charge read
 * back, the payment log, and then what the purchase makes of it. After a charge, one policy: the
 * charge is kept until what it paid for is made; paying again for the same thing goes on from it
 * instead of charging a second time; a kept charge that the server refunded is paid afresh.
 */
export class CardPayment<Logged, Made> {
  /** The last payment intent as decoded, and its id. */
  paymentIntentData: Record<string, unknown> | null = null;
  paymentIntentId = "";
  /** A charge taken for the purchase that has not been made of it yet. */
  taken: TakenCharge | null = null;

  constructor(private readonly purchase: CardPurchase<Logged, Made>) {
    makeObservable(this, { paymentIntentData: observableRef, paymentIntentId: observable, taken: observableRef });
  }

  /** Whether the kept charge was taken for the purchase as it stands. */
  get takenForThis(): boolean {
    return this.taken !== null && this.taken.signature === this.purchase.signature();
  }

  /**
   * Whether the kept charge pays for the purchase as it stands at `amountText`: taken for it, and of
   * that amount. A charge of another amount does not pay for it: the purchase is paid afresh.
   */
  takenFor(amountText: string): boolean {
    return this.takenForThis && this.taken?.pence === parsePence(amountText);
  }

  /** Takes the charge kept by the payment of an earlier owner of the same purchase. */
  takeOver(previous: CardPayment<Logged, Made>): void {
    runInAction(() => (this.taken = previous.taken));
  }

  /** The kept charge pays for nothing more: it was made use of, or the customer pays for something else. */
  forgetTaken(): void {
    runInAction(() => (this.taken = null));
  }

  private selectedAddress(): GetAddressListModel | null {
    return registry.maybeFind(ProfileController, "profile")?.selectedAddress ?? null;
  }

  /** Pays an amount with two decimals, or goes on from the charge kept for the purchase as it stands at that amount. */
  async pay(amountText: string): Promise<Made | Uncharged> {
    const taken = this.taken;
    if (taken && this.takenFor(amountText)) return withLoading(() => this.getTransactionDetails(taken.intentId));
    return this.makePayment(amountText);
  }

  /** The intent, the sheet, and after its success the charge read back, the payment log and the purchase. */
  async makePayment(amountText: string): Promise<Made | Uncharged> {
    const intent = await withLoading(() => this.createPaymentIntent(amountText));
    runInAction(() => (this.paymentIntentData = intent));
    if (!intent) return { kind: "stopped" };
    const sheet = await presentCardSheet(intent, this.selectedAddress());
    if (sheet === "stopped") return { kind: "stopped" };
    if (sheet === "failed") return { kind: "paymentFailed" };
    const intentId = this.paymentIntentId;
    const pence = parsePence(amountText) ?? 0;
    runInAction(() => (this.taken = { intentId, pence, signature: this.purchase.signature() }));
    return withLoading(() => this.getTransactionDetails(intentId));
  }

  /** Creates the payment intent; null after a failure, which a toast names. */
  async createPaymentIntent(amountText: string): Promise<Record<string, unknown> | null> {
    const created = await createCardIntent(this.purchase.prefix, amountText, this.selectedAddress(), (pence) =>
      this.purchase.intentKey(pence),
    );
    if (!created) return null;
    runInAction(() => (this.paymentIntentId = created.id));
    return created.intent;
  }

  /**
   * Reads the intent's first charge back and logs the payment. The card has been charged: every
   * failure from here on says so, never "Payment Failed".
   */
  async getTransactionDetails(intentId: string): Promise<Made | Uncharged> {
    let charge: CardCharge;
    let answer: Record<string, unknown>;
    try {
      ({ charge, answer } = await readFirstCharge(intentId));
    } catch (error) {
      const text = `${this.purchase.prefix} err: Transaction details error ${errorText(error)}`;
      log(text);
      return this.purchase.kept("readBack", text);
    }
    if (isRefunded(charge)) {
      // Given back by the server: this charge pays for nothing now, and the purchase is paid afresh.
      this.forgetTaken();
      showToast(refundedText(this.purchase.payAgain.button, this.purchase.payAgain.what));
      return { kind: "stopped" };
    }
    return this.saveTransactionLogDataBase(
      charge.amount,
      charge.created,
      charge.id,
      charge.balance_transaction,
      answer,
    );
  }

  /** The payment log's body: the payer, the placeholder card and the charge, then the purchase's own keys. */
  paymentLogBody(
    amount: unknown,
    created: unknown,
    chargeId: unknown,
    balanceTransaction: unknown,
    answer: unknown,
  ): Record<string, string> {
    return {
      ...cardPaymentLogFields(
        this.selectedAddress(),
        this.purchase.placeholderCard,
        { amount, created, id: chargeId, balance_transaction: balanceTransaction },
        answer,
      ),
      ...this.purchase.logFields(),
    };
  }

  /** Records the card payment on the backend and, once it is recorded, makes what it paid for. */
  async saveTransactionLogDataBase(
    amount: unknown,
    created: unknown,
    chargeId: unknown,
    balanceTransaction: unknown,
    answer: unknown,
  ): Promise<Made> {
    const body = this.paymentLogBody(amount, created, chargeId, balanceTransaction, answer);
    if (this.purchase.logsBody) {
      const { session_token: _, ...shown } = body;
      log("body ", mapNotation(shown));
    }
    const logged = await savePaymentLog(this.purchase.prefix, body, (envelope) => this.purchase.readLog(envelope));
    if ("refused" in logged) return this.purchase.kept("logRefused", logged.refused);
    if ("failed" in logged) return this.purchase.kept("logFailed", logged.failed);
    return this.purchase.complete(logged.saved);
  }
}
