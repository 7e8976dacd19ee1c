/*
 * Plays whole checkouts against scripted server answers: a payment intent is made, the card sheet
 * is confirmed or cancelled, the charge is read back and logged, and then one order is sent for
 * each delivery day or filled slot. The carts, the coupon, the delivery choice and a charge
 * already taken are the state that ties these steps together. Success clears them, while a failure
 * after the charge must keep them, so that a second try places the order without charging again.
 * The later groups cover the checks that run before any payment: delivery time, availability, tax
 * rate, coupon and an empty plan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recentLogLines } from "../../../core/log";
import { fixed2 } from "../../../core/money";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import type { CardSheetRequest, CardSheetResult } from "../../../platform/payments";
import { formOf, intentForm } from "../../../test/card_fixtures";
import {
  availability,
  dish,
  LONDON,
  registeredController,
  withSelectedAddress,
} from "../../../test/catalogue_fixtures";
import { json, text } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { CategoryController } from "../../catalogue";
import { GetAddressListModel, ProfileController } from "../../profile";
import type { CheckoutOutcome } from "./checkout_store";
import { checkoutOf } from "./checkout_store";

const TOKEN = "tok-123";
/**
 * The server's usual wrapper. A flag of "0" makes a refusal that still arrives with HTTP 200.
 */
const envelope = (data: unknown, flag = "1") => json({ success_flag: flag, msg: "", total_data: 1, data });
/**
 * Amounts are in pence, so 3060 stands for £30.60.
 */
const intent = (amount: number) =>
  json({
    id: "pi_1",
    object: "payment_intent",
    amount,
    currency: "gbp",
    client_secret: "pi_1_secret_x",
    customer: null,
  });
const charges = json({
  object: "list",
  data: [{ id: "ch_1", amount: 3060, created: 1767225600, balance_transaction: "txn_1", status: "succeeded" }],
});
/**
 * The invoice number matters as much as the id, since later orders of the same checkout must
 * repeat the first one's.
 */
const orderAnswer = (id: string, invoice = "INV-1") => envelope({ order_id: id, invoice_number: invoice });

/** The local card sheet, driven as the customer would: "Pay" confirms at the stand-in processor. */
async function sheet(action: "Pay" | "Cancel"): Promise<CardSheetRequest> {
  // The sheet opens only after the intent request has been answered, so the route has to be waited
  // for.
  await vi.waitFor(() => expect(navigator.currentRoute).toBe("/CardSheet"));
  const top = navigator.top!;
  const props = top.element.props as { request: CardSheetRequest; confirm: () => Promise<CardSheetResult> };
  // "Pay" runs the route's own confirm, which sends the confirmation request. "Cancel" makes up
  // the result, so nothing is sent.
  const result: CardSheetResult = action === "Pay" ? await props.confirm() : { status: "canceled" };
  // Closing the route with a result is what lets the waiting payment go on.
  navigator.remove(top.key, result);
  return props.request;
}

/**
 * Bodies in the order in which the requests were sent, so an index picks out a day or an attempt.
 */
const bodies = (match: string) => http.requestsTo(match).map((r) => r.json as Record<string, unknown>);
const orderData = () => bodies("CreateOrder").map((b) => b.order_data as Record<string, string>);

/** A shopping controller with its checkout attached, as the cart's screens attach it. */
function attached<C extends Parameters<typeof checkoutOf>[0]>(controller: C): C {
  // Called for its side effect: until it has run, reading `controller.checkout` throws.
  checkoutOf(controller);
  return controller;
}

