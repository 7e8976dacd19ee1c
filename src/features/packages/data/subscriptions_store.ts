import { action, computed, makeObservable, observableRef, runInAction } from "mobx";
import { apiCall, dataList, errorText, HttpStatusError, jsonHeaders, readEnvelope } from "../../../core/api_call";
import { isLoading, LoadState } from "../../../core/load_state";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";
import { SubscripitionDetails } from "../model/subscripition_details";

/** The customer's subscriptions and which card shows its details; at most one card is open. */
export class SubscriptionsStore {
  /** A failed load keeps the subscriptions as they were. */
  state: LoadState = LoadState.idle;
  subscriptions: readonly SubscripitionDetails[] = [];
  openFlags: boolean[] = [];

  constructor() {
    makeObservable(this, {
      state: observableRef,
      isLoading: computed,
      subscriptions: observableRef,
      openFlags: observableRef,
      toggle: action,
    });
  }

  /** Only the page's spinner shows while a load runs. */
  get isLoading(): boolean {
    return isLoading(this.state);
  }

  async subscripitionDetails(): Promise<void> {
    const token = sessionTokenText();
    runInAction(() => (this.state = LoadState.loading));
    let outcome = LoadState.loaded;
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/subscription/SubscriptionList`, jsonHeaders(), {
        body: { session_token: token },
      });
      // The status first: another status's body is not read, and the list stays as it was.
      const envelope = readEnvelope(response);
      if (!envelope) {
        outcome = LoadState.failedWith(new HttpStatusError(response.statusCode));
        return;
      }
      log("data ", JSON.stringify(envelope));
      const subscriptions = dataList(envelope).map((s) => SubscripitionDetails.fromJson(s));
      runInAction(() => {
        this.subscriptions = subscriptions;
        this.openFlags = subscriptions.map(() => false);
      });
    } catch (error) {
      log("Subscription list error: ", errorText(error));
      outcome = LoadState.failedWith(error);
    } finally {
      runInAction(() => (this.state = outcome));
    }
  }

  /** Opens or closes the card at `index`, closing every other. */
  toggle(index: number): void {
    this.openFlags = this.openFlags.map((open, i) => (i === index ? !open : false));
  }
}
