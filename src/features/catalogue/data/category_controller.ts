import {
  action,
  type IObservableArray,
  makeObservable,
  type ObservableMap,
  observable,
  observableRef,
  runInAction,
} from "mobx";
import { apiCall, dataList, decodeEnvelope, jsonHeaders } from "../../../core/api_call";
import { DateTimeExtension, type TimeOfDay, TimeOfDayExtension } from "../../../core/extensions";
import { log } from "../../../core/log";
import { type Controller, registry } from "../../../core/registry";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs, sessionTokenText } from "../../../core/shared_prefs/prefs";
import { TextFieldController } from "../../../core/text_field";
import { showToast } from "../../../core/toast";
import { ProfileController } from "../../profile";
import {
  CountryOfOriginModel,
  Datum,
  FoodTypeModel2,
  type OrderTypeListResModel,
  orderTypeListResModelFromJson,
  type PaymentMode,
  type PaymentModeListResModel,
  paymentModeListResModelFromJson,
  SubCategoryModel,
  Tax,
} from "../model/catalogue_lists";
import { GetFoodListModel } from "../model/get_food_list_model";
import { describeError } from "../model/json_reading";
import {
  type ValidateAvailabilityData,
  validateAvailabilityModelFromJson,
} from "../model/validate_availiability_model";
import { buildOrderLine, type OrderLine, parseDecimal, requireDecimal } from "./order_line";
import { ScrollController } from "./scroll_controller";

/** The six slots of a recurring plan, in their fixed order: slot 1 at 12:00, slot 2 at 18:00, days 1 to 3. */
export const SLOT_KEYS = ["slot1day1", "slot2day1", "slot1day2", "slot2day2", "slot1day3", "slot2day3"] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];

/** A cart: dish to quantity, in the order in which the dishes were first added. */
export type CartMap = ObservableMap<GetFoodListModel, number>;

/** The user type whose tax rows serve the prepaid-package purchase. */
export const SUBSCRIPTION_USER_TYPE_ID = "989135178621";

const url = (path: string) => settings.backendBaseUrl + path;

const PATHS = {
  categoryList: "/category.php?method=CategoryList",
  subCategoryList: "/category.php?method=SubCategoryList2",
  foodList: "/category.php?method=FoodListByCategory",
  countryOfOrigin: "/fellow_chef/GetCountryOfOriginList",
  classification: "/general/classificationlist2",
  taxesByUserType: "/common.php?method=TaxesListbyUserTypeId",
  orderTypes: "/common.php?method=OrderTypeList",
  paymentModes: "/common.php?method=PaymentModeList",
  availability: "/fellow_chef_order/GetRecipeAvailability",
} as const;

/** A whole number read from a text, cut toward zero (12.99 gives 12); null when it is no number. */
export function wholeNumber(text: string): number | null {
  const value = parseDecimal(text);
  return value === null ? null : Math.trunc(value);
}

