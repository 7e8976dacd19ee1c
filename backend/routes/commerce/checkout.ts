/*
 * Checks coupons, lists package balances, logs card payments and places orders. A card checkout
 * first logs its charge, and the id of that log then comes back with each order as
 * `transcation_logs_id`; a balance checkout names its subscription instead. A checkout may consist
 * of several orders, one per delivery, tied together by a checkout key stored on each. For each
 * new order the backend reprices the whole checkout from its own prices, subtracts what earlier
 * orders were charged, and records the difference. The app's own totals are compared and noted but
 * do not decide what is charged.
 */
import type { z } from "zod";
import { type Decimal, fromPence, parseDecimal, plus, toPence, ZERO } from "../../../shared/pricing/decimal.ts";
import { chargeRefusal, isSettled, oneOffDue, SETTLED_PAYMENT } from "../../commerce/charge_claims.ts";
import { lineCouponShares } from "../../commerce/coupon_share.ts";
import { orderRefusal } from "../../commerce/order_rules.ts";
import { insertOrder, nextInvoiceNumber, ownAddress } from "../../commerce/order_store.ts";
import {
  checkoutBill,
  couponMet,
  type DishPrices,
  type PricedOrder,
  PriceError,
  priceOrder,
} from "../../commerce/pricing.ts";
import { ORDER_STATUS } from "../../commerce/statuses.ts";
import type { RouteContext } from "../../context.ts";
import { requireCustomer } from "../../context.ts";
import { localDateTime, parseLocalDate, parseLocalDateTime, today } from "../../dates.ts";
import { PAYMENT_MODE_IDS, USER_TYPE_IDS } from "../../db/seed/account_ids.ts";
import { ORDER_TYPE_IDS } from "../../db/seed/catalogue_ids.ts";
import { body, figure, list, rawText, record, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { TEXT_MAX } from "../../http/limits.ts";
import { newId, nowIso } from "../../ids.ts";
import { penceOf, poundsLabel, poundsText } from "../../money.ts";

const SESSION = { session_token: token() };
/**
 * Bounds the header value, which is stored with the order and, for a balance checkout, becomes
 * part of the checkout key.
 */
const IDEMPOTENCY_KEY_MAX = 100;

export const ORDER_LINES_MAX = 50;
/**
 * Applies to one dish; because a dish may appear on only one line, it also bounds that dish over
 * the whole order.
 */
const QUANTITY_MAX = 99;

/**
 * Amounts are whole pence; they become pounds text or exact decimals only where they are used.
 */
interface CouponRow {
  coupon_id: string;
  coupon_code: string;
  coupon_condition: string;
  validity_amount_pence: number;
  coupon_amount_pence: number;
}

interface PaymentRow {
  payment_id: string;
  payment_detail_id: string;
  customer_id: string;
  charge_id: string;
  amount_pence: number;
  /**
   * Null, or what the payment has gone towards. `order` still lets it pay for further orders of
   * the same checkout, while `subscription` bars it from orders.
   */
  used_for: string | null;
}

interface SubscriptionRow {
  subscription_id: string;
  customer_id: string;
  /**
   * What is left to spend, lowered by each order paid from it.
   */
  balance_pence: number;
  start_date: string;
  end_date: string;
}

const COUPON_CODE_MAX = 40;

const COUPON = body({
  ...SESSION,
  coupon_code: text({ max: COUPON_CODE_MAX }),
  order_id: rawText({ max: TEXT_MAX.code }),
});

/** A payment log; what it stores as given has its cap. */
const PAYMENT_LOG = body({
  ...SESSION,
  gateway_transcation_key: text(),
  amount: figure(),
  transcation_status: text(),
  currency: text(),
  gateway_refeernce_number: text(),
  full_address: text(),
  card_holder_name: text({ max: 100, label: "card holder's name" }),
  email: text({ max: TEXT_MAX.email }),
  food_item_ids: rawText({ max: 2000, label: "list of dishes" }),
  quantity: rawText({ max: 500, label: "list of quantities" }),
  coupon_id: text({ max: COUPON_CODE_MAX, label: "coupon code" }),
  delivery_date_time: text({ max: 32, label: "delivery time" }),
  // The processor's answer, several charges long after declined tries: refusing it would leave a
  // payment taken and no order, so its cap leaves room to spare.
  gateway_transcation_full_info: rawText({ max: 100_000, label: "card processor's answer" }),
});

/** The order's own keys; what it stores as given has its cap. */
const ORDER_DATA = record({
  deliver_to: text({ max: 100, label: "name to deliver to" }),
  contact_person_name: text({ max: 100, label: "contact name" }),
  email: text({ max: TEXT_MAX.email }),
  mobile: text({ max: TEXT_MAX.mobile }),
  coupon_code: text({ max: COUPON_CODE_MAX }),
  invoice_number: text({ max: 40 }),
  shipping_address_id: text(),
  order_type_id: text(),
  delivery_date_time: text(),
  tax_id: text(),
  is_coupon_applied: text(),
  subscription_flag: text(),
  subscription_id: text(),
  transcation_logs_id: text(),
  total_amount: figure(),
  total_discount: figure(),
  total_tax: figure(),
  total_delivery_charges: figure(),
  coupon_price: figure(),
  grand_total: figure(),
});
type OrderData = z.output<typeof ORDER_DATA>;

/**
 * The quantity is only text of a figure at this point; `readItems` decides whether it is a usable
 * whole number.
 */
const ORDER_LINE = record({
  food_item_id: text(),
  quantity: figure(),
  recurring_start_date: text(),
  recurring_end_date: text(),
});
type OrderLine = z.output<typeof ORDER_LINE>;

/**
 * Both parts may be missing or null, so the handler can answer with its own message for an
 * unreadable order or one without dishes.
 */
const CREATE_ORDER = body({ ...SESSION, order_data: ORDER_DATA.nullish(), food_item_list: list(ORDER_LINE).nullish() });

export function registerCheckout(ctx: RouteContext): void {
  const { db } = ctx;

  // Both ends of the validity count: a coupon valid until today still works today. The day is
  // therefore bound twice, once against each end.
  const activeCoupon = db.prepare<[string, string, string], CouponRow>(
    `SELECT coupon_id, coupon_code, coupon_condition, validity_amount_pence, coupon_amount_pence FROM coupons
      WHERE coupon_code = ? AND is_active = '1' AND valid_from <= ? AND valid_until >= ?`,
  );
  // Shared by the coupon check and `CreateOrder`, so a code is judged by one rule in both. An
  // empty code gives undefined without a query.
  const findCoupon = (code: string) => {
    const day = today();
    return code ? activeCoupon.get(code, day, day) : undefined;
  };

  // The app compares the cart with the condition itself; the backend names the coupon's terms.
  ctx.route("/order.php", "verifyCoupon", COUPON, (c, body) => {
    requireCustomer(ctx, body.session_token);
    const coupon = findCoupon(body.coupon_code);
    if (!coupon) return fail(c, "Invalid coupon code", {});
    const message = `Coupon ${coupon.coupon_code} applied: ${poundsLabel(coupon.coupon_amount_pence)} off`;
    // The order id is handed back as it was sent and not looked up; this route changes nothing in
    // the database.
    return ok(
      c,
      {
        message,
        validity_amount: poundsText(coupon.validity_amount_pence),
        coupon_condition: coupon.coupon_condition,
        coupon_code: coupon.coupon_code,
        coupon_amount: poundsText(coupon.coupon_amount_pence),
        order_id: body.order_id,
      },
      message,
    );
  });

  // Newest first, with the id settling the order of subscriptions created at the same moment.
  const subscriptions = db.prepare<[string], Record<string, string>>(
    `SELECT subscription_id, invoice_id, customer_id, balance_pence, purchase_pence, purchase_date, start_date,
            end_date, package_name, image, remark
       FROM subscriptions WHERE customer_id = ? ORDER BY created_at DESC, subscription_id DESC`,
  );

  ctx.route("/subscription/SubscriptionList", null, body(SESSION), (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    // The row type declares every column as text, hence the `Number` around the pence.
    // `final_amount` is the balance still left, `purchase_amount` the price once paid.
    const rows = subscriptions.all(customer.customer_id).map((s) => ({
      subscription_id: s.subscription_id,
      invoice_id: s.invoice_id,
      customer_id: s.customer_id,
      final_amount: poundsText(Number(s.balance_pence)),
      purchase_amount: poundsText(Number(s.purchase_pence)),
      purchase_date: s.purchase_date,
      start_date: s.start_date,
      end_date: s.end_date,
      package_name: s.package_name,
      image: s.image,
      remark: s.remark,
    }));
    return ok(c, rows, rows.length ? "Subscription list" : "You have no subscription yet");
  });

  registerPaymentLog(ctx);
  // Passes `findCoupon` on instead of preparing the same statement a second time.
  registerCreateOrder(ctx, findCoupon);
}

function registerPaymentLog(ctx: RouteContext): void {
  const { db } = ctx;
  // The processor's own records, against which the app's report of a payment is tested.
  const chargeById = db.prepare<
    [string],
    {
      charge_id: string;
      customer_id: string;
      amount_pence: number;
      currency: string;
      status: string;
      balance_transaction: string;
      created: number;
    }
  >("SELECT * FROM processor_charges WHERE charge_id = ?");
  const logByCharge = db.prepare<[string], PaymentRow>("SELECT * FROM payments WHERE charge_id = ?");
  const insert = db.prepare(
    `INSERT INTO payments (payment_id, payment_detail_id, customer_id, charge_id, balance_transaction, amount_pence,
                           currency, transaction_date, transaction_status, card_holder_name, email, address_id,
                           zip_code, city_id, state_id, country_id, food_item_ids, quantity, coupon_code,
                           delivery_date_time, gateway_full_info, created_at)
     VALUES (@payment_id, @payment_detail_id, @customer_id, @charge_id, @balance_transaction, @amount_pence, @currency,
             @transaction_date, @transaction_status, @card_holder_name, @email, @address_id, @zip_code, @city_id,
             @state_id, @country_id, @food_item_ids, @quantity, @coupon_code, @delivery_date_time, @gateway_full_info,
             @created_at)`,
  );

  // A payment is logged only for a charge the processor records hold for this customer, with the
  // amount and state the app reports; the same charge logged again answers the same log.
  ctx.route("/order.php", "makeOrderPayment", PAYMENT_LOG, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const chargeId = body.gateway_transcation_key;
    // An unknown charge and a charge of another customer get the same message, so the answer does
    // not reveal that the charge exists.
    const charge = chargeId ? chargeById.get(chargeId) : undefined;
    if (!charge || charge.customer_id !== customer.customer_id) {
      return fail(c, "This payment could not be found at the card processor");
    }
    // Must come before the checks below: an app that lost the first answer and logs again gets the
    // same ids back, and no second row is written for the charge.
    const logged = logByCharge.get(chargeId);
    if (logged) {
      if (logged.customer_id !== customer.customer_id)
        return fail(c, "This payment could not be found at the card processor");
      return ok(
        c,
        { transcation_logs_id: logged.payment_id, payment_detail_id: logged.payment_detail_id },
        "Payment recorded",
      );
    }
    // Stands after the lookup above, so a settled charge that was logged earlier still answers its
    // log; only a new log is refused.
    if (isSettled(db, charge.charge_id)) return fail(c, SETTLED_PAYMENT);
    const { amount } = body;
    // The amount is in whole pence and made of digits alone: for a charge of 1250 the text `1250`
    // passes while `12.50` is refused. The nine-digit bound keeps the conversion to a number
    // exact.
    if (!/^\d{1,9}$/.test(amount) || Number(amount) !== charge.amount_pence) {
      return fail(c, "The amount does not match the card payment");
    }
    // Both sides must agree that the payment went through; the app's word alone is not enough.
    if (charge.status !== "succeeded" || body.transcation_status !== "Success") {
      return fail(c, "The card payment has not succeeded");
    }
    if (body.currency.toLowerCase() !== charge.currency.toLowerCase()) {
      return fail(c, "The currency does not match the card payment");
    }
    // Compared only when the charge record holds a reference, since without one there is nothing
    // to match.
    if (charge.balance_transaction && body.gateway_refeernce_number !== charge.balance_transaction) {
      return fail(c, "The payment reference does not match the card payment");
    }
    // Looked up together with the customer id, so an address of someone else counts as none.
    const address = ownAddress(db, body.full_address, customer.customer_id);
    if (!address) return fail(c, "Please choose one of your delivery addresses");

    // Amount, currency, reference and time come from the charge record and not from the request.
    // The address parts are copied in, so the log keeps them as they were at payment.
    const row = {
      payment_id: newId(),
      payment_detail_id: newId(),
      customer_id: customer.customer_id,
      charge_id: charge.charge_id,
      balance_transaction: charge.balance_transaction,
      amount_pence: charge.amount_pence,
      currency: charge.currency.toUpperCase(),
      transaction_date: charge.created,
      transaction_status: "Success",
      card_holder_name: body.card_holder_name,
      email: body.email,
      address_id: address.address_id,
      zip_code: address.zip_code,
      city_id: address.city_id,
      state_id: address.state_id,
      country_id: address.country_id,
      food_item_ids: body.food_item_ids,
      quantity: body.quantity,
      coupon_code: body.coupon_id,
      delivery_date_time: body.delivery_date_time,
      gateway_full_info: body.gateway_transcation_full_info,
      created_at: nowIso(),
    };
    insert.run(row);
    // `transcation_logs_id` is the payment's id, which `CreateOrder` expects back to find this
    // row.
    return ok(c, { transcation_logs_id: row.payment_id, payment_detail_id: row.payment_detail_id }, "Payment recorded");
  });
}

