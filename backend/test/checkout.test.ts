/*
 * Drives a checkout through the backend's HTTP endpoints, from coupon terms and package balances
 * to payment logs and placed orders, then reads the replies and the database to see what was kept.
 * A card order needs three things in turn: a paid charge, a payment log made from it, and a
 * CreateOrder call naming that log. An order from a package names a subscription instead and draws
 * on its balance. The tests share the backend and asha variables, which are replaced before each
 * test, so balances and row counts start from the seed every time. Replies carry prices as strings
 * in pounds, while the tables hold whole pence.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Backend } from "../app.ts";
import { CITY_IDS, COUNTRY_IDS, PAYMENT_MODE_IDS, STATE_IDS } from "../db/seed/account_ids.ts";
import { SEEDED_CHARGE_IDS, SUBSCRIPTION_IDS } from "../db/seed/commerce_ids.ts";
import {
  balanceOf,
  checkoutKey,
  confirm,
  createIntent,
  type Json,
  orderBody,
  payByCard,
  paymentLogBody,
  relay,
  subscribe,
} from "./commerce_helpers.ts";
import { ashaOnFreshBackend, BEN, muteMismatchWarnings, post, signIn } from "./helpers.ts";

let backend: Backend;
let asha: string;
// Vitest runs a function returned from beforeEach as clean-up after the test, so the return has to
// stay for whatever muteMismatchWarnings hands back to take effect.
beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment to the two outer variables.
  ({ backend, asha } = await ashaOnFreshBackend());
  return muteMismatchWarnings();
});

/**
 * Reads backend when it is called, not when it is defined, so it reaches the instance made for the
 * running test. The headers are there for the idempotency key that a retried package order
 * carries.
 */
const createOrder = (body: unknown, headers: Record<string, string> = {}) =>
  post(backend, "/order.php?method=CreateOrder", body, headers);

/** Ben signed in, with an address of his own to order to. */
async function benWithAddress(): Promise<{ token: string; addressId: string }> {
  const token = await signIn(backend, BEN.email);
  // The address has to exist before an order is tried: CreateOrder also refuses an address that is
  // not the customer's, and that refusal could hide the payment or subscription message a test is
  // after. This endpoint takes the token as session_handler, where the coupon and subscription
  // calls take session_token.
  const added = await post(backend, "/address.php?method=AddressAdd", {
    session_handler: token,
    person_name: "Ben Carter",
    mobile_number: BEN.mobile,
    email: BEN.email,
    address_1: "7 Rose Street",
    address_2: "",
    locality: "",
    landmark: "",
    zip_code: "EH2 2PR",
    city_id: CITY_IDS.edinburgh,
    state_id: STATE_IDS.scotland,
    country_id: COUNTRY_IDS.GB,
    is_primary_address: "1",
  });
  return { token, addressId: (added.body.data as Json).address_id };
}
/**
 * Reads the stored row directly, so amounts come back in pence under their column names. For an
 * unknown id get() yields undefined, which the cast hides until an assertion fails on it.
 */
const orderRow = (orderId: string) =>
  backend.db.prepare("SELECT * FROM orders WHERE order_id = ?").get(orderId) as Json;

