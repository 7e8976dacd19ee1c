/*
 * Drives a category controller and its catalogue, filters, references, carts, coupon and delivery
 * parts against a fake HTTP layer. A test queues answers for a fragment of the request address,
 * calls a loading method, then checks both the bodies sent and the state left behind. Answers
 * queued with a count of 1 are used up in turn, so the order of the http.on calls is part of each
 * scenario. List answers carry a leading element that is not a record, which separates a page
 * without records from an answer with no data at all. The last group follows a closed controller's
 * shopping into the next controller made, through state that outlives the first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recentLogLines } from "../../../core/log";
import { registry } from "../../../core/registry";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import {
  dish,
  dishJson,
  NON_VEG,
  registeredController,
  VEG,
  withSelectedAddress,
} from "../../../test/catalogue_fixtures";
import { envelope, json, text } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { CountryOfOriginModel, Datum, FoodTypeModel2, SubCategoryModel } from "../model/catalogue_lists";
import { CategoryController } from "./category_controller";

/**
 * Ids restart at c0 on each call, so Curries and Breads in the paging test are both c0 and both
 * are expected in the list: pages are appended without merging by id. Called with no names, it
 * gives the leading element alone, which is a valid page without records.
 */
const categories = (...names: string[]) => [
  { leading: true },
  ...names.map((n, i) => ({ category_id: `c${i}`, category_name: n, category_logo: "" })),
];
/**
 * Reads the page numbers in sending order, failed requests included, so a repeated number shows a
 * retry of the same page.
 */
const sentPages = () => http.requestsTo("CategoryList").map((r) => (r.json as { page_number: number }).page_number);

