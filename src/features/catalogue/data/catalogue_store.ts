import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiCall, dataList, errorText, jsonHeaders, readEnvelope } from "../../../core/api_call";
import { DateTimeExtension, type TimeOfDay, TimeOfDayExtension } from "../../../core/extensions";
import { InFlight } from "../../../core/in_flight";
import { log } from "../../../core/log";
import { registry } from "../../../core/registry";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs, sessionTokenText } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import { ProfileController } from "../../profile";
import { CountryOfOriginModel, Datum, FoodTypeModel2, SubCategoryModel } from "../model/catalogue_lists";
import { GetFoodListModel } from "../model/get_food_list_model";
import { FiltersStore } from "./filters_store";

const url = (path: string) => settings.backendBaseUrl + path;

const PATHS = {
  categoryList: "/category.php?method=CategoryList",
  subCategoryList: "/category.php?method=SubCategoryList2",
  foodList: "/category.php?method=FoodListByCategory",
  countryOfOrigin: "/fellow_chef/GetCountryOfOriginList",
  classification: "/general/classificationlist2",
} as const;

/** The delivery slot the dish lists are asked for. */
export interface DeliverySlot {
  readonly deliveryDate: Date;
  readonly deliveryTime: TimeOfDay;
}

/** The selected delivery address, which every catalogue request needs. */
function selectedAddress() {
  const address = registry.find(ProfileController, "profile").selectedAddress;
  if (!address) throw new Error("No delivery address is selected");
  return address;
}

/**
 * The catalogue that the customer browses: categories page by page, the sub-categories and dishes
 * of the open category, the countries of origin and the food types. The dishes on show pass
 * through `filters`.
 */
export class CatalogueStore {
  readonly categoryList = observable.array<Datum>([], { deep: false });
  isCategoryLoading = false;
  /** The page number of the next category request; it moves on only after a page arrived. */
  categoryPageNumber = 0;
  readonly categoryRecordCount = 20;
  isLoadingMoreCategories = false;
  /** An empty page ended the categories; a refresh starts them again. */
  categoryListEnded = false;
  isFoodListLoading = false;
  isSubCategoryLoading = false;
  readonly allFoodList = observable.array<GetFoodListModel>([], { deep: false });
  countryOfOriginList: CountryOfOriginModel[] = [];
  foodTypeList: FoodTypeModel2[] = [];
  subCategoryList: SubCategoryModel[] = [];
  readonly filters = new FiltersStore(this);

  private inFlight = new InFlight();
  /** Bumped by a refresh, so that a page asked for before it is not appended after it. */
  private categoryGeneration = 0;

  constructor(private readonly slot: DeliverySlot) {
    makeObservable<CatalogueStore, "applyFoodAnswer">(this, {
      isCategoryLoading: observable,
      categoryPageNumber: observable,
      isLoadingMoreCategories: observable,
      categoryListEnded: observable,
      shownCategories: computed,
      isFoodListLoading: observable,
      isSubCategoryLoading: observable,
      countryOfOriginList: observableRef,
      foodTypeList: observableRef,
      subCategoryList: observableRef,
      setFoodListLoading: action,
      clearDishes: action,
      applyFoodAnswer: action,
    });
  }

  /** Empties the loaded dishes and the dishes on show. */
  clearDishes(): void {
    this.allFoodList.clear();
    this.filters.foodList = [];
  }

  setFoodListLoading(loading: boolean): void {
    this.isFoodListLoading = loading;
  }

  /** Appends the category page numbered `categoryPageNumber` to `categoryList`. */
  getAllCategoryData(): Promise<void> {
    const page = this.categoryPageNumber;
    const generation = this.categoryGeneration;
    return this.inFlight.run(`categories:${generation}:${page}`, async () => {
      // The first page replaces the grid with a spinner; later pages show a spinner cell instead.
      const firstPage = this.categoryList.length === 0;
      if (firstPage) runInAction(() => (this.isCategoryLoading = true));
      try {
        const response = await apiCall(url(PATHS.categoryList), jsonHeaders(), {
          body: { search_category_name: "", page_number: page, record_count: this.categoryRecordCount },
        });
        const envelope = readEnvelope(response);
        if (!envelope) return;
        const data = dataList(envelope);
        if (data.length === 0) throw new Error("The category answer has no leading element");
        const records = data.slice(1).map((e) => Datum.fromJson(e));
        if (generation !== this.categoryGeneration) return;
        runInAction(() => {
          this.categoryList.push(...records);
          if (records.length === 0) this.categoryListEnded = true;
          else this.categoryPageNumber = page + 1;
        });
      } catch (error) {
        log("category error:", errorText(error));
      } finally {
        if (generation === this.categoryGeneration) runInAction(() => (this.isCategoryLoading = false));
      }
    });
  }

  /** The categories tab's pull to refresh: the categories start again from the first page. */
  refreshCategories(): Promise<void> {
    runInAction(() => {
      this.categoryGeneration += 1;
      this.categoryList.clear();
      this.categoryPageNumber = 0;
      this.categoryListEnded = false;
    });
    return this.getAllCategoryData();
  }

  /** The categories as the grid shows them: a new list only when the categories change. */
  get shownCategories(): readonly Datum[] {
    return this.categoryList.slice();
  }

  /** The category paging listener, told by the grid that it stands at its end: the next page. */
  async _scrollListener(): Promise<void> {
    if (this.isLoadingMoreCategories || this.isCategoryLoading || this.categoryListEnded) return;
    if (this.categoryList.length === 0) return;
    runInAction(() => (this.isLoadingMoreCategories = true));
    try {
      await this.getAllCategoryData();
    } finally {
      runInAction(() => (this.isLoadingMoreCategories = false));
    }
  }

