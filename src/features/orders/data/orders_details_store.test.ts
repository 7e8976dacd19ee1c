/*
 * Drives the order details store against a fake backend and checks the requests it sends, their
 * order and the messages it leaves for the customer. Most cases start from loaded(), which answers
 * the details and charge-row requests and fixes the clock; they then register refund and cancel
 * answers and call proceed. The expected amounts follow from one price table, one delivery time
 * and two lines of 9.99 and 8.50. Answers have to be registered before the store call that needs
 * them, since the store posts as soon as it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadingStatusNotifier } from "../../../core/loading";
import { recentLogLines } from "../../../core/log";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { snackBar } from "../../../core/snack_bar";
import { toastState } from "../../../core/toast";
import { envelope, json, text } from "../../../test/fake_http";
import { chargeRow, detailLine, orderInfo } from "../../../test/order_fixtures";
import { http } from "../../../test/setup";
import { CANCELLATION_FAILED, CHARGES_UNAVAILABLE, OrdersDetailsStore, REFUND_INITIATED } from "./orders_details_store";

/**
 * Fragments of request URLs, used both to register an answer and to find the recorded requests
 * afterwards.
 */
const DETAILS = "customerorderdetailinfo";
const CHARGES = "/cancellation_charges/CancellationCharges";
const CANCEL = "method=CancelOrder";
const REFUNDS = "/stripe/v1/refunds";

// Delivery on 1 May 2030 at 13:00; "now" is three days ahead of it, so 10 % applies.
const NOW = new Date(2030, 3, 28, 13, 0, 0);
/**
 * A row is an id, a percentage and a range in minutes before delivery; the first also carries a
 * status id, by which a line in that status is priced. NOW lies 4320 minutes ahead, beyond the
 * 1440 where dayAhead starts, and the expected prices show that its second bound of 0 does not end
 * the range. Negative minutes mean the delivery time has passed.
 */
const TABLE = [
  chargeRow("cooking", "50", "0", "100000", "978215955705"),
  chargeRow("dayAhead", "10", "1440", "0"),
  chargeRow("sameDay", "25", "120", "1440"),
  chargeRow("lastTwoHours", "50", "0", "119"),
  chargeRow("late", "100", "100000", "-60"),
];

const thali = detailLine({ order_food_item_id: "L1", food_item_id: "f1", food_name: "Kerala Lunch Thali" });
/**
 * Ids, amount and chef differ from the first line, so a request built from the wrong line shows up
 * in the expectations.
 */
const chana = detailLine({
  order_food_item_id: "L2",
  food_item_id: "f2",
  food_name: "Chana Masala",
  fellow_chef_id: "chef2",
  total_amount: "8.50",
  refund_amount: "8.50",
});

/**
 * `info` is spread last, so a test can replace the delivery time or the way the order was paid.
 * The default 18.49 is the sum of both lines, 9.99 + 8.50.
 */
function answerDetails(info: Record<string, unknown> = {}, lines = [thali, chana]) {
  http.onEnvelope(DETAILS, {
    order_info: orderInfo({ order_date: "2030-05-01 13:00:00", refund_amount: "18.49", ...info }),
    food_item_list: lines,
  });
}

/**
 * Pricing needs both loads finished: the minutes to delivery come from the details, the
 * percentages from the charge rows. The injected clock keeps the chosen row the same on whatever
 * day the tests run.
 */
async function loaded(info: Record<string, unknown> = {}, lines = [thali, chana]) {
  answerDetails(info, lines);
  http.onEnvelope(CHARGES, TABLE);
  const store = new OrdersDetailsStore("880000000001", () => NOW);
  await Promise.all([store.getOrderDetails(), store.fetchCancellationcharges()]);
  return store;
}

const cancelBodies = () => http.requestsTo(CANCEL).map((r) => r.json as Record<string, string>);
/**
 * Refunds go out form-encoded, not as JSON like the cancellations, so each value reads back as
 * text: 899 pence is "899".
 */
const refundForms = () =>
  http.requestsTo(REFUNDS).map((r) => Object.fromEntries(new URLSearchParams(r.body as string)));
/**
 * Closing the current message brings up the next one waiting, so this returns them in the order
 * shown. It also empties the snack bar: a second call sees only what was shown since.
 */
const snackTexts = () => {
  const shown: string[] = [];
  while (snackBar.current) {
    shown.push(snackBar.current.message);
    snackBar.close();
  }
  return shown;
};
const cancelled = (msg = "Your order item has been cancelled") => envelope({}, { msg });

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The refund's Authorization header and the request bodies are expected to carry this token; the
  // signed-out cases remove it themselves.
  await Prefs.setString("session_token", "tok-asha");
});
afterEach(() => vi.restoreAllMocks());