describe("category paging", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
  });

  it("advances the page only after a page arrived, and stops after an empty page", async () => {
    // Page 0 arrives and moves the counter to 1. The 500 leaves it at 1, so the third call asks
    // for 1 again and gets Breads. The fourth asks for 2, finds no records and marks the list as
    // ended.
    http.on("CategoryList", envelope(categories("Curries", "Desserts")), 1);
    http.on("CategoryList", json({ success_flag: "0", msg: "fail" }, 500), 1);
    http.on("CategoryList", envelope(categories("Breads")), 1);
    http.on("CategoryList", envelope(categories()), 1);
    await controller.catalogue.getAllCategoryData();
    await controller.catalogue.getAllCategoryData();
    await controller.catalogue.getAllCategoryData();
    await controller.catalogue.getAllCategoryData();
    expect(sentPages()).toEqual([0, 1, 1, 2]);
    expect(controller.catalogue.categoryList.map((c) => c.category_name)).toEqual(["Curries", "Desserts", "Breads"]);
    expect(controller.catalogue.categoryListEnded).toBe(true);
    expect(http.requestsTo("CategoryList")[0].json).toEqual({
      search_category_name: "",
      page_number: 0,
      record_count: 20,
    });
  });

  it("takes an empty data list for a failure: logged, nothing appended, the spinner gone", async () => {
    // Here even the leading element is absent, so this counts as a failure and not as the end of
    // the list. The page number stays at 0 and the same page can be asked for again.
    http.on("CategoryList", envelope([]));
    await controller.catalogue.getAllCategoryData();
    expect(controller.catalogue.isCategoryLoading).toBe(false);
    expect(controller.catalogue.categoryPageNumber).toBe(0);
    expect(recentLogLines().some((l) => l.startsWith("category error:"))).toBe(true);
  });

  // The three answers fail at different stages: parsing the body, the fetch itself, and decoding a
  // record. In the last one the leading element is present, so it is the record after it that
  // fails, for want of category_logo.
  it.each([
    ["a page that is no JSON", text("<html>oops</html>")],
    ["a transport failure", new TypeError("Failed to fetch")],
    ["a record without its logo key", envelope([{}, { category_id: "1", category_name: "X" }])],
  ])("keeps the grid after %s", async (_, answer) => {
    // The entry is put in directly, without a load, so the request that fails is one for the first
    // page. Even then the entries already shown must survive.
    controller.catalogue.categoryList.push(
      Datum.fromJson({ category_id: "k", category_name: "Kept", category_logo: "" }),
    );
    http.on("CategoryList", answer);
    await controller.catalogue.getAllCategoryData();
    expect(controller.catalogue.categoryList.map((c) => c.category_name)).toEqual(["Kept"]);
    expect(controller.catalogue.isCategoryLoading).toBe(false);
  });

  it("refreshes from the first page and drops a page asked for before the refresh", async () => {
    // Stands in until the request reaches the fake, whose promise then puts the real resolver
    // here. Calling release() before that would do nothing and leave the stale load waiting for
    // good.
    let release: () => void = () => {};
    http.on(
      "CategoryList",
      () => new Promise((resolve) => (release = () => resolve(envelope(categories("Stale"))))),
      1,
    );
    http.on("CategoryList", envelope(categories("Fresh")));
    // Starting from page 3 makes the reset visible: without it the refresh would not send page 0.
    controller.catalogue.categoryPageNumber = 3;
    // Not awaited, because its answer is held back until release() below; awaiting it here would
    // block the test.
    const stale = controller.catalogue.getAllCategoryData();
    await controller.catalogue.refreshCategories();
    // The old answer arrives after the refresh has finished. If it were not dropped, Stale would
    // be added behind Fresh.
    release();
    await stale;
    expect(sentPages()).toEqual([3, 0]);
    expect(controller.catalogue.categoryList.map((c) => c.category_name)).toEqual(["Fresh"]);
  });

  it("asks for the next page at the end of the grid, one request at a time", async () => {
    // Loading page 0 first moves the counter on, so the scroll has to ask for page 1.
    http.on("CategoryList", envelope(categories("A")), 1);
    await controller.catalogue.getAllCategoryData();
    let release: () => void = () => {};
    http.on("CategoryList", () => new Promise((resolve) => (release = () => resolve(envelope(categories("B"))))));
    // No await stands between this call and release(), so the listener must reach the fake
    // synchronously. Otherwise release would still be the empty function and awaiting the first
    // call would hang.
    const first = controller.catalogue._scrollListener();
    // Comes while the first load is open and must send nothing; a second request would make the
    // pages [0, 1, 1]. The void marks a promise that is left unawaited.
    void controller.catalogue._scrollListener();
    expect(controller.catalogue.isLoadingMoreCategories).toBe(true);
    release();
    await first;
    expect(sentPages()).toEqual([0, 1]);
    expect(controller.catalogue.isLoadingMoreCategories).toBe(false);
    expect(controller.catalogue.categoryList).toHaveLength(2);
  });
});