  /** Replaces `subCategoryList` with the sub-categories of a category. */
  getAllSubCategoryData(categoryId: string): Promise<void> {
    return this.inFlight.run(`subcategories:${categoryId}`, async () => {
      runInAction(() => (this.isSubCategoryLoading = true));
      let loaded = false;
      try {
        const response = await apiCall(url(PATHS.subCategoryList), jsonHeaders(), {
          body: { category_id: categoryId },
        });
        const envelope = readEnvelope(response);
        if (envelope) {
          const records = dataList(envelope).map((e) => SubCategoryModel.fromJson(e));
          runInAction(() => (this.subCategoryList = records));
          loaded = true;
        }
      } catch (error) {
        log("category error:", errorText(error));
        showToast(errorText(error));
      } finally {
        runInAction(() => {
          // Another category's entries must not stand in the strip of this one.
          if (!loaded) this.subCategoryList = this.subCategoryList.filter((s) => s.category_id === categoryId);
          this.isSubCategoryLoading = false;
        });
      }
    });
  }

  /**
   * Loads the dishes deliverable at the selected address on `deliveryDate` at `deliveryTime`, of
   * one category or, without an id, of all; then rebuilds the dishes on show through the filters.
   */
  getFoodListByCategoryData(options: { categoryId?: string } = {}): Promise<void> {
    let body: Record<string, unknown> | null = null;
    try {
      const address = selectedAddress();
      body = {
        country_id: address.country_id,
        state_id: address.state_id,
        city_id: address.city_id,
        delivery_date: DateTimeExtension.getFormattedDate(this.slot.deliveryDate),
        delivery_time: TimeOfDayExtension.prepareResponseFormat(this.slot.deliveryTime),
        search_food_name: "",
        page_number: 0,
        record_count: 100,
        ...(options.categoryId !== undefined ? { category_id: options.categoryId } : {}),
      };
    } catch (error) {
      log("category error:", errorText(error));
      this.applyFoodAnswer(null);
      return Promise.resolve();
    }
    const request = body;
    return this.inFlight.run(`food:${JSON.stringify(request)}`, async () => {
      let dishes: GetFoodListModel[] | null = null;
      try {
        const response = await apiCall(url(PATHS.foodList), jsonHeaders(), { body: request });
        const envelope = readEnvelope(response);
        if (envelope) {
          dishes = dataList(envelope)
            .slice(1)
            .map((e) => GetFoodListModel.fromJson(e));
        }
      } catch (error) {
        log("category error:", errorText(error));
        // An empty list alone would look like a category without dishes.
        showToast(errorText(error));
      }
      this.applyFoodAnswer(dishes);
    });
  }

  /**
   * Takes in a dish-list answer, or null after a failure. A failed load empties the lists: the
   * dishes of another category or delivery slot must not stand under this one's header.
   */
  private applyFoodAnswer(dishes: GetFoodListModel[] | null): void {
    this.allFoodList.replace(dishes ?? []);
    this.filters.showLoaded();
  }

  /** Replaces `countryOfOriginList`. */
  getCountryOfOrigin(): Promise<void> {
    return this.inFlight.run("countries", async () => {
      try {
        const response = await apiCall(url(PATHS.countryOfOrigin), jsonHeaders(), {
          body: { fc_session_token: sessionTokenText(), page_number: "0", record_count: "0" },
        });
        const envelope = readEnvelope(response);
        if (envelope?.success_flag === "1") {
          const records = dataList(envelope).map((e) => CountryOfOriginModel.fromJson(e));
          runInAction(() => (this.countryOfOriginList = records));
        }
      } catch (error) {
        showToast(errorText(error));
      }
    });
  }

  /** Replaces `foodTypeList` and lets every loaded type through the filter. */
  getClassificationList2(): Promise<void> {
    return this.inFlight.run("classifications", async () => {
      try {
        const response = await apiCall(url(PATHS.classification), jsonHeaders(), {
          body: { fc_session_token: Prefs.getString(PrefKeys.sessionToken) },
        });
        const envelope = readEnvelope(response);
        if (envelope?.success_flag === "1") {
          const records = dataList(envelope).map((e) => FoodTypeModel2.fromJson(e));
          runInAction(() => {
            this.foodTypeList = records;
            this.filters.selectedFoodTypes.push(...records);
          });
        }
      } catch (error) {
        log(errorText(error));
        showToast(errorText(error));
      }
    });
  }

  /**
   * Dishes whose names match, deliverable at the selected address at the chosen date and time.
   * An answered search also clears the dish list's loading flag.
   */
  async getFoodListByCategoryDataWithSearch(options: { search?: string } = {}): Promise<GetFoodListModel[]> {
    try {
      const address = selectedAddress();
      const response = await apiCall(url(PATHS.foodList), jsonHeaders(), {
        body: {
          country_id: address.country_id,
          state_id: address.state_id,
          city_id: address.city_id,
          search_food_name: options.search ?? "",
          delivery_date: DateTimeExtension.getFormattedDate(this.slot.deliveryDate),
          delivery_time: TimeOfDayExtension.prepareResponseFormat(this.slot.deliveryTime),
        },
      });
      const envelope = readEnvelope(response);
      if (!envelope) return [];
      const data = dataList(envelope);
      if (data.length === 0) throw new Error("The dish answer has no leading element");
      this.setFoodListLoading(false);
      return data.slice(1).map((e) => GetFoodListModel.fromJson(e));
    } catch (error) {
      log("category error:", errorText(error));
      return [];
    }
  }
}
