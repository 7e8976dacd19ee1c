import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiCall, decodeEnvelope, errorText, HttpStatusError, jsonHeaders } from "../../../core/api_call";
import { isLoading, LoadState } from "../../../core/load_state";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { RecipeReview } from "../model/review_records";

export const REVIEW_PAGE_SIZE = 10;

/** Which reviews a list pages through: its endpoint, the key and id of what is reviewed, its records. */
export interface ReviewListSource<R> {
  path: string;
  subjectKey: string;
  subjectId: string;
  read: (json: unknown) => R;
  /** The review's own id, so that a review seen on an earlier page is not listed twice. */
  idOf: (review: R) => string;
}

/** The dish reviews of one dish. */
export const recipeReviewSource = (foodItemId: string): ReviewListSource<RecipeReview> => ({
  path: "/food_item_review/RecipeReviewList",
  subjectKey: "food_item_id",
  subjectId: foodItemId,
  read: (json) => RecipeReview.fromJson(json),
  idOf: (review) => review.foodItemReviewRatingId,
});

/**
 * The reviews of one dish or chef, ten a page. `page_number` is the offset of the page's first
 * review (0, 10, 20 …); the offset moves on only after a page arrived, so a page that failed is
 * asked again at the next scroll to the end instead of being skipped. `state` is the first page's:
 * a failed first page is what the list offers to try again.
 */
export class ReviewListStore<R> {
  state: LoadState = LoadState.loading;
  isLoadingMore = false;
  averageRating = 0;
  totalRecords = "";
  noMoreData = false;
  readonly reviews = observable.array<R>([], { deep: false });
  pageNumber = 0;
  private readonly seen = new Set<string>();

  constructor(private readonly source: ReviewListSource<R>) {
    makeObservable<ReviewListStore<R>, "settle">(this, {
      state: observableRef,
      isLoading: computed,
      isLoadingMore: observable,
      averageRating: observable,
      totalRecords: observable,
      noMoreData: observable,
      pageNumber: observable,
      settle: action,
      retry: action,
    });
  }

  /** The skeleton shows until the first page has been answered, whatever the answer. */
  get isLoading(): boolean {
    return isLoading(this.state);
  }

  /** Ends a page's request: a first page takes `outcome`, a further one only lowers its flag. */
  private settle(outcome: LoadState): void {
    if (this.isLoading) this.state = outcome;
    this.isLoadingMore = false;
  }

  /** Asks for the first page again after it failed. */
  retry(): Promise<void> {
    if (this.state.kind !== "failed") return Promise.resolve();
    this.state = LoadState.loading;
    return this.getReviewData();
  }

  /** Fetches the page at `pageNumber` and appends its reviews. Never fails. */
  async getReviewData(): Promise<void> {
    if (this.noMoreData) {
      this.settle(LoadState.loaded);
      return;
    }
    const offset = this.pageNumber;
    try {
      const response = await apiCall(settings.backendBaseUrl + this.source.path, jsonHeaders(), {
        body: {
          session_token: Prefs.getString(PrefKeys.sessionToken),
          [this.source.subjectKey]: this.source.subjectId,
          sort_by: "",
          page_number: offset,
          record_count: String(REVIEW_PAGE_SIZE),
        },
      });
      if (response.statusCode !== 200) {
        log(`error:Review list answered HTTP ${response.statusCode}`);
        this.settle(LoadState.failedWith(new HttpStatusError(response.statusCode)));
        return;
      }
      const data = decodeEnvelope(response.body).data as Record<string, unknown> | null | undefined;
      if (data?.total_records === 0) runInAction(() => (this.noMoreData = true));
      const list = data?.list;
      const average = data?.avg_rating_value;
      const total = data?.total_records;
      if (!Array.isArray(list)) throw new Error("The reviews are not a list");
      if (typeof average !== "string" || average.trim() === "" || !Number.isFinite(Number(average))) {
        throw new Error("The average rating is no number");
      }
      // The average and the total stand as soon as each is read, also when a review then fails.
      runInAction(() => (this.averageRating = Number(average)));
      if (typeof total !== "string") throw new Error("The number of reviews is no text");
      runInAction(() => (this.totalRecords = total));
      const page = list.map((e) => this.source.read(e));
      runInAction(() => {
        for (const review of page) {
          const id = this.source.idOf(review);
          if (this.seen.has(id)) continue;
          this.seen.add(id);
          this.reviews.push(review);
        }
        this.pageNumber = offset + REVIEW_PAGE_SIZE;
        // An empty page is the end of the list: nothing more to ask for.
        if (page.length === 0) this.noMoreData = true;
        this.settle(LoadState.loaded);
      });
    } catch (error) {
      log(`error:${errorText(error)}`);
      // A total of the number 0 says there is nothing to list: the list is at its end, not failed.
      this.settle(this.noMoreData ? LoadState.loaded : LoadState.failedWith(error));
    }
  }

  /** The list stands at its end: fetch the next page unless one is on its way or none is left. */
  async onScrolledToEnd(): Promise<void> {
    if (this.isLoadingMore || this.isLoading || this.noMoreData) return;
    runInAction(() => (this.isLoadingMore = true));
    if (this.reviews.length === 0) {
      this.settle(LoadState.loaded);
      return;
    }
    await this.getReviewData();
  }
}