describe("verifyCoupon", () => {
  // The columns are code, condition, threshold and amount off, in the order the title's
  // placeholders consume them. Between them the rows cover the five comparison operators, with
  // ">=" twice.
  it.each([
    ["SAVE2", ">=", "20.00", "2.00"],
    ["BIG5", ">=", "50.00", "5.00"],
    ["OVER15", ">", "15.00", "3.00"],
    ["SMALL1", "<", "15.00", "1.00"],
    ["UPTO30", "<=", "30.00", "4.00"],
    ["EXACT25", "=", "25.00", "2.50"],
  ])("names the terms of %s (%s %s, %s off) and echoes the order id", async (code, condition, validity, amount) => {
    // The amount stays at 45.0 for all rows, though it misses the terms of several: BIG5 wants at
    // least 50.00 and SMALL1 less than 15.00. Success is still expected, so this call names a
    // coupon's terms and leaves applying them to CreateOrder. The code goes out in lower case and
    // must come back in capitals.
    const reply = await post(backend, "/order.php?method=verifyCoupon", {
      session_token: asha,
      order_id: "123456717122026093015",
      amount: "45.0",
      coupon_code: code.toLowerCase(),
    });
    expect(reply.body.success_flag).toBe("1");
    expect(reply.body.data).toEqual({
      message: expect.any(String),
      validity_amount: validity,
      coupon_condition: condition,
      coupon_code: code,
      coupon_amount: amount,
      order_id: "123456717122026093015",
    });
  });

  // %j prints the code as JSON, so quotes show in the test's name even where the code itself has
  // no characters.
  it.each(["NOPE", "WINTER10", ""])("refuses %j as an unknown or expired code", async (code) => {
    const reply = await post(backend, "/order.php?method=verifyCoupon", {
      session_token: asha,
      order_id: "1",
      amount: "45.0",
      coupon_code: code,
    });
    // A refusal is an ordinary 200 reply with success_flag "0"; the flag, not the HTTP status,
    // tells a client that the code was turned down.
    expect(reply.status).toBe(200);
    expect(reply.body.success_flag).toBe("0");
  });

  it("answers 401 without a session", async () => {
    // SAVE2 is a code the endpoint accepts, so the missing session alone accounts for the 401.
    expect(
      (await post(backend, "/order.php?method=verifyCoupon", { session_token: null, coupon_code: "SAVE2" })).status,
    ).toBe(401);
  });
});

