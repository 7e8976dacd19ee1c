/*
 * Checks the sweep that refunds card charges, or the parts of them, that no order or subscription
 * used within half an hour. Tests pay, optionally place an order or subscribe, then call the sweep
 * with a later time instead of waiting. Refunds are read back from the database, and the sweep's
 * own answer is the number it made. The last group runs the same sweep against a faked payment
 * processor and checks each request sent to it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Backend, createApp } from "../app.ts";
import { SETTLED_PAYMENT } from "../commerce/charge_claims.ts";
import { testSettings } from "../settings.ts";
import { createIntent, type Json, orderBody, payByCard, subscribe } from "./commerce_helpers.ts";
import { ashaOnFreshBackend, muteMismatchWarnings, post, signIn } from "./helpers.ts";

let backend: Backend;
let asha: string;
beforeEach(async () => {
  ({ backend, asha } = await ashaOnFreshBackend());
  // Vitest runs a function returned from beforeEach as the clean-up after the test, so the return
  // matters if warnings are to be heard again.
  return muteMismatchWarnings();
});

/**
 * The sweep takes the time as an argument, so a charge made just now can be treated as 29 or 31
 * minutes old without fake timers.
 */
const minutesLater = (minutes: number) => new Date(Date.now() + minutes * 60_000);
const refundsOf = (chargeId: string) =>
  backend.db
    .prepare("SELECT amount_pence, reason, order_food_item_id FROM processor_refunds WHERE charge_id = ?")
    .all(chargeId) as Json[];
/**
 * `pluck` makes the query answer the bare column value instead of a row object. This total on the
 * charge has to agree with the refund rows.
 */
const refundedOf = (chargeId: string) =>
  backend.db
    .prepare("SELECT amount_refunded_pence FROM processor_charges WHERE charge_id = ?")
    .pluck()
    .get(chargeId) as number;
const createOrder = (body: unknown) => post(backend, "/order.php?method=CreateOrder", body);
const CHANA: [string, number][] = [["Chana Masala", 1]];

describe("the sweep of charges no order took up", () => {
  it("refunds a charge no order took up once it is half an hour old, records it, and takes no order on it after", async () => {
    // 1320 pence is what one Chana Masala order costs: 8.50 plus VAT 1.70 plus delivery 3.00.
    const payment = await payByCard(backend, asha, 1320);
    // Just under the limit the charge is left alone, as its order may still be on the way.
    expect(await backend.sweep(minutesLater(29))).toBe(0);
    expect(refundsOf(payment.chargeId)).toEqual([]);

    expect(await backend.sweep(minutesLater(31))).toBe(1);
    expect(refundsOf(payment.chargeId)).toEqual([
      { amount_pence: 1320, reason: "unclaimed", order_food_item_id: null },
    ]);
    expect(refundedOf(payment.chargeId)).toBe(1320);
    // The charge is older still, but already fully refunded, so a repeated sweep finds nothing to
    // give back.
    expect(await backend.sweep(minutesLater(60))).toBe(0);

    // Placing again after the refund is refused, and says why.
    const late = await createOrder(orderBody(backend, asha, { lines: CHANA, payment }));
    expect(late.body).toMatchObject({ success_flag: "0", msg: SETTLED_PAYMENT });
    const relay = (await (await backend.app.request("/__test/stripe")).json()) as { refunds: Json[] };
    // Seen from the relay too, the refused late order did not set off a second refund.
    expect(relay.refunds.filter((r) => r.charge_id === payment.chargeId)).toHaveLength(1);
  });

  it("gives back what a recurring plan's slots left of the charge, and nothing of charges orders took up", async () => {
    // One slot of 8.50, VAT 1.70, delivery 3.00 on a charge of 30.00.
    const plan = await payByCard(backend, asha, 3000);
    // A recurring plan is paid once and its slots are ordered one by one. This slot uses up 1320
    // of the 3000 pence.
    const slot = await createOrder(
      orderBody(backend, asha, { lines: CHANA, payment: plan, recurring: true, delivery: "2030-06-03 12:00:00" }),
    );
    expect(slot.body.success_flag).toBe("1");
    // A second charge that its order uses in full, as the counterpart that must stay untouched.
    const oneOff = await payByCard(backend, asha, 1320);
    expect((await createOrder(orderBody(backend, asha, { lines: CHANA, payment: oneOff }))).body.success_flag).toBe(
      "1",
    );

    // One refund for two charges: the plan's remainder of 3000 - 1320 = 1680 pence.
    expect(await backend.sweep(minutesLater(31))).toBe(1);
    expect(refundsOf(plan.chargeId)).toEqual([{ amount_pence: 1680, reason: "unclaimed", order_food_item_id: null }]);
    expect(refundsOf(oneOff.chargeId)).toEqual([]);
    // The seeded charges, their orders long placed, give nothing back either.
    expect(
      backend.db.prepare("SELECT COUNT(*) FROM processor_refunds WHERE reason = 'unclaimed'").pluck().get() as number,
    ).toBe(1);
  });

  it("refunds a package payment whose subscription was never made, and then makes none of it", async () => {
    // Sends the subscription for a given payment, so the same call can be made before and after
    // the sweep.
    const subscribeWith = (payment: { transcation_logs_id: string }) =>
      subscribe(backend, asha, payment.transcation_logs_id);
    // Two equal payments, only one of them followed by a subscription. That leaves the
    // subscription as the sole reason why one is kept and the other refunded.
    const bought = await payByCard(backend, asha, 9600);
    expect((await subscribeWith(bought)).body.success_flag).toBe("1");
    const abandoned = await payByCard(backend, asha, 9600);

    await backend.sweep(minutesLater(31));
    expect(refundsOf(bought.chargeId)).toEqual([]);
    expect(refundsOf(abandoned.chargeId)).toMatchObject([{ amount_pence: 9600, reason: "unclaimed" }]);
    // Once refunded, the payment can no longer buy the package; otherwise the customer would have
    // both the money and the subscription.
    expect((await subscribeWith(abandoned)).body).toMatchObject({ success_flag: "0", msg: SETTLED_PAYMENT });
    // The subscription bought before the sweep answers as before.
    expect((await subscribeWith(bought)).body.success_flag).toBe("1");
  });

  it("answers the test control with the refunds it made, as the clock will read", async () => {
    const payment = await payByCard(backend, asha, 1320);
    const reply = await backend.app.request("/__test/sweep", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ minutes_later: 31 }),
    });
    // The control shifts the clock by the given minutes and reports the count of refunds, the same
    // number that `sweep` answers.
    expect(await reply.json()).toEqual({ ok: true, refunds: 1 });
    expect(refundedOf(payment.chargeId)).toBe(1320);
  });
});

