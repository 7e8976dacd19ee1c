import { action, makeObservable, observable, runInAction } from "mobx";
import { apiCall, decodeEnvelope, type Envelope, errorText, jsonHeaders } from "../../../core/api_call";
import {
  addCalendarDays,
  combineDateTime,
  DateTimeExtension,
  isSameDay,
  isValidDateTimeAfter2Hour,
  type TimeOfDay,
} from "../../../core/extensions";
import { withLoading } from "../../../core/loading";
import { log } from "../../../core/log";
import { fixed2, isNumberText, type Pence } from "../../../core/money";
import { registry } from "../../../core/registry";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import type { DeliveryStore } from "../../delivery";
import { CardPayment, type KeptAt, logText, newPaymentKey, type PlaceholderCard } from "../../payments";
import { type GetAddressListModel, ProfileController } from "../../profile";
import type { Bill, BillAmounts } from "./bill";
import { type CartKey, type CartsStore, SLOT_KEYS, type SlotKey } from "./carts_store";
import type { CouponStore } from "./coupon_store";
import type { OrderLine } from "./order_line";

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

/** The payment mode that orders carry while the list of modes has not loaded. */
export const FALLBACK_PAYMENT_MODE_ID = "973413145363";
export const ORDER_TYPE_NORMAL = "995220522744";
export const ORDER_TYPE_RECURRING = "952220563136";

/** What the checkout reads and changes of the shopping stores. */
export interface CheckoutStores {
  readonly carts: CartsStore;
  readonly bill: Bill;
  readonly coupon: CouponStore;
  readonly delivery: Pick<
    DeliveryStore,
    | "deliveryMode"
    | "deliveryDate"
    | "deliveryTime"
    | "deliveryDays"
    | "validateRecipe"
    | "resetAfterOrder"
    | "twoHoursCountFrom"
  >;
  readonly references: {
    readonly taxPercentage: string;
    readonly taxId: string;
    readonly userTypeId: string;
    readonly selectedPaymentMode: { payment_mode_id: string } | null;
    readonly orderTypeList: unknown;
    getOrderTypeList(): Promise<void>;
    getTaxesList(): Promise<void>;
    taxesListByUserType(): Promise<void>;
  };
}

/** One order of a placement: a one-off delivery day, or a recurring slot. */
export interface PlacedOrder {
  /** The slot of a recurring order; null for a one-off day. */
  slot: SlotKey | null;
  date: Date;
  /** The created order's id; "" when this order was not created. */
  orderId: string;
}

export interface Placement {
  recurring: boolean;
  /** The first delivery day. */
  startDate: Date;
  orders: PlacedOrder[];
  paidBy: "card" | "balance";
}

/** How a checkout ended, for the screen to show. */
export type CheckoutOutcome =
  /** Every order was placed; the carts are empty. */
  | { kind: "placed"; placement: Placement }
  /** The card was not charged: the sheet failed or was closed. */
  | { kind: "paymentFailed" }
  /**
   * Paid, by card or from a balance, but not every order was placed (`placement` says which were;
   * null when none was asked for). The carts and a card charge are kept: placing again completes
   * the checkout without paying again.
   */
  | { kind: "notPlaced"; paidBy: "card" | "balance"; placement: Placement | null }
  /** The checkout stopped; a toast said why. */
  | { kind: "stopped" };

/** A card charge that no order took up: the carts stay, and placing again goes on from it. */
const notPlacedByCard: CheckoutOutcome = { kind: "notPlaced", paidBy: "card", placement: null };

/** What the customer is told when a balance paid for some orders of a checkout and not others. */
export const ORDER_KEPT_TEXT =
  "Your cart is kept: tap Place Your Order again to complete your order. An order placed already is neither placed nor paid for twice.";

/** The toast of a card charge that no order took up, by the step that failed. */
function keptText(at: KeptAt, text: string): string {
  return at === "logFailed" ? `Payment Done, ${text}, Please kindly contact customer care.` : text;
}

