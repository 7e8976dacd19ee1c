/*
 * Runs the purchase page's card payment end to end against a faked HTTP layer and a scripted card
 * sheet. Each test opens a page with its package and tax rate loaded and the bill shown, registers
 * the server answers it needs, calls `pay()`, then checks the outcome, the toast and the requests
 * sent. The cases follow the payment's own order: intent, sheet, charge read back, payment log,
 * subscription. The dividing point is the sheet's success: before it a failure ends as "stopped"
 * or "paymentFailed", after it as "paymentTaken", from which a second `pay()` must go on without
 * charging again.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recentLogLines } from "../../../core/log";
import { registry } from "../../../core/registry";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import { configurePlatform, localServices } from "../../../platform";
import type { CardSheetRequest, CardSheetResult, PaymentSheet } from "../../../platform/payments";
import { formOf, intentForm } from "../../../test/card_fixtures";
import { registeredController, withSelectedAddress } from "../../../test/catalogue_fixtures";
import { json, text } from "../../../test/fake_http";
import { packageJson, subscriptionTaxJson } from "../../../test/package_fixtures";
import { http, store } from "../../../test/setup";
import { ProfileController } from "../../profile";
import { BuyPackageStore } from "./buy_package_store";
import { PACKAGE_PLACEHOLDER_CARD } from "./package_payment";

const TOKEN = "tok-123";
const INTENT = "/stripe/v1/payment_intents";
const CHARGES = "/stripe/v1/charges";
const LOG = "makeOrderPayment";
const ADD = "/subscription/SubscriptionAdd";

/**
 * The id carries spaces on purpose: the charge lookup is later expected to ask for
 * `payment_intent=pi_1`, so the id has to be trimmed on the way.
 */
const intent = (amount: number) =>
  json({ id: " pi_1 ", amount, currency: "gbp", client_secret: "pi_1_secret_x", customer: null });
const charges = json({
  object: "list",
  data: [{ id: "ch_1", amount: 9600, created: 1767225600, balance_transaction: "txn_1", status: "succeeded" }],
});
const toast = () => toastState.current?.text;
/**
 * Reads the first matching request only, and gives undefined when none was sent.
 */
const bodyOf = (match: string) => http.requestsTo(match)[0]?.json as Record<string, string>;

