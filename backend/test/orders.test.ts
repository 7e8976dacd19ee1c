/*
 * Drives the order endpoints with posts to a freshly seeded backend and checks the replies, and
 * for money and uploads also the database and the upload folder. Small helpers fill in a complete
 * request, and a case overrides the fields it is about. Money goes back in two ways: a card-paid
 * line is refunded first with refundLine and then closed by CancelOrder, while for a line paid
 * from a subscription balance CancelOrder returns the money itself. Amounts are texts with two
 * decimals in the replies but whole pence in refundLine and payByCard.
 */
import { mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { ORDER_STATUS } from "../commerce/statuses.ts";
import { ORDER_TYPE_IDS } from "../db/seed/catalogue_ids.ts";
import {
  CANCELLATION_CHARGE_IDS,
  ORDER_IDS,
  PENDING_CARD_LINE_IDS,
  RECURRING_LINE_ID,
  SEEDED_CHARGE_IDS,
  SUBSCRIPTION_IDS,
  SUBSCRIPTION_PAID_LINE_IDS,
} from "../db/seed/commerce_ids.ts";
import { PHOTO_MAX_BYTES } from "../http/uploads.ts";
import { encodePng } from "../images/png.ts";
import { ORDER_PAGE_MAX } from "../routes/commerce/orders.ts";
import { balanceOf, failNext, type Json, orderBody, payByCard, refundLine } from "./commerce_helpers.ts";
import { allStrings, BEN, freshBackend, post, signIn } from "./helpers.ts";
import { newCustomer, placeOrder, STATUS } from "./order_fixture.ts";

/**
 * Both the list and the details reply are compared with this array through Object.keys and
 * toEqual, which checks the order as well as the names. Adding, moving or respelling a header key
 * breaks both tests, so spellings such as transcation_number are part of the agreed form.
 */
const ORDER_INFO_KEYS = [
  "order_id",
  "order_date",
  "creation_date",
  "invoice_number",
  "transcation_number",
  "gateway_transcation_key",
  "customer_id",
  "customer_name",
  "deliver_to",
  "payment_mode_id",
  "payment_mode_name",
  "payment_detail_id",
  "payment_detail_info",
  "shipping_address_id",
  "shipping_address_info",
  "shipping_code",
  "coupon_id",
  "coupon_code",
  "total_amount",
  "total_commision",
  "total_discount",
  "total_tax",
  "total_delivery_price",
  "coupon_price",
  "grand_total",
  "email",
  "mobile",
  "order_status_id",
  "order_status_name",
  "order_type_id",
  "order_type_name",
  "refund_amount",
  "subscription_status",
];

/**
 * Shared by the describe blocks below and set anew for each test, so a test may cancel, refund or
 * review without touching the next one. Nested beforeEach hooks run after the outer one and can
 * rely on backend and asha being ready.
 */
let backend: Backend;
let asha: string;
let uploadDir: string;
beforeEach(async () => {
  // The folder starts empty for each test, because the upload tests judge storing and refusing by
  // listing all that is in it.
  uploadDir = mkdtempSync(join(tmpdir(), "duvadazer-reviews-"));
  backend = freshBackend({ uploadDir });
  asha = await signIn(backend);
});

/**
 * A default parameter is evaluated on each call, so asha is the session of the running test. The
 * HTTP status is dropped; callers judge by success_flag and data.
 */
const details = async (orderId: string, token = asha) =>
  (await post(backend, "/order.php?method=customerorderdetailinfo", { session_token: token, order_id: orderId })).body;

/**
 * The dish is looked up from the line because the request names both. extra is spread last, so a
 * case can replace a field such as order_status_id or add subscription_id and refund_amount. The
 * charge sent is an unrounded text near 10 % of 9.99, and it goes along with lines of other prices
 * too: the tests expect the backend's own figure in the reply.
 */
const cancel = (line: string, extra: Json = {}) =>
  post(backend, "/customer_order.php?method=CancelOrder", {
    session_token: asha,
    fellow_chef_id: "830000000003",
    order_food_item_id: line,
    food_item_id: backend.db
      .prepare("SELECT food_item_id FROM order_lines WHERE order_food_item_id = ?")
      .pluck()
      .get(line),
    order_status_id: ORDER_STATUS.cancelled,
    reason: "",
    cancellation_charges_amount: "0.9990000000000001",
    cancellation_charges_id: CANCELLATION_CHARGE_IDS.dayAhead,
    ...extra,
  });

describe("sessions", () => {
  it.each([
    "/order.php?method=verifyCoupon",
    "/order.php?method=makeOrderPayment",
    "/order.php?method=CreateOrder",
    "/order.php?method=customerfullorderlist",
    "/order.php?method=customerorderdetailinfo",
    "/cancellation_charges/CancellationCharges",
    "/customer_order.php?method=CancelOrder",
    "/order/GenerateInvoice",
    "/order_review/OrderPurchaseValidity",
    "/order.php?method=CustomerorderReview",
    "/package/PackageList",
    "/subscription/SubscriptionAdd",
    "/subscription/SubscriptionList",
    "/general/ContactUsSubmit",
    "/common.php?method=GetReferralLink",
  ])("%s answers HTTP 401 without a known session", async (path) => {
    // Covers a null token, the text "null" and a token of 64 characters that no sign-in here gave
    // out. The order id is a seeded one, so a 401 speaks of the session and not of a missing
    // order.
    for (const token of [null, "null", "0".repeat(64)]) {
      const reply = await post(backend, path, { session_token: token, order_id: ORDER_IDS.delivered });
      expect(reply.status).toBe(401);
    }
  });
});

describe("customerfullorderlist", () => {
  it("answers every order after the leading element when only the token is sent, newest first", async () => {
    const reply = await post(backend, "/order.php?method=customerfullorderlist", { session_token: asha });
    // data mixes two shapes: the first element carries the count as text, and the orders follow
    // it. It has to be taken off before the rest is read as orders.
    const [lead, ...orders] = reply.body.data as Json[];
    expect(lead).toEqual({ total_records: "6" });
    expect(orders.map((o) => o.order_info.order_id)).toEqual([
      ORDER_IDS.recurring,
      ORDER_IDS.subscriptionPaid,
      ORDER_IDS.pendingCard,
      ORDER_IDS.cancelled,
      ORDER_IDS.delivered,
      ORDER_IDS.reviewed,
    ]);
    for (const order of orders) {
      expect(Object.keys(order)).toEqual(["order_info", "food_item_list"]);
      expect(Object.keys(order.order_info)).toEqual(ORDER_INFO_KEYS);
      expect(allStrings(order.order_info)).toBe(true);
      for (const line of order.food_item_list) {
        // In the list form order_status_id sits at index 3 of a line. The details form has it at
        // index 18, so the two line forms can't stand in for each other.
        expect(Object.keys(line)).toHaveLength(32);
        expect(Object.keys(line)[3]).toBe("order_status_id");
        expect(allStrings(line)).toBe(true);
      }
    }
    const pending = orders.find((o) => o.order_info.order_id === ORDER_IDS.pendingCard) as Json;
    expect(pending.order_info).toMatchObject({
      order_status_name: "Pending",
      grand_total: "25.19",
      gateway_transcation_key: SEEDED_CHARGE_IDS.pendingCard,
    });
    expect(pending.food_item_list[0]).toMatchObject({
      food_name: "Kerala Lunch Thali",
      total_amount: "9.99",
      refund_amount: "9.99",
    });
  });

  it("filters and pages as the home screen asks: the five latest one-off orders", async () => {
    const reply = await post(backend, "/order.php?method=customerfullorderlist", {
      session_token: asha,
      page_number: 0,
      record_count: 2,
      order_date: "",
      order_status_id: "",
      order_type_id: "995220522744",
      order_start_date: "",
      order_end_date: "",
      invoice_number: "",
    });
    const [lead, ...orders] = reply.body.data as Json[];
    // The count is taken after the type filter but before paging: six orders less the recurring
    // one make 5, though record_count lets two through. Page numbers start at 0.
    expect(lead).toEqual({ total_records: "5" });
    expect(orders.map((o) => o.order_info.order_id)).toEqual([ORDER_IDS.subscriptionPaid, ORDER_IDS.pendingCard]);
  });

  it("answers only the leading element for an account without orders, and 401 without a session", async () => {
    const ben = await post(backend, "/order.php?method=customerfullorderlist", {
      session_token: await signIn(backend, BEN.email),
    });
    expect(ben.body.data).toEqual([{ total_records: "0" }]);
    expect((await post(backend, "/order.php?method=customerfullorderlist", { session_token: "null" })).status).toBe(
      401,
    );
  });
});

describe("customerfullorderlist with many orders", () => {
  // Five more than the page cap, so that a full page leaves some orders out. The cases with pages
  // of 40 set a range as well: slice(80) stands for the whole third page, which holds while MANY
  // is from 81 to 120.
  const MANY = ORDER_PAGE_MAX + 5;
  let buyer: ReturnType<typeof newCustomer>;
  /** The buyer's orders, newest first, each with the dish its one line is of. */
  let newest: { orderId: string; dish: string; type: string }[];

  // A new customer has none of the seeded orders, so MANY is the exact total. Dishes repeat after
  // three orders, which makes neighbours differ: a line joined to the order next to it shows up.
  // unshift puts the latest order in front, the order in which the replies are expected.
  beforeEach(() => {
    buyer = newCustomer(backend.db);
    const dishes = ["Palak Paneer", "Garlic Naan", "Lamb Rogan Josh"].map(
      (name) =>
        backend.db.prepare("SELECT food_item_id FROM food_items WHERE food_name = ?").pluck().get(name) as string,
    );
    newest = [];
    for (let i = 0; i < MANY; i++) {
      const dish = dishes[i % 3];
      const type = i % 4 === 0 ? ORDER_TYPE_IDS.recurring : ORDER_TYPE_IDS.normal;
      newest.unshift({ orderId: placeOrder(backend.db, buyer, [dish], STATUS.placed, type), dish, type });
    }
  });

  // total_data is a number beside the text in the leading element; the cases check both against
  // the same total.
  const list = async (body: Json) => {
    const reply = await post(backend, "/order.php?method=customerfullorderlist", {
      session_token: buyer.token,
      ...body,
    });
    const [lead, ...orders] = reply.body.data as Json[];
    return { lead, total: reply.body.total_data, orders };
  };
  const oneOff = () => newest.filter((o) => o.type === ORDER_TYPE_IDS.normal);

  // The expected pages are functions because it.each reads its table while the tests are
  // collected, before beforeEach has filled newest. Orders with i divisible by 4 are recurring, so
  // the one-off ones number MANY less a quarter rounded up: of 10 orders, 0, 4 and 8 are recurring
  // and 7 remain.
  it.each([
    ["the token alone", {}, () => newest.slice(0, ORDER_PAGE_MAX), MANY],
    ["a count of 0", { page_number: 0, record_count: 0 }, () => newest.slice(0, ORDER_PAGE_MAX), MANY],
    ["a count above the most", { record_count: 10 * ORDER_PAGE_MAX }, () => newest.slice(0, ORDER_PAGE_MAX), MANY],
    ["the second page of 40", { page_number: 1, record_count: 40 }, () => newest.slice(40, 80), MANY],
    ["the last, short page", { page_number: 2, record_count: 40 }, () => newest.slice(80), MANY],
    ["a page past the end", { page_number: 9, record_count: 40 }, () => [], MANY],
    ["a page far past the end", { page_number: Number.MAX_SAFE_INTEGER, record_count: 40 }, () => [], MANY],
    [
      "the home tab's five one-off orders",
      { page_number: 0, record_count: 5, order_type_id: ORDER_TYPE_IDS.normal },
      () => oneOff().slice(0, 5),
      MANY - Math.ceil(MANY / 4),
    ],
    [
      "a second page of one-off orders",
      { page_number: 1, record_count: 30, order_type_id: ORDER_TYPE_IDS.normal },
      () => oneOff().slice(30, 60),
      MANY - Math.ceil(MANY / 4),
    ],
  ])("answers %s: that page, newest first, with each order's own lines", async (_name, body, expected, total) => {
    const reply = await list(body);
    // The total stays the same past the last page, where the list is empty. That includes page
    // Number.MAX_SAFE_INTEGER, whose product with 40 is beyond the integers a JavaScript number
    // holds exactly; the offset must lead neither to an error nor to a wrong page.
    expect(reply.lead).toEqual({ total_records: String(total) });
    expect(reply.total).toBe(total);
    const want = expected();
    expect(reply.orders.map((o) => o.order_info.order_id)).toEqual(want.map((o) => o.orderId));
    expect(reply.orders.map((o) => o.food_item_list.map((l: Json) => l.food_item_id))).toEqual(
      want.map((o) => [o.dish]),
    );
  });
});

describe("customerorderdetailinfo", () => {
  it("answers the header and the lines in the details form", async () => {
    const body = await details(ORDER_IDS.subscriptionPaid);
    const data = body.data as Json;
    expect(Object.keys(data.order_info)).toEqual(ORDER_INFO_KEYS);
    // For an order paid from a package balance, gateway_transcation_key holds the subscription's
    // id. The card-paid order in the list test has its charge id in the same field.
    expect(data.order_info).toMatchObject({
      subscription_status: "1",
      gateway_transcation_key: SUBSCRIPTION_IDS.ashaFamilyFeast,
      payment_mode_name: "Package Balance",
    });
    const line = data.food_item_list[0];
    expect(Object.keys(line).slice(16, 20)).toEqual([
      "best_before_date",
      "order_status_name",
      "order_status_id",
      "order_type_name",
    ]);
    // refund_amount is what was paid for the line before any cancellation charge. The cancellation
    // tests take their 10 % from this 11.25, not from the 12.50.
    expect(line).toMatchObject({
      food_name: "Butter Chicken",
      quantity: "1",
      total_amount: "12.50",
      refund_amount: "11.25",
      classification_name: "Non-Veg",
    });
  });

  it("does not show another customer's order", async () => {
    const body = await details(ORDER_IDS.pendingCard, await signIn(backend, BEN.email));
    // The session is known, so this is no 401. The reply is the one for a missing record and does
    // not tell that the order exists.
    expect(body.success_flag).toBe("0");
    expect(body.msg).toMatch(/no record found/i);
  });
});

describe("cancellation", () => {
  it("lists the charge rows as texts", async () => {
    const rows = (await post(backend, "/cancellation_charges/CancellationCharges", { session_token: asha })).body
      .data as Json[];
    // The limits are minutes: 1440 of them make the one day in the row's name. "More than a day"
    // has no far end, and the row carries 0 there.
    expect(rows[1]).toEqual({
      cancellation_charges_id: CANCELLATION_CHARGE_IDS.dayAhead,
      cancellation_charges_name: "More than a day before delivery",
      cancellation_charges_amount: "10",
      cancellation_charges_start_minute: "1440",
      cancellation_charges_end_minute: "0",
      order_status_id: "0",
    });
  });

  it("cancels the 9.99 line at 10 % after the relay refunded 8.99, and keeps the order open", async () => {
    // 10 % of 9.99 is 0.999, rounded to 1.00, which leaves 8.99 or 899 pence. The card refund has
    // to come first: CancelOrder reports what was refunded to a card and does not pay it back
    // itself.
    const refund = await refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 899);
    expect(refund.status).toBe(200);
    const reply = await cancel(PENDING_CARD_LINE_IDS.thali);
    expect(reply.body).toMatchObject({
      success_flag: "1",
      data: { cancellation_charges_amount: "1.00", refund_amount: "8.99" },
    });
    const data = (await details(ORDER_IDS.pendingCard)).data as Json;
    expect(
      data.food_item_list.map((l: Json) => [l.order_status_name, l.refund_amount, l.cancellation_pending]),
    ).toEqual([
      ["Cancelled", "0.00", "0"],
      ["Pending", "8.50", "0"],
    ]);
    // The order stays Pending while its second line is open. Its refund_amount is the sum over the
    // lines, 0.00 for the cancelled one and 8.50 for the other.
    expect(data.order_info).toMatchObject({ order_status_name: "Pending", refund_amount: "8.50" });
  });

  it("shows a refunded line as Refund until its cancellation, which a retry finishes without a second refund", async () => {
    await refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 899);
    // The cancellation did not arrive: the line says what happened to it, and may still be cancelled.
    const meanwhile = ((await details(ORDER_IDS.pendingCard)).data as Json).food_item_list[0];
    // Between the two steps the line still shows its full 9.99, and cancellation_pending marks
    // that the second step is due.
    expect(meanwhile).toMatchObject({ order_status_name: "Refund", refund_amount: "9.99", cancellation_pending: "1" });

    // The repeated refund is answered with 200 like the first but books nothing: the sum checked
    // below is 899, not 1798. A client that lost a reply can therefore run both steps again from
    // the start.
    const again = await refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 899);
    expect(again.status).toBe(200);
    const reply = await cancel(PENDING_CARD_LINE_IDS.thali);
    expect(reply.body).toMatchObject({
      success_flag: "1",
      data: { cancellation_charges_amount: "1.00", refund_amount: "8.99" },
    });
    const line = ((await details(ORDER_IDS.pendingCard)).data as Json).food_item_list[0];
    expect(line).toMatchObject({ order_status_name: "Cancelled", cancellation_pending: "0" });
    expect(
      backend.db
        .prepare("SELECT SUM(amount_pence) FROM processor_refunds WHERE charge_id = ?")
        .pluck()
        .get(SEEDED_CHARGE_IDS.pendingCard),
    ).toBe(899);
    // Unlike the refund, a cancellation can't be repeated: once the line is closed, a further call
    // is refused with a message.
    expect((await cancel(PENDING_CARD_LINE_IDS.thali)).body.msg).toBe("This item can no longer be cancelled");
  });

  it("cancels a whole order line by line and then marks the order cancelled", async () => {
    await refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 899);
    // 8.50 less its 10 %, 0.85, is 7.65.
    await refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.chana, 765);
    // With both lines refunded and neither cancelled, the order itself reads Refund. It becomes
    // Cancelled after its lines have been cancelled too.
    expect(((await details(ORDER_IDS.pendingCard)).data as Json).order_info.order_status_name).toBe("Refund");
    for (const line of [PENDING_CARD_LINE_IDS.thali, PENDING_CARD_LINE_IDS.chana]) {
      expect((await cancel(line)).body.success_flag).toBe("1");
    }
    expect(((await details(ORDER_IDS.pendingCard)).data as Json).order_info.order_status_name).toBe("Cancelled");
    expect((await cancel(PENDING_CARD_LINE_IDS.thali)).body.msg).toBe("This item can no longer be cancelled");
  });

  it("keeps the whole line of a card-paid cancellation that was given nothing back", async () => {
    // No refundLine call comes before this, so nothing has been paid back and the charge is the
    // full 8.50, not the 0.85 that 10 % would be. The order of the two steps thus decides what the
    // customer gets.
    const reply = await cancel(PENDING_CARD_LINE_IDS.chana);
    expect(reply.body).toMatchObject({
      success_flag: "1",
      data: { cancellation_charges_amount: "8.50", refund_amount: "0.00" },
    });
  });

  describe("an order with a coupon", () => {
    // Line ids come back by line_no, so lines[0] belongs to the first dish named in spec. The flag
    // is checked here so that a refused order fails at once and not later as a missing line.
    const placed = async (spec: Parameters<typeof orderBody>[2]) => {
      const order = await post(backend, "/order.php?method=CreateOrder", orderBody(backend, asha, spec));
      expect(order.body.success_flag).toBe("1");
      const orderId = (order.body.data as Json).order_id as string;
      const lines = backend.db
        .prepare("SELECT order_food_item_id FROM order_lines WHERE order_id = ? ORDER BY line_no")
        .pluck()
        .all(orderId) as string[];
      return { orderId, lines };
    };

    it("gives a balance back no more than the line took after the coupon: Mango Kulfi with UPTO30", async () => {
      // 3.60 of kulfi with 4.00 off: nothing taxed, 1.99 of delivery paid, nothing to give back.
      const { orderId, lines } = await placed({
        lines: [["Mango Kulfi", 1]],
        coupon: "UPTO30",
        subscriptionId: SUBSCRIPTION_IDS.ashaFamilyFeast,
        delivery: "2030-06-04 13:00:00",
      });
      // From 75.60 the order took the 1.99 of delivery alone.
      expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("73.61");
      const line = ((await details(orderId)).data as Json).food_item_list[0];
      expect(line).toMatchObject({ total_amount: "4.00", refund_amount: "0.00" });
      // 3.60 is the price of the dish, but the coupon covered all of it, so asking for that sum is
      // refused. The refusal has to leave the line open, because the next call cancels the same
      // line with 0.00.
      const asked = await cancel(lines[0], {
        subscription_id: SUBSCRIPTION_IDS.ashaFamilyFeast,
        refund_amount: "3.60",
      });
      expect(asked.body.msg).toMatch(/more than this item's refundable amount/);
      const reply = await cancel(lines[0], {
        subscription_id: SUBSCRIPTION_IDS.ashaFamilyFeast,
        refund_amount: "0.00",
      });
      expect(reply.body).toMatchObject({ success_flag: "1", data: { refund_amount: "0.00" } });
      expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("73.61");
    });

    it("lets the relay refund a card-paid line by at most its share after the coupon", async () => {
      // UPTO30 on 11.25 + 7.00: 2.47 and 1.53 off, 14.25 taxed at 20 %, delivery 2.50: 19.60.
      const payment = await payByCard(backend, asha, 1960);
      const { orderId, lines } = await placed({
        lines: [
          ["Butter Chicken", 1],
          ["Garlic Naan", 2],
        ],
        coupon: "UPTO30",
        payment,
      });
      // The coupon is shared out by price: 4.00 × 11.25 / 18.25 is 2.47 and the other line gets
      // 1.53, together the whole 4.00. What remains is 11.25 - 2.47 = 8.78 and 7.00 - 1.53 = 5.47.
      const shown = ((await details(orderId)).data as Json).food_item_list.map((l: Json) => l.refund_amount);
      expect(shown).toEqual(["8.78", "5.47"]);
      // Years ahead: 10 % kept, 0.88 of 8.78.
      expect((await refundLine(backend, asha, payment.chargeId, lines[0], 791)).status).toBe(400);
      // 8.78 less 0.88 leaves 7.90, so the 791 above is one penny too many. That refused try must
      // not use up the line's refund, or this one would fail.
      expect((await refundLine(backend, asha, payment.chargeId, lines[0], 790)).status).toBe(200);
      expect((await cancel(lines[0])).body.data).toMatchObject({ refund_amount: "7.90" });
    });
  });

  it("gives a subscription-paid line's refund back to its balance", async () => {
    // No refundLine call is needed for a line paid from a balance: CancelOrder credits the
    // subscription in the same step.
    const reply = await cancel(SUBSCRIPTION_PAID_LINE_IDS.butterChicken, {
      subscription_id: SUBSCRIPTION_IDS.ashaFamilyFeast,
      refund_amount: "10.12",
      refund_date: "2030-06-01 10:00:00",
    });
    expect(reply.body.success_flag).toBe("1");
    // 75.60 + (11.25 less 10 %, 1.13): 85.72.
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("85.72");
  });

  it("gives back no more than was paid when the app names no refund: 11.25 less 1.13 is 10.12", async () => {
    // Without refund_amount the backend works out the sum itself. The charge is rounded first,
    // 1.125 to 1.13, and then taken off. Rounding both parts up would give 1.13 + 10.13 = 11.26, a
    // penny more than was paid.
    const reply = await cancel(SUBSCRIPTION_PAID_LINE_IDS.butterChicken, {
      subscription_id: SUBSCRIPTION_IDS.ashaFamilyFeast,
    });
    expect(reply.body).toMatchObject({
      success_flag: "1",
      data: { cancellation_charges_amount: "1.13", refund_amount: "10.12" },
    });
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("85.72");
  });

  it("lets the relay refund a card-paid 11.25 line at 10 % by 10.12, not 10.13", async () => {
    // 11.25, VAT 2.25, delivery 2.50.
    const payment = await payByCard(backend, asha, 1600);
    const order = await post(
      backend,
      "/order.php?method=CreateOrder",
      orderBody(backend, asha, { lines: [["Butter Chicken", 1]], payment }),
    );
    expect(order.body.success_flag).toBe("1");
    const line = backend.db
      .prepare("SELECT order_food_item_id FROM order_lines WHERE order_id = ?")
      .pluck()
      .get((order.body.data as Json).order_id) as string;
    // The exact remainder is 10.125, and the card way has to settle it as the balance way does, by
    // subtracting the rounded charge. A change to the rounding must keep both at 10.12.
    expect((await refundLine(backend, asha, payment.chargeId, line, 1013)).status).toBe(400);
    expect((await refundLine(backend, asha, payment.chargeId, line, 1012)).status).toBe(200);
  });

  // The first case asks for one penny more than the 10.12 that may go back. The second names a
  // subscription other than the one that paid for the line.
  it.each([
    [
      "a refund above the refundable amount",
      SUBSCRIPTION_PAID_LINE_IDS.butterChicken,
      { subscription_id: SUBSCRIPTION_IDS.ashaFamilyFeast, refund_amount: "10.13" },
      /more than this item's refundable amount/,
    ],
    [
      "a refund to another subscription",
      SUBSCRIPTION_PAID_LINE_IDS.butterChicken,
      { subscription_id: SUBSCRIPTION_IDS.ashaWeekdayLunch, refund_amount: "1.00" },
      /did not pay/,
    ],
    ["a recurring order", RECURRING_LINE_ID, {}, /Recurring orders can't be cancelled/],
    [
      "another status than cancelled",
      PENDING_CARD_LINE_IDS.thali,
      { order_status_id: ORDER_STATUS.completed },
      /Only a cancellation/,
    ],
  ])("refuses %s and changes nothing", async (_, line, extra, msg) => {
    const reply = await cancel(line, extra);
    expect(reply.body.success_flag).toBe("0");
    expect(reply.body.msg).toMatch(msg);
    // A refusal must leave no half-done work: the line has no cancellation time and the balance is
    // still the seeded 75.60.
    expect(
      backend.db.prepare("SELECT cancelled_at FROM order_lines WHERE order_food_item_id = ?").pluck().get(line),
    ).toBeNull();
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("75.60");
  });

  it("keeps the charge of its own table whatever charge and row the app names", async () => {
    // The app claims a charge of 0.0; taken at its word, the whole 11.25 would be due. The reply,
    // the stored row id and the balance together show that the backend chooses the charge row and
    // works out the amount.
    const reply = await cancel(SUBSCRIPTION_PAID_LINE_IDS.butterChicken, {
      cancellation_charges_amount: "0.0",
      cancellation_charges_id: "0",
      subscription_id: SUBSCRIPTION_IDS.ashaFamilyFeast,
      refund_amount: "10.12",
    });
    expect(reply.body).toMatchObject({ success_flag: "1", data: { cancellation_charges_amount: "1.13" } });
    expect(
      backend.db
        .prepare("SELECT cancellation_charges_id FROM order_lines WHERE order_food_item_id = ?")
        .pluck()
        .get(SUBSCRIPTION_PAID_LINE_IDS.butterChicken),
    ).toBe(CANCELLATION_CHARGE_IDS.dayAhead);
    expect(await balanceOf(backend, asha, SUBSCRIPTION_IDS.ashaFamilyFeast)).toBe("85.72");
  });

  it("does not cancel another customer's line", async () => {
    const ben = await signIn(backend, BEN.email);
    const reply = await post(backend, "/customer_order.php?method=CancelOrder", {
      session_token: ben,
      order_food_item_id: PENDING_CARD_LINE_IDS.thali,
      order_status_id: ORDER_STATUS.cancelled,
    });
    expect(reply.body.success_flag).toBe("0");
  });

  it("cancels nothing when the processor refuses the refund", async () => {
    // The failure is armed before the refund it is meant for. The refused refund must leave
    // neither a row in processor_refunds nor a changed line, so the line still reads Pending.
    await failNext(backend, "refunds");
    expect(
      (await refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 899)).status,
    ).toBe(400);
    expect(
      backend.db
        .prepare("SELECT COUNT(*) FROM processor_refunds WHERE charge_id = ?")
        .pluck()
        .get(SEEDED_CHARGE_IDS.pendingCard),
    ).toBe(0);
    expect(((await details(ORDER_IDS.pendingCard)).data as Json).food_item_list[0].order_status_name).toBe("Pending");
  });
});

