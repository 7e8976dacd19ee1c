import type { TimeOfDay } from "../../../core/extensions";
import { type Decimal, toPence } from "../../../core/money";
import type { Controller } from "../../../core/registry";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import type { TextFieldController } from "../../../core/text_field";
import type {
  Bill,
  CartMap,
  CartsStore,
  CheckoutContext,
  CheckoutOutcome,
  CheckoutStore,
  CouponStore,
  OrderLine,
  SlotKey,
} from "../../cart";
import type { DeliveryStore } from "../../delivery";
import type { CountryOfOriginModel, FoodTypeModel2, SubCategoryModel } from "../model/catalogue_lists";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { CatalogueStore } from "./catalogue_store";
import type { FiltersStore } from "./filters_store";
import { ReferenceListsStore } from "./reference_lists_store";

/** The stores of the cart and of the delivery choice, which live in their own features. */
export interface ShoppingStores {
  delivery: DeliveryStore;
  carts: CartsStore;
  coupon: CouponStore;
  bill: Bill;
}

let makeStores: ((shop: CategoryController) => ShoppingStores) | null = null;

/** What a customer chose to buy: the carts with their lines, the coupon and the delivery choice. */
type Shopping = Pick<ShoppingStores, "delivery" | "carts" | "coupon">;

/**
 * The shopping of the controller that closed last, in the session it belonged to. Only the next
 * controller may take it: it is gone with the next one made, whether that takes it or not.
 */
let closedShopping: { session: string; shopping: Shopping } | null = null;

const sessionToken = () => Prefs.getString(PrefKeys.sessionToken);

/**
 * Gives the maker of the cart's and the delivery's stores. `app/` provides it at start-up: those
 * features build on the catalogue, so the catalogue cannot import their code itself.
 */
export function provideShoppingStores(make: (shop: CategoryController) => ShoppingStores): void {
  makeStores = make;
}

/**
 * The one shopping controller of the shell, composed of focused stores: the catalogue that the
 * customer browses and its filters, the reference lists (taxes, order types, payment modes), the
 * delivery choice, the seven carts with their order lines, the coupon, the bill and the checkout
 * (card payment, payment log, orders). Screens find it under
 * the tag "category" and read and write its fields, which pass through to the store that holds them.
 */
export class CategoryController implements Controller {
  readonly catalogue: CatalogueStore;
  readonly filters: FiltersStore;
  readonly references = new ReferenceListsStore();
  readonly delivery: DeliveryStore;
  readonly carts: CartsStore;
  readonly coupon: CouponStore;
  readonly bill: Bill;
  private checkoutStore: CheckoutStore | null = null;

