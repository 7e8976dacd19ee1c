import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { dataList, errorText, readEnvelope } from "../../../core/api_call";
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
  isLoading = false;
  /** Set when the page has been closed: answers that arrive later change nothing. */
  private closed = false;

  constructor(
    /** The catalogue refresh that a load runs beside the orders; none when no shell holds one. */
    private readonly refreshCatalogue: () => Promise<void> = async () => {},
  ) {
    makeObservable(this, { orders: observableRef, isLoading: observable });
  }

  close(): void {
    this.closed = true;
  }

  private setLoading(value: boolean): void {
    if (this.closed) return;
    runInAction(() => {
      this.isLoading = value;
    });
  }

  async initialLoad(): Promise<void> {
    this.setLoading(true);
    await Promise.all([this.getOrderListAPI(), this.refreshCatalogue().catch((error) => log(errorText(error)))]);
    this.setLoading(false);
  }

  async getOrderListAPI(): Promise<void> {
    try {
      const envelope = readEnvelope(await postJson(ORDER_PATHS.orderList, { session_token: tokenText() }));
      if (!envelope) return;
      const list = dataList(envelope);
      // Every order is read before any is shown: one unreadable order keeps the list as it was.
      const orders = list.length === 0 ? null : list.slice(1).map((element) => OrderModel.fromJson(element));
      if (this.closed) return;
      runInAction(() => {
        this.isLoading = false;
        if (orders) this.orders = orders;
      });
    } catch (error) {
      log("error:", errorText(error));
      if (!this.closed) showToast(errorText(error));
    }
  }
}