describe("invoices", () => {
  it("answers an invoice address whose page shows the order, every text escaped", async () => {
    // Written straight into the table, so the markup reaches the page whatever the order endpoints
    // would accept. That puts the check on the escaping done when the page is built.
    backend.db
      .prepare("UPDATE orders SET deliver_to = ? WHERE order_id = ?")
      .run('<script>alert("x")</script>', ORDER_IDS.delivered);
    const reply = await post(backend, "/order/GenerateInvoice", { session_token: asha, order_id: ORDER_IDS.delivered });
    const url = new URL((reply.body.data as Json).invoice_url);
    expect(url.pathname).toMatch(/^\/invoice\/[0-9a-f]{48}$/);
    const again = await post(backend, "/order/GenerateInvoice", { session_token: asha, order_id: ORDER_IDS.delivered });
    // Asking again answers the same address, so an order does not gather a new token with each
    // request.
    expect((again.body.data as Json).invoice_url).toBe(url.href);

    // No session goes with this request: the 48 hex digits in the path are what opens the page.
    // That is why a made-up token has to end in 404.
    const page = await backend.app.request(url.pathname);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain("Spaghetti Carbonara");
    expect(html).toContain("&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;");
    // This covers the whole page, so a bare script tag in the invoice's own markup would fail here
    // as well.
    expect(html).not.toContain("<script>");
  });

  it("makes no invoice for another customer's order and serves no page for a made-up token", async () => {
    const reply = await post(backend, "/order/GenerateInvoice", {
      session_token: await signIn(backend, BEN.email),
      order_id: ORDER_IDS.delivered,
    });
    expect(reply.body.success_flag).toBe("0");
    expect((await backend.app.request(`/invoice/${"a".repeat(48)}`)).status).toBe(404);
    // Encoded slashes are not path separators to the URL parser, so the dots are not folded away
    // beforehand and stay in the path that the app has to answer.
    expect((await backend.app.request("/invoice/..%2F..%2Fpackage.json")).status).toBe(404);
  });
});