describe("the sweep with the real processor", () => {
  it("asks for the charge of an intent the app never read back, and refunds it there, once", async () => {
    // Every request to the processor is recorded in order, so the test can check the sequence, the
    // bodies and that nothing more is sent later.
    const calls: { method: string; url: string; body: string; key: string | undefined }[] = [];
    // The processor's times are in whole seconds, unlike the milliseconds of Date.now().
    const created = Math.floor(Date.now() / 1000);
    const upstream = async (url: string | URL | Request, init?: RequestInit) => {
      const headers = (init?.headers ?? {}) as Record<string, string>;
      calls.push({
        method: init?.method ?? "GET",
        url: String(url),
        body: String(init?.body ?? ""),
        key: headers["Idempotency-Key"],
      });
      // Answers by path alone. Anything that is neither an intent nor a charge list gets a refund,
      // so a wrong path only shows up in the check of the recorded calls.
      const path = new URL(String(url)).pathname;
      const body: Json =
        path === "/v1/payment_intents"
          ? {
              id: "pi_real9",
              object: "payment_intent",
              amount: 1320,
              currency: "gbp",
              status: "requires_payment_method",
              created,
            }
          : path === "/v1/charges"
            ? {
                object: "list",
                data: [
                  {
                    id: "ch_real9",
                    payment_intent: "pi_real9",
                    amount: 1320,
                    amount_refunded: 0,
                    status: "succeeded",
                    currency: "gbp",
                    balance_transaction: "txn_real9",
                    created,
                  },
                ],
              }
            : { id: "re_real9", object: "refund", amount: 1320, status: "succeeded", created };
      return new Response(JSON.stringify(body), { status: 200, headers: { "Content-Type": "application/json" } });
    };
    const forwarded = createApp(
      testSettings({ stripeSecretKey: "sk_test_x", stripeApiBase: "https://processor.test" }),
      undefined,
      {
        upstreamFetch: upstream as typeof fetch,
      },
    );
    const token = await signIn(forwarded);
    // Only the intent is created. The app never asks how the payment ended, so it has no charge on
    // record until the sweep looks for one.
    await createIntent(forwarded, token, 1320);

    expect(await forwarded.sweep(minutesLater(31))).toBe(1);
    // The order is forced: the charge's id, which the refund needs, is known only from the answer
    // to the second request.
    expect(calls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual([
      "POST /v1/payment_intents",
      "GET /v1/charges",
      "POST /v1/refunds",
    ]);
    // The body is form-encoded, with the metadata key in brackets and the amount in pence as text.
    expect(Object.fromEntries(new URLSearchParams(calls[2].body))).toEqual({
      charge: "ch_real9",
      amount: "1320",
      "metadata[reason]": "unclaimed",
    });
    // The key is built from the reason and the charge's id rather than at random, so a repeated
    // request carries the same key and the processor can recognise it.
    expect(calls[2].key).toBe("850000000001:unclaimed:ch_real9");
    expect(
      forwarded.db
        .prepare("SELECT refund_id, amount_pence, reason FROM processor_refunds WHERE charge_id = 'ch_real9'")
        .all(),
    ).toEqual([{ refund_id: "re_real9", amount_pence: 1320, reason: "unclaimed" }]);
    expect(await forwarded.sweep(minutesLater(62))).toBe(0);
    // Still three calls: the later sweep knows from its own records that the charge is settled and
    // does not ask again.
    expect(calls).toHaveLength(3);
  });
});
