import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { z } from "zod/mini";
import { dataList, errorText, HttpStatusError, messageOf, readEnvelope } from "../../../core/api_call";
import { createRefund } from "../../../core/card_processor";
import { DateTimeExtension, formatDate } from "../../../core/extensions";
import { isLoading, LoadState } from "../../../core/load_state";
import { withLoading } from "../../../core/loading";
import { log } from "../../../core/log";
import { snackBar } from "../../../core/snack_bar";
import { showToast } from "../../../core/toast";
import { CancellationCharges, OrderDetailsModel } from "../model/order_details_model";
import { OrderInfo } from "../model/order_model";
import {
  type ChargeBand,
  type LinePrice,
  minutesToDelivery,
  priceLine,
  priceTexts,
  priceWholeOrder,
  readChargeBands,
  type WholeOrderPrice,
} from "./cancellation_pricing";
import { ORDER_PATHS, postJson, tokenOrNull, tokenText } from "./order_calls";
import { CANCELLED_STATUS_ID, isLineCancellable } from "./order_constant";

export const RECURRING_ORDER = "Recurring Order";
export const RECURRING_REFUSED = "Recurring orders can't be cancelled, please contact customer care.";
export const CANCELLATION_FAILED = "Order cancellation failed !!";
export const CHARGES_UNAVAILABLE = "The cancellation charges could not be loaded. Please try again.";
export const REFUND_INITIATED = "Refund Initiated";
export const NOTHING_TO_CANCEL = "Nothing in this order can be cancelled any more.";
const GREEN = "#60C016";
const RED = "#E31E26";

/** The pattern of the header's delivery date and time, which the charge sheets price by. */
export const ORDER_DATE_PATTERN = "dd LLL yyyy At hh:mm a";

/** What a confirmed cancellation covers: one line with the sheet's price, or every line of the order. */
export type CancelPlan = { kind: "line"; line: OrderDetailsModel; price: LinePrice } | { kind: "whole" };

export interface ProceedOutcome {
  /** A cancellation request could not be sent or read: the details screen is left. */
  leaveScreen: boolean;
}

type LineResult = "cancelled" | "refused" | "failed";

const detailsData = z.object({ food_item_list: z.array(z.unknown()), order_info: z.unknown() });

const withStop = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

/**
 * One order as its details screen shows it, its cancellation charge rows, and the cancellation of
 * a line or of the whole order: priced by the charge rows, refunded through the card processor's
 * relay for a card-paid order or given back to the balance of a subscription-paid one, then
 * cancelled line by line on the backend.
 */
export class OrdersDetailsStore {
  /** The header's delivery date and time, as the screen shows it and the charges read it. */
  formattedOrderDate = "";
  /** The order's own load; a failed one keeps what was shown before. */
  state: LoadState = LoadState.loading;
  lines: OrderDetailsModel[] = [];
  header: OrderInfo | null = null;
  chargeRows: CancellationCharges[] = [];
  chargesLoaded = false;
  isWholeOrder = false;
  isSubscription = false;
  subscriptionId = "";
  subscriptionRefundAmount = "";

  private orderDate: Date | null = null;
  private chargesLoading: Promise<void> | null = null;
  private closed = false;