describe("order rating", () => {
  const validity = async (orderId: string, token = asha) =>
    (await post(backend, "/order_review/OrderPurchaseValidity", { session_token: token, order_id: orderId })).body;
  const review = (orderId: string, extra: Json = {}) =>
    post(backend, "/order.php?method=CustomerorderReview", {
      session_token: asha,
      order_id: orderId,
      rating_value: "4.5",
      review_text: "<p>Lovely carbonara, still warm when it came.</p>",
      review_datetime: "2030-06-01 09:15:00",
      ...extra,
    });

  // A review is open for an order that is delivered and not yet reviewed. purchase_status is a
  // real boolean, unlike text flags such as success_flag.
  it.each([
    [ORDER_IDS.delivered, true],
    [ORDER_IDS.reviewed, false],
    [ORDER_IDS.pendingCard, false],
  ])("answers purchase_status for %s as the boolean %s", async (orderId, status) => {
    expect((await validity(orderId)).data).toEqual({ purchase_status: status });
  });

  it("takes one review of a delivered order; a second is refused with HTTP 400", async () => {
    const first = await review(ORDER_IDS.delivered);
    expect(first.status).toBe(200);
    expect((first.body.data as Json).customer_order_review_rating_id).toMatch(/^\d{12}$/);
    // The review itself turns the earlier true into false. The 400 below covers a client that
    // posts again without asking first.
    expect((await validity(ORDER_IDS.delivered)).data).toEqual({ purchase_status: false });
    const second = await review(ORDER_IDS.delivered);
    expect(second.status).toBe(400);
    expect(second.body.msg).toBe("You already review this order");
  });

  // Each case changes one field of a review that is otherwise accepted. 5.5 lies above the top
  // rating and 3.3 between the steps, while 4.5 and 5.0 are taken in other tests.
  it.each([
    ["a text under 25 characters", { review_text: "<p>Nice.</p>" }, "Review text must be at least 20 characters"],
    ["a text over 6000 characters", { review_text: "x".repeat(6001) }, "Review text must be less than 5K characters"],
    ["a rating of 5.5", { rating_value: "5.5" }, "Please rate from 1 to 5 stars"],
    ["a rating of 3.3", { rating_value: "3.3" }, "Please rate from 1 to 5 stars"],
  ])("refuses %s with HTTP 400 and its message", async (_, extra, msg) => {
    const reply = await review(ORDER_IDS.delivered, extra);
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toBe(msg);
  });

  it("refuses to review another customer's order", async () => {
    const ben = await signIn(backend, BEN.email);
    expect((await validity(ORDER_IDS.delivered, ben)).data).toEqual({ purchase_status: false });
    const reply = await post(backend, "/order.php?method=CustomerorderReview", {
      session_token: ben,
      order_id: ORDER_IDS.delivered,
      rating_value: "5.0",
      review_text: "x".repeat(30),
      review_datetime: "2030-06-01 09:15:00",
    });
    expect(reply.status).toBe(400);
  });
});