/** What the orders of one checkout placed so far add up to. */
interface CheckoutState {
  /** Their dishes less discounts, exactly. */
  net: Decimal;
  /** Their delivery charges, exactly. */
  delivery: Decimal;
  /**
   * What the earlier orders were charged in whole pence, taken off the checkout's new total to get
   * the next charge.
   */
  chargedPence: number;
  /** The tax their records show, added up. */
  taxPence: number;
  /**
   * Null while the checkout has no order yet; the first order draws the number and later ones
   * reuse it.
   */
  invoiceNumber: string | null;
  couponId: string | null;
  /**
   * Also tells a checkout without orders from one whose orders add up to nothing.
   */
  count: number;
}

function registerCreateOrder(ctx: RouteContext, findCoupon: (code: string) => CouponRow | undefined): void {
  const { db } = ctx;
  // A dish counts as offered only while the dish, its sub-category and its category are all
  // undeleted, so deleting a category takes its dishes off sale without touching their rows.
  const dish = db.prepare<[string], DishPrices>(
    `SELECT f.food_item_id, f.food_name, f.fellow_chef_id, f.base_price, f.mrp_price, f.discount_precentage,
            f.discount_amount, f.delivery_charges, f.commision_percentage
       FROM food_items f
       JOIN sub_categories s ON s.sub_category_id = f.sub_category_id
       JOIN categories c ON c.category_id = s.category_id
      WHERE f.food_item_id = ? AND f.is_deleted = '0' AND s.is_deleted = '0' AND c.is_deleted = '0'`,
  );
  const orderType = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM order_types WHERE order_type_id = ? AND is_deleted = '0'",
  );
  // Matches the user type as well as the id, so a tax meant for another type of user cannot be
  // chosen for a customer's order.
  const customerTax = db.prepare<[string, string], { rate: string }>(
    "SELECT rate FROM taxes WHERE taxes_id = ? AND user_type_id = ? AND is_deleted = '0'",
  );
  const paymentById = db.prepare<[string], PaymentRow>("SELECT * FROM payments WHERE payment_id = ?");
  const subscriptionById = db.prepare<[string], SubscriptionRow>(
    "SELECT * FROM subscriptions WHERE subscription_id = ?",
  );
  // Leads from an invoice number the app sends back to the checkout it belongs to, read from that
  // checkout's first order.
  const checkoutOfInvoice = db.prepare<[string, string], { checkout_key: string; subscription_id: string | null }>(
    "SELECT checkout_key, subscription_id FROM orders WHERE customer_id = ? AND invoice_number = ? ORDER BY seq LIMIT 1",
  );
  const checkoutOrders = db.prepare<
    [string, string],
    {
      net_amount: string;
      delivery_amount: string;
      charged_pence: number;
      tax_pence: number;
      invoice_number: string;
      coupon_id: string | null;
    }
  >(
    `SELECT net_amount, delivery_amount, charged_pence, tax_pence, invoice_number, coupon_id
       FROM orders WHERE customer_id = ? AND checkout_key = ? ORDER BY seq`,
  );
  // Customer, checkout and delivery time together identify one order. A checkout therefore holds
  // at most one order per delivery time, and the same three values sent again mean a retry.
  const retried = db.prepare<[string, string, string], { order_id: string; invoice_number: string }>(
    "SELECT order_id, invoice_number FROM orders WHERE customer_id = ? AND checkout_key = ? AND delivery_date_time = ?",
  );
  const markPaymentUsed = db.prepare("UPDATE payments SET used_for = 'order' WHERE payment_id = ?");
  // The amount is bound twice: once to subtract and once as a guard, so that this update cannot
  // take the balance below zero.
  const deduct = db.prepare(
    "UPDATE subscriptions SET balance_pence = balance_pence - ? WHERE subscription_id = ? AND balance_pence >= ?",
  );
  const movement = db.prepare(
    `INSERT INTO subscription_movements (subscription_id, order_id, amount_pence, reason, created_at)
     VALUES (?, ?, ?, 'order', ?)`,
  );

  // Stored amounts are decimal text; one that does not parse counts as zero in the sums.
  const exact = (text: string) => parseDecimal(text) ?? ZERO;
  // Sums the orders already stored under a key. Net and delivery stay exact decimals so the
  // checkout can be rounded once at the end, while charged and tax are the whole pence already
  // recorded. A key without orders gives zero pence, null invoice and coupon, and a count of 0.
  const stateOf = (customerId: string, key: string): CheckoutState => {
    const rows = checkoutOrders.all(customerId, key);
    return {
      net: plus(...rows.map((r) => exact(r.net_amount))),
      delivery: plus(...rows.map((r) => exact(r.delivery_amount))),
      chargedPence: rows.reduce((sum, r) => sum + r.charged_pence, 0),
      taxPence: rows.reduce((sum, r) => sum + r.tax_pence, 0),
      // Every order of a checkout carries its invoice number and coupon.
      invoiceNumber: rows[0]?.invoice_number ?? null,
      couponId: rows[0]?.coupon_id ?? null,
      count: rows.length,
    };
  };

  // One order per delivery (a day of a one-off order, a slot of a recurring one). What the checkout
  // owes is reckoned exactly from the backend's own prices over all the orders of the checkout so
  // far, the coupon once and only while its condition holds, and rounded once; a card checkout must
  // have paid that, a balance checkout has it deducted order by order. Each order records what it
  // was charged: its share of the tax, and the coupon where the coupon came off.
  ctx.route("/order.php", "CreateOrder", CREATE_ORDER, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const od = body.order_data;
    if (!od) return fail(c, "The order could not be read", {});
    // The checkout's key travels as a header, beside the order's own keys.
    const idempotencyKey = (c.req.header("idempotency-key") ?? "").trim() || null;
    // The header is optional. It names the whole checkout and not one order, so the orders of a
    // balance checkout share it and differ by delivery time.
    if (idempotencyKey && idempotencyKey.length > IDEMPOTENCY_KEY_MAX) {
      return fail(c, `The checkout key is too long (at most ${IDEMPOTENCY_KEY_MAX} characters)`, {});
    }

    const address = ownAddress(db, od.shipping_address_id, customer.customer_id);
    if (!address) return fail(c, "Please choose one of your delivery addresses", {});
    const orderTypeId = od.order_type_id;
    if ((orderType.get(orderTypeId)?.n ?? 0) === 0) return fail(c, "Unknown order type", {});
    // Decides how the order is priced, whether the one-off charge rule applies and whether plan
    // dates are stored on the lines.
    const recurring = orderTypeId === ORDER_TYPE_IDS.recurring;
    const delivery = parseLocalDateTime(od.delivery_date_time);
    if (!delivery) return fail(c, "Please choose a valid delivery date and time", {});
    const taxId = od.tax_id;
    // The rate is kept twice: as its stored text, which goes on the order, and parsed for exact
    // arithmetic.
    const rateText = customerTax.get(taxId, USER_TYPE_IDS.customer)?.rate;
    const rate = rateText === undefined ? null : parseDecimal(rateText);
    if (rateText === undefined || rate === null) return fail(c, "The tax rate is not known yet, please try again", {});

    const items = readItems(body.food_item_list);
    if (typeof items === "string") return fail(c, items, {});
    const dishes: { dish: DishPrices; quantity: number }[] = [];
    for (const item of items) {
      // One dish that is gone refuses the whole order, so the customer never gets a part of what
      // they ordered.
      const found = dish.get(item.food_item_id);
      if (!found) return fail(c, "A dish of this order is no longer offered", {});
      dishes.push({ dish: found, quantity: item.quantity });
    }

    let coupon: CouponRow | undefined;
    // The flag decides, not the code: a code sent without the flag is ignored.
    if (od.is_coupon_applied === "1") {
      coupon = findCoupon(od.coupon_code);
      if (!coupon) return fail(c, "This coupon code is not valid", {});
    }
    const couponPence = coupon?.coupon_amount_pence ?? 0;

    // Prices this order alone, coupon included, the way the app does, which is what makes the
    // comparison below fair. Its lines, net and delivery feed the checkout's reckoning, while tax,
    // coupon and grand total are replaced further down.
    let priced: ReturnType<typeof priceOrder>;
    try {
      priced = priceOrder(dishes, rate, couponPence, !recurring);
    } catch (error) {
      // A `PriceError` carries a message fit for the customer; any other error is passed on.
      if (error instanceof PriceError) return fail(c, error.message, {});
      throw error;
    }
    const differ = mismatchOf(od, priced);
    // A difference is only noted and the order goes on, since the charge comes from the backend's
    // figures.
    if (differ) ctx.noteMismatch(`CreateOrder: the app's totals differ from the backend's: ${differ}`);

    const bySubscription = od.subscription_flag === "1";
    // Written back in one fixed form, so the retry lookup matches however the app spelled the same
    // moment.
    const deliveryText = localDateTime(delivery);
    const sentInvoice = od.invoice_number;

    // From here on everything runs in one transaction, so reading the checkout so far, charging
    // and inserting cannot mix with another order. Returning a refusal commits and only a throw
    // rolls back, so the refusals all stand before the invoice number is drawn and the order is
    // written.
    return db.transaction(() => {
      let payment: PaymentRow | undefined;
      let subscription: SubscriptionRow | undefined;
      let checkoutKey: string;
      if (bySubscription) {
        // The subscription's id may arrive in either field; `subscription_id` wins when both are
        // filled.
        const id = od.subscription_id || od.transcation_logs_id;
        subscription = subscriptionById.get(id);
        if (!subscription || subscription.customer_id !== customer.customer_id) {
          return fail(c, "This subscription could not be found", {});
        }
        const day = today();
        // Both ends count: a subscription from 1 to 31 May is accepted on each of those two days.
        if (subscription.start_date > day || subscription.end_date < day) {
          return fail(c, "This subscription is not valid today", {});
        }
        // The prefixes `key:`, `new:`, `inv:` and `pay:` keep the kinds of checkout key apart, so
        // a header value can never equal a payment's key.
        if (idempotencyKey) checkoutKey = `key:${idempotencyKey}`;
        else if (sentInvoice) {
          // Without a header, the invoice number is what links a later order to its checkout. It
          // must have been paid from the same subscription, or one order could join a checkout
          // that draws on another balance.
          const earlier = checkoutOfInvoice.get(customer.customer_id, sentInvoice);
          if (!earlier || earlier.subscription_id !== subscription.subscription_id) {
            return fail(c, "This invoice number belongs to another checkout", {});
          }
          checkoutKey = earlier.checkout_key;
        } else checkoutKey = `new:${newId()}`;
      } else {
        // Here `transcation_logs_id` is the id handed out when the payment was logged.
        payment = paymentById.get(od.transcation_logs_id);
        if (!payment || payment.customer_id !== customer.customer_id)
          return fail(c, "This payment could not be found", {});
        if (payment.used_for === "subscription") return fail(c, "This payment has bought a package already", {});
        // The payment itself names the checkout, so all orders paid by one charge are added up
        // together; the header is only stored with them.
        checkoutKey = `pay:${payment.payment_id}`;
      }

      // A retry of an order placed already, its answer lost, gets that order.
      const again = retried.get(customer.customer_id, checkoutKey, deliveryText);
      if (again) return ok(c, { order_id: again.order_id, invoice_number: again.invoice_number }, "Order placed");
      const refusal = orderRefusal(db, items, delivery);
      if (refusal) return fail(c, refusal, {});
      // A charge can be logged first and settled later, so it is asked again for each new order.
      if (payment && isSettled(db, payment.charge_id)) return fail(c, SETTLED_PAYMENT, {});

      // Read before this order is inserted, so it holds only the earlier ones.
      const before = stateOf(customer.customer_id, checkoutKey);
      // An order that names an invoice must name the one its checkout already carries.
      if (sentInvoice && before.invoiceNumber && sentInvoice !== before.invoiceNumber) {
        return fail(c, "This invoice number belongs to another checkout", {});
      }
      // The first order of a checkout must leave the invoice number empty, because the backend
      // draws it below.
      if (sentInvoice && !before.invoiceNumber) return fail(c, "This invoice number belongs to another checkout", {});
      // The coupon is reckoned over the whole checkout, so changing it midway would leave earlier
      // orders recorded under other terms. No coupon on either side counts as the same.
      if (before.count > 0 && (before.couponId ?? null) !== (coupon?.coupon_id ?? null)) {
        return fail(c, "The orders of one checkout must carry the same coupon", {});
      }

      const validity = coupon ? fromPence(coupon.validity_amount_pence) : ZERO;
      // Whether the earlier orders alone already met the condition. The count is tested because a
      // condition that a net of zero meets would otherwise seem granted before the first order,
      // and no order would then record the coupon.
      const grantedBefore =
        coupon !== undefined && before.count > 0 && couponMet(coupon.coupon_condition, before.net, validity);
      // Judges the coupon on all orders together: with £20 placed before and £15 now, the
      // condition is tested against £35.
      const net = plus(before.net, priced.net);
      const granted = coupon !== undefined && couponMet(coupon.coupon_condition, net, validity);
      const owed = checkoutBill(
        net,
        plus(before.delivery, priced.delivery),
        fromPence(granted ? couponPence : 0),
        rate,
      );
      // Rounded once, on the total of the whole checkout. Rounding each order by itself would let
      // fractions of a penny add up to a different sum.
      const due = toPence(owed.grandTotal);
      // This order bears what is still missing. With £20 charged before, £15 added now and a £5
      // coupon newly earned, and no tax or delivery, 3000 pence are due and 1000 are charged. A
      // £20 coupon would leave 1500 due, which is less than the 2000 already charged, so the order
      // costs 0 and not minus 500; a later order adding £10 then makes 2500 due and is charged
      // 500.
      const charged = Math.max(0, due - before.chargedPence);
      // What this order's record shows: what it was charged, its share of the tax, and the coupon
      // where the coupon came off (the order that brought the checkout to the coupon's condition).
      const recorded: PricedOrder = {
        ...priced,
        couponPence: granted && !grantedBefore ? couponPence : 0,
        taxPence: Math.max(0, toPence(owed.tax) - before.taxPence),
        grandTotalPence: charged,
      };

      // The whole total so far is held against the payment, not just this order's share, because
      // one charge pays for all orders of the checkout. A recurring checkout passes null and skips
      // the rule about days.
      if (payment) {
        // Both sides price by the same rule: the payment covers the checkout to the penny, and a
        // one-off checkout's charge is exactly what some number of its days cost.
        const problem = chargeRefusal({
          chargePence: payment.amount_pence,
          duePence: due,
          oneOff: recurring
            ? null
            : {
                placedDays: before.count,
                dueOverDays: oneOffDue(
                  { net: before.net, delivery: before.delivery, days: before.count },
                  { net: priced.net, delivery: priced.delivery },
                  coupon
                    ? { condition: coupon.coupon_condition, validity, amountPence: coupon.coupon_amount_pence }
                    : null,
                  rate,
                ),
              },
        });
        if (problem) return fail(c, problem, {});
      } else if (subscription && charged > subscription.balance_pence) {
        // Only this order's charge must fit, as earlier orders have already been deducted. A
        // balance equal to the charge is enough: 1500 pays for 1500 but not for 1501.
        return fail(c, "Low Balance, Please select another subscription", {});
      }

      // A number is drawn only once all refusals are behind, and only for the first order.
      const invoiceNumber = before.invoiceNumber ?? nextInvoiceNumber(db);
      // A balance checkout begun without a header had a throwaway `new:` key that matched no
      // order. It is stored under its invoice number instead, so that a later order sending this
      // number finds the checkout through `checkoutOfInvoice`.
      const storedKey = checkoutKey.startsWith("new:") ? `inv:${invoiceNumber}` : checkoutKey;
      // Given the coupon and the net of the whole checkout including this order, with the
      // refundable pence of this order's lines. It needs the stored key, under which the
      // checkout's earlier orders are filed.
      const couponShares = lineCouponShares(
        db,
        {
          customerId: customer.customer_id,
          checkoutKey: storedKey,
          grantedPence: granted ? couponPence : 0,
          checkoutBasePence: toPence(net),
        },
        priced.lines.map((l) => l.refundablePence),
      );
      // Either the payment or the subscription is set, never both, and the payment fields follow
      // from which one it is. Name, email and mobile fall back to the customer's own when the
      // order leaves them empty.
      const orderId = insertOrder(db, {
        customer_id: customer.customer_id,
        invoice_number: invoiceNumber,
        checkout_key: storedKey,
        idempotency_key: idempotencyKey,
        payment_id: payment?.payment_id ?? null,
        subscription_id: subscription?.subscription_id ?? null,
        payment_mode_id: subscription ? PAYMENT_MODE_IDS.packageBalance : PAYMENT_MODE_IDS.card,
        payment_detail_id: payment?.payment_detail_id ?? "",
        gateway_key: payment?.charge_id ?? subscription?.subscription_id ?? "",
        order_type_id: orderTypeId,
        order_status_id: ORDER_STATUS.orderPlaced,
        deliver_to: od.deliver_to || customer.customer_name,
        email: od.email || customer.email,
        mobile: od.mobile || customer.mobile,
        address,
        coupon_id: coupon?.coupon_id ?? null,
        coupon_code: coupon?.coupon_code ?? "",
        tax_id: taxId,
        tax_rate: rateText,
        priced: recorded,
        coupon_shares: couponShares,
        charged_pence: charged,
        delivery_date_time: deliveryText,
        created_at: localDateTime(new Date()),
        lines: {
          order_status_id: ORDER_STATUS.orderPlaced,
          is_recurring_order: recurring ? "1" : "0",
          recurring_start_date: recurring ? recurringDate(body.food_item_list, "recurring_start_date") : "",
          recurring_end_date: recurring ? recurringDate(body.food_item_list, "recurring_end_date") : "",
        },
      });
      // Repeated for each order of the checkout, which changes nothing after the first.
      if (payment) markPaymentUsed.run(payment.payment_id);
      // An order that costs nothing leaves the balance alone and writes no movement. Otherwise the
      // deduction and its movement, kept as a negative amount, go in together, so the movements
      // account for the balance.
      if (subscription && charged > 0) {
        deduct.run(charged, subscription.subscription_id, charged);
        movement.run(subscription.subscription_id, orderId, -charged, nowIso());
      }
      return ok(c, { order_id: orderId, invoice_number: invoiceNumber }, "Order placed successfully");
    })();
  });
}