/** Where the checkout stands before it pays. */
export type Readiness = "ready" | "stopped" | "chooseDelivery";

interface SlotOrderTexts {
  time: TimeOfDay;
  keepsInvoice: boolean;
  label: string;
}

const NOON: TimeOfDay = { hour: 12, minute: 0 };
const SIX_PM: TimeOfDay = { hour: 18, minute: 0 };

const SLOT_ORDERS: Readonly<Record<SlotKey, SlotOrderTexts>> = {
  slot1day1: { time: NOON, keepsInvoice: true, label: "Day1 slot1" },
  slot2day1: { time: SIX_PM, keepsInvoice: false, label: "Day1 slot2" },
  slot1day2: { time: NOON, keepsInvoice: false, label: "Day2 slot1" },
  slot2day2: { time: SIX_PM, keepsInvoice: false, label: "Day2 slot2" },
  slot1day3: { time: NOON, keepsInvoice: false, label: "Day3 slot1" },
  slot2day3: { time: SIX_PM, keepsInvoice: false, label: "Day3 slot2" },
};

/** The delivery time of a slot: 12:00 for the first of a day, 18:00 for the second. */
export const slotTime = (key: SlotKey): TimeOfDay => SLOT_ORDERS[key].time;

const trim = logText;

/** The card fields of an order's payment log: placeholders, since no card data is collected. */
export const ORDER_PLACEHOLDER_CARD: PlaceholderCard = {
  card_number: "HideforSecuritya",
  expiry_month: "12",
  expiry_year: "2035",
  is_primary_card: "1",
};

function requireData(envelope: Envelope): Record<string, unknown> {
  const data = envelope.data;
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error("The answer has no data");
  return data as Record<string, unknown>;
}

function textOf(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== "string") throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * What a checkout attaches to: the shopping controller, which keeps it once attached. `previous` is
 * the checkout of the controller whose carts it took over, if any.
 */
export interface AttachesCheckout {
  attachCheckout(make: (shop: CheckoutStores, previous: CheckoutStore | null) => CheckoutStore): CheckoutStore;
}

/** The checkout of a shopping controller, attached on its first use with what the earlier one kept. */
export const checkoutOf = (shop: AttachesCheckout): CheckoutStore =>
  shop.attachCheckout((context, previous) => {
    const checkout = new CheckoutStore(context);
    if (previous) checkout.takeOver(previous);
    return checkout;
  });

/**
 * The checkout of the carts: the checks before paying, the payment from a balance or by card (the
 * card payment that the package purchase uses too), and the orders of every delivery day or filled
 * slot. Each step answers an outcome for the screen to show; nothing here opens a screen.
 */
export class CheckoutStore {
  /**
   * The card payment of the orders. A charge it keeps, taken while the orders were not all placed,
   * pays for the same carts when they are placed again, instead of a second payment.
   */
  readonly card: CardPayment<{ logId: string; detailId: string }, CheckoutOutcome>;
  /** The invoice number that the first order of a checkout returned; the later orders send it. */
  invoiceNumber = "";
  /** "1" when the orders are paid from a subscription balance, "" for a card payment. */
  useSubscription = "";
  /** The paying subscription's id; "0" for a card payment. */
  subscriptionId = "";
  /** A checkout is running: "Place Your Order" waits for it. */
  isPlacing = false;

  /** One key per checkout, so that a retried request never makes a second intent or order. */
  private checkout: { key: string; signature: string } | null = null;