describe("dish list loading", () => {
  let controller: CategoryController;
  beforeEach(() => {
    withSelectedAddress();
    controller = registeredController();
    // Food types are assigned by hand instead of being loaded. A dish whose food type is not
    // ticked is filtered out, so the filtered list depends on these being there.
    controller.catalogue.foodTypeList = [VEG, NON_VEG].map((id) =>
      FoodTypeModel2.fromJson({ classification_id: id, classification_name: id, is_deleted: "0", is_exist: "1" }),
    );
    controller.filters.applySubCategory();
  });

  // Gives one dish per price with ids d0, d1 and so on, behind the leading element. Prices are
  // texts, so unreadable ones can be passed too.
  const dishes = (...prices: string[]) => [
    { leading: true },
    ...prices.map((p, i) => dishJson({ food_item_id: `d${i}`, mrp_price: p })),
  ];

  it("sends the address, date and time, and names the category only when given", async () => {
    http.on("FoodListByCategory", envelope(dishes("5")));
    // Months count from 0, so this is 7 March. One minute before midnight also catches a date
    // formatted in UTC, which would already be 8 March in time zones behind UTC.
    controller.delivery.setDeliveryDate(new Date(2026, 2, 7, 23, 59));
    // Hour and minute must both be padded: 9 and 5 become 09:05:00.
    controller.delivery.setDeliveryTime({ hour: 9, minute: 5 });
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "820000000001" });
    await controller.catalogue.getFoodListByCategoryData();
    const [withId, withoutId] = http.requestsTo("FoodListByCategory").map((r) => r.json);
    expect(withId).toEqual({
      country_id: "country-1",
      state_id: "state-1",
      city_id: "city-1",
      delivery_date: "2026-03-07",
      delivery_time: "09:05:00",
      search_food_name: "",
      page_number: 0,
      record_count: 100,
      category_id: "820000000001",
    });
    // The key has to be absent altogether; a key with an empty value would fail here.
    expect(withoutId).not.toHaveProperty("category_id");
  });

  it("drops the leading element and finds the price bounds, then only widens them", async () => {
    // Six elements give five dishes: the leading one goes, while the dishes with an unreadable
    // price stay in the list and merely do not count for the bounds. The dearest readable price is
    // 80, below the starting top of 120.
    http.on("FoodListByCategory", envelope(dishes("5", "12.99", "80", "", "abc")), 1);
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "c" });
    expect(controller.catalogue.allFoodList).toHaveLength(5);
    // The range starts at 0 whatever the cheapest dish; the top stays at 120 until a dearer dish comes.
    expect([controller.filters.lowestPrice, controller.filters.minPrice, controller.filters.highestPrice]).toEqual([
      0, 0, 120,
    ]);
    http.on("FoodListByCategory", envelope(dishes("150")), 1);
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "c" });
    // A load whose dearest dish costs 20 follows one with 150, and the top must stay at 150:
    // bounds are carried over from one load to the next.
    http.on("FoodListByCategory", envelope(dishes("20")), 1);
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "c" });
    expect([controller.filters.lowestPrice, controller.filters.highestPrice, controller.filters.maxPrice]).toEqual([
      0, 150, 150,
    ]);
    http.on("FoodListByCategory", envelope(dishes("3.5")), 1);
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "c" });
    expect([controller.filters.lowestPrice, controller.filters.minPrice]).toEqual([0, 0]);
    // Only a price below 0 moves the lower bound.
    http.on("FoodListByCategory", envelope(dishes("-2.5")), 1);
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "c" });
    // The price of -2.5 becomes the whole number -2, where rounding down would give -3. The chosen
    // minimum follows the bound.
    expect([controller.filters.lowestPrice, controller.filters.minPrice]).toEqual([-2, -2]);
    // Applying the sub-category leaves the chosen range as wide as the widened bounds, from -2 to
    // 150.
    controller.filters.applySubCategory();
    expect([controller.filters.minPrice, controller.filters.maxPrice]).toEqual([-2, 150]);
  });

  it("leaves the bounds alone after an answer without prices", async () => {
    // No price here is a usable number. If the NaN from a text such as abc reached Math.min or
    // Math.max, the bound itself would become NaN, so such prices have to be left out of the
    // comparison.
    http.on("FoodListByCategory", envelope(dishes("", "abc")));
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "c" });
    expect([controller.filters.lowestPrice, controller.filters.highestPrice]).toEqual([0, 120]);
  });

  // In the third row a good dish precedes the broken one, so a single dish that does not decode
  // rejects the whole answer. The last column needs to be just a part of the toast's text.
  it.each([
    ["a 500", json({ success_flag: "0", msg: "down" }, 500), "The server answered with an error (HTTP 500)."],
    ["an answer that is no JSON", text("<html>"), "The server's answer could not be read. Please try again."],
    ["a dish that does not decode", envelope([{}, dishJson(), { general_info: {} }]), "could not be read"],
  ])("empties the lists after %s and says why, so another category's dishes do not show", async (_, answer, said) => {
    // Category a fills the lists first; otherwise finding them empty after the failure for b would
    // prove nothing.
    http.on("FoodListByCategory", envelope(dishes("5", "6")), 1);
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "a" });
    http.on("FoodListByCategory", answer);
    await controller.catalogue.getFoodListByCategoryData({ categoryId: "b" });
    // The opposite of the category grid, which keeps its entries on failure. The full list and the
    // filtered one are separate, so both have to be emptied.
    expect(controller.catalogue.allFoodList).toHaveLength(0);
    expect(controller.filters.foodList).toHaveLength(0);
    expect(toastState.current?.text).toContain(said);
  });

  it("sends one request for two identical loads in flight", async () => {
    http.on("FoodListByCategory", envelope(dishes("5")));
    // Both calls start before either has an answer. The queued answer has no count and could serve
    // two requests, so a duplicate would show up in the number sent below.
    await Promise.all([
      controller.catalogue.getFoodListByCategoryData({ categoryId: "a" }),
      controller.catalogue.getFoodListByCategoryData({ categoryId: "a" }),
    ]);
    expect(http.requestsTo("FoodListByCategory")).toHaveLength(1);
  });

  it("searches by name without token, paging or category, and gives [] on failure", async () => {
    http.on("FoodListByCategory", envelope(dishes("5", "6")), 1);
    // An answered search clears the dish list's loading flag.
    controller.catalogue.setFoodListLoading(true);
    // Three elements yield two dishes, as the leading one is dropped here too. The space before
    // Chick is sent as typed, without trimming.
    expect(await controller.catalogue.getFoodListByCategoryDataWithSearch({ search: " Chick" })).toHaveLength(2);
    expect(controller.catalogue.isFoodListLoading).toBe(false);
    // Compares the exact keys in the order they were added to the body, so an extra token, page or
    // category field fails the test, and so does a reordering.
    expect(Object.keys(http.sent[0].json as object)).toEqual([
      "country_id",
      "state_id",
      "city_id",
      "search_food_name",
      "delivery_date",
      "delivery_time",
    ]);
    expect((http.sent[0].json as { search_food_name: string }).search_food_name).toBe(" Chick");
    // Without a leading element the answer is a failure, and the caller gets an empty list instead
    // of an exception.
    http.on("FoodListByCategory", envelope([]), 1);
    expect(await controller.catalogue.getFoodListByCategoryDataWithSearch()).toEqual([]);
    // A failed search leaves the flag as it found it.
    controller.catalogue.setFoodListLoading(true);
    http.on("FoodListByCategory", json({}, 500));
    expect(await controller.catalogue.getFoodListByCategoryDataWithSearch()).toEqual([]);
    expect(controller.catalogue.isFoodListLoading).toBe(true);
  });
});