describe("SubscriptionList", () => {
  it("lists the customer's subscriptions with their balances, newest first", async () => {
    const reply = await post(backend, "/subscription/SubscriptionList", { session_token: asha });
    const list = reply.body.data as Json[];
    // Comparing whole arrays checks the order as well as the content, and the amounts are strings
    // with two decimals, not numbers.
    expect(list.map((s) => [s.package_name, s.final_amount, s.purchase_amount])).toEqual([
      ["Weekday Lunch", "4.50", "50.00"],
      ["Family Feast", "75.60", "100.00"],
    ]);
    // Object.keys keeps insertion order, so this fixes the field order of the reply too; adding,
    // dropping or moving a field fails here.
    expect(Object.keys(list[0])).toEqual([
      "subscription_id",
      "invoice_id",
      "customer_id",
      "final_amount",
      "purchase_amount",
      "purchase_date",
      "start_date",
      "end_date",
      "package_name",
      "image",
      "remark",
    ]);
    expect(list[0].start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const ben = await post(backend, "/subscription/SubscriptionList", {
      session_token: await signIn(backend, BEN.email),
    });
    // A customer without subscriptions gets an empty list, not an error.
    expect(ben.body.data).toEqual([]);
  });
});

describe("makeOrderPayment", () => {
  // Takes a payment to the point where it can be logged: create the intent, confirm it with its
  // client secret, then fetch the charges listed under that intent. The confirmation must come
  // before the fetch, since it is what pays the intent. The amount is in pence.
  const paidCharges = async (pence: number) => {
    const intent = await createIntent(backend, asha, pence);
    await confirm(backend, intent.json.client_secret);
    return (await relay(backend, asha, "GET", `/charges?payment_intent=${intent.json.id}`)).json;
  };

  it("logs a charge the processor holds and answers the same log when it is sent again", async () => {
    const charges = await paidCharges(3060);
    const first = await post(backend, "/order.php?method=makeOrderPayment", paymentLogBody(asha, charges));
    expect(first.body.success_flag).toBe("1");
    expect(first.body.data).toEqual({
      transcation_logs_id: expect.stringMatching(/^\d{12}$/),
      payment_detail_id: expect.stringMatching(/^\d{12}$/),
    });
    // The body is built afresh from the same charges, so the backend has to recognise the charge
    // itself. Equal ids in both replies and a single stored row show that resending neither fails
    // nor logs the money twice.
    const again = await post(backend, "/order.php?method=makeOrderPayment", paymentLogBody(asha, charges));
    expect(again.body.data).toEqual(first.body.data);
    expect((backend.db.prepare("SELECT COUNT(*) AS n FROM payments WHERE amount_pence = 3060").get() as Json).n).toBe(
      1,
    );
  });

  // Each row replaces one field of an otherwise acceptable log for a paid charge of 15.00, so the
  // refusal can be put down to that field.
  it.each([
    ["a made-up charge", { gateway_transcation_key: "ch_forged" }],
    ["another amount than charged", { amount: "1" }],
    ["another balance transaction", { gateway_refeernce_number: "txn_other" }],
    ["a failed status", { transcation_status: "Failed" }],
    ["someone else's address", { full_address: "860000000999" }],
  ])("refuses %s", async (_, change) => {
    const charges = await paidCharges(1500);
    const reply = await post(backend, "/order.php?method=makeOrderPayment", paymentLogBody(asha, charges, change));
    expect(reply.body.success_flag).toBe("0");
    expect((backend.db.prepare("SELECT COUNT(*) AS n FROM payments WHERE amount_pence = 1500").get() as Json).n).toBe(
      0,
    );
  });

  it("refuses an intent that was never paid, and another customer's charge", async () => {
    const intent = await createIntent(backend, asha, 800);
    // Written by hand in the shape of the charge list that paidCharges returns, because nothing
    // was paid here and there is no charge to fetch.
    const unpaid = { data: [{ id: "ch_none", amount: 800, created: 1, balance_transaction: "" }] };
    expect(
      (await post(backend, "/order.php?method=makeOrderPayment", paymentLogBody(asha, unpaid))).body.success_flag,
    ).toBe("0");
    expect(intent.status).toBe(200);
    const ben = await signIn(backend, BEN.email);
    const seeded = {
      data: [{ id: SEEDED_CHARGE_IDS.pendingCard, amount: 2519, created: 1, balance_transaction: "txn_seed1" }],
    };
    expect(
      (await post(backend, "/order.php?method=makeOrderPayment", paymentLogBody(ben, seeded))).body.success_flag,
    ).toBe("0");
  });
});

describe("CreateOrder by card", () => {
  // The bill's example in seeded dishes: Butter Chicken 12.50 (10 %), Garlic Naan 3.50 ×2, same chef.
  const lines: [string, number][] = [
    ["Butter Chicken", 1],
    ["Garlic Naan", 2],
  ];

  it("places one order per day of a checkout, chaining the invoice number, at the backend's own prices", async () => {
    // One day: 19.50 − 1.25 = 18.25, VAT 3.65, delivery 2.50: 24.40; three days 73.20.
    const payment = await payByCard(backend, asha, 7320);
    const days = ["2030-06-03 13:00:00", "2030-06-04 13:00:00", "2030-06-05 13:00:00"];
    // vi.mocked changes only the type. The assertion on warn further down works because
    // console.warn has already been replaced by a mock during beforeEach.
    const warn = vi.mocked(console.warn);
    let invoice = "";
    const ids: string[] = [];
    for (const delivery of days) {
      // The first day sends an empty invoice number and gets one back; the later days send that
      // number, which joins them to the same checkout. All three draw on one payment of 73.20, at
      // 24.40 a day.
      const reply = await createOrder(orderBody(backend, asha, { lines, delivery, payment, invoice }));
      expect(reply.body.success_flag).toBe("1");
      const data = reply.body.data as { order_id: string; invoice_number: string };
      if (invoice) expect(data.invoice_number).toBe(invoice);
      invoice = data.invoice_number;
      ids.push(data.order_id);
    }
    // The body's own total is 0.00, yet the order is accepted: the backend works out the price
    // itself and only warns about the difference.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("grand_total sent 0.00, computed 24.40"));
    expect(new Set(ids).size).toBe(3);
    const first = orderRow(ids[0]);
    // total_pence is before the discount, and VAT is 20 % of what remains: 1950 − 125 = 1825, of
    // which 365 is tax. With 250 for delivery that gives 2440.
    expect(first).toMatchObject({
      total_pence: 1950,
      discount_pence: 125,
      tax_pence: 365,
      delivery_pence: 250,
      grand_total_pence: 2440,
      payment_mode_id: PAYMENT_MODE_IDS.card,
      gateway_key: payment.chargeId,
    });
  });

  it("answers a retried order with the order already placed", async () => {
    const payment = await payByCard(backend, asha, 2440);
    const body = orderBody(backend, asha, { lines, payment });
    const first = await createOrder(body);
    // The identical body is sent with no idempotency header, so the payment and the order's
    // content must be enough to recognise the retry. The payment covers one order only, so
    // treating this as a new one would end in a refusal instead of the first order's data.
    const again = await createOrder(body);
    expect(again.body.data).toEqual(first.body.data);
    expect(
      (
        backend.db
          .prepare("SELECT COUNT(*) AS n FROM orders WHERE payment_id = ?")
          .get(payment.transcation_logs_id) as Json
      ).n,
    ).toBe(1);
  });

  it("refuses an order the payment does not cover", async () => {
    const payment = await payByCard(backend, asha, 2440);
    expect((await createOrder(orderBody(backend, asha, { lines, payment }))).body.success_flag).toBe("1");
    // The changed delivery time makes this a new order rather than a retry. The first order used
    // up all 24.40, so nothing is left for it.
    const secondDay = await createOrder(orderBody(backend, asha, { lines, payment, delivery: "2030-06-04 13:00:00" }));
    expect(secondDay.body).toMatchObject({ success_flag: "0", msg: "The card payment does not cover this order" });
  });

  // Each row holds a title, a function giving the orderBody options to change, and a pattern for
  // the message. It is a function so that a row can build on the payment made inside the test, as
  // the first does by swapping only the log id.
  it.each([
    [
      "a payment log that does not exist",
      (p: { payment_detail_id: string }) => ({ payment: { ...p, transcation_logs_id: "999999999999" } }),
      /payment could not be found/,
    ],
    [
      "an address that is not the customer's",
      () => ({ amounts: { shipping_address_id: "860000000999" } }),
      /delivery addresses/,
    ],
    ["an unknown coupon", () => ({ coupon: "NOPE" }), /coupon code is not valid/],
    ["an invoice number of no checkout", () => ({ invoice: "DZ99999999" }), /another checkout/],
    ["no dishes", () => ({ lines: [] as [string, number][] }), /no dishes/],
    ["a dish twice", () => ({ lines: [...lines, ["Garlic Naan", 1]] as [string, number][] }), /dish twice/],
    ["half a portion", () => ({ lines: [["Garlic Naan", 1.5]] as [string, number][] }), /whole numbers/],
    ["no known tax", () => ({ amounts: { tax_id: "" } }), /tax rate/],
  ])("refuses %s", async (_, change, msg) => {
    const payment = await payByCard(backend, asha, 2440);
    // The change is spread last so that it wins over the default lines and payment. The 24.40 paid
    // fits the unchanged order exactly, which leaves the change as the reason for refusal.
    const reply = await createOrder(orderBody(backend, asha, { lines, payment, ...change(payment) }));
    expect(reply.body.success_flag).toBe("0");
    expect(reply.body.msg).toMatch(msg);
    expect(
      (
        backend.db
          .prepare("SELECT COUNT(*) AS n FROM orders WHERE payment_id = ?")
          .get(payment.transcation_logs_id) as Json
      ).n,
    ).toBe(0);
  });

  it("refuses a charge that differs from the checkout's amount to pay: £ 60.00 for a £ 37.90 order", async () => {
    const order = (payment: Awaited<ReturnType<typeof payByCard>>, delivery?: string) =>
      createOrder(
        orderBody(backend, asha, {
          lines: [
            ["Butter Chicken", 2],
            ["Garlic Naan", 2],
          ],
          payment,
          delivery,
        }),
      );
    // One day: 22.50 + 7.00, VAT 5.90, delivery 2.50: 37.90; two days 75.80.
    const sixty = await payByCard(backend, asha, 6000);
    // 60.00 is more than enough for 37.90, so this is not the "does not cover" case: the 22.10
    // left over is what gets the charge refused.
    expect((await order(sixty)).body).toMatchObject({
      success_flag: "0",
      msg: "The card payment does not match this order's amount to pay",
    });
    // 75.80 is also more than one day costs, but it is exactly two days' worth, so the first order
    // goes through. After the second, 75.80 − 2 × 37.90 leaves nothing, and the third day gets the
    // other message.
    const twoDays = await payByCard(backend, asha, 7580);
    expect((await order(twoDays)).body.success_flag).toBe("1");
    expect((await order(twoDays, "2030-06-04 13:00:00")).body.success_flag).toBe("1");
    expect((await order(twoDays, "2030-06-05 13:00:00")).body.msg).toBe("The card payment does not cover this order");
    // pluck() makes get() return the first column's bare value, so the count can be compared
    // without unwrapping a row.
    expect(
      backend.db.prepare("SELECT COUNT(*) FROM orders WHERE payment_id = ?").pluck().get(sixty.transcation_logs_id),
    ).toBe(0);
  });

  it("refuses another customer's payment log", async () => {
    const payment = await payByCard(backend, asha, 2440);
    const ben = await benWithAddress();
    const body = orderBody(backend, ben.token, { lines, payment });
    // order_data is spread again inside the copy because replacing it outright would lose its
    // other fields. With an address of the sender's own, the payment log's ownership is what
    // remains to be refused.
    const reply = await createOrder({
      ...body,
      order_data: { ...body.order_data, shipping_address_id: ben.addressId },
    });
    expect(reply.body).toMatchObject({ success_flag: "0", msg: "This payment could not be found" });
  });

  it("grants a coupon only while its condition holds over the checkout, and takes it off once", async () => {
    // SAVE2: at least 20.00. One day's 18.25 does not meet it, so a payment with 2.00 off falls short.
    const short = await payByCard(backend, asha, 2440 - 240);
    const refused = await createOrder(orderBody(backend, asha, { lines, payment: short, coupon: "SAVE2" }));
    expect(refused.body.msg).toBe("The card payment does not cover this order");

    // Two days (36.50) meet it: 73.20/2·2 − 2.00 − 0.40 VAT = 46.40 for the checkout.
    const paid = await payByCard(backend, asha, 4880 - 240);
    for (const delivery of ["2030-06-03 13:00:00", "2030-06-04 13:00:00"]) {
      // No invoice number is passed, so the shared payment is what ties the two orders together
      // when the coupon's condition is added up.
      const reply = await createOrder(orderBody(backend, asha, { lines, payment: paid, coupon: "SAVE2", delivery }));
      expect(reply.body.success_flag).toBe("1");
    }
    const orders = backend.db
      .prepare(
        "SELECT coupon_pence, tax_pence, grand_total_pence, charged_pence FROM orders WHERE payment_id = ? ORDER BY seq",
      )
      .all(paid.transcation_logs_id) as Json[];
    // Each order records what it was charged: the first without the coupon, which the second brought
    // the checkout to; 19.50 − 1.25 − 2.00 + 3.25 VAT + 2.50 delivery is the second's 22.00.
    expect(orders).toEqual([
      { coupon_pence: 0, tax_pence: 365, grand_total_pence: 2440, charged_pence: 2440 },
      { coupon_pence: 200, tax_pence: 325, grand_total_pence: 2200, charged_pence: 2200 },
    ]);
    // The two charges must add up to the payment exactly: 2440 + 2200 = 4640, so the discount is
    // neither lost nor given twice.
    expect(orders.reduce((sum, o) => sum + o.charged_pence, 0)).toBe(4640);

    // The first order's details and invoice show no coupon and what it was charged.
    const [firstId] = backend.db
      .prepare("SELECT order_id FROM orders WHERE payment_id = ? ORDER BY seq")
      .pluck()
      .all(paid.transcation_logs_id) as string[];
    const details = await post(backend, "/order.php?method=customerorderdetailinfo", {
      session_token: asha,
      order_id: firstId,
    });
    expect((details.body.data as Json).order_info).toMatchObject({
      coupon_price: "0.00",
      total_tax: "3.65",
      grand_total: "24.40",
    });
    const invoice = await post(backend, "/order/GenerateInvoice", { session_token: asha, order_id: firstId });
    // invoice_url is a full URL; only its path is kept, so that the app can answer the request in
    // process without a running server.
    const html = await (await backend.app.request(new URL((invoice.body.data as Json).invoice_url).pathname)).text();
    expect(html).toContain('Coupon</td><td class="amount">- £ 0.00');
    expect(html).toContain('Grand Total</td><td class="amount">£ 24.40');
    expect(html).not.toContain("coupon SAVE2");
  });

  it("refuses a payment log that bought a package", async () => {
    const payment = await payByCard(backend, asha, 9600);
    // Has to run before the order is sent: this is what spends the payment log on a package.
    await subscribe(backend, asha, payment.transcation_logs_id);
    const reply = await createOrder(orderBody(backend, asha, { lines, payment }));
    expect(reply.body.success_flag).toBe("0");
  });
});

describe("CreateOrder's own checks", () => {
  // Subtracting from the timestamp lets the date roll back properly just after midnight or on the
  // first of a month. The parts are then read in local time, and the month gets + 1 because
  // getMonth counts from 0.
  const anHourAgo = () => {
    const d = new Date(Date.now() - 60 * 60 * 1000);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };

  it.each([
    [
      "a delivery that has passed",
      () => ({ delivery: anHourAgo() }),
      "The delivery time has passed. Please choose a later one.",
    ],
    [
      "a time outside the chef's hours",
      () => ({ delivery: "2030-06-03 03:00:00" }),
      "Sorry but Chana Masala is not deliverable on the selected date & time",
    ],
    [
      "more of a dish than it is sold in at once",
      () => ({ lines: [["Chana Masala", 11]] as [string, number][] }),
      "At most 10 of Chana Masala can be ordered at once",
    ],
  ])("refuses %s with the envelope and a readable message, and keeps nothing", async (_, change, msg) => {
    // Taken as a baseline because the check is that the count does not move, whatever number of
    // orders the database starts with.
    const before = backend.db.prepare("SELECT COUNT(*) FROM orders").pluck().get();
    // change() is spread last so that a row can replace the single Chana Masala. In the row with
    // 11 portions the dishes alone come to 93.50, above the 75.60 balance, so the expected message
    // also shows that the portion limit is reported ahead of a low balance.
    const reply = await createOrder(
      orderBody(backend, asha, {
        lines: [["Chana Masala", 1]],
        subscriptionId: SUBSCRIPTION_IDS.ashaFamilyFeast,
        ...change(),
      }),
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success_flag: "0", msg, data: {} });
    expect(backend.db.prepare("SELECT COUNT(*) FROM orders").pluck().get()).toBe(before);
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("75.60");
  });
});