describe("the checkout's attachment", () => {
  it("is made on first use, kept for the controller's life, and asked for before that fails clearly", () => {
    const controller = registeredController();
    expect(() => controller.checkout).toThrow(/attached by the cart's screens/);
    const first = checkoutOf(controller);
    // A second call must return the same object, because the checkout holds a taken charge that a
    // new one would not know of.
    expect(checkoutOf(controller)).toBe(first);
    expect(controller.checkout).toBe(first);
  });
});

describe("the checkout", () => {
  let controller: CategoryController;
  beforeEach(async () => {
    withSelectedAddress();
    controller = attached(registeredController());
    await Prefs.setString(PrefKeys.sessionToken, TOKEN);
    // Two separate rates: this one goes into the bill, while `itemTaxPercentage` is written into
    // the order lines and must be there before the adds.
    controller.references.taxPercentage = "20";
    controller.references.itemTaxPercentage = "20";
    controller.references.taxId = "T1";
    controller.delivery.setDelivery(new Date(2030, 0, 7), { hour: 13, minute: 30 }, 1);
    // The bill's case: 28.00 less 3.00, a coupon of 2.00, VAT 20 %, delivery 3.00: 30.60.
    const a = dish("A", {
      mrp_price: "10",
      base_price: "10",
      discount_precentage: "10",
      discount_amount: "0.5",
      delivery_charges: "2",
    });
    // Two of A and one of B come to 2 × 10 + 8 = 28.00. Less 3.00 and the coupon's 2.00 leaves
    // 23.00, of which 20 % is 4.60, and 23.00 + 4.60 + 3.00 is 30.60. Delivery counts once, not
    // once per dish.
    controller.carts.add("oneOff", a);
    controller.carts.add("oneOff", a);
    controller.carts.add(
      "oneOff",
      dish("B", { mrp_price: "8", base_price: "8", discount_amount: "1", delivery_charges: "3" }),
    );
    controller.coupon.isCouponApplied = 1;
    controller.coupon.couponCode = "SAVE2";
    controller.coupon.couponAmount = "2.00";
  });
  afterEach(() => vi.useRealTimers());

  const payByCard = async (then: "Pay" | "Cancel" = "Pay"): Promise<CheckoutOutcome> => {
    // Not awaited here: the promise settles only when the sheet closes, so awaiting it before
    // `sheet` runs would wait for ever.
    const paying = controller.checkout.payByCard(controller.bill.oneOff.grandTotal);
    await sheet(then);
    return paying;
  };

  it("charges the amount to pay in whole pence through the relay, naming the customer by the session", async () => {
    http.on("/stripe/v1/payment_intents", intent(3060));
    const paying = controller.checkout.payByCard(controller.bill.oneOff.grandTotal);
    const request = await sheet("Cancel");
    // A cancelled sheet counts as a failed payment, not as an order that was not placed, since no
    // money was taken.
    expect(await paying).toEqual({ kind: "paymentFailed" });
    const [sent] = http.requestsTo("/stripe/v1/payment_intents");
    expect(formOf(sent)).toEqual(intentForm(3060));
    expect(sent.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // The key differs from checkout to checkout, so only its presence and a length of at least
    // eight characters can be checked.
    expect(sent.headers["Idempotency-Key"]).toMatch(/.{8,}/);
    // The secret comes from the intent's answer, and the amount stays in pence all the way to the
    // sheet.
    expect(request).toMatchObject({ clientSecret: "pi_1_secret_x", amount: 3060, merchantDisplayName: "Duvadazer" });
    expect(request.billing).toMatchObject({ name: "Asha", email: "asha@example.com" });
    // Cancelled: nothing read back, nothing logged, the cart as it was.
    expect(http.requestsTo("charges")).toHaveLength(0);
    expect(controller.carts.count("oneOff")).toBe(3);
  });

  it("reads the charge once, logs it once and places one order per day, chaining the invoice", async () => {
    // Three days are paid for at once: 3 × 30.60 is 91.80, hence the 9180 pence below, while each
    // order keeps its own 30.60.
    controller.delivery.setDeliveryDays(3);
    http.on("/stripe/v1/payment_intents", intent(9180));
    http.on("/__standin/stripe/payment_intents/confirm", json({ id: "pi_1", status: "succeeded" }));
    http.on("/stripe/v1/charges", charges);
    http.on("makeOrderPayment", envelope({ transcation_logs_id: "L1", payment_detail_id: "P1" }));
    // The count of 1 uses up each answer on one call, so the three days get O1, O2 and O3 in turn.
    http.on("CreateOrder", orderAnswer("O1", "INV-1"), 1);
    http.on("CreateOrder", orderAnswer("O2", "INV-1"), 1);
    http.on("CreateOrder", orderAnswer("O3", "INV-1"), 1);
    const outcome = await payByCard();
    expect(http.requestsTo("confirm")).toHaveLength(1);
    // The charge is looked up by the id of the intent that was just confirmed.
    expect(http.requestsTo("/stripe/v1/charges")[0].url).toContain("payment_intent=pi_1");
    expect(http.requestsTo("charges")).toHaveLength(1);
    expect(http.requestsTo("makeOrderPayment")).toHaveLength(1);
    // The first order goes out without an invoice number, and the next two repeat the one it was
    // given. All three name the same payment log entry.
    expect(orderData().map((o) => [o.delivery_date_time, o.invoice_number, o.transcation_logs_id])).toEqual([
      ["2030-01-07 13:30:00", "", "L1"],
      ["2030-01-08 13:30:00", "INV-1", "L1"],
      ["2030-01-09 13:30:00", "INV-1", "L1"],
    ]);
    // Each day's order: one day of the dishes, the whole coupon off.
    expect(orderData()[0]).toMatchObject({
      total_amount: "28.00",
      total_discount: "3.00",
      coupon_price: "2.00",
      total_tax: "4.60",
      total_delivery_charges: "3.00",
      grand_total: "30.60",
      payment_detail_id: "P1",
      payment_mode_id: "973413145363",
      order_type_id: "995220522744",
      subscription_flag: "",
      subscription_id: "0",
      is_coupon_applied: "1",
      deliver_to: "Asha",
    });
    // One checkout key, as a header: the order's body keeps its own three keys.
    const keys = http.requestsTo("CreateOrder").map((r) => r.headers["Idempotency-Key"]);
    expect(keys[0]).toMatch(/.{8,}/);
    // Three requests but one distinct value: the key belongs to the checkout, not to the single
    // order.
    expect(new Set(keys).size).toBe(1);
    // Comparing arrays also fixes the order of the keys in the body.
    expect(Object.keys(bodies("CreateOrder")[0])).toEqual(["session_token", "order_data", "food_item_list"]);
    expect(
      (bodies("CreateOrder")[0].food_item_list as Record<string, string>[]).map((l) => [l.food_item_id, l.quantity]),
    ).toEqual([
      ["A", "2"],
      ["B", "1"],
    ]);
    expect(outcome.kind).toBe("placed");
    // Only narrows the type for the lines below, as `expect` does not. Any other outcome has
    // already failed the line above.
    if (outcome.kind !== "placed") return;
    expect(outcome.placement.orders.map((o) => o.orderId)).toEqual(["O1", "O2", "O3"]);
    // Afterwards: every cart empty, normal delivery afresh, the used coupon gone, nothing owed.
    expect([
      controller.carts.count("oneOff"),
      controller.delivery.deliveryMode,
      controller.coupon.isCouponApplied,
    ]).toEqual([0, 0, 0]);
    // The invoice number must be cleared too, or the next checkout would continue this one's
    // invoice.
    expect([controller.checkout.invoiceNumber, controller.checkout.card.taken]).toEqual(["", null]);
  });

  it("logs the payment with its 24 keys in order and never writes the token to the log", async () => {
    // A name made only of spaces must count as missing, which is why the log carries "Empty Name"
    // below.
    registry.find(ProfileController, "profile").selectedAddress = GetAddressListModel.fromJson({
      ...LONDON,
      customer_name: "  ",
    });
    http.on("makeOrderPayment", envelope({ transcation_logs_id: "L1", payment_detail_id: "P1" }));
    // Saving the payment log goes straight on to placing the order, so an order answer is needed
    // even though the log is what is tested.
    http.on("CreateOrder", orderAnswer("O1"));
    const answer = {
      object: "list",
      data: [{ id: "ch_1", amount: 3060, created: 1767225600, balance_transaction: null }],
    };
    // Called directly, without a sheet. The missing balance transaction has to reach the body as
    // the text "null".
    await controller.checkout.card.saveTransactionLogDataBase(3060, 1767225600, "ch_1", null, answer);
    const [body] = bodies("makeOrderPayment");
    // The array comparison holds both the set of 24 keys and their order.
    expect(Object.keys(body)).toEqual([
      "session_token",
      "card_holder_name",
      "email",
      "card_number",
      "expiry_month",
      "expiry_year",
      "is_primary_card",
      "full_address",
      "zip_code",
      "city_id",
      "state_id",
      "country_id",
      "payment_method_types",
      "currency",
      "amount",
      "transcation_date",
      "transcation_status",
      "gateway_transcation_full_info",
      "gateway_transcation_key",
      "gateway_refeernce_number",
      "food_item_ids",
      "quantity",
      "coupon_id",
      "delivery_date_time",
    ]);
    // The processor's answer is written as unquoted key and value text, not as JSON. Ids and
    // quantities are joined by underscores in the same order, so "A_B" with "2_1" means two of A
    // and one of B.
    expect(body).toMatchObject({
      session_token: TOKEN,
      card_holder_name: "Empty Name",
      amount: "3060",
      transcation_date: "1767225600",
      gateway_transcation_full_info:
        "{object: list, data: [{id: ch_1, amount: 3060, created: 1767225600, balance_transaction: null}]}",
      gateway_refeernce_number: "null",
      food_item_ids: "A_B",
      quantity: "2_1",
      coupon_id: "SAVE2",
      delivery_date_time: "2030-01-07 13:30:00",
    });
    // The body is logged in the same unquoted form, so its other fields can be read there.
    const line = recentLogLines().find((l) => l.startsWith("body {"));
    expect(line).toContain("card_holder_name: Empty Name");
    // Searches the whole log joined together, so the token may not turn up in any line, not just
    // in the logged body.
    expect(recentLogLines().join("\n")).not.toContain(TOKEN);
  });

  it("after a charge, a failed read-back says the payment was taken; placing again goes on without paying twice", async () => {
    http.on("/stripe/v1/payment_intents", intent(3060));
    http.on("/__standin/stripe/payment_intents/confirm", json({ id: "pi_1", status: "succeeded" }));
    // Fails once only, after the confirmation has succeeded: the money is taken, but the charge's
    // details are not known yet.
    http.on("/stripe/v1/charges", json({ error: { message: "The processor is unavailable" } }, 503), 1);
    // The placement is null because no order was attempted at all. A failed order call gives a
    // placement with its orders instead.
    expect(await payByCard()).toEqual({ kind: "notPlaced", paidBy: "card", placement: null });
    expect(toastState.current?.text).toBe("Order err: Transaction details error The processor is unavailable");
    // The kept charge is what lets the next try skip the payment.
    expect(controller.checkout.card.takenForThis).toBe(true);
    expect(controller.carts.count("oneOff")).toBe(3);

    http.on("/stripe/v1/charges", charges);
    http.on("makeOrderPayment", envelope({ transcation_logs_id: "L1", payment_detail_id: "P1" }));
    http.on("CreateOrder", orderAnswer("O1"));
    // No `sheet` call goes with this one. If a card sheet did open, nobody would close it and the
    // promise would not settle.
    const again = await controller.checkout.payByCard(controller.bill.oneOff.grandTotal);
    expect(again.kind).toBe("placed");
    // Still the one intent from the first try, so the customer was charged once for both.
    expect(http.requestsTo("/stripe/v1/payment_intents")).toHaveLength(1);
    expect(navigator.stack.some((r) => r.name === "/CardSheet")).toBe(false);
  });

  it.each([
    ["a refusal", envelope({}, "0"), "Order err: Statuscode = 200 SuccessFlag = 0"],
    [
      "a transport failure",
      new TypeError("Failed to fetch"),
      "Payment Done, Order err: Saving txn details failed err: No connection to the server. Please try again., Please kindly contact customer care.",
    ],
  ])("after a charge, %s of the payment log places nothing and says the payment was taken", async (_, reply, toast) => {
    // One reply is an answer that refuses and the other is no answer at all. Both must end alike,
    // with only the toast telling them apart.
    http.on("makeOrderPayment", reply);
    expect(await controller.checkout.card.saveTransactionLogDataBase(3060, 1, "ch_1", "txn_1", {})).toEqual({
      kind: "notPlaced",
      paidBy: "card",
      placement: null,
    });
    expect(toastState.current?.text).toBe(toast);
    // Without a payment log entry there is no id for an order to refer to, so no order may be
    // sent.
    expect(http.requestsTo("CreateOrder")).toHaveLength(0);
  });

  it("keeps every order id, names a failed day as not placed, and keeps the carts and the coupon for the next try", async () => {
    controller.delivery.setDeliveryDays(2);
    // The first day is refused and the second accepted, which shows that a failed day does not
    // stop the days after it.
    http.on("CreateOrder", envelope({}, "0"), 1);
    http.on("CreateOrder", orderAnswer("O2"), 1);
    const outcome = await controller.checkout.createMultiOrder("L1", "P1", "M1");
    expect(toastState.current?.text).toBe("Payment done, Order Failed, Please Kindly contact customer care.");
    // The failed day keeps its place with an empty id. For any other kind of outcome the
    // expression is false, which never equals the list, so the test fails as it should.
    expect(outcome.kind === "notPlaced" && outcome.placement?.orders.map((o) => o.orderId)).toEqual(["", "O2"]);
    // Everything needed for another try is still there: three units, two days and the applied
    // coupon.
    expect([
      controller.carts.count("oneOff"),
      controller.delivery.deliveryDays,
      controller.coupon.isCouponApplied,
    ]).toEqual([3, 2, 1]);
    // Cleared although the second day's answer did carry a number, so a later try does not start
    // with it.
    expect(controller.checkout.invoiceNumber).toBe("");
  });

  it.each([
    ["an error page", text("<html><h1>Internal Server Error</h1></html>", 500)],
    ["an HTML page with HTTP 200", text("<!DOCTYPE html><p>Fatal error</p>")],
    ["no answer", new TypeError("Failed to fetch")],
  ])(
    "after a charge, an order call answered by %s keeps the carts and the charge; placing again pays nothing more",
    async (_, failure) => {
      http.on("/stripe/v1/payment_intents", intent(3060));
      http.on("/__standin/stripe/payment_intents/confirm", json({ id: "pi_1", status: "succeeded" }));
      http.on("/stripe/v1/charges", charges);
      http.on("makeOrderPayment", envelope({ transcation_logs_id: "L1", payment_detail_id: "P1" }));
      // Used for one call only, so the retry meets the good answer. The page sent with HTTP 200
      // shows that the status alone cannot decide whether an order was made.
      http.on("CreateOrder", failure, 1);
      const first = await payByCard();
      expect(first.kind).toBe("notPlaced");
      // An unclear answer counts as not placed, so neither the three units nor the coupon may be
      // cleared.
      expect([controller.carts.count("oneOff"), controller.coupon.isCouponApplied]).toEqual([3, 1]);
      expect(controller.checkout.card.takenForThis).toBe(true);

      http.on("CreateOrder", orderAnswer("O1"));
      // Again without `sheet`, since the kept charge must make the card sheet unnecessary.
      const again = await controller.checkout.payByCard(controller.bill.oneOff.grandTotal);
      expect(again.kind === "placed" && again.placement.orders.map((o) => o.orderId)).toEqual(["O1"]);
      expect(http.requestsTo("/stripe/v1/payment_intents")).toHaveLength(1);
      expect(navigator.stack.some((r) => r.name === "/CardSheet")).toBe(false);
      // The retry names the same checkout, so an order the first call made is answered, not made again.
      const keys = http.requestsTo("CreateOrder").map((r) => r.headers["Idempotency-Key"]);
      expect(keys[1]).toBe(keys[0]);
      // Only now, with the order placed, are the cart emptied and the charge let go.
      expect([controller.carts.count("oneOff"), controller.checkout.card.taken]).toEqual([0, null]);
    },
  );

  it("pays afresh for a cart whose kept charge the server has refunded", async () => {
    http.on("/stripe/v1/payment_intents", intent(3060));
    http.on("/__standin/stripe/payment_intents/confirm", json({ id: "pi_1", status: "succeeded" }));
    http.on("/stripe/v1/charges", charges, 1);
    // The refused log leaves a charge that was taken but has no order, which is the state the
    // second try starts from.
    http.on("makeOrderPayment", envelope({}, "0"), 1);
    expect((await payByCard()).kind).toBe("notPlaced");

    // The refunded amount equals the whole charge, 3060 of 3060, so nothing of the payment is left
    // to place an order with.
    http.on(
      "/stripe/v1/charges",
      json({
        object: "list",
        data: [{ id: "ch_1", amount: 3060, amount_refunded: 3060, created: 1, balance_transaction: "t" }],
      }),
    );
    // The second try reads the charge again before using it. It stops instead of charging at once,
    // so the customer has to tap again before paying anew.
    expect(await controller.checkout.payByCard(controller.bill.oneOff.grandTotal)).toEqual({ kind: "stopped" });
    expect(toastState.current?.text).toBe(
      "Your earlier payment was refunded to your card, as no order took it up within 30 minutes. Tap Place Your Order again to pay afresh.",
    );
    // With the charge forgotten, the next tap starts from a new payment.
    expect(controller.checkout.card.taken).toBeNull();
    // Still the one call from the first try: the refunded charge is not logged again.
    expect(http.requestsTo("makeOrderPayment")).toHaveLength(1);
  });

  it("refuses without an address, and without a session, before anything is sent", async () => {
    registry.find(ProfileController, "profile").selectedAddress = null;
    expect(await controller.checkout.card.createPaymentIntent("30.60")).toBeNull();
    expect(toastState.current?.text).toBe("Order err: Address is null");
    await Prefs.remove(PrefKeys.sessionToken);
    // The address is still null here, yet the toast names the session, so the session is checked
    // first.
    expect(await controller.checkout.card.createPaymentIntent("30.60")).toBeNull();
    expect(toastState.current?.text).toBe("Order err: Session token null");
    expect(http.sent).toHaveLength(0);
  });

  it("pays from a balance that covers the order, and refuses one that does not", async () => {
    const total = controller.bill.oneOff.grandTotal;
    // One penny short of the total is refused, and before any request goes out.
    expect(await controller.checkout.payFromBalance("S1", total - 1, total)).toEqual({ kind: "stopped" });
    expect(toastState.current?.text).toBe("Low Balance, Please select another subscription");
    expect(http.sent).toHaveLength(0);
    http.on("CreateOrder", new TypeError("Failed to fetch"), 1);
    // A balance exactly equal to the total is enough.
    const failed = await controller.checkout.payFromBalance("S1", total, total);
    expect(failed).toMatchObject({ kind: "notPlaced", paidBy: "balance" });
    // The lost answer must leave the cart whole, as with a card payment.
    expect(controller.carts.count("oneOff")).toBe(3);
    http.on("CreateOrder", orderAnswer("O1"));
    const outcome = await controller.checkout.payFromBalance("S1", total, total);
    expect(outcome.kind === "placed" && outcome.placement.paidBy).toBe("balance");
    // The same checkout key both times: an order the lost answer had made is answered again.
    const keys = http.requestsTo("CreateOrder").map((r) => r.headers["Idempotency-Key"]);
    expect(keys[1]).toBe(keys[0]);
    // This is the body of the first attempt. The subscription's id takes the place of the payment
    // log's, and there is no card payment to name.
    expect(orderData()[0]).toMatchObject({
      transcation_logs_id: "S1",
      payment_detail_id: "",
      subscription_flag: "1",
      subscription_id: "S1",
    });
  });

  describe("after a charge whose order was not placed, across a look at the addresses", () => {
    /** The card is charged, the order call fails, and the shell closes for the address list. */
    async function closedAfterTheCharge(): Promise<void> {
      http.on("/stripe/v1/payment_intents", intent(3060));
      http.on("/__standin/stripe/payment_intents/confirm", json({ id: "pi_1", status: "succeeded" }));
      http.on("/stripe/v1/charges", charges);
      http.on("makeOrderPayment", envelope({ transcation_logs_id: "L1", payment_detail_id: "P1" }));
      http.on("CreateOrder", text("<html><h1>Bad Gateway</h1></html>", 502), 1);
      expect((await payByCard()).kind).toBe("notPlaced");
      // Closing comes after the failed order, so there is a charge to hand on when the next shell
      // takes over.
      controller.onClose();
    }

    /** The controller of a new shell, its tax list loaded as the old one's was. */
    function withRates(next: CategoryController): CategoryController {
      // The new controller has references of its own. Without the same rate its bill would come to
      // another amount, and the kept charge would no longer match it.
      next.references.taxPercentage = "20";
      next.references.taxId = "T1";
      return next;
    }

    it.each([
      ["the next shell's checkout", () => new CategoryController({ takeOverShopping: true })],
      [
        "the checkout of a shell after one closed before its cart was shown",
        () => {
          // The shell in between never asks for its checkout, so the charge has to pass through it
          // unused and still reach the one after.
          new CategoryController({ takeOverShopping: true }).onClose();
          return new CategoryController({ takeOverShopping: true });
        },
      ],
    ])(
      "the kept charge goes to %s: placing again charges nothing more, to the address now selected",
      async (_, make) => {
        await closedAfterTheCharge();
        const next = withRates(make());
        // The address changes while the charge is being carried over, so the order must take the
        // address selected now and not the one that was paid with.
        registry.find(ProfileController, "profile").selectedAddress = GetAddressListModel.fromJson({
          ...LONDON,
          address_id: "2",
          zip_code: "M3 2EG",
        });
        const checkout = checkoutOf(next);
        expect(checkout.card.takenForThis).toBe(true);

        http.on("CreateOrder", orderAnswer("O1"));
        // No sheet is driven: the total is again 30.60, so the kept charge covers it.
        const again = await checkout.payByCard(next.bill.oneOff.grandTotal);
        expect(again.kind === "placed" && again.placement.orders.map((o) => o.orderId)).toEqual(["O1"]);
        expect(http.requestsTo("/stripe/v1/payment_intents")).toHaveLength(1);
        expect(http.requestsTo("confirm")).toHaveLength(1);
        expect(navigator.stack.some((r) => r.name === "/CardSheet")).toBe(false);
        // Index 1 is the retry, as index 0 is the order that failed before the shell closed. The
        // payment log id is still the first one, while the address is the new one.
        expect(orderData()[1]).toMatchObject({
          transcation_logs_id: "L1",
          grand_total: "30.60",
          shipping_address_id: "2",
          zip_code: "M3 2EG",
        });
        // The same checkout as before the look at the addresses: an order the lost call made is answered.
        const keys = http.requestsTo("CreateOrder").map((r) => r.headers["Idempotency-Key"]);
        expect(keys[1]).toBe(keys[0]);
        // Placing the order settles the carried charge in the new shell as it would have in the
        // old one.
        expect([next.carts.count("oneOff"), checkout.card.taken]).toEqual([0, null]);
      },
    );

    it.each([
      [
        "a shell of another session",
        async () => {
          // The session changes before the new controller is built, so the take-over is asked for
          // but belongs to someone else's session.
          await Prefs.setString(PrefKeys.sessionToken, "tok-other");
          return new CategoryController({ takeOverShopping: true });
        },
      ],
      ["a shell opened another way", async () => new CategoryController()],
    ])("the kept charge is not given to %s", async (_, make) => {
      await closedAfterTheCharge();
      const next = await make();
      expect(checkoutOf(next).card.taken).toBeNull();
      // The carts stay behind together with the charge, so neither arrives without the other.
      expect(next.carts.count("oneOff")).toBe(0);
    });

    it("carts that now come to another amount than the kept charge are paid afresh, under a new intent", async () => {
      await closedAfterTheCharge();
      const next = withRates(new CategoryController({ takeOverShopping: true }));
      // Replaces the 20 just set. 17.5 % of 23.00 is 4.025, and with 3.00 for delivery the bill is
      // 30.025, which comes to 3003 pence.
      next.references.taxPercentage = "17.5";
      const checkout = checkoutOf(next);
      const total = next.bill.oneOff.grandTotal;
      expect(total).toBe(3003);
      // The charge is still held for these carts, but it was for 30.60 and so does not cover the
      // new total. The amount decides whether it may be used.
      expect([checkout.card.takenForThis, checkout.card.takenFor(fixed2(total))]).toEqual([true, false]);

      http.on("/stripe/v1/payment_intents", intent(3003));
      const paying = checkout.payByCard(total);
      // The sheet opens this time, which shows that a new payment was started. Cancelling is
      // enough, as the new intent is what is tested.
      await sheet("Cancel");
      expect(await paying).toEqual({ kind: "paymentFailed" });
      const [first, second] = http.requestsTo("/stripe/v1/payment_intents");
      expect(formOf(second)).toEqual(intentForm(3003));
      // Not the key of the intent already charged, whose answer the processor would give again.
      expect(second.headers["Idempotency-Key"]).not.toBe(first.headers["Idempotency-Key"]);
      // The one order call dates from before the shell closed. The cancelled payment added none.
      expect(http.requestsTo("CreateOrder")).toHaveLength(1);
    });
  });
});

describe("a recurring plan's orders", () => {
  it("places one order per filled slot at its day and time, the first slot's invoice for the rest", async () => {
    withSelectedAddress();
    const controller = attached(registeredController());
    await Prefs.setString(PrefKeys.sessionToken, TOKEN);
    controller.delivery.setDeliveryMode(1);
    // Starts on 30 December so that the third day falls in the next year. Months count from 0 in
    // `Date`, so 11 is December.
    controller.delivery.setRecurringStartDate(new Date(2030, 11, 30));
    controller.delivery.setDelivery(new Date(2030, 11, 30), { hour: 12, minute: 0 }, 3);
    // Three of the six slots are filled, and the empty ones in between must not produce orders.
    controller.carts.add("slot1day1", dish("A"));
    controller.carts.add("slot2day2", dish("B"));
    controller.carts.add("slot1day3", dish("C"));
    http.on("CreateOrder", orderAnswer("R1", "INV-9"), 1);
    // The later answers carry another invoice number on purpose: the orders must go on with INV-9
    // from the first, not with the latest one received.
    http.on("CreateOrder", orderAnswer("R4", "INV-OTHER"), 1);
    http.on("CreateOrder", orderAnswer("R5", "INV-OTHER"), 1);
    const outcome = await controller.checkout.createMultiOrder("S1", "", "M1");
    // Each slot gives its own day and hour: the second slot of day 2 is 31 December at 18:00, and
    // the first slot of day 3 is 1 January 2031 at 12:00.
    expect(orderData().map((o) => [o.delivery_date_time, o.invoice_number, o.order_type_id])).toEqual([
      ["2030-12-30 12:00:00", "", "952220563136"],
      ["2030-12-31 18:00:00", "INV-9", "952220563136"],
      ["2031-01-01 12:00:00", "INV-9", "952220563136"],
    ]);
    expect(bodies("CreateOrder").map((b) => (b.food_item_list as { food_item_id: string }[])[0].food_item_id)).toEqual([
      "A",
      "B",
      "C",
    ]);
    // Each order is tied to its slot, so a failed one could be traced to its day and time.
    expect(outcome.kind === "placed" && outcome.placement.orders.map((o) => [o.slot, o.orderId])).toEqual([
      ["slot1day1", "R1"],
      ["slot2day2", "R4"],
      ["slot1day3", "R5"],
    ]);
    // Placing the plan ends it: the normal mode is back, the first slot is current again and the
    // slot carts are empty.
    expect([
      controller.delivery.deliveryMode,
      controller.carts.currentSlotKey,
      controller.carts.allSlotCartsEmpty,
    ]).toEqual([0, "slot1day1", true]);
  });
});

describe("the checks before paying", () => {
  let controller: CategoryController;
  // A fixed time exactly two hours before the 12:00 delivery below, which is just early enough to
  // pass.
  const now = new Date(2030, 0, 7, 10, 0);
  beforeEach(() => {
    withSelectedAddress();
    controller = attached(registeredController());
    controller.references.orderTypeList = {} as never;
    controller.references.taxPercentage = "20";
    controller.carts.add("oneOff", dish("A"));
    controller.delivery.setDelivery(new Date(2030, 0, 7), { hour: 12, minute: 0 }, 3);
  });

  it("asks about every day and stops with the last failing day's toast", async () => {
    // One answer for each of the three days: the first passes, the second refuses the time and the
    // third refuses the location.
    http.on("GetRecipeAvailability", availability(), 1);
    http.on("GetRecipeAvailability", availability(["A"]), 1);
    http.on("GetRecipeAvailability", availability([], ["A"]), 1);
    expect(await controller.checkout.prepareOneOff(now)).toBe("stopped");
    // All three days are asked about although the second has already failed, so the toast left
    // standing is the third's.
    expect(http.requestsTo("GetRecipeAvailability")).toHaveLength(3);
    expect(toastState.current?.text).toBe("Sorry but this recipe is not deliverable at your location");
  });

  it.each([
    ["less than two hours ahead", new Date(2030, 0, 7), { hour: 11, minute: 59 }],
    ["on a past day", new Date(2030, 0, 6), { hour: 18, minute: 0 }],
  ])("sends the customer back to the delivery time %s", async (_, date, time) => {
    // 11:59 is one minute short of two hours after 10:00. The time is set but never accepted, so
    // no grace applies.
    controller.delivery.setDelivery(date, time, 1);
    expect(await controller.checkout.prepareOneOff(now)).toBe("chooseDelivery");
    expect(toastState.current?.text).toBe("You can select order time after 2 hours from now");
    // The delivery time is checked before availability, so a time that is too close costs no
    // request.
    expect(http.sent).toHaveLength(0);
  });

  describe("a delivery time the customer accepted", () => {
    const at = (day: number, hour: number, minute: number) => new Date(2030, 0, day, hour, minute);
    // Each row gives the time of acceptance, the delivery moment, the time of paying and the
    // result. At 10:14 a 12:00 delivery is only 1 hour 46 minutes away, yet it passes because it
    // was accepted within the last 15 minutes. The fifteenth minute still counts and the sixteenth
    // does not. The midnight rows need whole dates: 23:50 to 00:04 is 14 minutes, which clock
    // times alone would not show.
    it.each([
      ["paid 14 minutes after accepting it", at(7, 10, 0), at(7, 12, 0), at(7, 10, 14), "ready"],
      ["paid 15 minutes after accepting it", at(7, 10, 0), at(7, 12, 0), at(7, 10, 15), "ready"],
      ["paid 16 minutes after accepting it", at(7, 10, 0), at(7, 12, 0), at(7, 10, 16), "chooseDelivery"],
      ["in a cart left open for hours", at(7, 10, 0), at(7, 12, 0), at(7, 13, 30), "chooseDelivery"],
      ["across midnight, paid 14 minutes later", at(7, 23, 50), at(8, 1, 50), at(8, 0, 4), "ready"],
      ["across midnight, paid 16 minutes later", at(7, 23, 50), at(8, 1, 50), at(8, 0, 6), "chooseDelivery"],
    ])("%s: %s", async (_, accepted, moment, now, readiness) => {
      http.on("GetRecipeAvailability", availability());
      const time = { hour: moment.getHours(), minute: moment.getMinutes() };
      controller.delivery.setDelivery(moment, time, 1);
      // Accepts exactly the date and time just set, since the grace belongs to that choice.
      controller.delivery.acceptDelivery(moment, time, accepted);
      expect(await controller.checkout.prepareOneOff(now)).toBe(readiness);
      // Availability is asked about only once the time has passed its check.
      expect(http.requestsTo("GetRecipeAvailability")).toHaveLength(readiness === "ready" ? 1 : 0);
    });

    it("gives no grace to a time changed since it was accepted", async () => {
      controller.delivery.setDelivery(new Date(2030, 0, 7), { hour: 12, minute: 0 }, 1);
      controller.delivery.acceptDelivery(new Date(2030, 0, 7), { hour: 12, minute: 0 }, at(7, 10, 0));
      controller.delivery.setDeliveryTime({ hour: 12, minute: 5 });
      // At 10:06 the new 12:05 is 1 hour 59 minutes away, so it would need the grace, but that was
      // given to 12:00.
      expect(await controller.checkout.prepareOneOff(at(7, 10, 6))).toBe("chooseDelivery");
      expect(toastState.current?.text).toBe("You can select order time after 2 hours from now");
    });
  });

  it("loads the tax rate again when it is missing, and stops without it", async () => {
    controller.references.taxPercentage = "";
    // Fails once only, so the second attempt below can show that a failed load is tried again and
    // not remembered.
    http.on("TaxesListbyUserTypeId", json({ success_flag: "0", msg: "", data: [] }, 500), 1);
    expect(await controller.checkout.prepareOneOff(now)).toBe("stopped");
    expect(toastState.current?.text).toBe(
      "The VAT rate could not be loaded. Please check your connection and try again.",
    );
    http.on("TaxesListbyUserTypeId", envelope([{ taxes_id: "T1", rate: "20" }]), 1);
    http.on("GetRecipeAvailability", availability());
    // The same call now loads the rate first and then goes on to the availability check.
    expect(await controller.checkout.prepareOneOff(now)).toBe("ready");
    expect(controller.references.taxPercentage).toBe("20");
  });

  it("checks an applied coupon again against the cart as it stands", async () => {
    controller.coupon.isCouponApplied = 1;
    // The code is put in the text field as well, as it would be after the customer applied it.
    controller.coupon.couponCodeController.setText("BIG5");
    http.on("GetRecipeAvailability", availability());
    http.on(
      "verifyCoupon",
      envelope({
        message: "ok",
        validity_amount: "50.00",
        coupon_condition: ">=",
        coupon_code: "BIG5",
        coupon_amount: "5.00",
        order_id: "1",
      }),
    );
    expect(await controller.checkout.prepareOneOff(now)).toBe("stopped");
    // The coupon asks for at least 50.00 and the cart holds a single dish, so it is dropped and
    // the checkout stops before the customer pays a total that has changed.
    expect(controller.coupon.isCouponApplied).toBe(0);
    expect(toastState.current?.text).toMatch(/^Please add more items in the cart worth £ /);
  });
});

describe("the recurring checks before paying", () => {
  let controller: CategoryController;
  const asked = () =>
    bodies("GetRecipeAvailability").map((b) => {
      const list = b.food_list as { food_item_id: string; delivery_date: string; delivery_time: string }[];
      // Reduces each request to its dishes and the first dish's day and time, which is enough to
      // see which slot was asked about.
      return [list.map((f) => f.food_item_id).join("+"), list[0].delivery_date, list[0].delivery_time];
    });
  const now = new Date(2030, 0, 6, 16, 0);
  beforeEach(() => {
    withSelectedAddress();
    controller = attached(registeredController());
    controller.references.orderTypeList = {} as never;
    controller.references.taxPercentage = "20";
    controller.delivery.setDeliveryMode(1);
    controller.delivery.setRecurringStartDate(new Date(2030, 0, 7));
    controller.delivery.setDelivery(new Date(2030, 0, 7), { hour: 12, minute: 0 }, 3);
    // The first slot of day 1 stays empty, so the earliest delivery of this plan is 18:00 on the
    // 7th and not 12:00.
    controller.carts.add("slot2day1", dish("A"));
    controller.carts.add("slot2day1", dish("B"));
    controller.carts.add("slot1day3", dish("C"));
  });

  it("asks about every filled slot's dishes at its own day and time, and is ready when all pass", async () => {
    http.on("GetRecipeAvailability", availability());
    expect(await controller.checkout.prepareRecurring(now)).toBe("ready");
    // One request for each filled slot and none for the four empty ones. A and B share theirs, and
    // day 3 is the 9th.
    expect(asked()).toEqual([
      ["A+B", "2030-01-07", "18:00:00"],
      ["C", "2030-01-09", "12:00:00"],
    ]);
    // This log line comes from the check itself: an add writes such a line only for the first
    // slot, which is not filled here.
    expect(recentLogLines().some((l) => l.startsWith('items {"slot1day1":[],"slot2day1":[{'))).toBe(true);
  });

  it("stops before paying when a dish has become undeliverable since it was added", async () => {
    // The first filled slot fails and the second passes, so one failing slot is enough to stop the
    // whole plan.
    http.on("GetRecipeAvailability", availability(["A"]), 1);
    http.on("GetRecipeAvailability", availability());
    expect(await controller.checkout.prepareRecurring(now)).toBe("stopped");
    expect(toastState.current?.text).toBe("Sorry but this recipe is not deliverable on selected date & time");
    expect(http.requestsTo("payment_intents")).toHaveLength(0);
    // The plan is kept, so the customer can change it instead of building it again.
    expect(controller.carts.count("slot2day1")).toBe(2);
  });

  it("refuses an emptied plan, which would otherwise end as a placed order of nothing", async () => {
    // Empties the slots but leaves the recurring mode on, which is the state the check has to
    // catch.
    controller.carts.resetPlan();
    expect(await controller.checkout.prepareRecurring(now)).toBe("stopped");
    expect(toastState.current?.text).toBe("Your recurring cart is empty..");
    expect(http.sent).toHaveLength(0);
  });

  it("refuses a plan whose first filled slot is less than two hours away, asking nothing", async () => {
    // 16:01 is one minute short of two hours before the 18:00 slot. The result is "stopped" and
    // not a way back to the delivery choice, as the toast asks for the plan to be discarded.
    expect(await controller.checkout.prepareRecurring(new Date(2030, 0, 7, 16, 1))).toBe("stopped");
    expect(toastState.current?.text).toBe(
      "Your recurring order starts too soon. Please discard it and choose a later start date.",
    );
    expect(http.sent).toHaveLength(0);
  });
});