describe("filters", () => {
  const country = CountryOfOriginModel.fromJson({
    country_of_origin_id: "IN",
    country_of_origin_name: "India",
    flag_icon_path: "",
    short_name: "IN",
  });
  const sub = SubCategoryModel.fromJson({
    sub_category_id: "S1",
    sub_category_name: "Meat",
    category_id: "c",
    category_name: "Curries",
    sub_category_logo: "",
    is_deleted: "0",
    is_exist: "1",
    total_recipes: "2",
  });
  const veg = FoodTypeModel2.fromJson({
    classification_id: VEG,
    classification_name: "Veg",
    is_deleted: "0",
    is_exist: "1",
  });
  // Matches the sub-category, country and food type above and passes the default filters, so each
  // row of the table changes just what it is about.
  const base = {
    sub_category_id: "S1",
    country_of_origin_id: "IN",
    classification_id: VEG,
    mrp_price: "12.99",
    prepration_time: "30",
    delivery_time: "30",
  };

  // Reports whether a single dish built from base and the overrides is still shown. The order
  // matters: food types and the dish come first, then the sub-category is applied, and set makes
  // its choice last, so that applyFilters sees that choice.
  function controllerWith(d: Record<string, string>, set: (c: CategoryController) => void = () => {}) {
    const c = registeredController();
    c.catalogue.foodTypeList = [veg];
    c.catalogue.allFoodList.replace([dish("x", { ...base, ...d })]);
    c.filters.applySubCategory();
    set(c);
    c.filters.applyFilters();
    return c.filters.foodList.length === 1;
  }

  // A price of 12.99 passes a maximum of 12 while 13 does not, so the fraction does not count
  // against the limit. Empty prices and times hide a dish even with the defaults, and unticking
  // every food type shows nothing rather than everything.
  it.each<[string, Record<string, string>, (c: CategoryController) => void, boolean]>([
    ["the defaults", {}, () => {}, true],
    ["a preparation time over 120 with the defaults", { prepration_time: "121" }, () => {}, false],
    ["a delivery time over 120 with the defaults", { delivery_time: "150" }, () => {}, false],
    ["a price of 12.99 with maxPrice 12", {}, (c) => c.filters.setPriceRange(0, 12), true],
    ["a price just above maxPrice", { mrp_price: "13" }, (c) => c.filters.setPriceRange(0, 12), false],
    ["an empty price", { mrp_price: "" }, () => {}, false],
    ["an empty preparation time", { prepration_time: "" }, () => {}, false],
    ["another sub-category", { sub_category_id: "S2" }, (c) => c.filters.setSelectedSubCategory(sub), false],
    ["the chosen sub-category", {}, (c) => c.filters.setSelectedSubCategory(sub), true],
    ["another country", { country_of_origin_id: "IT" }, (c) => c.filters.setSelectedCountryOfOrigin(country), false],
    ["a food type that is not ticked", { classification_id: NON_VEG }, () => {}, false],
    ["every food type unticked", {}, (c) => c.filters.setFoodTypeSelected(veg, false), false],
  ])("%s", (_, d, set, shown) => {
    expect(controllerWith(d, set)).toBe(shown);
  });

  it("counts a sub-category's dishes whatever the other filters hide", () => {
    const c = registeredController();
    c.catalogue.allFoodList.replace([
      dish("a", { sub_category_id: "S1" }),
      dish("b", { sub_category_id: "S1" }),
      dish("c"),
    ]);
    c.filters.applyFilters();
    expect(c.filters.foodList).toHaveLength(0);
    // Counts the two S1 dishes in the full list, although the filtered list checked just before is
    // empty. This controller was given no food types, so no dish can pass that filter.
    expect(c.filters.appliedFilterCount("S1")).toBe(2);
  });
});

