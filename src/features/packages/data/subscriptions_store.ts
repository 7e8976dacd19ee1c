import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiCall, dataList, errorText, jsonHeaders, readEnvelope } from "../../../core/api_call";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";
import { SubscripitionDetails } from "../model/subscripition_details";

/** The customer's subscriptions and which card shows its details; at most one card is open. */
export class SubscriptionsStore {
  isLoading = false;
  subscriptions: readonly SubscripitionDetails[] = [];
  openFlags: boolean[] = [];

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      subscriptions: observableRef,
      openFlags: observableRef,
      toggle: action,
    });
  }

  async subscripitionDetails(): Promise<void> {
    const token = sessionTokenText();
    runInAction(() => (this.isLoading = true));
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/subscription/SubscriptionList`, jsonHeaders(), {
        body: { session_token: token },
      });
      // The status first: another status's body is not read, and the list stays as it was.
      const envelope = readEnvelope(response);
      if (!envelope) return;
      log("data ", JSON.stringify(envelope));
      const subscriptions = dataList(envelope).map((s) => SubscripitionDetails.fromJson(s));
      runInAction(() => {
        this.subscriptions = subscriptions;
        this.openFlags = subscriptions.map(() => false);
      });
    } catch (error) {
      log("Subscription list error: ", errorText(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Opens or closes the card at `index`, closing every other. */
  toggle(index: number): void {
    this.openFlags = this.openFlags.map((open, i) => (i === index ? !open : false));
  }
}