  constructor(private readonly shop: CheckoutStores) {
    this.card = new CardPayment({
      prefix: "Order",
      payAgain: { button: "Place Your Order", what: "order" },
      placeholderCard: ORDER_PLACEHOLDER_CARD,
      // Another amount for the same carts is another intent, never the one already charged.
      intentKey: (pence) => `${this.checkoutKey()}-${pence}`,
      signature: () => this.signature(),
      logFields: () => this.paymentLogFields(),
      logsBody: true,
      readLog: (envelope) => {
        const data = requireData(envelope);
        return { logId: trim(data.transcation_logs_id), detailId: trim(data.payment_detail_id) };
      },
      complete: ({ logId, detailId }) => this.createMultiOrder(logId, detailId, this.paymentModeId, "card"),
      kept: (at, text) => {
        showToast(keptText(at, text));
        return notPlacedByCard;
      },
    });
    makeObservable(this, { isPlacing: observable, setPlacing: action });
  }

  setPlacing(placing: boolean): void {
    this.isPlacing = placing;
  }

  /**
   * Takes over from the checkout of an earlier shopping controller, whose carts are now these: its
   * kept charge goes on paying for them, and its key goes on naming their checkout, so that placing
   * again neither charges nor orders twice.
   */
  takeOver(previous: CheckoutStore): void {
    this.checkout = previous.checkout;
    this.card.takeOver(previous.card);
  }

  // ---------------------------------------------------------------------------------------------
  // Before paying

  /** What a checkout pays for: the carts' lines, the delivery choice and the coupon. */
  signature(): string {
    const { carts, delivery: d, coupon } = this.shop;
    return JSON.stringify([
      d.deliveryMode,
      carts.cartOrderList,
      carts.recurringOrderList,
      DateTimeExtension.getDateTime(combineDateTime(d.deliveryDate, d.deliveryTime)),
      d.deliveryDays,
      coupon.isCouponApplied,
      coupon.couponCode,
      coupon.couponAmount,
    ]);
  }

  /** The key of the checkout of the carts as they stand; a changed cart is another checkout. */
  checkoutKey(): string {
    const signature = this.signature();
    if (!this.checkout || this.checkout.signature !== signature) this.checkout = { key: newPaymentKey(), signature };
    return this.checkout.key;
  }

  /**
   * The tax rate must be known before anything is charged: loads it again when it is not, and
   * answers whether it is there.
   */
  async ensureTaxRate(): Promise<boolean> {
    const references = this.shop.references;
    if (isNumberText(references.taxPercentage)) return true;
    try {
      if (!references.userTypeId) await references.getTaxesList();
    } catch (error) {
      log("tax list error: ", errorText(error));
    }
    await references.taxesListByUserType();
    if (isNumberText(references.taxPercentage)) return true;
    showToast("The VAT rate could not be loaded. Please check your connection and try again.");
    return false;
  }

  /**
   * The one-off checkout's checks before paying: the order types, the tax rate, a delivery moment
   * at least two hours ahead (of its acceptance, within 15 minutes of it), every dish deliverable
   * on every day, and the coupon still met.
   */
  async prepareOneOff(now: Date = new Date()): Promise<Readiness> {
    const { carts, delivery: s, references } = this.shop;
    if (!references.orderTypeList) await references.getOrderTypeList();
    if (!(await this.ensureTaxRate())) return "stopped";
    // A time the customer accepted a few minutes ago is not refused for the minutes spent paying.
    const from = s.twoHoursCountFrom(now);
    const past = s.deliveryDate < from && !isSameDay(s.deliveryDate, from);
    if (past || !isValidDateTimeAfter2Hour(s.deliveryDate, s.deliveryTime, from)) {
      showToast("You can select order time after 2 hours from now");
      return "chooseDelivery";
    }
    const ids = [...carts.cartItems.keys()];
    let deliverable = true;
    for (let day = 0; day < s.deliveryDays; day++) {
      // Calendar days, so that a clock change never gives two delivery days the same date.
      if (!(await this.deliverable(addCalendarDays(s.deliveryDate, day), ids, s.deliveryTime))) deliverable = false;
    }
    if (!deliverable) return "stopped";
    return this.couponStillMet();
  }