describe("CreateOrder from a subscription", () => {
  const lines: [string, number][] = [["Chana Masala", 1]];
  // 8.50, VAT 1.70, delivery 3.00: 13.20.

  it("deducts the order from the subscription's own balance and records it as a package-balance order", async () => {
    const reply = await createOrder(
      orderBody(backend, asha, { lines, subscriptionId: SUBSCRIPTION_IDS.ashaFamilyFeast }),
    );
    expect(reply.body.success_flag).toBe("1");
    // 75.60 − 13.20 = 62.40.
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("62.40");
    const order = orderRow((reply.body.data as Json).order_id);
    // For a package order gateway_key holds the subscription's id, where a card order holds the
    // charge id, so the column can only be read together with payment_mode_id.
    expect(order).toMatchObject({
      payment_mode_id: PAYMENT_MODE_IDS.packageBalance,
      gateway_key: SUBSCRIPTION_IDS.ashaFamilyFeast,
      charged_pence: 1320,
    });
  });

  it("refuses an order above the balance and deducts nothing", async () => {
    // This subscription holds 4.50 and the order costs 13.20. The balance is read again afterwards
    // to show that no part of it was taken.
    const reply = await createOrder(
      orderBody(backend, asha, { lines, subscriptionId: SUBSCRIPTION_IDS.ashaWeekdayLunch }),
    );
    expect(reply.body).toMatchObject({ success_flag: "0", msg: "Low Balance, Please select another subscription" });
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaWeekdayLunch)).toBe("4.50");
  });

  it("refuses another customer's subscription", async () => {
    const ben = await benWithAddress();
    const body = orderBody(backend, ben.token, { lines, subscriptionId: SUBSCRIPTION_IDS.ashaFamilyFeast });
    const reply = await createOrder({
      ...body,
      order_data: { ...body.order_data, shipping_address_id: ben.addressId },
    });
    expect(reply.body).toMatchObject({ success_flag: "0", msg: "This subscription could not be found" });
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("75.60");
  });

  it("places a retried order once when the checkout names its idempotency key in its header", async () => {
    const body = orderBody(backend, asha, { lines, subscriptionId: SUBSCRIPTION_IDS.ashaFamilyFeast });
    // Both calls send the same key and the same body. The balance shows one deduction of 13.20; a
    // second order would have brought it down to 49.20.
    const first = await createOrder(body, checkoutKey("cart-42"));
    const again = await createOrder(body, checkoutKey("cart-42"));
    expect(again.body.data).toEqual(first.body.data);
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("62.40");
  });

  it("chains the slots of a recurring checkout on one invoice and leaves the coupon out of each slot", async () => {
    // The coupon is sent with both slots, although it can count only once. The first slot leaves
    // the invoice number empty; the second passes on the number it got back.
    const slot = (delivery: string, invoice = "") =>
      createOrder(
        orderBody(backend, asha, {
          lines,
          delivery,
          recurring: true,
          invoice,
          subscriptionId: SUBSCRIPTION_IDS.ashaFamilyFeast,
          coupon: "OVER15",
        }),
      );
    const first = await slot("2030-06-03 12:00:00");
    const invoice = (first.body.data as Json).invoice_number;
    const second = await slot("2030-06-03 18:00:00", invoice);
    expect((second.body.data as Json).invoice_number).toBe(invoice);
    // Sorted by seq so that the rows come in the order placed. One slot's dishes are 8.50 and two
    // make 17.00, so OVER15's condition, more than 15.00, first holds at the second slot.
    const rows = backend.db
      .prepare(
        "SELECT grand_total_pence, charged_pence, coupon_pence FROM orders WHERE invoice_number = ? ORDER BY seq",
      )
      .all(invoice) as Json[];
    // Each slot's own totals have no coupon; the second slot brings the checkout over 15.00 and the
    // coupon's 3.00 and its 0.60 of VAT come off once, there, as its record shows.
    expect(rows).toEqual([
      { grand_total_pence: 1320, charged_pence: 1320, coupon_pence: 0 },
      { grand_total_pence: 1320 - 360, charged_pence: 1320 - 360, coupon_pence: 300 },
    ]);
    // 75.60 − 13.20 − 9.60 = 52.80: the balance falls by what was charged, with the coupon taken
    // off.
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("52.80");
  });
});