describe("loading the order", () => {
  it("shows the lines and header, with the delivery time in the details' pattern", async () => {
    const store = await loaded();
    expect(store.lines.map((l) => l.food_name)).toEqual(["Kerala Lunch Thali", "Chana Masala"]);
    expect(store.formattedOrderDate).toBe("01 May 2030 At 01:00 PM");
    expect(store.isLoading).toBe(false);
    expect(http.requestsTo(DETAILS)[0].json).toEqual({ session_token: "tok-asha", order_id: "880000000001" });
  });

  it("sends the text null without a session, and keeps what it showed when a reload fails", async () => {
    const store = await loaded();
    await Prefs.remove("session_token");
    // Clears the recorded requests along with the answers, so index 0 below is the reload and not
    // the first load.
    http.reset();
    http.on(DETAILS, text("<html>down</html>", 500));
    await store.getOrderDetails();
    expect(http.requestsTo(DETAILS)[0].json).toMatchObject({ session_token: "null" });
    // The store replaces its lines only after a whole answer has been parsed, so the 500 leaves
    // the earlier two in place.
    expect(store.lines).toHaveLength(2);
    expect(store.isLoading).toBe(false);
    expect(toastState.current?.text).toMatch(/HTTP 500/);
  });

  // The charge request sends a real JSON null for a missing session, while the details request
  // sends the word "null"; the two must not be unified on one side alone.
  it.each([
    ["with a session, its token", "tok-asha", "tok-asha"],
    ["without one, a JSON null", null, null],
  ])("asks for the charge rows %s", async (_, stored, sent) => {
    if (stored === null) await Prefs.remove("session_token");
    http.onEnvelope(CHARGES, TABLE);
    await new OrdersDetailsStore("880000000001").fetchCancellationcharges();
    expect(http.requestsTo(CHARGES)[0].json).toEqual({ session_token: sent });
  });

  // A flag other than "1" with a message ends the load before the data is parsed, so the empty
  // data raises no parse error and the header keeps its initial null.
  it("says why an order the backend does not know shows nothing", async () => {
    http.onEnvelope(DETAILS, {}, { success_flag: "0", msg: "No record found for this order" });
    const store = new OrdersDetailsStore("nope");
    await store.getOrderDetails();
    expect(store.header).toBeNull();
    expect(toastState.current?.text).toBe("No record found for this order");
  });
});

describe("the charge rows", () => {
  it("refuses to price without them, and loads them again on the next try", async () => {
    answerDetails();
    // Two failures are needed: one for the first load, one for the retry inside the first
    // ensureChargeRows. The third request then meets the table.
    http.on(CHARGES, text("<html>down</html>", 500), 2);
    const store = new OrdersDetailsStore("880000000001", () => NOW);
    await Promise.all([store.getOrderDetails(), store.fetchCancellationcharges()]);
    expect(await store.ensureChargeRows()).toBe(false);
    expect(toastState.current?.text).toBe(CHARGES_UNAVAILABLE);
    expect(loadingStatusNotifier.isShowing).toBe(false);
    http.onEnvelope(CHARGES, TABLE);
    expect(await store.ensureChargeRows()).toBe(true);
    // 10 % of 9.99 is 0.999, rounded to 100 pence.
    expect(store.priceLineNow(store.lines[0])).toMatchObject({ rowId: "dayAhead", chargePence: 100 });
  });
});