describe("taxes, order types and payment modes", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
  });
  // rate and fixed_precentage hold different values, 20 and 5, so a test can tell which of them
  // was read: the plain tax load uses the first, the lookup by tax id the second.
  const taxRow = (overrides: Record<string, string> = {}) => ({
    taxes_id: "T1",
    taxes_name: "VAT",
    is_fixed_percentage: "1",
    fixed_percentage_name: "",
    rate: "20",
    fixed_precentage: "5",
    user_type_name: "Customer",
    user_type_id: "U1",
    is_deleted: "0",
    is_exist: "1",
    ...overrides,
  });

  it("takes the user type from the stored tax list, or logs that it is missing", async () => {
    await controller.references.getTaxesList();
    expect(recentLogLines()).toContain("Taxes List key not created yet");
    // Stored as JSON text under the same key that the log line above names; the second call then
    // finds the row and takes U1 from it.
    await Prefs.setString("Taxes List", JSON.stringify([taxRow()]));
    await controller.references.getTaxesList();
    expect(controller.references.userTypeId).toBe("U1");
  });

  // The last column is the text expected in the log. Null for the 401 means that nothing may be
  // logged as an error, while a 500 keeps its status in the message whether or not its body is
  // JSON.
  it.each([
    ["a 401", json({ success_flag: "0", msg: "expired" }, 401), null],
    ["a 500 with JSON", json({ success_flag: "0", msg: "" }, 500), "(HTTP 500)"],
    ["a 200 with an empty list", envelope([]), "The tax answer is empty"],
    ["a 500 whose body is no JSON", text("<html>", 500), "(HTTP 500)"],
    ["a 200 whose body is no JSON", text("<html>"), "The answer is not JSON"],
  ])("leaves the rate alone after %s", async (_, answer, logged) => {
    // A value that none of the answers contains, so any change by a failed load would be seen.
    controller.references.taxPercentage = "17.5";
    http.on("TaxesListbyUserTypeId", answer);
    await controller.references.taxesListByUserType();
    expect(controller.references.taxPercentage).toBe("17.5");
    // Leaves out the lines of ordinary traffic: the call itself, the note on a 401 and logged JSON
    // bodies. What remains is taken as errors.
    const errors = recentLogLines().filter((l) => !/^(Calling api|Unauthorised|\{)/.test(l));
    if (logged) expect(errors.some((l) => l.includes(logged))).toBe(true);
    else expect(errors).toEqual([]);
  });

  it("sets the tax id and both rates from the first row", async () => {
    // The second row has another id and rate, so taking the last row or mixing rows would show in
    // the values below.
    http.on("TaxesListbyUserTypeId", envelope([taxRow(), taxRow({ taxes_id: "T2", rate: "5" })]));
    await controller.references.taxesListByUserType();
    expect([
      controller.references.taxId,
      controller.references.taxPercentage,
      controller.references.itemTaxPercentage,
    ]).toEqual(["T1", "20", "20"]);
  });

  it("keeps the subscription tax list when a row lacks a key, and looks up the first match", async () => {
    // Both rows have the id T1 but different percentages, 5 and 9, so the lookup must return 5 if
    // it stops at the first match.
    http.on("TaxesListbyUserTypeId", envelope([taxRow(), taxRow({ fixed_precentage: "9" })]), 1);
    await controller.references.subscribetaxesListByUserType();
    // Copies the row without user_type_name; the underscore just takes the value that is left out.
    const { user_type_name: _, ...broken } = taxRow();
    http.on("TaxesListbyUserTypeId", envelope([taxRow(), broken]));
    await controller.references.subscribetaxesListByUserType();
    // Had the refused answer emptied the list, this would give 0, the result for an id that is not
    // found, as in the next check.
    expect(controller.references.getTaxPercentage("T1")).toBe("5");
    expect(controller.references.getTaxPercentage("nope")).toBe("0");
  });

  it("keeps the payment list but no mode when the list is empty, with a toast", async () => {
    http.on("PaymentModeList", envelope([]));
    await controller.references.getPaymentModeList();
    // An empty list still decodes, so the model is stored with no entries. The error arises
    // afterwards, when there is no first mode to select, and the same text goes to the toast and
    // the log.
    expect(controller.references.paymentModeList?.data).toEqual([]);
    expect(controller.references.selectedPaymentMode).toBeNull();
    expect(toastState.current?.text).toBe("The payment-mode list is empty");
    expect(recentLogLines()).toContain("Create payment error: The payment-mode list is empty");
  });

  it("refuses an order-type answer whose total_data is a text", async () => {
    // The success flag is 1, yet total_data is a text instead of a number. The decoder does not
    // convert it, so the whole answer is refused, the list stays null and the toast names the
    // field.
    http.on("OrderTypeList", json({ success_flag: "1", msg: "", total_data: "2", data: [] }));
    await controller.references.getOrderTypeList();
    expect(controller.references.orderTypeList).toBeNull();
    expect(toastState.current?.text).toMatch(/total_data/);
  });
});

