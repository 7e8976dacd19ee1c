import type { Controller } from "../../../core/registry";
import type { Bill, CartsStore, CheckoutStore, CheckoutStores, CouponStore } from "../../cart";
import type { DeliveryStore } from "../../delivery";
import { CatalogueStore } from "./catalogue_store";
import type { FiltersStore } from "./filters_store";
import { ReferenceListsStore } from "./reference_lists_store";

/** The stores of the cart and of the delivery choice, which live in their own features. */
export interface ShoppingStores {
  delivery: DeliveryStore;
  carts: CartsStore;
  coupon: CouponStore;
  bill: Bill;
  /**
   * The checkout that goes with these carts, with a charge it may keep for them: for a new
   * controller, the closed one's when it takes over the shopping; for a closing one, its own, or the
   * one handed to it when the cart's screens never attached its own.
   */
  checkout: CheckoutStore | null;
}

/** How app/ makes the stores of each shopping controller, and what it keeps of one that closed. */
export interface ShoppingComposition {
  /**
   * The stores of a new controller; with `keepShopping`, holding what the customer chose to buy in
   * the controller that closed last, when app/ kept it for this one.
   */
  stores(references: ReferenceListsStore, options: { keepShopping: boolean }): ShoppingStores;
  /** A controller closed, with its stores. */
  closed(stores: ShoppingStores): void;
}

let composition: ShoppingComposition | null = null;

/**
 * Gives the composition of the cart's and the delivery's stores. `app/` provides it at start-up:
 * those features build on the catalogue, so the catalogue cannot import their code itself.
 */
export function provideShoppingStores(composed: ShoppingComposition): void {
  composition = composed;
}

/**
 * The one shopping controller of the shell, composed of focused stores: the catalogue that the
 * customer browses and its filters, the reference lists (taxes, order types, payment modes), the
 * delivery choice, the seven carts with their order lines, the coupon, the bill and the checkout
 * (the orders and their payment). Screens find it under the tag "category" and read and change
 * the store that holds what they need.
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
  /** The checkout of the controller whose shopping this one took over, until this one's is attached. */
  private handedCheckout: CheckoutStore | null;

  /**
   * `takeOverShopping`: the new shell that the address list opens in place of the old one keeps
   * what the customer chose to buy (app/ decides what it kept); the catalogue loads afresh all the
   * same, for the address that may have changed.
   */
  constructor(options: { takeOverShopping?: boolean } = {}) {
    if (!composition) throw new Error("The shopping stores are not provided: app/ provides them at start-up.");
    const stores = composition.stores(this.references, { keepShopping: options.takeOverShopping ?? false });
    this.delivery = stores.delivery;
    this.carts = stores.carts;
    this.coupon = stores.coupon;
    this.bill = stores.bill;
    this.handedCheckout = stores.checkout;
    this.catalogue = new CatalogueStore(this.delivery);
    this.filters = this.catalogue.filters;
  }

  // ---------------------------------------------------------------------------------------------
  // Start and close

  onInit(): void {
    const { catalogue, references } = this;
    void catalogue.getCountryOfOrigin();
    void catalogue.getClassificationList2();
    // A stored tax list that cannot be read reaches the handler of uncaught errors; start-up goes on.
    void references.getTaxesList();
    catalogue.clearDishes();
    void catalogue.getAllCategoryData();
    // Never cancelled: a closed controller's late answer lands where no view reads it.
    setTimeout(() => void references.taxesListByUserType(), 3000);
    void references.subscribetaxesListByUserType();
    void references.getOrderTypeList();
    void references.getPaymentModeList();
  }

  onClose(): void {
    const { delivery, carts, coupon, bill } = this;
    composition?.closed({ delivery, carts, coupon, bill, checkout: this.checkoutStore ?? this.handedCheckout });
  }

  // ---------------------------------------------------------------------------------------------
  // The checkout

  /**
   * The checkout (the orders and their payment). Its code comes with the cart's screens, which
   * attach it to the controller when they first show; it then lives as long as the controller.
   */
  get checkout(): CheckoutStore {
    if (!this.checkoutStore) throw new Error("The checkout is attached by the cart's screens before its first use.");
    return this.checkoutStore;
  }

  /**
   * Attaches the checkout made by `make` unless one is attached already; answers the attached one.
   * `make` is given the checkout handed over with the shopping, whose kept charge the new one takes up.
   */
  attachCheckout(make: (shop: CheckoutStores, previous: CheckoutStore | null) => CheckoutStore): CheckoutStore {
    if (!this.checkoutStore) {
      this.checkoutStore = make(this, this.handedCheckout);
      this.handedCheckout = null;
    }
    return this.checkoutStore;
  }
}
