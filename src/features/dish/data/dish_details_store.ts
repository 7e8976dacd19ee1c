import { action, computed, makeObservable, observableRef, runInAction } from "mobx";
import { apiCall, decodeEnvelope, errorText, HttpStatusError, jsonHeaders } from "../../../core/api_call";
import { addCalendarDays, DateTimeExtension, isSameDay } from "../../../core/extensions";
import { MyHttpOverrides } from "../../../core/http";
import { failureOf, isLoading, LoadState } from "../../../core/load_state";
import { withLoading } from "../../../core/loading";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import { GetFoodListModel } from "../../catalogue";
import { type ChefAvailabilityAll, chefAvailabilityListFromJson } from "../model/chef_availability_all";

const url = (path: string) => settings.backendBaseUrl + path;

export const DISH_PATHS = {
  foodInfo: "/category.php?method=FoodInfo",
  purchaseValidity: "/food_item_review/RecipePurchaseValidity",
  availabilityByDate: "/fellow_chef_availbility/GetFellowChefAvailabilityByDate",
} as const;

const DAY_MS = 86_400_000;

/** The one-day window of the food-info request: from the given start, or now, to a day later. */
export function foodInfoWindow(start?: Date | null, now: Date = new Date()): { start: string; end: string } {
  const from = start ?? now;
  return {
    start: DateTimeExtension.getFormattedDate(from),
    end: DateTimeExtension.getFormattedDate(new Date(from.getTime() + DAY_MS)),
  };
}

const sameDay = (a: Date, b: Date) => DateTimeExtension.getFormattedDate(a) === DateTimeExtension.getFormattedDate(b);

/** "Today", "Tomorrow" or "05 Jun 26". */
export function todayTomorrowFormatted(date: Date, now: Date = new Date()): string {
  if (sameDay(date, now)) return "Today";
  if (sameDay(date, new Date(now.getTime() + DAY_MS))) return "Tomorrow";
  return DateTimeExtension.getReadableFormattedDate(date);
}

/** The first day from now on without any of the dish's own windows, at the present time of day. */
export function getClosestFutureDateTime(dish: GetFoodListModel, now: Date = new Date()): Date {
  const days = dish.generalInfo.getUniqueDates();
  let at = now;
  while (days.some((d) => sameDay(d, at))) at = addCalendarDays(at, 1);
  return at;
}

/** Whether the by-date calendar offers a day: only days without the dish's own windows. */
export function isPickableDay(dish: GetFoodListModel, day: Date): boolean {
  return !dish.generalInfo.fellowChefAvailability.some(
    (w) => w.currentDateValue !== null && isSameDay(w.currentDateValue, day),
  );
}

/** A window time of the by-date answer ("10:00:00") as "10:00 AM"; the text itself when unreadable. */
export function byDateTime(text: string): string {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return text;
  return DateTimeExtension.getTimeOnly12(new Date(2022, 0, 1, Number(m[1]), Number(m[2])));
}

/**
 * The state of one dish details screen: the dish shown, where its load stands, and the chef
 * availability section's picked day and by-date records.
 */
export class DishDetailsStore {
  state: LoadState = LoadState.loading;
  foodData: GetFoodListModel | null = null;
  selectedAvailabilityDate: Date | null = null;
  availabilityByDate: ChefAvailabilityAll[] | null = null;

  constructor(private readonly deliveryStartDate?: Date) {
    makeObservable(this, {
      state: observableRef,
      isLoading: computed,
      loadError: computed,
      foodData: observableRef,
      selectedAvailabilityDate: observableRef,
      availabilityByDate: observableRef,
      selectAvailabilityDate: action,
    });
  }

  /** While a load runs the body is the skeleton. */
  get isLoading(): boolean {
    return isLoading(this.state);
  }

  /** Why the last load failed, while no dish is held; a failed reload keeps the dish shown instead. */
  get loadError(): string | null {
    return this.foodData ? null : failureOf(this.state);
  }

  selectAvailabilityDate(date: Date | null): void {
    this.selectedAvailabilityDate = date;
  }

