import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { z } from "zod/mini";
import { apiCall, decodeEnvelope, errorText, HttpStatusError, jsonHeaders } from "../../../core/api_call";
import { DateTimeExtension } from "../../../core/extensions";
import { isLoading, LoadState } from "../../../core/load_state";
import { withLoading } from "../../../core/loading";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import { ReviewRatingAvg } from "../../catalogue";
import {
  ChefAvailabilityListModel,
  ChefCategoryListModel,
  ChefFoodItemListModel,
  ChefGeneralInfoModel,
  ChefReviewRatingModel,
  FellowChefVideo,
} from "../model/chef_details_models";

const url = (path: string) => settings.backendBaseUrl + path;

export const CHEF_PATHS = {
  info: "/fellow_chef.php?method=getFellowChefInfo",
  purchaseValidity: "/fellow_chef_review/KMRecipePurchaseValidity",
} as const;

const answerSchema = z.object({
  general_info: z.record(z.string(), z.unknown()),
  food_item_list: z.array(z.unknown()),
  availbility_list: z.array(z.unknown()),
  category_list: z.array(z.unknown()),
  review_rating: z.array(z.unknown()),
  videos: z.array(z.unknown()),
  review_rating_avg: z.record(z.string(), z.unknown()),
});

const purchaseSchema = z.object({ data: z.object({ purchase_status: z.boolean() }) });

/** The chef's id from the page's route arguments: the first one, as text. */
export function chefIdFromArgs(args: unknown): string {
  const first = Array.isArray(args) ? args[0] : args;
  return first === undefined || first === null ? "" : String(first);
}

/** What the rating button found out. */
export type PurchaseCheck = "bought" | "notBought" | "failed";

/**
 * Everything the chef page shows, from one request: the profile, the rating summary, the dishes,
 * the availability slots with their opening and closing times, the specialities, the newest
 * reviews (newest first) and the videos, of which the page plays the last one.
 */
export class ChefDetailsStore {
  readonly chefId: string;
  /** A failed load keeps what an earlier one left; the page offers a retry while it has no profile. */
  state: LoadState = LoadState.idle;
  generalInfo: ChefGeneralInfoModel | null = null;
  ratingSummary: ReviewRatingAvg | null = null;
  dishes: ChefFoodItemListModel[] = [];
  slots: ChefAvailabilityListModel[] = [];
  specialities: ChefCategoryListModel[] = [];
  reviews: ChefReviewRatingModel[] = [];
  videos: FellowChefVideo[] = [];
  slotOpeningTimes: string[] = [];
  slotClosingTimes: string[] = [];
  /** The address of the one video the page shows, or null without one. */
  videoUrl: string | null = null;
  private released = false;

  constructor(routeArgs: unknown) {
    this.chefId = chefIdFromArgs(routeArgs);
    makeObservable<ChefDetailsStore, "setState">(this, {
      state: observableRef,
      isLoading: computed,
      loadFailed: computed,
      generalInfo: observableRef,
      ratingSummary: observableRef,
      dishes: observableRef,
      slots: observableRef,
      specialities: observableRef,
      reviews: observableRef,
      videos: observableRef,
      slotOpeningTimes: observableRef,
      slotClosingTimes: observableRef,
      videoUrl: observable,
      setState: action,
    });
  }

  /** While a load runs the page shows its skeleton. */
  get isLoading(): boolean {
    return isLoading(this.state);
  }

  get loadFailed(): boolean {
    return this.state.kind === "failed";
  }

  /** Loads, or reloads, everything for the chef; never fails towards its caller. */
  async chefDetails(chefId: string = this.chefId): Promise<void> {
    this.setState(LoadState.loading);
    try {
      const response = await apiCall(url(CHEF_PATHS.info), jsonHeaders(), { body: { fellow_chef_id: chefId } });
      if (this.released) return;
      if (response.statusCode !== 200) {
        this.setState(LoadState.failedWith(new HttpStatusError(response.statusCode)));
        return;
      }
      const data = answerSchema.parse(decodeEnvelope(response.body).data);
      const summary = ReviewRatingAvg.fromJson(data.review_rating_avg);
      runInAction(() => (this.ratingSummary = summary));
      const general = ChefGeneralInfoModel.fromJson(data.general_info);
      const dishes = data.food_item_list.map((e) => ChefFoodItemListModel.fromJson(e));
      const slots = data.availbility_list.map((e) => ChefAvailabilityListModel.fromJson(e));
      const specialities = data.category_list.map((e) => ChefCategoryListModel.fromJson(e));
      const reviews = data.review_rating.map((e) => ChefReviewRatingModel.fromJson(e));
      const videos = data.videos.map((e) => FellowChefVideo.fromJson(e));
      reviews.sort((a, b) => b.review_datetime.getTime() - a.review_datetime.getTime());
      if (this.released) return;
      runInAction(() => {
        this.state = LoadState.loaded;
        this.generalInfo = general;
        this.dishes = dishes;
        this.slots = slots;
        this.specialities = specialities;
        this.reviews = reviews;
        this.videos = videos;
        this.slotOpeningTimes = slots.map((s) => DateTimeExtension.getTimeOnly12(s.opening_time));
        this.slotClosingTimes = slots.map((s) => DateTimeExtension.getTimeOnly12(s.closing_time));
        this.loadVideo();
      });
    } catch (error) {
      if (this.released) return;
      log("error:", errorText(error));
      this.setState(LoadState.failedWith(error));
    }
  }

  /** The last video of the answer is the one the page shows, when it has an address. */
  loadVideo(): void {
    const last = [...this.videos].reverse()[0];
    this.videoUrl = last && last.videoUrl !== "" ? last.videoUrl : null;
  }

  /** The page has left the stack: a load that answers later changes nothing. */
  release(): void {
    this.released = true;
  }

  /** Whether the signed-in customer bought a dish of the chef, with the overlay up while it asks. */
  checkKMPurchaseValidity(): Promise<PurchaseCheck> {
    const chefId = this.generalInfo?.fellow_chef_id ?? this.chefId;
    return withLoading(async () => {
      try {
        const response = await apiCall(url(CHEF_PATHS.purchaseValidity), jsonHeaders(), {
          body: { session_token: Prefs.getString(PrefKeys.sessionToken), fellow_chef_id: chefId },
        });
        if (response.statusCode !== 200) {
          showToast("Failed to check km review purchase status");
          return "failed";
        }
        const answer = purchaseSchema.parse(decodeEnvelope(response.body));
        if (answer.data.purchase_status) return "bought";
        showToast("You need to purchase the recipe of this km to rate km");
        return "notBought";
      } catch (error) {
        showToast(`Error: ${errorText(error)}`);
        return "failed";
      }
    });
  }

  private setState(state: LoadState): void {
    this.state = state;
  }
}