describe("order review uploads", () => {
  const png = encodePng(1, 1, new Uint8Array([1, 2, 3]));
  // An MP4 file opens with a box whose four-byte length comes first, so the ftyp mark stands at
  // byte 4 and not at the start.
  const mp4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode("ftypmp42"), 0, 0, 0, 0]);
  let reviewId: string;
  // Photos and videos belong to a review, so one is posted first. It has to be for the delivered
  // order, because the reviewed one takes no second review.
  beforeEach(async () => {
    const reply = await post(backend, "/order.php?method=CustomerorderReview", {
      session_token: asha,
      order_id: ORDER_IDS.delivered,
      rating_value: "5.0",
      review_text: "<p>Lovely carbonara, still warm when it came.</p>",
      review_datetime: "2030-06-01 09:15:00",
    });
    reviewId = (reply.body.data as Json).customer_order_review_rating_id;
  });

  const upload = async (path: string, field: string, bytes: Uint8Array, fields: Json = {}) => {
    const form = new FormData();
    const values = {
      session_token: asha,
      customer_order_review_rating_id: reviewId,
      order_id: ORDER_IDS.delivered,
      ...fields,
    };
    // A null leaves the field out of the form, which is how the case without a session is made.
    // Appended as it is, it would be sent as the text "null".
    for (const [k, v] of Object.entries(values)) if (v !== null) form.append(k, v as string);
    // The name and the neutral type are the same for all uploads, whatever the bytes are. The .png
    // and .mp4 endings checked below can't come from them.
    form.append(field, new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }), "IMG_0001.jpg");
    const res = await backend.app.request(path, { method: "POST", body: form });
    return { status: res.status, body: (await res.json()) as Json };
  };
  const photo = (bytes: Uint8Array, fields: Json = {}) =>
    upload("/order_review_image_upload/PhotoAdd", "customer_order_review_photo", bytes, fields);

  it("stores a photo and a video of the review under generated names, by their bytes", async () => {
    expect((await photo(png)).body.success_flag).toBe("1");
    expect(
      (await upload("/order_review_video_upload/VideoAdd", "customer_order_review_video", mp4)).body.success_flag,
    ).toBe("1");
    // The names are hex digits that change from run to run, so a plain sort would give no fixed
    // order. Sorting by the last three characters puts mp4 before png.
    const names = readdirSync(uploadDir).sort((a, b) => a.slice(-3).localeCompare(b.slice(-3)));
    expect(names).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.mp4$/), expect.stringMatching(/^[0-9a-f]{32}\.png$/)]);
  });

  it.each([
    ["no session", { session_token: null }, 401],
    ["an unknown session", { session_token: "0".repeat(64) }, 401],
  ])("answers %s with HTTP 401 and stores nothing", async (_, fields, status) => {
    expect((await photo(png, fields)).status).toBe(status);
    expect(readdirSync(uploadDir)).toEqual([]);
  });

  // The cases are functions because backend and reviewId do not exist yet when the table is read.
  it.each([
    ["a review of another order", () => photo(png, { order_id: ORDER_IDS.reviewed })],
    ["a file that is no picture", () => photo(new TextEncoder().encode("<?php system($_GET['c']); ?>"))],
    [
      "a photo over the cap",
      () => {
        const big = new Uint8Array(PHOTO_MAX_BYTES + 1);
        // The eight signature bytes make the file look like a PNG, which leaves the size, one byte
        // over the cap, as the ground for refusing it.
        big.set(png.subarray(0, 8));
        return photo(big);
      },
    ],
    [
      "a video that is no video",
      () => upload("/order_review_video_upload/VideoAdd", "customer_order_review_video", png),
    ],
  ])("refuses %s and stores nothing", async (_, send) => {
    const reply = await send();
    expect(reply.body.success_flag).toBe("0");
    expect(readdirSync(uploadDir)).toEqual([]);
  });

  it("refuses another customer's review", async () => {
    const reply = await photo(png, { session_token: await signIn(backend, BEN.email) });
    expect(reply.body.success_flag).toBe("0");
  });

  it("holds at most six photos", async () => {
    // Each upload is awaited before the next, so the seventh meets a review that already holds
    // six.
    for (let i = 0; i < 6; i++) expect((await photo(png)).body.success_flag).toBe("1");
    expect((await photo(png)).body.msg).toMatch(/at most 6/);
  });
});
