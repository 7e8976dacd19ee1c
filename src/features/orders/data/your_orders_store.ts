import { computed, makeObservable, observableRef, runInAction } from "mobx";
import { dataList, errorText, HttpStatusError, readEnvelope } from "../../../core/api_call";
import { isLoading, LoadState } from "../../../core/load_state";
import { log } from "../../../core/log";
import { showToast } from "../../../core/toast";
import { OrderModel } from "../model/order_model";
import { ORDER_PATHS, postJson, tokenText } from "./order_calls";

/**
 * The state of "Your Orders": every order of the customer, read afresh on each load. The list's
 * first element is the backend's leading count and is never an order.
 */
export class YourOrdersStore {
  orders: OrderModel[] = [];
  state: LoadState = LoadState.idle;
  /** How the last order request ended; the load takes it once the catalogue refresh has ended too. */
  private ordersOutcome: LoadState = LoadState.loaded;
  /** Set when the page has been closed: answers that arrive later change nothing. */
  private closed = false;

  constructor(
    /** The catalogue refresh that a load runs beside the orders; none when no shell holds one. */
    private readonly refreshCatalogue: () => Promise<void> = async () => {},
  ) {
    makeObservable(this, { orders: observableRef, state: observableRef, isLoading: computed });
  }

  /** The spinner takes the list's place while a load runs. */
  get isLoading(): boolean {
    return isLoading(this.state);
  }

  close(): void {
    this.closed = true;
  }

  private setState(state: LoadState): void {
    if (this.closed) return;
    runInAction(() => {
      this.state = state;
    });
  }

  async initialLoad(): Promise<void> {
    this.setState(LoadState.loading);
    await Promise.all([this.getOrderListAPI(), this.refreshCatalogue().catch((error) => log(errorText(error)))]);
    // A readable answer has ended the loading already; any other outcome ends it now.
    if (this.isLoading) this.setState(this.ordersOutcome);
  }

  async getOrderListAPI(): Promise<void> {
    this.ordersOutcome = LoadState.loaded;
    try {
      const response = await postJson(ORDER_PATHS.orderList, { session_token: tokenText() });
      const envelope = readEnvelope(response);
      // A 401: the sign-in screen takes this page's place, and nothing is said here.
      if (!envelope) {
        this.ordersOutcome = LoadState.failedWith(new HttpStatusError(response.statusCode));
        return;
      }
      const list = dataList(envelope);
      // Every order is read before any is shown: one unreadable order keeps the list as it was.
      const orders = list.length === 0 ? null : list.slice(1).map((element) => OrderModel.fromJson(element));
      if (this.closed) return;
      runInAction(() => {
        this.state = LoadState.loaded;
        if (orders) this.orders = orders;
      });
    } catch (error) {
      log("error:", errorText(error));
      this.ordersOutcome = LoadState.failedWith(error);
      if (!this.closed) showToast(errorText(error));
    }
  }
}
