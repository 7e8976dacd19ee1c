/*
 * Fills a database with the commerce side of the demo data: lookup tables first, then one
 * customer's subscriptions and orders. seedCommerce is the entry point and calls seedOrders last,
 * because orders draw on subscription balances and the cancelled one is priced from the charge
 * table. Dishes, taxes and that customer's addresses must already be in the database, since orders
 * look them up. Dates are counted from the moment of seeding, so some orders lie ahead and others
 * in the past whenever it runs. Order totals come from the same pricing code the shop uses, not
 * from fixed figures.
 */
import type Database from "better-sqlite3";
import { minutesToDelivery, priceLine } from "../../commerce/cancellation.ts";
import {
  type AddressRow,
  insertOrder,
  nextInvoiceNumber,
  nextSubscriptionInvoice,
  ownAddress,
} from "../../commerce/order_store.ts";
import { type DishPrices, priceOrder } from "../../commerce/pricing.ts";
import { chargeRows } from "../../commerce/refunds.ts";
import { ORDER_STATUS, ORDER_STATUS_NAMES } from "../../commerce/statuses.ts";
import { addDays, addMonths, localDate, localDateTime } from "../../dates.ts";
import { seedPicture } from "../../images/seeded_pictures.ts";
import type { BackendSettings } from "../../settings.ts";
import { ADDRESS_IDS, CUSTOMER_IDS, PAYMENT_MODE_IDS, TAX_IDS } from "./account_ids.ts";
import { ORDER_TYPE_IDS } from "./catalogue_ids.ts";
import {
  CANCELLATION_CHARGE_IDS,
  ORDER_IDS,
  PACKAGE_IDS,
  PENDING_CARD_LINE_IDS,
  RECURRING_LINE_ID,
  SEEDED_CHARGE_IDS,
  SUBSCRIPTION_IDS,
  SUBSCRIPTION_PAID_LINE_IDS,
} from "./commerce_ids.ts";

/**
 * One coupon per condition. Amounts are pence; the conditions compare the cart amount (sub-total
 * less discounts, all delivery days) with the validity amount.
 */
export const SEEDED_COUPONS = [
  { code: "SAVE2", condition: ">=", validity: 2000, amount: 200 },
  { code: "BIG5", condition: ">=", validity: 5000, amount: 500 },
  { code: "OVER15", condition: ">", validity: 1500, amount: 300 },
  { code: "SMALL1", condition: "<", validity: 1500, amount: 100 },
  { code: "UPTO30", condition: "<=", validity: 3000, amount: 400 },
  { code: "EXACT25", condition: "=", validity: 2500, amount: 250 },
] as const;

/** A coupon whose time is over: verifyCoupon refuses it like an unknown code. */
export const EXPIRED_COUPON = "WINTER10";

// [id, name, per cent, start minute, end minute, status]; the first that applies wins.
const cancellationCharges: [string, string, string, number, number, string][] = [
  [CANCELLATION_CHARGE_IDS.cookingStarted, "Cooking has started", "50", 0, 100000, ORDER_STATUS.preparationStarted],
  [CANCELLATION_CHARGE_IDS.dayAhead, "More than a day before delivery", "10", 1440, 0, "0"],
  [CANCELLATION_CHARGE_IDS.sameDay, "Two to twenty-four hours before delivery", "25", 120, 1440, "0"],
  [CANCELLATION_CHARGE_IDS.lastTwoHours, "Less than two hours before delivery", "50", 0, 119, "0"],
  [CANCELLATION_CHARGE_IDS.justLate, "Up to an hour after the delivery time", "100", -60, -1, "0"],
  [CANCELLATION_CHARGE_IDS.late, "More than an hour after the delivery time", "100", 100000, -60, "0"],
];

/**
 * The buyer pays value less offer, plus tax, and receives the full value as balance: Family Feast
 * costs 10000 - 2000 = 8000 pence before tax. The feature texts repeat these figures by hand, so
 * change both together.
 */