/** The order lines as the app sends them: one per dish, each with a whole quantity. */
function readItems(list: OrderLine[] | null | undefined): { food_item_id: string; quantity: number }[] | string {
  // Returns the message to show when the list cannot be used and the cleaned lines otherwise; the
  // caller tells them apart by type, as a string is always a refusal.
  if (!list || list.length === 0) return "The order has no dishes";
  if (list.length > ORDER_LINES_MAX) return `An order can hold at most ${ORDER_LINES_MAX} dishes`;
  const seen = new Set<string>();
  const items: { food_item_id: string; quantity: number }[] = [];
  for (const line of list) {
    const id = line.food_item_id;
    const quantity = Number(line.quantity);
    if (!id) return "An order line names no dish";
    // Text that is no number becomes NaN and fails the whole-number test; an empty quantity
    // becomes 0 and fails the lower bound. `2.5`, `0` and `100` are refused, `1` and `99` pass.
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > QUANTITY_MAX) {
      return `Quantities must be whole numbers from 1 to ${QUANTITY_MAX}`;
    }
    // Two lines for one dish would together get past the limit on its quantity.
    if (seen.has(id)) return "The order lists a dish twice";
    seen.add(id);
    items.push({ food_item_id: id, quantity });
  }
  return items;
}

/** A recurring line's plan date, kept as the app wrote it when it reads as one. */
function recurringDate(
  list: OrderLine[] | null | undefined,
  key: "recurring_start_date" | "recurring_end_date",
): string {
  // Taken from the first line alone and stored for the whole order, so the plan dates of later
  // lines are not read.
  const first = list?.[0]?.[key] ?? "";
  // A date with a time is tried first and a bare date second; text that is neither gives an empty
  // string and does not refuse the order.
  const date = parseLocalDateTime(first) ?? parseLocalDate(first);
  return date ? localDateTime(date) : "";
}

/**
 * The app's own figures, as it prices each order, against the backend's by the same rule; the
 * differences, or null. The backend keeps its own figures whatever the app sent.
 */
function mismatchOf(od: OrderData, priced: PricedOrder): string | null {
  // Pairs each key of the app with the backend's figure in pence for this order by itself, not for
  // the checkout so far.
  const pairs: [keyof OrderData, number][] = [
    ["total_amount", priced.totalPence],
    ["total_discount", priced.discountPence],
    ["total_tax", priced.taxPence],
    ["total_delivery_charges", priced.deliveryPence],
    ["coupon_price", priced.couponPence],
    ["grand_total", priced.grandTotalPence],
  ];
  // Compared in pence, so different spellings of one amount are no difference. A figure that
  // cannot be read gives null, which equals no amount and is reported as such.
  const differ = pairs
    .map(([key, own]) => [key, penceOf(od[key]), own] as const)
    .filter(([, sent, own]) => sent !== own)
    .map(
      ([key, sent, own]) =>
        `${key} sent ${sent === null ? "no amount" : poundsText(sent)}, computed ${poundsText(own)}`,
    );
  return differ.length ? differ.join("; ") : null;
}