  /**
   * The recurring checkout's checks before paying: the order types, the tax rate, a dish in some
   * slot, and every filled slot still due at least two hours ahead with every dish deliverable at its day and time (a dish
   * that became undeliverable after it was added must not be paid for), and the coupon still met.
   */
  async prepareRecurring(now: Date = new Date()): Promise<Readiness> {
    const { carts, delivery, references } = this.shop;
    if (!references.orderTypeList) await references.getOrderTypeList();
    if (!(await this.ensureTaxRate())) return "stopped";
    const slots = SLOT_KEYS.map((key, index) => ({ key, cart: carts.cart(key), day: Math.floor(index / 2) }))
      .filter((slot) => slot.cart.size > 0)
      .map((slot) => ({ ...slot, date: addCalendarDays(delivery.deliveryDate, slot.day), time: slotTime(slot.key) }));
    // Nothing to order must never end as a placed order.
    if (slots.length === 0) {
      showToast("Your recurring cart is empty..");
      return "stopped";
    }
    const soonest = now.getTime() + TWO_HOURS_MS;
    if (slots.some((slot) => combineDateTime(slot.date, slot.time).getTime() < soonest)) {
      showToast("Your recurring order starts too soon. Please discard it and choose a later start date.");
      return "stopped";
    }
    let deliverable = true;
    for (const slot of slots) {
      const ids = [...slot.cart.keys()];
      if (!(await this.deliverable(slot.date, ids, slot.time))) deliverable = false;
    }
    if (!deliverable) return "stopped";
    const ready = await this.couponStillMet();
    if (ready === "ready") log(`items ${JSON.stringify(carts.recurringOrderList)}`);
    return ready;
  }

  /** Asks whether the dishes can be delivered then; a toast says why not. */
  private async deliverable(date: Date, ids: string[], time: TimeOfDay): Promise<boolean> {
    const verdict = await this.shop.delivery.validateRecipe(date, ids, time);
    if (verdict && verdict.invalidFoodItemIds.length === 0 && verdict.invalidFoodItemIdsByLocation.length === 0) {
      return true;
    }
    if (!verdict) showToast("Sorry but this recipe is not deliverable due to some reason");
    else if (verdict.invalidFoodItemIds.length > 0) {
      showToast("Sorry but this recipe is not deliverable on selected date & time");
    } else showToast("Sorry but this recipe is not deliverable at your location");
    return false;
  }

  /** The coupon was checked against the cart of its time; the cart may have changed since. */
  private async couponStillMet(): Promise<Readiness> {
    const coupon = this.shop.coupon;
    if (coupon.isCouponApplied === 1 && !(await coupon.couponCodeApplied())) return "stopped";
    return "ready";
  }

  /** The payment mode id that the orders carry. */
  get paymentModeId(): string {
    return this.shop.references.selectedPaymentMode?.payment_mode_id ?? FALLBACK_PAYMENT_MODE_ID;
  }

  // ---------------------------------------------------------------------------------------------
  // Paying

  /** Pays from a subscription's balance when it covers `grandTotal`, then places the orders. */
  async payFromBalance(subscriptionId: string, balance: Pence, grandTotal: Pence): Promise<CheckoutOutcome> {
    if (grandTotal > balance) {
      showToast("Low Balance, Please select another subscription");
      return { kind: "stopped" };
    }
    runInAction(() => {
      this.useSubscription = "1";
      this.subscriptionId = subscriptionId;
    });
    return withLoading(() => this.createMultiOrder(subscriptionId, "", this.paymentModeId, "balance"));
  }

  /** Pays `amount` by card; a cart paid already goes on from its charge without paying again. */
  async payByCard(amount: Pence): Promise<CheckoutOutcome> {
    runInAction(() => {
      this.useSubscription = "";
      this.subscriptionId = "0";
    });
    return this.card.pay(fixed2(amount));
  }

  // ---------------------------------------------------------------------------------------------
  // The payment log

  /** The one-off cart's dish ids, joined by "_". */
  getfoodId(): string {
    return [...this.shop.carts.cartItems.keys()].join("_");
  }