describe("start-up", () => {
  // Runs after failing tests too, so a frozen clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it("starts with empty carts, normal delivery for one day, and a delivery moment two hours ahead", () => {
    // Fakes the date alone; timers keep running as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month 9 is October. Two hours after 23:10 on the 25th is 01:10 on the 26th, so the delivery
    // moment crosses midnight.
    vi.setSystemTime(new Date(2026, 9, 25, 23, 10));
    const c = new CategoryController();
    // The first number is the one-off cart, the other six are the slot carts: two slots on each of
    // three days.
    expect([c.carts.cartItems.size, ...c.carts.slotCarts.map((cart) => cart.size)]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([c.delivery.deliveryMode, c.delivery.deliveryDays, c.carts.currentSlotKey]).toEqual([0, 1, "slot1day1"]);
    expect(Object.keys(c.carts.recurringOrderList)).toEqual([
      "slot1day1",
      "slot2day1",
      "slot1day2",
      "slot2day2",
      "slot1day3",
      "slot2day3",
    ]);
    // Late in the evening the default moment rolls into the next day, date and time together.
    expect(c.delivery.deliveryDate).toEqual(new Date(2026, 9, 26, 1, 10));
    expect(c.delivery.deliveryTime).toEqual({ hour: 1, minute: 10 });
    // The recurring start is the present moment, without the two hours added to the delivery
    // moment.
    expect(c.delivery.recurringStartDate).toEqual(new Date(2026, 9, 25, 23, 10));
    const ops = c.coupon.couponConditionOperators;
    // Equal operands show the difference at the limit: 5 satisfies >= and = against 5, but neither
    // > nor <.
    expect([ops[">="](5, 5), ops[">"](5, 5), ops["<="](4, 5), ops["<"](5, 5), ops["="](5, 5)]).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });

  it("starts every load at once and asks for the tax rate three seconds later", async () => {
    // Timers are faked as well as the date, so the three-second delay can be stepped through
    // without waiting.
    vi.useFakeTimers();
    withSelectedAddress();
    http.on("", envelope([{}]));
    registry.put(new CategoryController(), { tag: "category", permanent: true });
    // The query belongs to the comparison, since several endpoints share the path common.php and
    // differ just in their method parameter.
    const paths = () => http.sent.map((r) => new URL(r.url).pathname + new URL(r.url).search);
    // Nothing is awaited after the registration, so all six requests must go out synchronously and
    // in this order.
    expect(paths()).toEqual([
      "/fellow_chef/GetCountryOfOriginList",
      "/general/classificationlist2",
      "/category.php?method=CategoryList",
      "/common.php?method=TaxesListbyUserTypeId",
      "/common.php?method=OrderTypeList",
      "/common.php?method=PaymentModeList",
    ]);
    // The two endpoints are sent a missing token differently: the first gets the text null and
    // texts for its numbers, the second a real JSON null.
    expect(http.sent[0].json).toEqual({ fc_session_token: "null", page_number: "0", record_count: "0" });
    expect(http.sent[1].json).toEqual({ fc_session_token: null });
    // The async variant also lets promises settle while time advances, which the delayed load
    // needs in order to run its course.
    await vi.advanceTimersByTimeAsync(3000);
    expect(http.requestsTo("TaxesListbyUserTypeId").map((r) => r.json)).toEqual([
      { user_type_id: "989135178621" },
      { user_type_id: "" },
    ]);
  });
});