function strictInt(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

function requireText(row: unknown, key: string): string {
  const value = (row as Record<string, unknown> | null)?.[key];
  if (typeof value !== "string") throw new Error(`"${key}" is not a text`);
  return value;
}

/** Base price and discount must be numbers before a cart changes at all. */
function checkPrices(dish: GetFoodListModel): void {
  requireDecimal(dish.generalInfo.basePrice, "base_price");
  requireDecimal(dish.generalInfo.discountPrecentage, "discount_precentage");
}

function findKey(cart: CartMap, dish: GetFoodListModel): GetFoodListModel | undefined {
  const id = dish.generalInfo.foodItemId;
  for (const key of cart.keys()) if (key.generalInfo.foodItemId === id) return key;
  return undefined;
}

const lineIndex = (lines: OrderLine[], dish: GetFoodListModel) =>
  lines.findIndex((line) => line.food_item_id === dish.generalInfo.foodItemId);

const units = (cart: CartMap) => {
  let total = 0;
  for (const quantity of cart.values()) total += quantity;
  return total;
};

const newCart = (): CartMap => observable.map<GetFoodListModel, number>(undefined, { deep: false });
const newLines = () => observable.array<OrderLine>([], { deep: false });

/**
 * The one shopping controller of the shell: the catalogue that the customer browses with its
 * filters, the one-off cart and the six recurring slot carts with their order lines, the delivery
 * date, time and mode, the tax rates, the coupon state, the order types and the payment mode.
 */
export class CategoryController implements Controller {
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
  orderTypeList: OrderTypeListResModel | null = null;
  paymentModeList: PaymentModeListResModel | null = null;
  selectedPaymentMode: PaymentMode | null = null;
  readonly categoryScrollController = new ScrollController();
  readonly allFoodList = observable.array<GetFoodListModel>([], { deep: false });
  foodList: GetFoodListModel[] = [];
  countryOfOriginList: CountryOfOriginModel[] = [];
  foodTypeList: FoodTypeModel2[] = [];
  readonly cartItems = newCart();
  readonly cartItems1 = newCart();
  readonly cartItems2 = newCart();
  readonly cartItems3 = newCart();
  readonly cartItems4 = newCart();
  readonly cartItems5 = newCart();
  readonly cartItems6 = newCart();
  userTypeId = "";
  readonly couponCodeController = new TextFieldController();
  readonly cartOrderList = newLines();
  taxId = "";
  taxPercentage = "";
  itemTaxPercentage = "";
  deliveryMode = 0;
  isCouponApplied = 0;
  couponCode = "";
  couponAmount = "";
  couponOrderId = "";
  lowestPrice = 0;
  highestPrice = 120;
  useSubscription = "";
  subscriptionId = "";
  selectedCountryOfOrigin: CountryOfOriginModel | null = null;
  readonly selectedFoodTypes = observable.array<FoodTypeModel2>([], { deep: false });
  selectedSubCategory: SubCategoryModel | null = null;
  minPreparationTime = 0;
  maxPreparationTime = 120;
  minDeliveryTime = 0;
  maxDeliveryTime = 120;
  minPrice = 0;
  maxPrice = 120;
  taxList: Tax[] = [];
  deliveryDate: Date;
  deliveryTime: TimeOfDay;
  recurringStartDate: Date;
  deliveryDays = 1;
  slot1Day1Done = false;
  slot2Day1Done = false;
  slot1Day2Done = false;
  slot2Day2Done = false;
  slot1Day3Done = false;
  slot2Day3Done = false;
  subCategoryList: SubCategoryModel[] = [];
  paymentIntentData: Record<string, unknown> | null = null;
  paymentIntentId = "";
  readonly couponConditionOperators: Readonly<Record<string, (left: number, right: number) => boolean>> = {
    ">": (l, r) => l > r,
    "<": (l, r) => l < r,
    ">=": (l, r) => l >= r,
    "<=": (l, r) => l <= r,
    "=": (l, r) => l === r,
  };
  readonly recurringOrderList: Readonly<Record<SlotKey, IObservableArray<OrderLine>>> = {
    slot1day1: newLines(),
    slot2day1: newLines(),
    slot1day2: newLines(),
    slot2day2: newLines(),
    slot1day3: newLines(),
    slot2day3: newLines(),
  };
  currentSlotKey: string = "slot1day1";
  invoiceNumber = "";

  /** Loads in flight by what they ask for, so an identical request is never sent twice at once. */
  private inFlight = new Map<string, Promise<void>>();
  /** Bumped by a refresh, so that a page asked for before it is not appended after it. */
  private categoryGeneration = 0;

  constructor() {
    const now = new Date();
    const later = new Date(now.getTime() + 7200 * 1000);
    this.deliveryDate = now;
    this.deliveryTime = { hour: later.getHours(), minute: later.getMinutes() };
    this.recurringStartDate = now;
    makeObservable<CategoryController, "applyFoodAnswer">(this, {
      isCategoryLoading: observable,
      categoryPageNumber: observable,
      isLoadingMoreCategories: observable,
      categoryListEnded: observable,
      isFoodListLoading: observable,
      isSubCategoryLoading: observable,
      orderTypeList: observableRef,
      paymentModeList: observableRef,
      selectedPaymentMode: observableRef,
      foodList: observableRef,
      countryOfOriginList: observableRef,
      foodTypeList: observableRef,
      userTypeId: observable,
      taxId: observable,
      taxPercentage: observable,
      itemTaxPercentage: observable,
      deliveryMode: observable,
      isCouponApplied: observable,
      couponCode: observable,
      couponAmount: observable,
      couponOrderId: observable,
      lowestPrice: observable,
      highestPrice: observable,
      selectedCountryOfOrigin: observableRef,
      selectedSubCategory: observableRef,
      minPreparationTime: observable,
      maxPreparationTime: observable,
      minDeliveryTime: observable,
      maxDeliveryTime: observable,
      minPrice: observable,
      maxPrice: observable,
      taxList: observableRef,
      deliveryDate: observableRef,
      deliveryTime: observableRef,
      recurringStartDate: observableRef,
      deliveryDays: observable,
      subCategoryList: observableRef,
      paymentIntentId: observable,
      currentSlotKey: observable,
      addProducts: action,
      addProducts1: action,
      addProducts2: action,
      addProducts3: action,
      addProducts4: action,
      addProducts5: action,
      addProducts6: action,
      removeProducts: action,
      removeProducts1: action,
      removeProducts2: action,
      removeProducts3: action,
      removeProducts4: action,
      removeProducts5: action,
      removeProducts6: action,
      resetCouponCode: action,
      applyFilters: action,
      applySubCategory: action,
      setDelivery: action,
      setDeliveryDate: action,
      setDeliveryTime: action,
      setDeliveryMode: action,
      setRecurringStartDate: action,
      setSelectedSubCategory: action,
      setSelectedCountryOfOrigin: action,
      setPreparationTimeRange: action,
      setDeliveryTimeRange: action,
      setPriceRange: action,
      setFoodTypeSelected: action,
      setFoodListLoading: action,
      applyFoodAnswer: action,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Start and close

  onInit(): void {
    void this.getCountryOfOrigin();
    void this.getClassificationList2();
    // A stored tax list that cannot be read reaches the handler of uncaught errors; start-up goes on.
    void this.getTaxesList();
    runInAction(() => {
      this.allFoodList.clear();
      this.foodList = [];
    });
    void this.getAllCategoryData();
    this.categoryScrollController.addListener(() => void this._scrollListener());
    // Never cancelled: a closed controller's late answer lands where no view reads it.
    setTimeout(() => void this.taxesListByUserType(), 3000);
    void this.subscribetaxesListByUserType();
    void this.getOrderTypeList();
    void this.getPaymentModeList();
  }

  onClose(): void {}

  /** Runs `work` unless an identical load is in flight, in which case its promise is shared. */
  private once(key: string, work: () => Promise<void>): Promise<void> {
    const running = this.inFlight.get(key);
    if (running) return running;
    const promise = work().finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, promise);
    return promise;
  }

  // ---------------------------------------------------------------------------------------------
  // Catalogue loading

  /** Appends the category page numbered `categoryPageNumber` to `categoryList`. */
  getAllCategoryData(): Promise<void> {
    const page = this.categoryPageNumber;
    const generation = this.categoryGeneration;
    return this.once(`categories:${generation}:${page}`, async () => {
      // The first page replaces the grid with a spinner; later pages show a spinner cell instead.
      const firstPage = this.categoryList.length === 0;
      if (firstPage) runInAction(() => (this.isCategoryLoading = true));
      try {
        const response = await apiCall(url(PATHS.categoryList), jsonHeaders(), {
          body: { search_category_name: "", page_number: page, record_count: this.categoryRecordCount },
        });
        const envelope = decodeEnvelope(response.body);
        if (response.statusCode !== 200) return;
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
        log("category error:", describeError(error));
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

  /** The category paging listener: the next page when the grid stands at its end. */
  async _scrollListener(): Promise<void> {
    if (this.isLoadingMoreCategories || this.isCategoryLoading || this.categoryListEnded) return;
    if (this.categoryList.length === 0) return;
    const position = this.categoryScrollController;
    if (!position.hasClients || !position.atEnd) return;
    runInAction(() => (this.isLoadingMoreCategories = true));
    try {
      await this.getAllCategoryData();
    } finally {
      runInAction(() => (this.isLoadingMoreCategories = false));
    }
  }

  /** Replaces `subCategoryList` with the sub-categories of a category. */
  getAllSubCategoryData(categoryId: string): Promise<void> {
    return this.once(`subcategories:${categoryId}`, async () => {
      runInAction(() => (this.isSubCategoryLoading = true));
      let loaded = false;
      try {
        const response = await apiCall(url(PATHS.subCategoryList), jsonHeaders(), {
          body: { category_id: categoryId },
        });
        const envelope = decodeEnvelope(response.body);
        if (response.statusCode === 200) {
          const records = dataList(envelope).map((e) => SubCategoryModel.fromJson(e));
          runInAction(() => (this.subCategoryList = records));
          loaded = true;
        }
      } catch (error) {
        log("category error:", describeError(error));
        showToast(describeError(error));
      } finally {
        runInAction(() => {
          // Another category's entries must not stand in the strip of this one.
          if (!loaded) this.subCategoryList = this.subCategoryList.filter((s) => s.category_id === categoryId);
          this.isSubCategoryLoading = false;
        });
      }
    });
  }

  /** The selected delivery address, which every catalogue and availability request needs. */
  private selectedAddress() {
    const address = registry.find(ProfileController, "profile").selectedAddress;
    if (!address) throw new Error("No delivery address is selected");
    return address;
  }

  /**
   * Loads the dishes deliverable at the selected address on `deliveryDate` at `deliveryTime`, of
   * one category or, without an id, of all; then rebuilds `foodList` through the filters.
   */
  getFoodListByCategoryData(options: { categoryId?: string } = {}): Promise<void> {
    let body: Record<string, unknown> | null = null;
    try {
      const address = this.selectedAddress();
      body = {
        country_id: address.country_id,
        state_id: address.state_id,
        city_id: address.city_id,
        delivery_date: DateTimeExtension.getFormattedDate(this.deliveryDate),
        delivery_time: TimeOfDayExtension.prepareResponseFormat(this.deliveryTime),
        search_food_name: "",
        page_number: 0,
        record_count: 100,
        ...(options.categoryId !== undefined ? { category_id: options.categoryId } : {}),
      };
    } catch (error) {
      log("category error:", describeError(error));
      this.applyFoodAnswer(null);
      return Promise.resolve();
    }
    const request = body;
    return this.once(`food:${JSON.stringify(request)}`, async () => {
      let dishes: GetFoodListModel[] | null = null;
      try {
        const response = await apiCall(url(PATHS.foodList), jsonHeaders(), { body: request });
        const envelope = decodeEnvelope(response.body);
        if (response.statusCode === 200) {
          const data = dataList(envelope);
          dishes = data.slice(1).map((e) => GetFoodListModel.fromJson(e));
        } else if (response.statusCode !== 401) {
          // Like a failure: an empty list alone would look like a category without dishes.
          showToast(`Something went wrong (HTTP ${response.statusCode}), please try again`);
        }
      } catch (error) {
        log("category error:", describeError(error));
        // An empty list alone would look like a category without dishes.
        showToast(describeError(error));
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
    this.foodList = [...this.allFoodList];
    for (const dish of this.allFoodList) {
      const p = wholeNumber(dish.generalInfo.mrpPrice);
      if (p === null) continue;
      if (p < this.lowestPrice) {
        this.lowestPrice = p;
        this.minPrice = p;
      }
      if (p > this.highestPrice) {
        this.highestPrice = p;
        this.maxPrice = p;
      }
    }
    this.applyFilters();
  }

  /** Replaces `countryOfOriginList`. */
  getCountryOfOrigin(): Promise<void> {
    return this.once("countries", async () => {
      try {
        const response = await apiCall(url(PATHS.countryOfOrigin), jsonHeaders(), {
          body: { fc_session_token: sessionTokenText(), page_number: "0", record_count: "0" },
        });
        const envelope = decodeEnvelope(response.body);
        if (response.statusCode === 200 && envelope.success_flag === "1") {
          const records = dataList(envelope).map((e) => CountryOfOriginModel.fromJson(e));
          runInAction(() => (this.countryOfOriginList = records));
        }
      } catch (error) {
        showToast(describeError(error));
      }
    });
  }

  /** Replaces `foodTypeList` and lets every loaded type through the filter. */
  getClassificationList2(): Promise<void> {
    return this.once("classifications", async () => {
      try {
        const response = await apiCall(url(PATHS.classification), jsonHeaders(), {
          body: { fc_session_token: Prefs.getString(PrefKeys.sessionToken) },
        });
        const envelope = decodeEnvelope(response.body);
        if (response.statusCode === 200 && envelope.success_flag === "1") {
          const records = dataList(envelope).map((e) => FoodTypeModel2.fromJson(e));
          runInAction(() => {
            this.foodTypeList = records;
            this.selectedFoodTypes.push(...records);
          });
        }
      } catch (error) {
        log(describeError(error));
        showToast(describeError(error));
      }
    });
  }

  /** Dishes whose names match, deliverable at the selected address at the chosen date and time. */
  async getFoodListByCategoryDataWithSearch(options: { search?: string } = {}): Promise<GetFoodListModel[]> {
    try {
      const address = this.selectedAddress();
      const response = await apiCall(url(PATHS.foodList), jsonHeaders(), {
        body: {
          country_id: address.country_id,
          state_id: address.state_id,
          city_id: address.city_id,
          search_food_name: options.search ?? "",
          delivery_date: DateTimeExtension.getFormattedDate(this.deliveryDate),
          delivery_time: TimeOfDayExtension.prepareResponseFormat(this.deliveryTime),
        },
      });
      const envelope = decodeEnvelope(response.body);
      if (response.statusCode !== 200) return [];
      const data = dataList(envelope);
      if (data.length === 0) throw new Error("The dish answer has no leading element");
      runInAction(() => (this.isFoodListLoading = false));
      return data.slice(1).map((e) => GetFoodListModel.fromJson(e));
    } catch (error) {
      log("category error:", describeError(error));
      return [];
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Dish filters

  /** Rebuilds `foodList`: the dishes of `allFoodList` that pass the sub-category and the filters. */
  applyFilters(): void {
    const sub = this.selectedSubCategory;
    const country = this.selectedCountryOfOrigin;
    const types = new Set(this.selectedFoodTypes.map((t) => t.classification_id));
    const within = (text: string, min: number, max: number) => {
      const n = wholeNumber(text);
      return n !== null && min <= n && n <= max;
    };
    this.foodList = this.allFoodList.filter((dish) => {
      const info = dish.generalInfo;
      return (
        (!sub || info.subCategoryId === sub.sub_category_id) &&
        (!country || info.countryOfOriginId === country.country_of_origin_id) &&
        types.has(info.classificationId) &&
        within(info.mrpPrice, this.minPrice, this.maxPrice) &&
        within(info.preprationTime, this.minPreparationTime, this.maxPreparationTime) &&
        within(info.deliveryTime, this.minDeliveryTime, this.maxDeliveryTime)
      );
    });
  }

  /** Puts the filter values back to their defaults; `selectedSubCategory` stays. */
  applySubCategory(): void {
    this.foodList = [];
    this.selectedCountryOfOrigin = null;
    this.selectedFoodTypes.replace(this.foodTypeList);
    this.minPrice = this.lowestPrice;
    this.maxPrice = this.highestPrice;
    this.minDeliveryTime = 0;
    this.maxDeliveryTime = 120;
    this.minPreparationTime = 0;
    this.maxPreparationTime = 120;
  }

  /** The loaded dishes of a sub-category, whatever the other filters. */
  appliedFilterCount(subCategoryId: string): number {
    let count = 0;
    for (const dish of this.allFoodList) if (dish.generalInfo.subCategoryId === subCategoryId) count += 1;
    return count;
  }

  setSelectedSubCategory(sub: SubCategoryModel | null): void {
    this.selectedSubCategory = sub;
  }

  setSelectedCountryOfOrigin(country: CountryOfOriginModel | null): void {
    this.selectedCountryOfOrigin = country;
  }

  setPreparationTimeRange(min: number, max: number): void {
    this.minPreparationTime = Math.trunc(min);
    this.maxPreparationTime = Math.trunc(max);
  }

  setDeliveryTimeRange(min: number, max: number): void {
    this.minDeliveryTime = Math.trunc(min);
    this.maxDeliveryTime = Math.trunc(max);
  }

  setPriceRange(min: number, max: number): void {
    this.minPrice = Math.trunc(min);
    this.maxPrice = Math.trunc(max);
  }

  /** Ticks or unticks a food type of the filter. */
  setFoodTypeSelected(type: FoodTypeModel2, selected: boolean): void {
    if (selected) this.selectedFoodTypes.push(type);
    else
      this.selectedFoodTypes.replace(
        this.selectedFoodTypes.filter((t) => t.classification_id !== type.classification_id),
      );
  }

  setFoodListLoading(loading: boolean): void {
    this.isFoodListLoading = loading;
  }

  // ---------------------------------------------------------------------------------------------
  // Delivery date, time and mode

  setDelivery(date: Date, time: TimeOfDay, days: number): void {
    this.deliveryDate = date;
    this.deliveryTime = time;
    this.deliveryDays = days;
  }

  setDeliveryDate(date: Date): void {
    this.deliveryDate = date;
  }

  setDeliveryTime(time: TimeOfDay): void {
    this.deliveryTime = time;
  }

  setDeliveryMode(mode: number): void {
    this.deliveryMode = mode;
  }

  setRecurringStartDate(date: Date): void {
    this.recurringStartDate = date;
  }

  // ---------------------------------------------------------------------------------------------
  // Deliverability

  /**
   * Asks whether the dishes can be delivered to the selected address on `date` at `time`. Gives the
   * verdict, or null when the check failed for any reason; never throws.
   */
  async validateRecipe(date: Date, foodItemIds: string[], time: TimeOfDay): Promise<ValidateAvailabilityData | null> {
    try {
      const address = this.selectedAddress();
      const deliveryDate = DateTimeExtension.getFormattedDate(date);
      const deliveryTime = TimeOfDayExtension.prepareResponseFormat(time);
      const body = {
        fc_session_token: Prefs.getString(PrefKeys.sessionToken),
        food_list: foodItemIds.map((id) => ({
          food_item_id: id,
          delivery_date: deliveryDate,
          delivery_time: deliveryTime,
          city_id: address.city_id,
          state_id: address.state_id,
          country_id: address.country_id,
        })),
      };
      console.log(`checf date ${deliveryDate}  ${deliveryTime}, `);
      const response = await apiCall(url(PATHS.availability), jsonHeaders(), { body });
      const answer = validateAvailabilityModelFromJson(response.body);
      return answer.successFlag === "1" ? answer.data : null;
    } catch (error) {
      log("availability error:", describeError(error));
      return null;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Carts

  /** The slot carts in slot order. */
  get slotCarts(): readonly CartMap[] {
    return [this.cartItems1, this.cartItems2, this.cartItems3, this.cartItems4, this.cartItems5, this.cartItems6];
  }

  slotCart(key: string): CartMap | undefined {
    const index = SLOT_KEYS.indexOf(key as SlotKey);
    return index < 0 ? undefined : this.slotCarts[index];
  }

  /** The line list that one-off additions write: the current slot's in recurring mode. */
  private addLines(): IObservableArray<OrderLine> {
    if (this.deliveryMode === 1) {
      const lines = this.recurringOrderList[this.currentSlotKey as SlotKey];
      if (!lines) throw new Error(`Unknown slot key ${this.currentSlotKey}`);
      return lines;
    }
    return this.cartOrderList;
  }

  private addInto(cart: CartMap, lines: IObservableArray<OrderLine>, dish: GetFoodListModel, slot: boolean): void {
    checkPrices(dish);
    const line = (quantity: number, justAdded: boolean) =>
      buildOrderLine({
        dish,
        quantity,
        taxRate: this.itemTaxPercentage,
        deliveryMode: this.deliveryMode,
        recurringStartDate: slot ? this.recurringStartDate : null,
        justAdded,
      });
    const key = findKey(cart, dish);
    if (!key) {
      const first = line(1, true);
      const wasEmpty = cart.size === 0;
      cart.set(dish, 1);
      log(JSON.stringify(first));
      if (wasEmpty) console.log(`slotkey ${this.currentSlotKey}`);
      else log("step15");
      lines.push(first);
      return;
    }
    const quantity = (cart.get(key) ?? 0) + 1;
    const next = line(quantity, false);
    cart.set(key, quantity);
    log(JSON.stringify(next));
    const index = lineIndex(lines, dish);
    if (index < 0) log("ADDING: SOME LOGICAL ERROR IN CART ORDER LIST");
    else lines[index] = next;
  }

  private removeFrom(
    cart: CartMap,
    lines: IObservableArray<OrderLine>,
    dish: GetFoodListModel,
    removeWholeItem: boolean,
    slot: boolean,
  ): void {
    checkPrices(dish);
    const key = findKey(cart, dish);
    if (key) {
      const quantity = cart.get(key) ?? 0;
      const index = lineIndex(lines, dish);
      if (quantity === 1 || removeWholeItem) {
        cart.delete(key);
        if (index < 0) log("REMOVING: SOME LOGICAL ERROR IN CART ORDER LIST");
        else lines.splice(index, 1);
      } else {
        cart.set(key, quantity - 1);
        if (index < 0) log("REMOVING: SOME LOGICAL ERROR IN CART ORDER LIST");
        else {
          const next = buildOrderLine({
            dish,
            quantity: strictInt(lines[index].quantity) - 1,
            taxRate: this.itemTaxPercentage,
            deliveryMode: this.deliveryMode,
            recurringStartDate: slot ? this.recurringStartDate : null,
            justAdded: false,
          });
          log(JSON.stringify(next));
          lines[index] = next;
        }
      }
    }
    if (cart.size === 0) this.resetCouponCode();
  }

  /** One more unit of a dish in the one-off cart. */
  addProducts(dish: GetFoodListModel): void {
    this.addInto(this.cartItems, this.addLines(), dish, false);
  }

  private addToSlot(index: number, dish: GetFoodListModel): void {
    this.addInto(this.slotCarts[index], this.recurringOrderList[SLOT_KEYS[index]], dish, true);
    if (index === 0) console.log(`items ${JSON.stringify(this.recurringOrderList)}`);
  }

  addProducts1(dish: GetFoodListModel): void {
    this.addToSlot(0, dish);
  }
  addProducts2(dish: GetFoodListModel): void {
    this.addToSlot(1, dish);
  }
  addProducts3(dish: GetFoodListModel): void {
    this.addToSlot(2, dish);
  }
  addProducts4(dish: GetFoodListModel): void {
    this.addToSlot(3, dish);
  }
  addProducts5(dish: GetFoodListModel): void {
    this.addToSlot(4, dish);
  }
  addProducts6(dish: GetFoodListModel): void {
    this.addToSlot(5, dish);
  }

  /** The add operation of a slot key, or undefined for a key that is none. */
  slotAddOperation(key: string): ((dish: GetFoodListModel) => void) | undefined {
    const index = SLOT_KEYS.indexOf(key as SlotKey);
    return index < 0 ? undefined : (dish) => this.addToSlot(index, dish);
  }

  /** One unit less of a dish in the one-off cart, or the whole dish; drops the coupon when the cart empties. */
  removeProducts(dish: GetFoodListModel, options: { removeWholeItem?: boolean } = {}): void {
    this.removeFrom(this.cartItems, this.cartOrderList, dish, options.removeWholeItem ?? false, false);
  }

  private removeFromSlot(index: number, dish: GetFoodListModel, removeWholeItem: boolean): void {
    this.removeFrom(this.slotCarts[index], this.recurringOrderList[SLOT_KEYS[index]], dish, removeWholeItem, true);
  }

  removeProducts1(dish: GetFoodListModel, options: { removeWholeItem?: boolean } = {}): void {
    this.removeFromSlot(0, dish, options.removeWholeItem ?? false);
  }
  removeProducts2(dish: GetFoodListModel, options: { removeWholeItem?: boolean } = {}): void {
    this.removeFromSlot(1, dish, options.removeWholeItem ?? false);
  }
  removeProducts3(dish: GetFoodListModel, options: { removeWholeItem?: boolean } = {}): void {
    this.removeFromSlot(2, dish, options.removeWholeItem ?? false);
  }
  removeProducts4(dish: GetFoodListModel, options: { removeWholeItem?: boolean } = {}): void {
    this.removeFromSlot(3, dish, options.removeWholeItem ?? false);
  }
  removeProducts5(dish: GetFoodListModel, options: { removeWholeItem?: boolean } = {}): void {
    this.removeFromSlot(4, dish, options.removeWholeItem ?? false);
  }
  removeProducts6(dish: GetFoodListModel, options: { removeWholeItem?: boolean } = {}): void {
    this.removeFromSlot(5, dish, options.removeWholeItem ?? false);
  }

  /** Drops an applied coupon; `couponCode` keeps its text. */
  resetCouponCode(): void {
    this.isCouponApplied = 0;
    this.couponAmount = "";
    this.couponOrderId = "";
    this.couponCodeController.clear();
  }

  /** Units in the one-off cart. */
  get cartItemLength(): number {
    return units(this.cartItems);
  }
  get cartItemLength1(): number {
    return units(this.cartItems1);
  }
  get cartItemLength2(): number {
    return units(this.cartItems2);
  }
  get cartItemLength3(): number {
    return units(this.cartItems3);
  }
  get cartItemLength4(): number {
    return units(this.cartItems4);
  }
  get cartItemLength5(): number {
    return units(this.cartItems5);
  }
  get cartItemLength6(): number {
    return units(this.cartItems6);
  }

  /** Whether every slot cart is empty. */
  get allSlotCartsEmpty(): boolean {
    return this.slotCarts.every((cart) => cart.size === 0);
  }

  // ---------------------------------------------------------------------------------------------
  // Taxes, order types and payment modes

  /** Takes the user type from the stored general tax list; a stored list that cannot be read fails. */
  async getTaxesList(): Promise<void> {
    if (!Prefs.containsKey(PrefKeys.taxesList)) {
      log("Taxes List key not created yet");
      return;
    }
    const list: unknown = JSON.parse(Prefs.getString(PrefKeys.taxesList) ?? "");
    if (!Array.isArray(list)) throw new Error("The stored tax list is not a list");
    if (list.length === 0) throw new Error("The stored tax list is empty");
    const userTypeId = requireText(list[0], "user_type_id");
    runInAction(() => (this.userTypeId = userTypeId));
  }

  /** The cart's tax rate for `userTypeId`. */
  async taxesListByUserType(): Promise<void> {
    try {
      const response = await apiCall(url(PATHS.taxesByUserType), jsonHeaders(), {
        body: { user_type_id: this.userTypeId },
      });
      const envelope = decodeEnvelope(response.body);
      if (response.statusCode !== 200) return;
      const data = dataList(envelope);
      if (data.length === 0) throw new Error("The tax answer is empty");
      const row = data[0];
      // One after the other: a bad key leaves the fields set before it.
      runInAction(() => {
        this.taxId = requireText(row, "taxes_id");
        this.taxPercentage = requireText(row, "rate");
        this.itemTaxPercentage = requireText(row, "rate");
      });
    } catch (error) {
      log(describeError(error));
    }
  }

  /** The tax rows of the subscription user type, into `taxList`. */
  async subscribetaxesListByUserType(): Promise<void> {
    try {
      const response = await apiCall(url(PATHS.taxesByUserType), jsonHeaders(), {
        body: { user_type_id: SUBSCRIPTION_USER_TYPE_ID },
      });
      const envelope = decodeEnvelope(response.body);
      if (response.statusCode !== 200) return;
      const rows = dataList(envelope).map((e) => Tax.fromJson(e));
      runInAction(() => (this.taxList = rows));
    } catch (error) {
      log(describeError(error));
    }
  }

  /** The `fixed_precentage` of the first tax row with the id, or "0". */
  getTaxPercentage(taxesId: string): string {
    for (const tax of this.taxList) {
      if (tax.taxes_id === taxesId) {
        console.log(`catobject ${tax.fixed_precentage}`);
        return tax.fixed_precentage;
      }
    }
    return "0";
  }

  getOrderTypeList(): Promise<void> {
    return this.once("orderTypes", async () => {
      try {
        const response = await apiCall(url(PATHS.orderTypes), jsonHeaders());
        const answer = orderTypeListResModelFromJson(response.body);
        runInAction(() => (this.orderTypeList = answer));
        if (answer.data.length === 0) throw new Error("The order-type list is empty");
      } catch (error) {
        showToast(describeError(error));
        log("Create payment error: ", describeError(error));
      }
    });
  }

  getPaymentModeList(): Promise<void> {
    return this.once("paymentModes", async () => {
      try {
        const response = await apiCall(url(PATHS.paymentModes), jsonHeaders());
        const answer = paymentModeListResModelFromJson(response.body);
        runInAction(() => (this.paymentModeList = answer));
        const first = answer.data[0];
        if (!first) throw new Error("The payment-mode list is empty");
        runInAction(() => (this.selectedPaymentMode = first));
      } catch (error) {
        showToast(describeError(error));
        log("Create payment error: ", describeError(error));
      }
    });
  }
}