const packages = [
  {
    id: PACKAGE_IDS.familyFeast,
    name: "Family Feast",
    offer: 2000,
    value: 10000,
    tax: TAX_IDS.subscriptionVat,
    months: 3,
    features: ["£100.00 to spend on any home-cooked order", "Pay £80.00 plus VAT", "Use it over three months"],
  },
  {
    id: PACKAGE_IDS.weekdayLunch,
    name: "Weekday Lunch",
    offer: 500,
    value: 5000,
    tax: TAX_IDS.subscriptionVat,
    months: 1,
    features: ["£50.00 for lunches and suppers", "Pay £45.00 plus VAT"],
  },
  {
    id: PACKAGE_IDS.partyPack,
    name: "Party Pack",
    offer: 6000,
    value: 25000,
    tax: TAX_IDS.subscriptionService,
    months: 6,
    features: [
      "£250.00 for platters and big gatherings",
      "Pay £190.00 plus a 5% service charge",
      "Use it over six months",
    ],
  },
];

/**
 * The paid amount is written by hand and has to follow the package: 10000 - 2000 = 8000, and a
 * fifth more for tax gives the 9600 of the first entry.
 */
interface SeedSubscription {
  id: string;
  /**
   * Must be the id of an entry in packages; the lookup in seedCommerce casts its result and does
   * not handle a miss.
   */
  package: string;
  /** Bought and started this many days ago, at [hours, minutes]. */
  daysAgo: number;
  boughtAt: [number, number];
  /** The package's price with its tax, in pence. */
  paid: number;
  /** Spent that day on orders from before the seeded ones. */
  spent: { pence: number; at: [number, number] } | null;
}

// Asha's subscriptions: one with a good balance, one nearly spent.
const subscriptions: SeedSubscription[] = [
  {
    id: SUBSCRIPTION_IDS.ashaFamilyFeast,
    package: PACKAGE_IDS.familyFeast,
    daysAgo: 30,
    boughtAt: [10, 12],
    paid: 9600,
    spent: null,
  },
  {
    id: SUBSCRIPTION_IDS.ashaWeekdayLunch,
    package: PACKAGE_IDS.weekdayLunch,
    daysAgo: 20,
    boughtAt: [9, 3],
    paid: 5400,
    spent: { pence: 4550, at: [12, 40] },
  },
];

/**
 * The query result is typed as DishPrices without a runtime check, so this list has to supply the
 * fields priceOrder reads, spelled as the table spells them.
 */
const DISH_COLUMNS = `food_item_id, food_name, fellow_chef_id, base_price, mrp_price, discount_precentage,
                      discount_amount, delivery_charges, commision_percentage`;

/**
 * Builds a local time on the calendar day of the given date and drops that date's own time. Going
 * through the calendar fields keeps 19:00 at 19:00 across clock changes, which adding hours to
 * midnight would not.
 */
function at(day: Date, hours: number, minutes = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0);
}

/**
 * Uses plain INSERTs with fixed ids and clears nothing first, so it expects tables without these
 * rows. It opens no transaction itself; a throw in the middle leaves earlier rows in place unless
 * the caller wraps the call.
 */
