import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { z } from "zod/mini";
import { apiCall, decodeEnvelope, errorText, HttpStatusError, jsonHeaders } from "../../../core/api_call";
import { isLoading, LoadState } from "../../../core/load_state";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { NotificationDetails } from "../model/notification_model";

export const NOTIFICATION_PATH = "/notification/NotificationList";
export const NOTIFICATION_PAGE_SIZE = 20;

const pageSchema = z.object({
  success_flag: z.string(),
  data: z.array(z.unknown()),
  total_data: z.optional(z.nullable(z.int())),
});

/**
 * The customer's stored notifications, 20 a page. The next page starts after the rows received so
 * far, and paging ends once every one of `total_data` is loaded (or a page brings none). `state` is
 * the first page's; a further page only raises and lowers `isLoadingMore`.
 */
export class NotificationListStore {
  state: LoadState = LoadState.loading;
  readonly notifications = observable.array<NotificationDetails>([], { deep: false });
  isLoadingMore = false;
  pageOffset = 0;
  totalData = 0;
  /** Every notification is loaded: scrolling asks for nothing more. */
  allLoaded = false;

  constructor() {
    makeObservable<NotificationListStore, "setLoading" | "takePage" | "endLoading">(this, {
      state: observableRef,
      isLoading: computed,
      isLoadingMore: observable,
      pageOffset: observable,
      totalData: observable,
      allLoaded: observable,
      setLoading: action,
      takePage: action,
      endLoading: action,
    });
  }

  /** The spinner shows instead of the list until the first page has been answered. */
  get isLoading(): boolean {
    return isLoading(this.state);
  }

  /** Loads the page at `pageOffset` and appends it; never fails. */
  async fetchNotification(): Promise<void> {
    if (!this.isLoadingMore) this.setLoading();
    // Another success_flag is an answer with nothing to list.
    let outcome = LoadState.loaded;
    const fields = {
      page_offset: String(this.pageOffset),
      row_count: String(NOTIFICATION_PAGE_SIZE),
      sort_key: "",
      notification_id: "",
      notification_data: "",
    };
    log("body ", fields);
    try {
      const response = await apiCall(settings.backendBaseUrl + NOTIFICATION_PATH, jsonHeaders(), {
        body: { session_token: Prefs.getString(PrefKeys.sessionToken), ...fields },
      });
      if (response.statusCode !== 200) {
        log(`error:Notification list answered HTTP ${response.statusCode}`);
        outcome = LoadState.failedWith(new HttpStatusError(response.statusCode));
        return;
      }
      const envelope = decodeEnvelope(response.body);
      log("Notification data ", envelope);
      if (envelope.success_flag !== "1") return;
      const page = pageSchema.parse(envelope);
      const records = page.data.map((e) => NotificationDetails.fromJson(e));
      this.takePage(records, page.total_data ?? 0);
      log("total data ", String(this.totalData));
    } catch (error) {
      log("error:", errorText(error));
      outcome = LoadState.failedWith(error);
    } finally {
      this.endLoading(outcome);
    }
  }

  /** The list has come within reach of its end: the next page, unless one is on its way or none is left. */
  async onNearEnd(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || this.allLoaded || this.notifications.length === 0) return;
    runInAction(() => (this.isLoadingMore = true));
    await this.fetchNotification();
  }

  private setLoading(): void {
    this.state = LoadState.loading;
  }

  private takePage(records: NotificationDetails[], total: number): void {
    this.totalData = total;
    this.notifications.push(...records);
    this.pageOffset += records.length;
    if (records.length === 0 || this.notifications.length >= total) this.allLoaded = true;
  }

  private endLoading(outcome: LoadState): void {
    if (this.isLoading) this.state = outcome;
    this.isLoadingMore = false;
  }
}