describe("the shopping handed to the shell that the address list opens", () => {
  const moment = new Date(2030, 0, 7);
  const time = { hour: 13, minute: 30 };
  const accepted = new Date(2030, 0, 7, 11, 0);

  /** A controller with a filled one-off cart, a slot of a plan, a coupon and a delivery choice, closed with its shell. */
  async function closedWithShopping(): Promise<CategoryController> {
    // The shopping is handed over within one session, so the token must be in place before the
    // controller closes.
    await Prefs.setString(PrefKeys.sessionToken, "tok-1");
    const old = new CategoryController();
    old.references.itemTaxPercentage = "20";
    // Adding the same dish twice gives one line with quantity 2, not two lines.
    old.carts.add("oneOff", dish("A"));
    old.carts.add("oneOff", dish("A"));
    old.carts.add("oneOff", dish("B"));
    old.carts.add("slot1day2", dish("C"));
    old.carts.setSlotDone("slot1day1", true);
    old.carts.currentSlotKey = "slot1day2";
    old.coupon.couponCodeController.setText("SAVE2");
    // Sets the coupon as already applied, without the request that a real application would need.
    Object.assign(old.coupon, { isCouponApplied: 1, couponCode: "SAVE2", couponAmount: "2", couponOrderId: "77" });
    old.delivery.setDelivery(moment, time, 2);
    old.delivery.acceptDelivery(moment, time, accepted);
    // Has to come last, because closing is what lays the shopping aside for the next controller.
    // The old object stays readable, so tests can compare against it.
    old.onClose();
    return old;
  }

  // Reduces a controller to plain values so that two of them can be compared with toEqual. Carts
  // and order lines are both read, since a handover could restore one and miss the other.
  const shopping = (c: CategoryController) => ({
    oneOff: [...c.carts.cartItems.values()].map(({ dish: d, quantity: q }) => [d.generalInfo.foodItemId, q]),
    lines: c.carts.cartOrderList.map((l) => [l.food_item_id, l.quantity]),
    slot: [...c.carts.cart("slot1day2").values()].map(({ dish: d, quantity: q }) => [d.generalInfo.foodItemId, q]),
    slotLines: c.carts.recurringOrderList.slot1day2.length,
    slotKey: c.carts.currentSlotKey,
    slotDone: c.carts.slotDone.slot1day1,
    coupon: [
      c.coupon.couponCodeController.text,
      c.coupon.isCouponApplied,
      c.coupon.couponCode,
      c.coupon.couponAmount,
      c.coupon.couponOrderId,
    ],
    delivery: [c.delivery.deliveryDate, c.delivery.deliveryTime, c.delivery.deliveryDays, c.delivery.accepted],
  });

  it("keeps the carts with their lines, the coupon and the delivery choice, and loads for that moment", async () => {
    const old = await closedWithShopping();
    const next = new CategoryController({ takeOverShopping: true });
    expect(shopping(next)).toEqual(shopping(old));
    // Fixed values are needed as well: if closing had emptied the old cart, the comparison above
    // would pass with two empty ones.
    expect(shopping(next).oneOff).toEqual([
      ["A", 2],
      ["B", 1],
    ]);
    // The accepted moment joins the delivery date and the time 13:30 into milliseconds, while at
    // keeps the time of acceptance, 11:00.
    expect(next.delivery.accepted).toEqual({ at: accepted, moment: new Date(2030, 0, 7, 13, 30).getTime() });
    // The lines are the new controller's own: changing them leaves the old ones alone.
    next.carts.add("oneOff", dish("B"));
    // Maps keep insertion order, so the key at index 1 is dish B. It stays at 1 in the old cart
    // while the new cart now holds 2.
    expect(old.carts.cartItems.get([...old.carts.cartItems.keys()][1])?.quantity).toBe(1);
    expect(next.bill.oneOff.grandTotal).toBeGreaterThan(old.bill.oneOff.grandTotal);
    // The catalogue itself starts afresh and loads for the moment chosen.
    withSelectedAddress();
    http.on("FoodListByCategory", envelope([{ leading: true }]));
    await next.catalogue.getFoodListByCategoryData();
    // The date and time come from the handed-over choice, not from the usual default of two hours
    // ahead.
    expect(http.requestsTo("FoodListByCategory")[0].json).toMatchObject({
      delivery_date: "2030-01-07",
      delivery_time: "13:30:00",
    });
  });

  // Each function makes the next controller after the old one has closed, so changes to the
  // session or an extra controller fall between the closing and the attempt to take over.
  it.each([
    ["a shell opened another way", async () => new CategoryController()],
    [
      "a shell of another session",
      async () => {
        // Changing the token after the closing makes the stored shopping belong to another
        // session, so asking for it is not enough.
        await Prefs.setString(PrefKeys.sessionToken, "tok-2");
        return new CategoryController({ takeOverShopping: true });
      },
    ],
    [
      "a shell opened after another controller was made",
      async () => {
        // This controller does not ask for the shopping and is thrown away, yet making it uses up
        // what was kept, so the next one that asks gets nothing.
        new CategoryController();
        return new CategoryController({ takeOverShopping: true });
      },
    ],
  ])("is not given to %s", async (_, make) => {
    await closedWithShopping();
    const next = await make();
    expect([next.carts.cartItems.size, next.carts.cartOrderList.length, next.carts.allSlotCartsEmpty]).toEqual([
      0,
      0,
      true,
    ]);
    expect([next.coupon.isCouponApplied, next.coupon.couponCode, next.coupon.couponCodeController.text]).toEqual([
      0,
      "",
      "",
    ]);
    // These are the values of a fresh controller: one day and no accepted moment, instead of the
    // two days and the acceptance set before closing.
    expect([next.delivery.deliveryDays, next.delivery.accepted]).toEqual([1, null]);
    // Nor to a later one: what was closed goes with the first controller made after it.
    expect(new CategoryController({ takeOverShopping: true }).carts.cartItems.size).toBe(0);
  });
});