/** A card sheet that ends as told and keeps what it was given. */
class ScriptedSheet implements PaymentSheet {
  requests: CardSheetRequest[] = [];
  /**
   * `result` stays public so that a test can change how the sheet ends after the page is open; an
   * Error makes `present` throw instead of answering.
   */
  constructor(public result: CardSheetResult | Error) {}
  async configure() {}
  async init(request: CardSheetRequest) {
    this.requests.push(request);
  }
  async present() {
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

let sheet: ScriptedSheet;
let page: BuyPackageStore;

/**
 * The default package costs 100 less a saving of 20, so 80; 20 % VAT adds 16, and 96.00 is charged
 * as 9600 pence. The tax rows are loaded before `purchase()`, which would otherwise fetch them
 * itself and show no bill without them.
 */
async function openPage(pkg = packageJson({ final_amount: "100", offer_amount: "20" })) {
  http.onEnvelope("/package/PackageList", [pkg], {}, 1);
  const shop = registeredController();
  http.onEnvelope("TaxesListbyUserTypeId", [subscriptionTaxJson("t1", "20")], {}, 1);
  await shop.references.subscribetaxesListByUserType();
  // Months count from 0, so this is 15 November 2024. The fixed start makes the subscription's
  // start and end dates predictable.
  page = new BuyPackageStore(0, shop, new Date(2024, 10, 15, 14, 5, 9));
  await page.packageDetails();
  await page.purchase();
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  sheet = new ScriptedSheet({ status: "completed" });
  configurePlatform(localServices({ store, payments: sheet }));
  withSelectedAddress();
  await Prefs.setString(PrefKeys.sessionToken, TOKEN);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers every request of a successful payment, so a test using it can show that a step was
 * skipped by choice and not for want of an answer.
 */
function answerAll() {
  http.on(INTENT, intent(9600)).on(CHARGES, charges);
  http.onEnvelope(LOG, { transcation_logs_id: "log-1", payment_detail_id: "pd-1" });
  http.onEnvelope(ADD, { subscription_id: "sub-9" });
}

describe("the package payment", () => {
  it("charges the amount to pay in pence, logs the payment and subscribes to the package's value", async () => {
    await openPage();
    answerAll();
    const outcome = await page.payment.pay();
    expect(outcome).toEqual({ kind: "subscribed", subscriptionId: "sub-9" });
    expect(page.isPaid).toBe(true);

    const intentRequest = http.requestsTo(INTENT)[0];
    expect(formOf(intentRequest)).toEqual(intentForm(9600));
    expect(intentRequest.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(http.requestsTo(CHARGES)[0].url).toContain("payment_intent=pi_1");
    expect(sheet.requests[0]).toMatchObject({ clientSecret: "pi_1_secret_x", amount: 9600 });

    const log = bodyOf(LOG);
    // The exact count catches a field added to or dropped from the log, which `toMatchObject`
    // below would let pass when it is an extra one.
    expect(Object.keys(log)).toHaveLength(20);
    expect(log).toMatchObject({
      session_token: TOKEN,
      card_holder_name: "Asha",
      ...PACKAGE_PLACEHOLDER_CARD,
      full_address: "1",
      amount: "9600",
      transcation_date: "1767225600",
      gateway_transcation_key: "ch_1",
      gateway_refeernce_number: "txn_1",
      gateway_transcation_full_info: expect.stringMatching(/^\{object: list, data: \[\{id: ch_1, amount: 9600/),
    });
    // Spelled out because the match above compares with the constant itself and would follow any
    // change to it.
    expect(log.card_number).toBe("MyzkslyYtghjuhql");
    // A package adds no log fields of its own: its `logFields` returns an empty object.
    expect(log).not.toHaveProperty("food_item_ids");

    const add = bodyOf(ADD);
    expect(Object.keys(add)).toEqual([
      "session_token",
      "package_id",
      "total_amount",
      "purchase_date",
      "start_date",
      "end_date",
      "transaction_logs_id",
    ]);
    // `total_amount` is the package's full value of 100, not the 96.00 charged. The end date lies
    // three months after the start.
    expect(add).toMatchObject({
      package_id: "p1",
      total_amount: "100",
      start_date: "2024-11-15",
      end_date: "2025-02-15",
      transaction_logs_id: "log-1",
    });
    // Only the shape is checked: the page builds its payment without a clock, so the purchase time
    // is the real current time, unlike the fixed start date.
    expect(add.purchase_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The subscription body is logged with its session token taken out first.
    expect(recentLogLines().join("\n")).not.toContain(TOKEN);
  });

  it.each([
    // 10.29 + 20 % (2.058, rounded half up to 2.06) = 12.35
    ["12.29", "2", "1235"],
    ["50", "5", "5400"],
  ])("charges a package of value %s and saving %s at 20 %% VAT as %s pence", async (value, saving, pence) => {
    // For the second row, 50 less 5 is 45, VAT adds 9, and 54.00 becomes 5400 pence.
    await openPage(packageJson({ final_amount: value, offer_amount: saving }));
    http.on(INTENT, intent(Number(pence)));
    // Closing the sheet ends the payment right after the intent, so no later answers are needed.
    sheet.result = { status: "canceled" };
    await page.payment.pay();
    expect(formOf(http.requestsTo(INTENT)[0]).amount).toBe(pence);
  });

  it.each([
    ["no session token", () => Prefs.remove(PrefKeys.sessionToken), "Package err: Session token null"],
    [
      "no selected address",
      () => runInAction(() => (registry.find(ProfileController, "profile").selectedAddress = null)),
      "Package err: Address is null",
    ],
  ])("sends nothing with %s", async (_name, arrange, message) => {
    await openPage();
    // The token or address goes only after the page is open, so it is `pay()` that has to notice.
    await arrange();
    expect(await page.payment.pay()).toEqual({ kind: "stopped" });
    expect(toast()).toBe(message);
    expect(http.requestsTo(INTENT)).toHaveLength(0);
  });

  it.each([
    ["cancelled", { status: "canceled" } as const],
    ["failed", { status: "failed", message: "card_declined" } as const],
    ["thrown", new Error("sheet crashed")],
  ])("a sheet %s is Payment Failed: no charge is read, Pay stays", async (_name, result) => {
    await openPage();
    answerAll();
    sheet.result = result;
    expect(await page.payment.pay()).toEqual({ kind: "paymentFailed" });
    expect(http.requestsTo(CHARGES)).toHaveLength(0);
    expect(page.isPaid).toBe(false);
  });

  it("names the error after the colon when the sheet cannot take the intent", async () => {
    await openPage();
    http.on(INTENT, intent(9600));
    // A sheet that fails in `init` was never shown, so the outcome is "stopped" with a toast; one
    // that throws in `present` counts as "paymentFailed".
    sheet.init = async () => {
      throw new Error("bad client secret");
    };
    expect(await page.payment.pay()).toEqual({ kind: "stopped" });
    expect(toast()).toBe("Error in Payment: bad client secret");
  });

  it("says why an intent could not be made", async () => {
    await openPage();
    http.on(INTENT, json({ error: { type: "api_error", message: "The relay is down" } }, 502));
    expect(await page.payment.pay()).toEqual({ kind: "stopped" });
    expect(toast()).toBe("Package err: PaymentIntent error The relay is down");
  });

  it.each([
    [
      "the charge cannot be read back",
      () => http.on(INTENT, intent(9600)).on(CHARGES, json({ object: "list", data: [] })),
      "Payment Done, Package err: Transaction details error The payment has no charge, Please kindly contact customer care.",
    ],
    [
      "the payment log is refused",
      () =>
        http
          .on(INTENT, intent(9600))
          .on(CHARGES, charges)
          .onEnvelope(LOG, {}, { success_flag: "0", msg: "No such charge" }),
      "Payment Done, Package err: Statuscode = 200 SuccessFlag = 0, Please kindly contact customer care.",
    ],
    [
      "the payment log answers 500 in plain text",
      () => http.on(INTENT, intent(9600)).on(CHARGES, charges).on(LOG, text("Internal Server Error", 500)),
      "Payment Done, Package err: Statuscode = 500 SuccessFlag = null, Please kindly contact customer care.",
    ],
    [
      "the payment log cannot be sent",
      () => http.on(INTENT, intent(9600)).on(CHARGES, charges),
      "Payment Done, Package err: Saving txn details failed err: No connection to the server. Please try again, Please kindly contact customer care.",
    ],
    [
      "the subscription is refused",
      () => {
        http.on(INTENT, intent(9600)).on(CHARGES, charges);
        http.onEnvelope(LOG, { transcation_logs_id: "log-1" });
        http.onEnvelope(
          ADD,
          {},
          { success_flag: "0", msg: "The payment does not match the package's price of £ 96.00" },
        );
      },
      "Payment Done, Package err: Creating Package failed err: The payment does not match the package's price of £ 96.00, Please kindly contact customer care.",
    ],
    [
      "the subscription answers 500",
      () => {
        http.on(INTENT, intent(9600)).on(CHARGES, charges);
        http.onEnvelope(LOG, { transcation_logs_id: "log-1" });
        // With the server's message empty, the text falls back to naming the HTTP status.
        http.on(ADD, json({ success_flag: "0", msg: "" }, 500));
      },
      "Payment Done, Package err: Creating Package failed err: The server answered with an error (HTTP 500), Please kindly contact customer care.",
    ],
  ])("after the sheet's success, when %s, says the card was charged", async (_name, arrange, message) => {
    await openPage();
    arrange();
    const outcome = await page.payment.pay();
    expect(outcome.kind).toBe("paymentTaken");
    expect(outcome.kind === "paymentTaken" && outcome.text).toContain(message);
    // The payment is safe, and the customer hears how it is completed.
    expect(outcome.kind === "paymentTaken" && outcome.text).toContain(
      "Your payment is safe: tap Pay again to complete your purchase without paying again.",
    );
    // `markPaid` runs only once a subscription id has been read from the answer.
    expect(page.isPaid).toBe(false);
  });

  it("pays again from the charge taken, without a second intent or sheet", async () => {
    await openPage();
    http.on(INTENT, intent(9600)).on(CHARGES, charges);
    // The first log attempt fails after the charge, which leaves that charge kept for the next
    // `pay()`.
    http.on(LOG, json({}, 500), 1);
    expect((await page.payment.pay()).kind).toBe("paymentTaken");
    http.onEnvelope(LOG, { transcation_logs_id: "log-1" });
    http.onEnvelope(ADD, { subscription_id: "sub-9" });
    expect(await page.payment.pay()).toEqual({ kind: "subscribed", subscriptionId: "sub-9" });
    expect(http.requestsTo(INTENT)).toHaveLength(1);
    expect(sheet.requests).toHaveLength(1);
    // The kept charge is read again on the second attempt, so a refund made in between is noticed.
    expect(http.requestsTo(CHARGES)).toHaveLength(2);
  });

  it("pays afresh when the server has refunded the charge taken", async () => {
    await openPage();
    http.on(INTENT, intent(9600)).on(CHARGES, charges, 1);
    http.on(LOG, json({}, 500), 1);
    expect((await page.payment.pay()).kind).toBe("paymentTaken");
    // Parsing the body gives a fresh copy, so the `charges` answer shared by the other tests stays
    // unrefunded.
    const refunded = JSON.parse(charges.body) as { data: Record<string, unknown>[] };
    refunded.data[0].amount_refunded = refunded.data[0].amount;
    http.on(CHARGES, json(refunded));
    expect(await page.payment.pay()).toEqual({ kind: "stopped" });
    expect(toast()).toBe(
      "Your earlier payment was refunded to your card, as no purchase took it up within 30 minutes. Tap Pay again to pay afresh.",
    );
    // With the refunded charge forgotten, the next Pay has nothing to resume from.
    expect(page.payment.card.taken).toBeNull();
    // The one log request belongs to the first attempt: a refunded charge is not logged again.
    expect(http.requestsTo(LOG)).toHaveLength(1);
  });
});