describe("cancelling a card-paid order", () => {
  it("refunds 899 pence of the 9.99 line at the relay, then cancels the line and reloads", async () => {
    const store = await loaded();
    // A line plan carries the price the customer saw, and proceed uses it without pricing again;
    // only a whole order is priced inside proceed.
    const price = store.priceLineNow(store.lines[0]);
    http.on(REFUNDS, json({ id: "re_1", amount: 899, status: "succeeded" }));
    http.on(CANCEL, cancelled());
    const before = http.requestsTo(DETAILS).length;
    await store.proceed({ kind: "line", line: store.lines[0], price });

    expect(refundForms()).toEqual([{ charge: "ch_card1", amount: "899", "metadata[order_detail_id]": "L1" }]);
    const refund = http.requestsTo(REFUNDS)[0];
    expect(refund.headers).toMatchObject({
      Authorization: "Bearer tok-asha",
      "Content-Type": "application/x-www-form-urlencoded",
    });
    // The charge travels as pounds text ("1.0") with the id of the row that set it, whereas the
    // relay was given the refund in pence: 999 - 100 = 899.
    expect(cancelBodies()).toEqual([
      {
        session_token: "tok-asha",
        fellow_chef_id: "chef1",
        order_food_item_id: "L1",
        food_item_id: "f1",
        order_status_id: "994579920640",
        reason: "",
        cancellation_charges_amount: "1.0",
        cancellation_charges_id: "dayAhead",
      },
    ]);
    // "Refund Initiated" comes last because it is shown once, after the loop over the lines has
    // ended.
    expect(snackTexts()).toEqual(["Your order item has been cancelled", REFUND_INITIATED]);
    expect(http.requestsTo(DETAILS).length).toBe(before + 1);
    expect(loadingStatusNotifier.isShowing).toBe(false);
    // The processor's secret is never the app's: only the customer's session goes to the relay.
    expect(recentLogLines().join("\n")).not.toContain("tok-asha");
  });

  // The answers are wrapped in functions so that they are registered while the test runs, after
  // the order has loaded, and not when the table of cases is built.
  it.each([
    ["refuses", () => http.on(REFUNDS, json({ error: { message: "declined" } }, 402))],
    ["cannot be reached", () => http.on(REFUNDS, new TypeError("Failed to fetch"))],
  ])("cancels nothing when the processor %s, and says so", async (_, answer) => {
    const store = await loaded();
    answer();
    await store.proceed({ kind: "line", line: store.lines[0], price: store.priceLineNow(store.lines[0]) });
    // The refund comes first for this reason: when it fails the loop stops before the line's
    // cancellation, so no line is cancelled without its money going back.
    expect(http.requestsTo(CANCEL)).toHaveLength(0);
    expect(toastState.current?.text).toBe(CANCELLATION_FAILED);
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });

  it("prices a whole order once, then refunds and cancels it line by line, each refund naming its line", async () => {
    // The second line's status id matches the cooking row, which takes precedence over the
    // minutes: 50 % instead of the 10 % its delivery time would give.
    const store = await loaded({}, [thali, detailLine({ ...chana, order_status_id: "978215955705" })]);
    http.on(REFUNDS, json({ id: "re_1", amount: 0, status: "succeeded" }));
    http.on(CANCEL, cancelled());
    await store.proceed({ kind: "whole" });
    // 9.99 at 10 % (1.00 kept) and 8.50 while cooking, at 50 % (4.25 kept): 8.99 and 4.25 back.
    expect(refundForms()).toEqual([
      { charge: "ch_card1", amount: "899", "metadata[order_detail_id]": "L1" },
      { charge: "ch_card1", amount: "425", "metadata[order_detail_id]": "L2" },
    ]);
    // True marks a refund and false a cancellation, so the pattern shows each line finished before
    // the next one is refunded.
    expect(
      http.sent.filter((r) => r.url.includes(REFUNDS) || r.url.includes(CANCEL)).map((r) => r.url.includes(REFUNDS)),
    ).toEqual([true, false, true, false]);
    expect(
      cancelBodies().map((b) => [b.order_food_item_id, b.cancellation_charges_id, b.cancellation_charges_amount]),
    ).toEqual([
      ["L1", "dayAhead", "1.0"],
      ["L2", "cooking", "4.25"],
    ]);
    // Every line names the order's first chef.
    expect(cancelBodies().map((b) => b.fellow_chef_id)).toEqual(["chef1", "chef1"]);
    expect(cancelBodies()[0]).not.toHaveProperty("refund_amount");
  });

  it("stops at a line whose refund does not go through, and reloads the order to show what did", async () => {
    const store = await loaded();
    // This answer serves one request only; the second line's refund falls through to the network
    // error registered next.
    http.on(REFUNDS, json({ id: "re_1", status: "succeeded" }), 1);
    http.on(REFUNDS, new TypeError("Failed to fetch"));
    http.on(CANCEL, cancelled());
    const before = http.requestsTo(DETAILS).length;
    await store.proceed({ kind: "whole" });
    expect(refundForms().map((f) => f["metadata[order_detail_id]"])).toEqual(["L1", "L2"]);
    expect(cancelBodies().map((b) => b.order_food_item_id)).toEqual(["L1"]);
    expect(toastState.current?.text).toBe(CANCELLATION_FAILED);
    // One reload follows the first line's cancellation and another the second line's lost refund,
    // which may have gone through. The store does not await either, hence the wait.
    await vi.waitFor(() => expect(http.requestsTo(DETAILS).length).toBeGreaterThanOrEqual(before + 2));
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });

  it("says a line whose cancellation failed after its refund was refunded, shows it again, and goes on", async () => {
    const store = await loaded();
    http.on(REFUNDS, json({ id: "re_1", status: "succeeded" }));
    // A refusal the backend answers counts as "refused", not "failed": the loop goes on and the
    // screen stays open. The store adds the missing full stop to the message before its advice.
    http.on(CANCEL, envelope([], { success_flag: "0", msg: "The kitchen could not be told" }), 1);
    http.on(CANCEL, cancelled());
    const before = http.requestsTo(DETAILS).length;
    const outcome = await store.proceed({ kind: "whole" });
    expect(cancelBodies()).toHaveLength(2);
    expect(outcome.leaveScreen).toBe(false);
    expect(snackTexts()).toEqual([
      "Kerala Lunch Thali was refunded, but its cancellation could not be finished: The kitchen could not be told. Tap Cancel on it again to finish it.",
      "Your order item has been cancelled",
      REFUND_INITIATED,
    ]);
    // Reloaded after the failure and after the success: the line shows as refunded meanwhile.
    expect(http.requestsTo(DETAILS).length).toBe(before + 2);
  });

  it("leaves the screen once when cancellation requests cannot be sent", async () => {
    const store = await loaded();
    http.on(REFUNDS, json({ id: "re_1", status: "succeeded" }));
    // An unsent request counts as "failed", which asks to leave the screen but does not end the
    // loop, so the second line is still refunded and tried. The advice then says to open the order
    // again.
    http.on(CANCEL, new TypeError("Failed to fetch"));
    const outcome = await store.proceed({ kind: "whole" });
    expect(outcome.leaveScreen).toBe(true);
    expect(cancelBodies()).toHaveLength(2);
    expect(snackTexts()[0]).toMatch(
      /^Kerala Lunch Thali was refunded, but its cancellation could not be finished: .*Open the order again and tap Cancel on it to finish it\.$/,
    );
  });

  it("asks the processor for nothing when nothing is refunded, and still cancels", async () => {
    // Delivery was three hours before NOW, so the minutes are -180 and the late row keeps 100 %:
    // 9.99 charged, 0 pence to refund.
    const store = await loaded({ order_date: "2030-04-28 10:00:00" });
    http.on(CANCEL, cancelled());
    const price = store.priceLineNow(store.lines[0]);
    expect(price).toMatchObject({ rowId: "late", refundPence: 0 });
    await store.proceed({ kind: "line", line: store.lines[0], price });
    expect(http.requestsTo(REFUNDS)).toHaveLength(0);
    expect(cancelBodies()[0]).toMatchObject({ cancellation_charges_amount: "9.99", cancellation_charges_id: "late" });
    expect(snackTexts()).toEqual(["Your order item has been cancelled"]);
  });
});