  /** The first day of the dish's own windows, or null. */
  private firstOwnDate(dish: GetFoodListModel): Date | null {
    return dish.generalInfo.fellowChefAvailability[0]?.currentDateValue ?? null;
  }

  /**
   * Loads a dish into `foodData`. A failed load keeps the dish held before; with none held, the
   * screen shows the reason with a retry. Answers whether it loaded.
   */
  async getFoodItemsDetailsData(foodItemId: string): Promise<boolean> {
    runInAction(() => {
      this.state = LoadState.loading;
    });
    const window = foodInfoWindow(this.deliveryStartDate);
    try {
      const response = await apiCall(url(DISH_PATHS.foodInfo), jsonHeaders(), {
        body: { food_id: foodItemId, delivery_start_date: window.start, delivery_end_date: window.end },
      });
      log("Food items details:", response.body);
      if (response.statusCode !== 200) throw new HttpStatusError(response.statusCode);
      const data = decodeEnvelope(response.body).data;
      if (data === null || typeof data !== "object" || Array.isArray(data)) {
        throw new Error("This recipe was not found");
      }
      const dish = GetFoodListModel.fromJson(data);
      dish.reverseRating();
      runInAction(() => {
        this.foodData = dish;
        this.selectedAvailabilityDate = this.firstOwnDate(dish);
        this.state = LoadState.loaded;
      });
      return true;
    } catch (error) {
      log(errorText(error));
      runInAction(() => {
        this.state = LoadState.failed(errorText(error));
      });
      return false;
    }
  }

  /**
   * Asks for the chef's windows on one day. The request carries its JSON as bytes, with no
   * Content-Type, and does not pass through `apiCall`: a 401 here clears no session.
   */
  async fetchChefAvailability(date: Date): Promise<void> {
    const dish = this.foodData;
    if (!dish) return;
    await withLoading(async () => {
      try {
        const day = DateTimeExtension.getFormattedDate(date);
        const json = JSON.stringify({
          session_token: Prefs.getString(PrefKeys.sessionToken),
          fellow_chef_id: dish.generalInfo.fellowChefId,
          delivery_start_date: day,
          delivery_end_date: day,
        });
        const response = await MyHttpOverrides.createHttpClient().post(url(DISH_PATHS.availabilityByDate), {
          body: new TextEncoder().encode(json),
        });
        if (response.statusCode !== 200) {
          log("Failed to load km availability");
          return;
        }
        const records = chefAvailabilityListFromJson(decodeEnvelope(response.body).data);
        runInAction(() => {
          this.availabilityByDate = records;
          if (records.length > 0) {
            this.selectedAvailabilityDate = records[0].currentDateValue;
          } else {
            this.selectedAvailabilityDate = this.firstOwnDate(dish);
          }
        });
        if (records.length === 0) {
          showToast(`KM not available on ${DateTimeExtension.getReadableFormattedDate(date)}`);
        }
      } catch (error) {
        log(errorText(error));
        showToast(errorText(error));
      }
    });
  }
}

/**
 * Whether the customer bought the dish and may rate it. Every other outcome is told by a toast:
 * not bought, a refused request, or the error on the way.
 */
export async function checkRecipePurchaseValidity(foodItemId: string): Promise<boolean> {
  return withLoading(async () => {
    try {
      const response = await apiCall(url(DISH_PATHS.purchaseValidity), jsonHeaders(), {
        body: { session_token: Prefs.getString(PrefKeys.sessionToken), food_item_id: foodItemId },
      });
      if (response.statusCode !== 200) {
        showToast("Failed to check recipe purchase status");
        return false;
      }
      const data = decodeEnvelope(response.body).data as { purchase_status?: unknown } | null | undefined;
      const status = data?.purchase_status;
      if (typeof status !== "boolean") throw new Error("The purchase status could not be read");
      if (!status) showToast("You need to purchase the recipe to rate it");
      return status;
    } catch (error) {
      showToast(`Error: ${errorText(error)}`);
      return false;
    }
  });
}