  /** The one-off cart's quantities, joined by "_". */
  getfoodqty(): string {
    return [...this.shop.carts.cartItems.values()].map((entry) => entry.quantity).join("_");
  }

  /** What an order's payment log adds to the card payment's twenty keys: the cart, the coupon, the delivery. */
  private paymentLogFields(): Record<string, string> {
    const { coupon, delivery } = this.shop;
    return {
      food_item_ids: this.getfoodId(),
      quantity: this.getfoodqty(),
      coupon_id: trim(coupon.couponCode),
      delivery_date_time: DateTimeExtension.getDateTime(combineDateTime(delivery.deliveryDate, delivery.deliveryTime)),
    };
  }

  // ---------------------------------------------------------------------------------------------
  // The orders

  private selectedAddress(): GetAddressListModel | null {
    return registry.maybeFind(ProfileController, "profile")?.selectedAddress ?? null;
  }

  /** Places one order; answers its id, or "" when none was created (a toast says why). */
  private async createOrder(request: {
    logId: unknown;
    detailId: unknown;
    modeId: string;
    date: Date;
    time: TimeOfDay;
    amounts: BillAmounts;
    lines: OrderLine[];
    keepsInvoice: boolean;
    failure: string;
    failureToast: string;
  }): Promise<string> {
    const token = Prefs.getString(PrefKeys.sessionToken);
    if (!token) {
      log("Order err: Session Token null");
      showToast("Order err: Session Token null");
      return "";
    }
    const a = this.selectedAddress();
    if (!a) {
      showToast("Order err: No address found!");
      log("Order err: No address found!");
      return "";
    }
    const { bill, coupon, delivery, references } = this.shop;
    const name = a.customer_name.trim() || "Empty Name";
    const { amounts } = request;
    const body = {
      session_token: token.trim(),
      order_data: {
        deliver_to: name,
        payment_mode_id: request.modeId.trim(),
        payment_detail_id: trim(request.detailId),
        is_new_address: "1",
        shipping_address_id: a.address_id.trim(),
        contact_person_name: name,
        email: a.contact_email.trim(),
        mobile: a.contact_mobile_number.trim(),
        address_1: a.address_1.trim(),
        address_2: a.address_2.trim(),
        locality: a.locality.trim(),
        landmark: a.landmark.trim(),
        zip_code: a.zip_code.trim(),
        city_id: a.city_id.trim(),
        state_id: a.state_id.trim(),
        country_id: a.country_id.trim(),
        is_coupon_applied: String(coupon.isCouponApplied),
        coupon_code: coupon.couponCode.trim(),
        total_amount: fixed2(amounts.subTotal),
        total_discount: fixed2(amounts.discount),
        tax_id: references.taxId.trim(),
        total_tax: fixed2(amounts.tax),
        total_delivery_charges: fixed2(amounts.delivery),
        coupon_price: fixed2(bill.couponPence),
        grand_total: fixed2(amounts.grandTotal),
        transcation_logs_id: trim(request.logId),
        order_type_id: delivery.deliveryMode !== 0 ? ORDER_TYPE_RECURRING : ORDER_TYPE_NORMAL,
        delivery_date_time: DateTimeExtension.getDateTime(combineDateTime(request.date, request.time)),
        invoice_number: this.invoiceNumber,
        subscription_flag: this.useSubscription,
        subscription_id: this.subscriptionId,
      },
      food_item_list: request.lines.map((line) => ({ ...line })),
    };
    const { session_token: _, ...shown } = body;
    log(JSON.stringify(shown));
    // One key per checkout: a retried request, its answer lost, gets the order already placed for its delivery.
    const headers = { ...jsonHeaders(), "Idempotency-Key": this.checkoutKey() };
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/order.php?method=CreateOrder`, headers, { body });
      // Another status creates no order and says nothing of its own (a 401 signs the customer out).
      if (response.statusCode !== 200) return "";
      const data = requireData(decodeEnvelope(response.body));
      const orderId = textOf(data, "order_id");
      if (request.keepsInvoice) {
        const invoice = textOf(data, "invoice_number");
        runInAction(() => (this.invoiceNumber = invoice));
      }
      return orderId;
    } catch (error) {
      log(`${request.failure}${errorText(error)}`);
      showToast(request.failureToast);
      return "";
    }
  }

  /** The order of one delivery day of the one-off cart. */
  createCustomerOrder(logId: unknown, detailId: unknown, modeId: string, date: Date): Promise<string> {
    return this.createOrder({
      logId,
      detailId,
      modeId,
      date,
      time: this.shop.delivery.deliveryTime,
      amounts: this.shop.bill.oneOffDayOrder,
      lines: this.shop.carts.cartOrderList,
      keepsInvoice: true,
      failure: "Order Creating API Failed ",
      failureToast: "Payment done, Order Failed, Please Kindly contact customer care.",
    });
  }

  /** The order of one slot of a recurring plan, at the slot's time. */
  createSlotOrder(key: SlotKey, logId: unknown, detailId: unknown, modeId: string, date: Date): Promise<string> {
    const texts = SLOT_ORDERS[key];
    return this.createOrder({
      logId,
      detailId,
      modeId,
      date,
      time: texts.time,
      amounts: this.shop.bill.slotOrder(key),
      lines: this.shop.carts.recurringOrderList[key],
      keepsInvoice: texts.keepsInvoice,
      failure: `Order Creating API Failed ${texts.label} `,
      failureToast: `Payment done, Order Failed ${texts.label}, Please Kindly contact customer care.`,
    });
  }

  /**
   * Places the orders of the checkout one after the other: one per filled slot of a recurring plan,
   * else one per delivery day. When every one is placed, every cart is emptied and the delivery
   * choice starts afresh; when one is not, everything stays as it is, the charge too, so that placing
   * again completes the checkout: the orders placed already answer again, paid once. The answer
   * names each order placed or not, for the dialog.
   */
  async createMultiOrder(
    logId: unknown,
    detailId: unknown,
    modeId: string,
    paidBy: "card" | "balance" = this.useSubscription === "1" ? "balance" : "card",
  ): Promise<CheckoutOutcome> {
    const { carts, coupon, delivery } = this.shop;
    const recurring = delivery.deliveryMode === 1;
    const startDate = delivery.deliveryDate;
    const orders: PlacedOrder[] = [];
    runInAction(() => (this.invoiceNumber = ""));
    try {
      if (recurring) {
        for (const [index, key] of SLOT_KEYS.entries()) {
          if (carts.cart(key as CartKey).size === 0) continue;
          const date = addCalendarDays(startDate, Math.floor(index / 2));
          orders.push({ slot: key, date, orderId: await this.createSlotOrder(key, logId, detailId, modeId, date) });
        }
      } else {
        for (let day = 0; day < delivery.deliveryDays; day++) {
          const date = addCalendarDays(startDate, day);
          orders.push({ slot: null, date, orderId: await this.createCustomerOrder(logId, detailId, modeId, date) });
        }
      }
    } catch (error) {
      log("Order failed ", errorText(error));
      showToast(`Order failed error: ${errorText(error)}`);
      return paidBy === "card" ? notPlacedByCard : { kind: "stopped" };
    }
    const placement: Placement = { recurring, startDate, orders, paidBy };
    runInAction(() => (this.invoiceNumber = ""));
    if (orders.some((o) => o.orderId === "")) return { kind: "notPlaced", paidBy, placement };
    runInAction(() => {
      carts.clearAll();
      this.checkout = null;
    });
    this.card.forgetTaken();
    // A coupon that went into the placed orders is used up.
    coupon.resetCouponCode();
    delivery.resetAfterOrder();
    return { kind: "placed", placement };
  }
}