export function seedCommerce(db: Database.Database, settings: BackendSettings): void {
  // Read once and passed on, so that all relative dates agree even if seeding runs past midnight.
  const now = new Date();
  const today = at(now, 0);

  const status = db.prepare(
    "INSERT INTO order_statuses (order_status_id, order_status_name, sort_order) VALUES (?, ?, ?)",
  );
  for (const [i, [id, name]] of ORDER_STATUS_NAMES.entries()) status.run(id, name, i);

  const coupon = db.prepare(
    `INSERT INTO coupons (coupon_id, coupon_code, coupon_condition, validity_amount_pence, coupon_amount_pence,
                          valid_from, valid_until, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The id is eleven fixed digits plus the position, so SAVE2 gets 875000000001. A tenth entry
  // would make the id thirteen digits long.
  for (const [i, c] of SEEDED_COUPONS.entries()) {
    coupon.run(`87500000000${i + 1}`, c.code, c.condition, c.validity, c.amount, "2025-01-01", "2099-12-31", i);
  }
  // Kept out of the loop because its validity dates differ; the ending 99 stays clear of the ids
  // counted up above.
  coupon.run("875000000099", EXPIRED_COUPON, ">=", 2000, 1000, "2024-12-01", "2025-01-31", 99);

  const charge = db.prepare(
    `INSERT INTO cancellation_charges (cancellation_charges_id, cancellation_charges_name, charge_percentage,
                                       start_minute, end_minute, order_status_id, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The row is spread into the statement, so the tuple order must match the column list. The array
  // index becomes sort_order, which records the order of precedence in the table.
  for (const [i, row] of cancellationCharges.entries()) charge.run(...row, i);

  const pkg = db.prepare(
    `INSERT INTO packages (package_id, package_name, image, offer_pence, final_pence, taxes_id, validity_months, remark,
                           sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const feature = db.prepare(
    "INSERT INTO package_features (package_feature_id, package_id, name, sort_order) VALUES (?, ?, ?, ?)",
  );
  for (const [i, p] of packages.entries()) {
    const image = seedPicture(db, settings, `package/${p.id}.png`);
    // The full value goes into final_pence and the reduction into offer_pence; neither is the
    // price paid, which is their difference plus tax.
    pkg.run(p.id, p.name, image, p.offer, p.value, p.tax, p.months, "", i);
    for (const [k, name] of p.features.entries()) {
      // Each package has a block of ten numbers: the second feature of the third package is 2 * 10
      // + 1 + 1 = 22, giving 872000000022. An eleventh feature would collide with the first of the
      // next package.
      feature.run(`872${String(i * 10 + k + 1).padStart(9, "0")}`, p.id, name, k);
    }
  }

  const subscription = db.prepare(
    `INSERT INTO subscriptions (subscription_id, invoice_id, customer_id, package_id, package_name, image, remark,
                                purchase_pence, balance_pence, paid_pence, purchase_date, start_date, end_date,
                                created_at)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const movement = db.prepare(
    `INSERT INTO subscription_movements (subscription_id, order_id, order_food_item_id, amount_pence, reason, created_at)
     VALUES (?, ?, NULL, ?, ?, ?)`,
  );
  for (const sub of subscriptions) {
    // The cast holds only while each subscription names a package from the list above.
    const p = packages.find((pkg) => pkg.id === sub.package) as (typeof packages)[number];
    const start = addDays(today, -sub.daysAgo);
    const bought = localDateTime(at(start, ...sub.boughtAt));
    // The balance is stored with the earlier spending already taken off: Weekday Lunch starts at
    // 5000 - 4550 = 450 pence. The end date is counted in months from the start day, by the
    // package's own term.
    subscription.run(
      sub.id,
      nextSubscriptionInvoice(db),
      CUSTOMER_IDS.asha,
      p.id,
      p.name,
      `package/${p.id}.png`,
      p.value,
      p.value - (sub.spent?.pence ?? 0),
      sub.paid,
      bought,
      localDate(start),
      localDate(addMonths(start, p.months)),
      bought,
    );
    // Movements are signed and add up to the balance: +5000 for the purchase and -4550 for the
    // spending leave 450.
    movement.run(sub.id, null, p.value, "purchase", bought);
    // The order id is null because this spending belongs to no seeded order.
    if (sub.spent) movement.run(sub.id, null, -sub.spent.pence, "order", localDateTime(at(start, ...sub.spent.at)));
  }

  // Has to come after the inserts above: it deducts from a subscription row and reads the
  // cancellation charges back from the database.
  seedOrders(db, now, today);
}

/**
 * Describes one order before pricing; amounts are left out because seedOrders works them out from
 * the dishes.
 */
interface SeedOrder {
  id: string;
  /**
   * Set where line ids must be known in advance, one per item in the same order. Otherwise
   * undefined is handed to insertOrder.
   */
  lineIds?: string[];
  /**
   * Pairs of dish name and quantity. The name must equal food_name exactly, or seeding stops with
   * an error.
   */
  items: [string, number][];
  address: string;
  delivery: Date;
  created: Date;
  /**
   * Written to the order and to its lines alike; the cancelled status also triggers the refund
   * rows.
   */
  status: string;
  recurring?: boolean;
  /**
   * The key that is present decides how the order is paid: card holds a charge id, subscription a
   * subscription id. Either one ends up as the order's gateway_key.
   */
  pay: { card: string } | { subscription: string };
}

/**
 * Prices each order, writes its payment trail, inserts it, then applies what follows from it: a
 * balance deduction or the refunds of a cancellation.
 */
function seedOrders(db: Database.Database, now: Date, today: Date): void {
  const dish = db.prepare<[string], DishPrices>(`SELECT ${DISH_COLUMNS} FROM food_items WHERE food_name = ?`);
  // The rate is text. It is stored on the order as it stands and turned into a number only for
  // pricing; "20" applies when the tax row is absent.
  const rate =
    db.prepare<[string], { rate: string }>("SELECT rate FROM taxes WHERE taxes_id = ?").get(TAX_IDS.customerVat)
      ?.rate ?? "20";
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

  const intent = db.prepare(
    `INSERT INTO processor_intents (intent_id, client_secret, customer_id, amount_pence, currency, status, created)
     VALUES (?, NULL, ?, ?, 'gbp', 'succeeded', ?)`,
  );
  const chargeRow = db.prepare(
    `INSERT INTO processor_charges (charge_id, intent_id, customer_id, amount_pence, amount_refunded_pence, currency,
                                    status, balance_transaction, created)
     VALUES (?, ?, ?, ?, 0, 'gbp', 'succeeded', ?, ?)`,
  );
  const payment = db.prepare(
    `INSERT INTO payments (payment_id, payment_detail_id, customer_id, charge_id, balance_transaction, amount_pence,
                           currency, transaction_date, transaction_status, card_holder_name, email, address_id,
                           zip_code, city_id, state_id, country_id, used_for, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'GBP', ?, 'Success', 'Asha Patel', 'asha@example.com', ?, ?, ?, ?, ?, 'order', ?)`,
  );

  const deduct = db.prepare("UPDATE subscriptions SET balance_pence = balance_pence - ? WHERE subscription_id = ?");
  const orderMovement = db.prepare(
    `INSERT INTO subscription_movements (subscription_id, order_id, amount_pence, reason, created_at)
     VALUES (?, ?, ?, 'order', ?)`,
  );
  // Reads the lines back after insertOrder, since the cancelled order sets no line ids and the
  // refundable amounts are known only once stored.
  const linesOfOrder = db.prepare<[string], { order_food_item_id: string; refundable_pence: number }>(
    "SELECT order_food_item_id, refundable_pence FROM order_lines WHERE order_id = ?",
  );
  const cancelLine = db.prepare(
    `UPDATE order_lines SET cancellation_charges_id = ?, cancellation_charge_pence = ?, refund_pence = ?,
                            cancelled_at = ? WHERE order_food_item_id = ?`,
  );
  const refund = db.prepare(
    `INSERT INTO processor_refunds (refund_id, charge_id, customer_id, amount_pence, status, created, reason,
                                    order_food_item_id)
     VALUES (?, ?, ?, ?, 'succeeded', ?, 'cancellation', ?)`,
  );
  // Sets the total instead of adding to it, so it must run once per charge with the sum of its
  // refunds.
  const chargeRefunded = db.prepare("UPDATE processor_charges SET amount_refunded_pence = ? WHERE charge_id = ?");
  const charges = chargeRows(db);

  // Position matters: payment, intent and transaction ids are built from it, and invoice numbers
  // are drawn in this order. Add new orders at the end, or the ids of those after them shift.
  const orders: SeedOrder[] = [
    {
      id: ORDER_IDS.pendingCard,
      lineIds: [PENDING_CARD_LINE_IDS.thali, PENDING_CARD_LINE_IDS.chana],
      items: [
        ["Kerala Lunch Thali", 1],
        ["Chana Masala", 1],
      ],
      address: ADDRESS_IDS.ashaLondon,
      delivery: at(addDays(today, 3), 13),
      created: hoursAgo(26),
      status: ORDER_STATUS.pending,
      pay: { card: SEEDED_CHARGE_IDS.pendingCard },
    },
    {
      id: ORDER_IDS.subscriptionPaid,
      lineIds: [SUBSCRIPTION_PAID_LINE_IDS.butterChicken, SUBSCRIPTION_PAID_LINE_IDS.garlicNaan],
      items: [
        ["Butter Chicken", 1],
        ["Garlic Naan", 2],
      ],
      address: ADDRESS_IDS.ashaLondon,
      delivery: at(addDays(today, 2), 19),
      created: hoursAgo(25),
      status: ORDER_STATUS.accepted,
      pay: { subscription: SUBSCRIPTION_IDS.ashaFamilyFeast },
    },
    {
      id: ORDER_IDS.recurring,
      lineIds: [RECURRING_LINE_ID],
      items: [["Paneer Tikka Masala", 2]],
      address: ADDRESS_IDS.ashaLondon,
      delivery: at(addDays(today, 1), 12),
      created: hoursAgo(2),
      status: ORDER_STATUS.orderPlaced,
      recurring: true,
      pay: { card: SEEDED_CHARGE_IDS.recurring },
    },
    {
      id: ORDER_IDS.delivered,
      items: [
        ["Spaghetti Carbonara", 1],
        ["Tiramisu", 2],
      ],
      address: ADDRESS_IDS.ashaLondon,
      delivery: at(addDays(today, -10), 18, 30),
      created: at(addDays(today, -11), 10, 15),
      status: ORDER_STATUS.delivered,
      pay: { card: SEEDED_CHARGE_IDS.delivered },
    },
    {
      id: ORDER_IDS.reviewed,
      items: [
        ["Lamb Rogan Josh", 1],
        ["Jeera Pulao", 1],
      ],
      address: ADDRESS_IDS.ashaManchester,
      delivery: at(addDays(today, -20), 19),
      created: at(addDays(today, -21), 17, 45),
      status: ORDER_STATUS.completed,
      pay: { card: SEEDED_CHARGE_IDS.reviewed },
    },
    {
      id: ORDER_IDS.cancelled,
      items: [
        ["Hyderabadi Chicken Biryani", 1],
        ["Samosa Chaat", 1],
      ],
      address: ADDRESS_IDS.ashaLondon,
      delivery: at(addDays(today, -4), 12, 30),
      created: at(addDays(today, -6), 11, 20),
      status: ORDER_STATUS.cancelled,
      pay: { card: SEEDED_CHARGE_IDS.cancelled },
    },
  ];

  for (const [n, o] of orders.entries()) {
    // The cast assumes the address exists and belongs to this customer; the payment row below
    // reads its fields directly.
    const address = ownAddress(db, o.address, CUSTOMER_IDS.asha) as AddressRow;
    const items = o.items.map(([name, quantity]) => {
      const found = dish.get(name);
      // Stops here with the dish name, because a renamed dish would otherwise surface later as a
      // puzzling pricing error.
      if (!found) throw new Error(`commerce seed: no dish named ${name}`);
      return { dish: found, quantity };
    });
    const priced = priceOrder(items, Number(rate), 0, !o.recurring);
    const created = localDateTime(o.created);
    // The processor tables and transaction_date hold whole Unix seconds, while created_at columns
    // hold local date-time text.
    const seconds = Math.floor(o.created.getTime() / 1000);
    const invoice = nextInvoiceNumber(db);
    // Both keep these values for a subscription order, which has no payment row.
    let paymentId: string | null = null;
    let detailId = "";
    let gatewayKey: string;
    if ("card" in o.pay) {
      gatewayKey = o.pay.card;
      const intentId = `pi_seed${String(n + 1).padStart(19, "0")}`;
      // The number follows the order's position, not a count of payments. The second order is paid
      // by subscription, so the ids end in 1, 3, 4, 5 and 6.
      paymentId = `86500000000${n + 1}`;
      detailId = `86600000000${n + 1}`;
      // Intent, charge and payment are written in that order, as each refers to the one before.
      // All three carry the same grand total, and the charge and payment share the transaction id.
      intent.run(intentId, CUSTOMER_IDS.asha, priced.grandTotalPence, seconds);
      chargeRow.run(gatewayKey, intentId, CUSTOMER_IDS.asha, priced.grandTotalPence, `txn_seed${n + 1}`, seconds);
      payment.run(
        paymentId,
        detailId,
        CUSTOMER_IDS.asha,
        gatewayKey,
        `txn_seed${n + 1}`,
        priced.grandTotalPence,
        seconds,
        address.address_id,
        address.zip_code,
        address.city_id,
        address.state_id,
        address.country_id,
        created,
      );
    } else {
      gatewayKey = o.pay.subscription;
    }
    const recurringStart = o.recurring ? localDateTime(o.delivery) : "";
    // Must precede the steps below, which read the order's lines or refer to its id. The checkout
    // key comes from the payment id, or from the invoice number when there is no payment.
    insertOrder(db, {
      order_id: o.id,
      line_ids: o.lineIds,
      customer_id: CUSTOMER_IDS.asha,
      invoice_number: invoice,
      checkout_key: paymentId ? `pay:${paymentId}` : `inv:${invoice}`,
      idempotency_key: null,
      payment_id: paymentId,
      subscription_id: "subscription" in o.pay ? o.pay.subscription : null,
      payment_mode_id: "card" in o.pay ? PAYMENT_MODE_IDS.card : PAYMENT_MODE_IDS.packageBalance,
      payment_detail_id: detailId,
      gateway_key: gatewayKey,
      order_type_id: o.recurring ? ORDER_TYPE_IDS.recurring : ORDER_TYPE_IDS.normal,
      order_status_id: o.status,
      deliver_to: "Asha Patel",
      email: "asha@example.com",
      mobile: "7700900001",
      address,
      coupon_id: null,
      coupon_code: "",
      tax_id: TAX_IDS.customerVat,
      tax_rate: rate,
      priced,
      charged_pence: priced.grandTotalPence,
      delivery_date_time: localDateTime(o.delivery),
      created_at: created,
      lines: {
        order_status_id: o.status,
        is_recurring_order: o.recurring ? "1" : "0",
        recurring_start_date: recurringStart,
        recurring_end_date: o.recurring ? localDateTime(addDays(o.delivery, 2)) : "",
      },
    });

    // Balance and movement change by the same amount, which keeps the movements adding up to the
    // balance.
    if ("subscription" in o.pay) {
      deduct.run(priced.grandTotalPence, o.pay.subscription);
      orderMovement.run(o.pay.subscription, o.id, -priced.grandTotalPence, created);
    }
    if (o.status === ORDER_STATUS.cancelled && "card" in o.pay) {
      // Cancelled the day after it was placed, more than a day ahead (10 % kept), by the charge table.
      const cancelledAt = addDays(o.created, 1);
      // Delivery is at 12:30 four days ago and the cancellation at 11:20 five days ago, so 25
      // hours 10 minutes or 1510 minutes remain, barring a clock change. That is past the 1440
      // where the day-ahead charge begins.
      const minutes = minutesToDelivery(o.delivery, cancelledAt);
      let refunded = 0;
      for (const [k, line] of linesOfOrder.all(o.id).entries()) {
        const price = priceLine(charges, minutes, o.status, line.refundable_pence);
        // Adding up the line refunds, instead of taking a percentage of the whole order, makes the
        // charge's refunded total match its refund rows to the penny.
        refunded += price.refundPence;
        cancelLine.run(
          price.rowId,
          price.chargePence,
          price.refundPence,
          localDateTime(cancelledAt),
          line.order_food_item_id,
        );
        // Each line's cancellation had its own refund.
        refund.run(
          `re_seedCancelled000000000${k + 1}`,
          o.pay.card,
          CUSTOMER_IDS.asha,
          price.refundPence,
          Math.floor(cancelledAt.getTime() / 1000),
          line.order_food_item_id,
        );
      }
      // Runs after the loop because one charge covers all the lines of the order.
      chargeRefunded.run(refunded, o.pay.card);
    }
  }

  // Comes after the loop so that the reviewed order exists. That order was delivered at 19:00
  // twenty days ago, and the review follows at 9:30 the next morning.
  db.prepare(
    `INSERT INTO order_reviews (customer_order_review_rating_id, order_id, customer_id, rating_value, review_text,
                                review_datetime, created_at)
     VALUES ('882000000001', ?, ?, '4.5', ?, ?, ?)`,
  ).run(
    ORDER_IDS.reviewed,
    CUSTOMER_IDS.asha,
    "<p>The rogan josh was rich and the pulao fragrant. Arrived hot and on time.</p>",
    localDateTime(at(addDays(today, -19), 9, 30)),
    localDateTime(at(addDays(today, -19), 9, 30)),
  );
}