  /**
   * `takeOverShopping`: the new shell that the address list opens in place of the old one keeps
   * what the customer chose to buy. The carts, their lines, the coupon and the delivery choice of
   * the controller that closed with the old shell pass to this one, when it closed in the same
   * session; the catalogue loads afresh all the same, for the address that may have changed.
   */
  constructor(options: { takeOverShopping?: boolean } = {}) {
    if (!makeStores) throw new Error("The shopping stores are not provided: app/ provides them at start-up.");
    const stores = makeStores(this);
    this.delivery = stores.delivery;
    this.carts = stores.carts;
    this.coupon = stores.coupon;
    this.bill = stores.bill;
    this.catalogue = new CatalogueStore(this.delivery);
    this.filters = this.catalogue.filters;
    const closed = closedShopping;
    closedShopping = null;
    if (options.takeOverShopping && closed && closed.session === sessionToken()) {
      this.delivery.takeOver(closed.shopping.delivery);
      this.carts.takeOver(closed.shopping.carts);
      this.coupon.takeOver(closed.shopping.coupon);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Start and close

  onInit(): void {
    void this.getCountryOfOrigin();
    void this.getClassificationList2();
    // A stored tax list that cannot be read reaches the handler of uncaught errors; start-up goes on.
    void this.getTaxesList();
    this.catalogue.clearDishes();
    void this.getAllCategoryData();
    // Never cancelled: a closed controller's late answer lands where no view reads it.
    setTimeout(() => void this.taxesListByUserType(), 3000);
    void this.subscribetaxesListByUserType();
    void this.getOrderTypeList();
    void this.getPaymentModeList();
  }

  onClose(): void {
    const session = sessionToken();
    closedShopping = session
      ? { session, shopping: { delivery: this.delivery, carts: this.carts, coupon: this.coupon } }
      : null;
  }

  // ---------------------------------------------------------------------------------------------
  // The catalogue

  get categoryList() {
    return this.catalogue.categoryList;
  }
  get isCategoryLoading(): boolean {
    return this.catalogue.isCategoryLoading;
  }
  get categoryPageNumber(): number {
    return this.catalogue.categoryPageNumber;
  }
  set categoryPageNumber(page: number) {
    this.catalogue.categoryPageNumber = page;
  }
  get categoryRecordCount(): number {
    return this.catalogue.categoryRecordCount;
  }
  get isLoadingMoreCategories(): boolean {
    return this.catalogue.isLoadingMoreCategories;
  }
  get categoryListEnded(): boolean {
    return this.catalogue.categoryListEnded;
  }
  get isFoodListLoading(): boolean {
    return this.catalogue.isFoodListLoading;
  }
  get isSubCategoryLoading(): boolean {
    return this.catalogue.isSubCategoryLoading;
  }
  get shownCategories() {
    return this.catalogue.shownCategories;
  }
  get allFoodList() {
    return this.catalogue.allFoodList;
  }
  get countryOfOriginList(): CountryOfOriginModel[] {
    return this.catalogue.countryOfOriginList;
  }
  get foodTypeList(): FoodTypeModel2[] {
    return this.catalogue.foodTypeList;
  }
  set foodTypeList(types: FoodTypeModel2[]) {
    this.catalogue.foodTypeList = types;
  }
  get subCategoryList(): SubCategoryModel[] {
    return this.catalogue.subCategoryList;
  }

  getAllCategoryData(): Promise<void> {
    return this.catalogue.getAllCategoryData();
  }
  refreshCategories(): Promise<void> {
    return this.catalogue.refreshCategories();
  }
  _scrollListener(): Promise<void> {
    return this.catalogue._scrollListener();
  }
  getAllSubCategoryData(categoryId: string): Promise<void> {
    return this.catalogue.getAllSubCategoryData(categoryId);
  }
  getFoodListByCategoryData(options: { categoryId?: string } = {}): Promise<void> {
    return this.catalogue.getFoodListByCategoryData(options);
  }
  getCountryOfOrigin(): Promise<void> {
    return this.catalogue.getCountryOfOrigin();
  }
  getClassificationList2(): Promise<void> {
    return this.catalogue.getClassificationList2();
  }
  getFoodListByCategoryDataWithSearch(options: { search?: string } = {}): Promise<GetFoodListModel[]> {
    return this.catalogue.getFoodListByCategoryDataWithSearch(options);
  }
  setFoodListLoading(loading: boolean): void {
    this.catalogue.setFoodListLoading(loading);
  }

  // ---------------------------------------------------------------------------------------------
  // Dish filters

  get foodList(): GetFoodListModel[] {
    return this.filters.foodList;
  }
  get selectedCountryOfOrigin(): CountryOfOriginModel | null {
    return this.filters.selectedCountryOfOrigin;
  }
  get selectedFoodTypes() {
    return this.filters.selectedFoodTypes;
  }
  get selectedSubCategory(): SubCategoryModel | null {
    return this.filters.selectedSubCategory;
  }
  get minPreparationTime(): number {
    return this.filters.minPreparationTime;
  }
  get maxPreparationTime(): number {
    return this.filters.maxPreparationTime;
  }
  get minDeliveryTime(): number {
    return this.filters.minDeliveryTime;
  }
  get maxDeliveryTime(): number {
    return this.filters.maxDeliveryTime;
  }
  get minPrice(): number {
    return this.filters.minPrice;
  }
  get maxPrice(): number {
    return this.filters.maxPrice;
  }
  get lowestPrice(): number {
    return this.filters.lowestPrice;
  }
  get highestPrice(): number {
    return this.filters.highestPrice;
  }

  applyFilters(): void {
    this.filters.applyFilters();
  }
  applySubCategory(): void {
    this.filters.applySubCategory();
  }
  appliedFilterCount(subCategoryId: string): number {
    return this.filters.appliedFilterCount(subCategoryId);
  }
  setSelectedSubCategory(sub: SubCategoryModel | null): void {
    this.filters.setSelectedSubCategory(sub);
  }
  setSelectedCountryOfOrigin(country: CountryOfOriginModel | null): void {
    this.filters.setSelectedCountryOfOrigin(country);
  }
  setPreparationTimeRange(min: number, max: number): void {
    this.filters.setPreparationTimeRange(min, max);
  }
  setDeliveryTimeRange(min: number, max: number): void {
    this.filters.setDeliveryTimeRange(min, max);
  }
  setPriceRange(min: number, max: number): void {
    this.filters.setPriceRange(min, max);
  }
  setFoodTypeSelected(type: FoodTypeModel2, selected: boolean): void {
    this.filters.setFoodTypeSelected(type, selected);
  }

  // ---------------------------------------------------------------------------------------------
  // Taxes, order types and payment modes

  get userTypeId(): string {
    return this.references.userTypeId;
  }
  get taxId(): string {
    return this.references.taxId;
  }
  get taxPercentage(): string {
    return this.references.taxPercentage;
  }
  set taxPercentage(rate: string) {
    this.references.taxPercentage = rate;
  }
  get itemTaxPercentage(): string {
    return this.references.itemTaxPercentage;
  }
  set itemTaxPercentage(rate: string) {
    this.references.itemTaxPercentage = rate;
  }
  get taxList() {
    return this.references.taxList;
  }
  get orderTypeList() {
    return this.references.orderTypeList;
  }
  get paymentModeList() {
    return this.references.paymentModeList;
  }
  get selectedPaymentMode() {
    return this.references.selectedPaymentMode;
  }

  getTaxesList(): Promise<void> {
    return this.references.getTaxesList();
  }
  taxesListByUserType(): Promise<void> {
    return this.references.taxesListByUserType();
  }
  subscribetaxesListByUserType(): Promise<void> {
    return this.references.subscribetaxesListByUserType();
  }
  getTaxPercentage(taxesId: string): string {
    return this.references.getTaxPercentage(taxesId);
  }
  getOrderTypeList(): Promise<void> {
    return this.references.getOrderTypeList();
  }
  getPaymentModeList(): Promise<void> {
    return this.references.getPaymentModeList();
  }

  // ---------------------------------------------------------------------------------------------
  // Delivery mode, date, time and days

  get deliveryMode(): number {
    return this.delivery.deliveryMode;
  }
  set deliveryMode(mode: number) {
    this.delivery.setDeliveryMode(mode);
  }
  get deliveryDate(): Date {
    return this.delivery.deliveryDate;
  }
  set deliveryDate(date: Date) {
    this.delivery.setDeliveryDate(date);
  }
  get deliveryTime(): TimeOfDay {
    return this.delivery.deliveryTime;
  }
  set deliveryTime(time: TimeOfDay) {
    this.delivery.setDeliveryTime(time);
  }
  get recurringStartDate(): Date {
    return this.delivery.recurringStartDate;
  }
  set recurringStartDate(date: Date) {
    this.delivery.setRecurringStartDate(date);
  }
  get deliveryDays(): number {
    return this.delivery.deliveryDays;
  }
  set deliveryDays(days: number) {
    this.delivery.setDeliveryDays(days);
  }

  setDelivery(date: Date, time: TimeOfDay, days: number): void {
    this.delivery.setDelivery(date, time, days);
  }
  setDeliveryDate(date: Date): void {
    this.delivery.setDeliveryDate(date);
  }
  setDeliveryDays(days: number): void {
    this.delivery.setDeliveryDays(days);
  }
  setDeliveryTime(time: TimeOfDay): void {
    this.delivery.setDeliveryTime(time);
  }
  setDeliveryMode(mode: number): void {
    this.delivery.setDeliveryMode(mode);
  }
  setRecurringStartDate(date: Date): void {
    this.delivery.setRecurringStartDate(date);
  }
  validateRecipe(date: Date, foodItemIds: string[], time: TimeOfDay) {
    return this.delivery.validateRecipe(date, foodItemIds, time);
  }
  resetDeliveryAfterOrder(): void {
    this.delivery.resetAfterOrder();
  }
  twoHoursCountFrom(now: Date = new Date()): Date {
    return this.delivery.twoHoursCountFrom(now);
  }

  // ---------------------------------------------------------------------------------------------
  // Carts: one add, one remove and one count over the cart keys ("oneOff" and the slot keys)

  /** The one-off cart. */
  get cartItems(): CartMap {
    return this.carts.cartItems;
  }
  get cartOrderList(): OrderLine[] {
    return this.carts.cartOrderList;
  }
  get recurringOrderList(): Readonly<Record<SlotKey, OrderLine[]>> {
    return this.carts.recurringOrderList;
  }
  get currentSlotKey(): SlotKey {
    return this.carts.currentSlotKey;
  }
  set currentSlotKey(key: SlotKey) {
    this.carts.currentSlotKey = key;
  }

  /** One more unit of a dish in the one-off cart. */
  addProducts(dish: GetFoodListModel): void {
    this.carts.add("oneOff", dish);
  }
  /** One unit less of a dish in the one-off cart, or the whole dish; drops the coupon when the cart empties. */
  removeProducts(dish: GetFoodListModel, options: { removeWholeItem?: boolean } = {}): void {
    this.carts.remove("oneOff", dish, options);
  }
  /** Units in the one-off cart. */
  get cartItemLength(): number {
    return this.carts.count("oneOff");
  }

  // ---------------------------------------------------------------------------------------------
  // The coupon

  get couponCodeController(): TextFieldController {
    return this.coupon.couponCodeController;
  }
  get isCouponApplied(): number {
    return this.coupon.isCouponApplied;
  }
  set isCouponApplied(applied: number) {
    this.coupon.isCouponApplied = applied;
  }
  get couponCode(): string {
    return this.coupon.couponCode;
  }
  set couponCode(code: string) {
    this.coupon.couponCode = code;
  }
  get couponAmount(): string {
    return this.coupon.couponAmount;
  }
  set couponAmount(amount: string) {
    this.coupon.couponAmount = amount;
  }
  get couponOrderId(): string {
    return this.coupon.couponOrderId;
  }
  get couponConditionOperators() {
    return this.coupon.couponConditionOperators;
  }
  resetCouponCode(): void {
    this.coupon.resetCouponCode();
  }
  couponCodeApplied(): Promise<boolean> {
    return this.coupon.couponCodeApplied();
  }
  /** What a coupon's condition is tested on, exactly: the one-off cart's, or in recurring mode the plan's. */
  couponBase(): Decimal {
    return this.deliveryMode === 0 ? this.bill.oneOffCouponBase : this.bill.recurringCouponBase;
  }

  // ---------------------------------------------------------------------------------------------
  // The one-off bill, in pence: each amount exact until it is rounded once here

  /** One day's sub-total. */
  get _cartItemTotal(): number {
    return toPence(this.bill.oneOffDay.subTotal);
  }
  /** One day's discount. */
  get _getTotalDiscount(): number {
    return toPence(this.bill.oneOffDay.discount);
  }
  /** One day's delivery charge. */
  get _totalDeliveryCharge2(): number {
    return toPence(this.bill.oneOffDay.delivery);
  }
  get cartItemTotal(): number {
    return this.bill.oneOff.subTotal;
  }
  get getTotalDiscount(): number {
    return this.bill.oneOff.discount;
  }
  get totalDeliveryCharge2(): number {
    return this.bill.oneOff.delivery;
  }
  get getCouponCodePrice(): number {
    return this.bill.couponPence;
  }
  get getTotalTax(): number {
    return this.bill.oneOff.tax;
  }
  get getGrandTotalAmount(): number {
    return this.bill.oneOff.grandTotal;
  }
  /** One day's order: its tax and grand total take the whole coupon off. */
  get _getTotalTax(): number {
    return this.bill.oneOffDayOrder.tax;
  }
  get _getGrandTotalAmount(): number {
    return this.bill.oneOffDayOrder.grandTotal;
  }

  // ---------------------------------------------------------------------------------------------
  // Payment and orders

  /**
   * The checkout (card payment, payment log, orders). Its code comes with the cart's screens, which
   * attach it to the controller when they first show; it then lives as long as the controller.
   */
  get checkout(): CheckoutStore {
    if (!this.checkoutStore) throw new Error("The checkout is attached by the cart's screens before its first use.");
    return this.checkoutStore;
  }

  /** Attaches the checkout made by `make` unless one is attached already; answers the attached one. */
  attachCheckout(make: (shop: CheckoutContext) => CheckoutStore): CheckoutStore {
    this.checkoutStore ??= make(this);
    return this.checkoutStore;
  }

  get paymentIntentData(): Record<string, unknown> | null {
    return this.checkout.paymentIntentData;
  }
  get paymentIntentId(): string {
    return this.checkout.paymentIntentId;
  }
  get invoiceNumber(): string {
    return this.checkout.invoiceNumber;
  }
  get useSubscription(): string {
    return this.checkout.useSubscription;
  }
  get subscriptionId(): string {
    return this.checkout.subscriptionId;
  }
  makePayment(amountText: string): Promise<CheckoutOutcome> {
    return this.checkout.makePayment(amountText);
  }
  createPaymentIntent(amountText: string): Promise<Record<string, unknown> | null> {
    return this.checkout.createPaymentIntent(amountText);
  }
  getTransactionDetails(paymentIntentId: string): Promise<CheckoutOutcome> {
    return this.checkout.getTransactionDetails(paymentIntentId);
  }
  saveTransactionLogDataBase(
    amount: unknown,
    created: unknown,
    chargeId: unknown,
    balanceTransaction: unknown,
    answer: unknown,
  ): Promise<CheckoutOutcome> {
    return this.checkout.saveTransactionLogDataBase(amount, created, chargeId, balanceTransaction, answer);
  }
  getfoodId(): string {
    return this.checkout.getfoodId();
  }
  getfoodqty(): string {
    return this.checkout.getfoodqty();
  }
  createCustomerOrder(logId: unknown, detailId: unknown, modeId: string, date: Date): Promise<string> {
    return this.checkout.createCustomerOrder(logId, detailId, modeId, date);
  }
  createMultiOrder(logId: unknown, detailId: unknown, modeId: string): Promise<CheckoutOutcome> {
    return this.checkout.createMultiOrder(logId, detailId, modeId);
  }
}