describe("cancelling a subscription-paid order", () => {
  it("gives each line's refund back to the subscription, without the processor", async () => {
    // For a subscription-paid order the gateway key is sent as the subscription id instead of
    // being used as a card charge.
    const store = await loaded({ subscription_status: "1", gateway_transcation_key: "871000000001" });
    http.on(CANCEL, cancelled());
    await store.proceed({ kind: "whole" });
    expect(http.requestsTo(REFUNDS)).toHaveLength(0);
    const bodies = cancelBodies();
    // At 10 % the lines keep 1.00 and 0.85, giving back 8.99 and 7.65. The store sets the refund
    // amount anew before each request, so the second line does not repeat the first one's.
    expect(bodies.map((b) => [b.subscription_id, b.refund_amount])).toEqual([
      ["871000000001", "8.99"],
      ["871000000001", "7.65"],
    ]);
    expect(bodies[0].refund_date).toBe("2030-04-28 13:00:00");
    expect(Object.keys(bodies[0]).slice(-3)).toEqual(["subscription_id", "refund_amount", "refund_date"]);
  });

  it("shows the backend's refusal in red, not as a success", async () => {
    const store = await loaded({ subscription_status: "1" });
    // No card refund came before this request, so the customer sees the backend's reason alone,
    // without the "was refunded" wording.
    http.on(CANCEL, envelope([], { success_flag: "0", msg: "The refund is more than this item's refundable amount" }));
    await store.proceed({ kind: "line", line: store.lines[0], price: store.priceLineNow(store.lines[0]) });
    expect(snackBar.current).toMatchObject({
      message: "The refund is more than this item's refundable amount",
      backgroundColor: "#E31E26",
    });
  });
});