  constructor(
    readonly orderId: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      formattedOrderDate: observable,
      state: observableRef,
      isLoading: computed,
      lines: observableRef,
      header: observableRef,
    });
  }

  /** While the order loads the screen shows only its spinner. */
  get isLoading(): boolean {
    return isLoading(this.state);
  }

  /** The screen has been closed: answers that arrive later are dropped. */
  close(): void {
    this.closed = true;
  }

  private setState(state: LoadState): void {
    if (this.closed) return;
    runInAction(() => {
      this.state = state;
    });
  }

  /** Loads the order, or loads it again; what was shown stays when the load fails. */
  async getOrderDetails(): Promise<void> {
    const token = tokenText();
    this.setState(LoadState.loading);
    try {
      const response = await postJson(ORDER_PATHS.orderDetails, { session_token: token, order_id: this.orderId });
      const envelope = readEnvelope(response);
      if (!envelope) {
        // A 401: the sign-in screen takes over.
        this.setState(LoadState.failedWith(new HttpStatusError(response.statusCode)));
        return;
      }
      if (envelope.success_flag !== "1" && messageOf(envelope) !== "") {
        // An order that is not the customer's, or no longer there: the backend says so.
        this.setState(LoadState.failed(messageOf(envelope)));
        if (!this.closed) showToast(messageOf(envelope));
        return;
      }
      const data = detailsData.parse(envelope.data);
      const lines = data.food_item_list.map((line) => OrderDetailsModel.fromJson(line));
      const header = OrderInfo.fromJson(data.order_info);
      if (this.closed) return;
      runInAction(() => {
        this.lines = lines;
        this.header = header;
        this.orderDate = header.order_date;
        this.formattedOrderDate = formatDate(header.order_date, ORDER_DATE_PATTERN);
        this.state = LoadState.loaded;
      });
    } catch (error) {
      this.setState(LoadState.failedWith(error));
      log("error:", errorText(error));
      if (!this.closed) showToast(errorText(error));
    }
  }

  /** Loads the charge rows; a failure leaves them unloaded, and no cancellation is priced without them. */
  fetchCancellationcharges(): Promise<void> {
    this.chargesLoading ??= this.loadCharges().finally(() => {
      this.chargesLoading = null;
    });
    return this.chargesLoading;
  }

  private async loadCharges(): Promise<void> {
    try {
      const envelope = readEnvelope(await postJson(ORDER_PATHS.cancellationCharges, { session_token: tokenOrNull() }));
      if (!envelope) return;
      log("cancellation charges ", JSON.stringify(envelope));
      if (envelope.success_flag !== "1") throw new Error(messageOf(envelope) || "no charge rows");
      const rows = dataList(envelope).map((row) => CancellationCharges.fromJson(row));
      this.chargeRows = rows;
      this.chargesLoaded = true;
    } catch (error) {
      log("error:", errorText(error));
    }
  }

  /**
   * Whether the charge rows are at hand, loading them again under the overlay when an earlier load
   * failed. Without them nothing is priced: the customer is told and may try again.
   */
  async ensureChargeRows(): Promise<boolean> {
    if (!this.chargesLoaded) await withLoading(() => this.fetchCancellationcharges());
    if (!this.chargesLoaded) showToast(CHARGES_UNAVAILABLE);
    return this.chargesLoaded;
  }

  private bands(): ChargeBand[] {
    return readChargeBands(this.chargeRows);
  }

  private minutesNow(): number {
    return this.orderDate ? minutesToDelivery(this.orderDate, this.now()) : 0;
  }

  /** The price of cancelling one line now; fails when a figure is no number. */
  priceLineNow(line: OrderDetailsModel): LinePrice {
    return priceLine(this.bands(), this.minutesNow(), line.order_status_id, line.refund_amount);
  }

  /** The lines a whole-order cancellation covers: those that may still be cancelled. */
  wholeOrderLines(): OrderDetailsModel[] {
    return this.lines.filter((line) => isLineCancellable(line.order_status_name));
  }

  /** The price of cancelling the whole order now; fails when a figure is no number. */
  priceWholeOrderNow(lines: readonly OrderDetailsModel[] = this.wholeOrderLines()): WholeOrderPrice {
    return priceWholeOrder(this.bands(), this.minutesNow(), lines, this.header);
  }

  /**
   * Runs a confirmed cancellation under the overlay. A whole order is priced once, here, and those
   * figures make every line's refund and request.
   */
  proceed(plan: CancelPlan): Promise<ProceedOutcome> {
    return withLoading(async () => {
      let targets: { line: OrderDetailsModel; price: LinePrice }[];
      try {
        if (plan.kind === "line") {
          targets = [{ line: plan.line, price: plan.price }];
        } else {
          const lines = this.wholeOrderLines();
          const price = this.priceWholeOrderNow(lines);
          targets = lines.map((line, i) => ({ line, price: price.lines[i] }));
        }
      } catch (error) {
        showToast(errorText(error));
        return { leaveScreen: false };
      }
      this.isWholeOrder = plan.kind === "whole";
      const gatewayKey = this.header?.gateway_transcation_key ?? "00";
      const chefId = this.lines[0]?.fellow_chef_id ?? "";

      if (this.header?.subscription_status === "1") {
        this.isSubscription = true;
        this.subscriptionId = gatewayKey;
        return this.cancelLines(targets, chefId);
      }
      return this.refundAndCancel(targets, gatewayKey, chefId);
    });
  }

  /**
   * A card-paid cancellation, line by line: the line's refund at the relay, which binds it to the
   * line, then the line's cancellation. A refund that does not go through cancels nothing more. A
   * cancellation that fails after its refund leaves the line refunded, as the reloaded order shows,
   * and Cancel on it again finishes it: the relay answers the refund already made.
   */
  private async refundAndCancel(
    targets: { line: OrderDetailsModel; price: LinePrice }[],
    chargeId: string,
    chefId: string,
  ): Promise<ProceedOutcome> {
    let leaveScreen = false;
    let refunded = false;
    for (const { line, price } of targets) {
      const refund = price.refundPence > 0;
      if (refund && !(await this.refundPayment(price.refundPence, chargeId, line.order_food_item_id))) {
        // A refund whose answer was lost may have gone through: the reloaded order shows it.
        if (!leaveScreen) void this.getOrderDetails();
        break;
      }
      refunded ||= refund;
      if ((await this.cancelOrder(line, price, chefId, refund)) === "failed") leaveScreen = true;
    }
    if (refunded) snackBar.show({ message: REFUND_INITIATED, backgroundColor: GREEN, durationMs: 4000 });
    return { leaveScreen };
  }

  /** The card refund of one line; a refusal or no answer says so. */
  private async refundPayment(refundPence: number, chargeId: string, lineId: string): Promise<boolean> {
    try {
      const response = await createRefund(chargeId, refundPence, lineId);
      if (response.statusCode === 200) return true;
    } catch (error) {
      log("Refund failed: ", errorText(error));
    }
    showToast(CANCELLATION_FAILED);
    return false;
  }

  /** A subscription-paid cancellation: each line's refund goes back to the balance with its request. */
  private async cancelLines(
    targets: { line: OrderDetailsModel; price: LinePrice }[],
    chefId: string,
  ): Promise<ProceedOutcome> {
    let leaveScreen = false;
    for (const { line, price } of targets) {
      this.subscriptionRefundAmount = priceTexts.amount(price.refundPence);
      const result = await this.cancelOrder(line, price, chefId, false);
      if (result === "failed") leaveScreen = true;
    }
    return { leaveScreen };
  }

  /** Posts one line's cancellation; a success reloads the order, a failure reaches the customer. */
  async cancelOrder(
    line: OrderDetailsModel,
    price: LinePrice,
    chefId: string,
    afterRefund: boolean,
  ): Promise<LineResult> {
    const fields: Record<string, string> = {
      fellow_chef_id: chefId,
      order_food_item_id: line.order_food_item_id,
      food_item_id: line.food_item_id,
      order_status_id: CANCELLED_STATUS_ID,
      reason: "",
      cancellation_charges_amount: priceTexts.requestAmount(price.chargePence),
      cancellation_charges_id: price.rowId,
    };
    if (this.isSubscription) {
      fields.subscription_id = this.subscriptionId;
      fields.refund_amount = this.subscriptionRefundAmount;
      fields.refund_date = DateTimeExtension.getDateTime(this.now());
    }
    log("body ", JSON.stringify(fields));
    const failed = (reason: string, leaving: boolean) => {
      if (!afterRefund) {
        snackBar.show({ message: reason, backgroundColor: RED, durationMs: 4000 });
        return;
      }
      // The money is back and the line shows as Refund; its cancellation is finished by Cancel again.
      const next = leaving
        ? "Open the order again and tap Cancel on it to finish it."
        : "Tap Cancel on it again to finish it.";
      snackBar.show({
        message: `${line.food_name} was refunded, but its cancellation could not be finished: ${withStop(reason)} ${next}`,
        backgroundColor: RED,
        durationMs: 8000,
      });
      if (!leaving) void this.getOrderDetails();
    };
    try {
      const envelope = readEnvelope(await postJson(ORDER_PATHS.cancelOrder, { session_token: tokenText(), ...fields }));
      // An expired session: the sign-in screen takes over.
      if (!envelope) return "refused";
      const msg = messageOf(envelope);
      if (envelope.success_flag !== "1") {
        failed(msg || CANCELLATION_FAILED, false);
        return "refused";
      }
      snackBar.show({ message: msg, backgroundColor: GREEN });
      void this.getOrderDetails();
      return "cancelled";
    } catch (error) {
      log("error:", errorText(error));
      failed(errorText(error), true);
      return "failed";
    }
  }
}
