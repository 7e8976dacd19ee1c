/*
 * Tests the card relay in its two modes. Without a secret key the backend emulates the processor:
 * an intent is created, confirmed with its client secret and then yields a charge, and refunds go
 * against seeded charges and order lines. With a key it forwards calls to the processor, here
 * replaced by a stub that records each request. In both modes a refund is tied to one order line
 * and limited by what cancelling that line gives back. Tests read the reply first and often the
 * database too, to see that a refusal or a repeat left nothing behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { createApp } from "../app.ts";
import { ORDER_STATUS } from "../commerce/statuses.ts";
import {
  ORDER_IDS,
  PENDING_CARD_LINE_IDS,
  RECURRING_LINE_ID,
  SEEDED_CHARGE_IDS,
  SUBSCRIPTION_PAID_LINE_IDS,
} from "../db/seed/commerce_ids.ts";
import { testSettings } from "../settings.ts";
import { confirm, createIntent, failNext, type Json, refundLine, relay } from "./commerce_helpers.ts";
import { BEN, freshBackend, post, signIn } from "./helpers.ts";

let backend: Backend;
let asha: string;
// A new backend per test matters here: refunds change seeded lines and charges, and several tests
// count rows or expect a line's untouched state.
beforeEach(async () => {
  backend = freshBackend();
  asha = await signIn(backend);
});

const lineOf = (id: string) =>
  backend.db.prepare("SELECT * FROM order_lines WHERE order_food_item_id = ?").get(id) as Json;
/**
 * Counts the refund rows of a charge. Seeded charges may already have one, so a test either knows
 * the starting count or takes it beforehand.
 */
const refundsOf = (charge: string) =>
  backend.db.prepare("SELECT COUNT(*) FROM processor_refunds WHERE charge_id = ?").pluck().get(charge) as number;

describe("emulated card processor", () => {
  it("creates an intent, confirms it through the sheet's endpoint and lists its one charge", async () => {
    // Amounts are whole pence throughout, so 3060 is £30.60. The app sends the currency in
    // capitals and the intent reports it in small letters.
    const intent = await createIntent(backend, asha, 3060);
    expect(intent.status).toBe(200);
    expect(intent.json).toMatchObject({
      object: "payment_intent",
      amount: 3060,
      currency: "gbp",
      status: "requires_payment_method",
    });
    expect(intent.json.client_secret).toMatch(new RegExp(`^${intent.json.id}_secret_`));

    // An intent alone charges nothing: the list is empty, yet the request is no error, until the
    // intent is confirmed.
    const before = await relay(backend, asha, "GET", `/charges?payment_intent=${intent.json.id}`);
    expect(before.json.data).toEqual([]);

    // The sheet has no session and identifies the intent by its client secret alone. The exact
    // comparison below also ensures that the reply holds these four fields and does not repeat the
    // secret.
    const sheet = await backend.app.request(
      `/__standin/stripe/payment_intents?client_secret=${intent.json.client_secret}`,
    );
    expect(await sheet.json()).toEqual({
      id: intent.json.id,
      amount: 3060,
      currency: "gbp",
      status: "requires_payment_method",
    });

    const confirmed = await confirm(backend, intent.json.client_secret);
    expect(confirmed.json).toMatchObject({ status: "succeeded", latest_charge: expect.stringMatching(/^ch_/) });
    // A second "Pay" charges nothing more.
    expect((await confirm(backend, intent.json.client_secret)).json.latest_charge).toBe(confirmed.json.latest_charge);

    // Confirmed twice by now, the intent still has a single charge, the one both confirmations
    // named.
    const charges = await relay(backend, asha, "GET", `/charges?payment_intent=${intent.json.id}`);
    expect(charges.json.object).toBe("list");
    expect(charges.json.data).toHaveLength(1);
    expect(charges.json.data[0]).toMatchObject({
      id: confirmed.json.latest_charge,
      amount: 3060,
      status: "succeeded",
      payment_intent: intent.json.id,
      balance_transaction: expect.stringMatching(/^txn_/),
      created: expect.any(Number),
    });
  });

  // The last argument of createIntent is the Idempotency-Key. The amount is the same in all calls,
  // so only the key and the customer can account for a same or a new intent.
  it("answers the same intent to a retry with the same Idempotency-Key, a new one to another key", async () => {
    const first = await createIntent(backend, asha, 1999, "checkout-1");
    const again = await createIntent(backend, asha, 1999, "checkout-1");
    const other = await createIntent(backend, asha, 1999, "checkout-2");
    expect(again.json.id).toBe(first.json.id);
    expect(other.json.id).not.toBe(first.json.id);
    // Keys are per customer: Ben's "checkout-1" is his own.
    const ben = await createIntent(backend, await signIn(backend, BEN.email), 1999, "checkout-1");
    expect(ben.json.id).not.toBe(first.json.id);
  });

  it("refuses an Idempotency-Key over 255 characters rather than share a shortened key's answer", async () => {
    // 255 characters is the longest key accepted. The second key adds one character to it, so
    // cutting it to 255 would make it equal to the first and answer a 2999 request with the 1999
    // intent.
    const long = "k".repeat(255);
    const first = await createIntent(backend, asha, 1999, long);
    expect(first.status).toBe(200);
    const longer = await createIntent(backend, asha, 2999, `${long}x`);
    expect(longer.status).toBe(400);
    expect(longer.json.error.type).toBe("invalid_request_error");
  });

  // Both requests start before either has answered, unlike the retry test, where the first is
  // complete. The row count is needed as well as the equal ids, since a second intent could be
  // stored without being returned; 2500 is an amount found on no other intent here.
  it("makes one intent of a double tap: two requests with one key at the same moment", async () => {
    const [a, b] = await Promise.all([
      createIntent(backend, asha, 2500, "tap"),
      createIntent(backend, asha, 2500, "tap"),
    ]);
    expect(a.json.id).toBe(b.json.id);
    expect(backend.db.prepare("SELECT COUNT(*) FROM processor_intents WHERE amount_pence = 2500").pluck().get()).toBe(
      1,
    );
  });

  // The limits are tried just outside their edge: 29 is a penny under the minimum of 30, and
  // 1000001 a penny over £10,000. "30.60" fails for its decimal point, as the form wants whole
  // pence.
  it.each([
    ["no amount", {}, "parameter_missing"],
    ["an amount in pounds", { amount: "30.60" }, "parameter_invalid_integer"],
    ["less than 30 pence", { amount: "29" }, "amount_too_small"],
    ["more than £10,000", { amount: "1000001" }, "amount_too_large"],
    ["another currency", { amount: "100", currency: "EUR" }, "parameter_invalid"],
  ])("refuses an intent with %s in the processor's error shape", async (_, form, code) => {
    // The case's fields are spread last, so they can replace the default currency; the first case
    // thus lacks the amount only.
    const res = await relay(backend, asha, "POST", "/payment_intents", { currency: "GBP", ...form });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatchObject({ type: "invalid_request_error", code });
  });

  // A null token sends no bearer at all, while the second is a token that belongs to no session.
  // Both get the same answer.
  it.each([
    ["no bearer token", null],
    ["an unknown session", "f".repeat(64)],
  ])("answers 401 with %s", async (_, token) => {
    const res = await relay(backend, token, "POST", "/payment_intents", { amount: "100", currency: "GBP" });
    expect(res.status).toBe(401);
    expect(res.json.error.type).toBe("invalid_request_error");
  });

  // Things of another customer are answered as missing, with 404, so the reply does not confirm
  // that they exist. The thali line can be refunded by its owner, as the next test shows, so here
  // only the customer makes the difference.
  it("shows a customer neither another customer's intent nor lets them refund another's charge", async () => {
    const intent = await createIntent(backend, asha, 500);
    const ben = await signIn(backend, BEN.email);
    const charges = await relay(backend, ben, "GET", `/charges?payment_intent=${intent.json.id}`);
    expect(charges.status).toBe(404);
    expect(charges.json.error.code).toBe("resource_missing");
    const refund = await refundLine(backend, ben, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 100);
    expect(refund.status).toBe(404);
    expect(refundsOf(SEEDED_CHARGE_IDS.pendingCard)).toBe(0);
  });

  // The kept part is rounded to the penny: 10 % of 999 is 99.9, which becomes 100, and 999 - 100
  // leaves 899. So 900 is refused although the line cost more, and 899 is just allowed.
  it("refunds one line of the charge's order by at most what its cancellation gives back, bound to that line", async () => {
    // The pending order's 9.99 thali, three days ahead: 10 % kept, 8.99 back.
    const over = await refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 900);
    expect(over.status).toBe(400);
    expect(over.json.error.code).toBe("amount_too_large");

    const refund = await refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 899);
    expect(refund.status).toBe(200);
    expect(refund.json).toMatchObject({
      object: "refund",
      amount: 899,
      charge: SEEDED_CHARGE_IDS.pendingCard,
      metadata: { order_detail_id: PENDING_CARD_LINE_IDS.thali },
      status: "succeeded",
    });
    // The money is back: the line is Refund, never delivered, until its cancellation is finished.
    expect(lineOf(PENDING_CARD_LINE_IDS.thali)).toMatchObject({
      order_status_id: ORDER_STATUS.refund,
      refund_pence: 899,
      cancellation_charge_pence: 100,
      cancelled_at: null,
    });
    // The order's other line keeps its status: a refund acts on the line it names and not on the
    // order.
    expect(lineOf(PENDING_CARD_LINE_IDS.chana).order_status_id).toBe(ORDER_STATUS.pending);
  });

  it("refunds a line once: asked again, with or without a key and for any amount, it answers the first refund", async () => {
    // Leaving out the key sends no Idempotency-Key header, so the repeat has to be recognised by
    // its line alone.
    const chana = (pence: number, key?: string) =>
      refundLine(
        backend,
        asha,
        SEEDED_CHARGE_IDS.pendingCard,
        PENDING_CARD_LINE_IDS.chana,
        pence,
        key ? { "Idempotency-Key": key } : {},
      );
    const first = await chana(765, "cancel-1");
    // The three repeats run one after another. The last differs in both key and amount, and would
    // refund another penny if the line did not decide.
    for (const again of [await chana(765, "cancel-1"), await chana(765), await chana(1, "cancel-2")]) {
      expect(again.status).toBe(200);
      expect(again.json.id).toBe(first.json.id);
    }
    const charge = backend.db
      .prepare("SELECT amount_refunded_pence AS refunded FROM processor_charges WHERE charge_id = ?")
      .get(SEEDED_CHARGE_IDS.pendingCard) as Json;
    // Checks the charge's running total too: it stays at the first 765, with no repeat added.
    expect(charge.refunded).toBe(765);
    expect(refundsOf(SEEDED_CHARGE_IDS.pendingCard)).toBe(1);
  });

  // Columns are the title, the charge, the line named, the status and the error code. "delivered"
  // and "cancelled" are markers that the test replaces with a line id. The delivered line appears
  // twice: under a charge that did not pay for it, it is missing (404); under its own, it is found
  // but not refundable (400).
  it.each([
    ["no line", SEEDED_CHARGE_IDS.pendingCard, null, 400, "parameter_missing"],
    ["a line another charge paid for", SEEDED_CHARGE_IDS.pendingCard, "delivered", 404, "resource_missing"],
    [
      "a balance-paid line",
      SEEDED_CHARGE_IDS.pendingCard,
      SUBSCRIPTION_PAID_LINE_IDS.butterChicken,
      404,
      "resource_missing",
    ],
    ["a delivered line", SEEDED_CHARGE_IDS.delivered, "delivered", 400, "charge_not_refundable"],
    ["a recurring order's line", SEEDED_CHARGE_IDS.recurring, RECURRING_LINE_ID, 400, "charge_not_refundable"],
    ["a cancelled line", SEEDED_CHARGE_IDS.cancelled, "cancelled", 200, undefined],
  ] as const)("refuses a refund naming %s", async (_, charge, named, status, code) => {
    // Resolves a marker to the first line of that seeded order; a real line id, or null for no
    // line, passes through unchanged.
    const line =
      named === "delivered" || named === "cancelled"
        ? (backend.db
            .prepare("SELECT order_food_item_id FROM order_lines WHERE order_id = ? ORDER BY line_no")
            .pluck()
            .get(named === "delivered" ? ORDER_IDS.delivered : ORDER_IDS.cancelled) as string)
        : named;
    // Taken before the call because the cancelled order's charge already has its refund, so
    // comparing with zero would fail.
    const before = refundsOf(charge);
    const form: Record<string, string> = { charge, amount: "100" };
    // Without a line the field is left out altogether, which is what yields parameter_missing.
    if (line) form["metadata[order_detail_id]"] = line;
    const reply = await relay(backend, asha, "POST", "/refunds", form);
    expect(reply.status).toBe(status);
    // A cancelled line's own refund answers again; nothing new is refunded.
    if (code) expect(reply.json.error.code).toBe(code);
    else expect(reply.json.id).toBe("re_seedCancelled0000000001");
    expect(refundsOf(charge)).toBe(before);
  });

  // Each case holds a function rather than a result, because the call must run after the switch is
  // set and then once more. The charges and confirm cases create a new intent first; that step
  // succeeds since the switch applies to the named operation only. A failed confirm is a declined
  // card, 402, while the others give 400.
  it.each([
    ["payment_intents", () => createIntent(backend, asha, 500), 400, "invalid_request_error"],
    [
      "charges",
      async () =>
        relay(backend, asha, "GET", `/charges?payment_intent=${(await createIntent(backend, asha, 500)).json.id}`),
      400,
      "invalid_request_error",
    ],
    [
      "refunds",
      () => refundLine(backend, asha, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 100),
      400,
      "invalid_request_error",
    ],
    [
      "confirm",
      async () => confirm(backend, (await createIntent(backend, asha, 500)).json.client_secret),
      402,
      "card_error",
    ],
  ] as const)("the test switch makes the next %s call fail, once", async (operation, call, status, type) => {
    await failNext(backend, operation);
    const failed = await call();
    expect(failed.status).toBe(status);
    expect(failed.json.error.type).toBe(type);
    // The same call now succeeds: the switch is used up by one failure and needs no reset.
    expect((await call()).status).toBe(200);
  });

  it("records its calls for tests, without client secrets", async () => {
    const intent = await createIntent(backend, asha, 700);
    await confirm(backend, intent.json.client_secret);
    // Keeps only the processor's paths, so other recorded requests do not disturb the exact list
    // and its order.
    const received = backend.received.filter((r) => r.path.includes("stripe"));
    expect(received.map((r) => r.path)).toEqual([
      "/stripe/v1/payment_intents",
      "/__standin/stripe/payment_intents/confirm",
    ]);
    expect(received[0].body).toMatchObject({ amount: "700", currency: "GBP" });
    // Searches the whole record as text, so the secret would be found in any field, the confirm
    // request's body included.
    expect(JSON.stringify(received)).not.toContain(intent.json.client_secret);
  });
});

// These tests use a second backend with its own database. The outer beforeEach still runs, but its
// backend plays no part here.
describe("forwarding to the real processor", () => {
  const SECRET = "sk_test_secret_for_the_relay";
  let calls: { url: string; init: RequestInit }[];
  let forwarded: Backend;
  let token: string;

  beforeEach(async () => {
    // Emptied for each test, so calls[0] is the first request that test sends to the processor.
    // Signing in adds none.
    calls = [];
    // Stands in for fetch: it notes the address and options, then answers by path. Any path other
    // than the two named gets the refund reply. The charge list holds an extra charge of another
    // intent, to show that the relay does not keep it.
    const upstream = async (url: string | URL | Request, init?: RequestInit) => {
      calls.push({ url: String(url), init: init ?? {} });
      const path = new URL(String(url)).pathname;
      const body: Json =
        path === "/v1/payment_intents"
          ? {
              id: "pi_real1",
              object: "payment_intent",
              amount: 2519,
              currency: "gbp",
              status: "requires_payment_method",
              client_secret: "pi_real1_secret_x",
            }
          : path === "/v1/charges"
            ? {
                object: "list",
                data: [
                  {
                    id: "ch_real1",
                    payment_intent: "pi_real1",
                    amount: 2519,
                    amount_refunded: 0,
                    status: "succeeded",
                    currency: "gbp",
                    balance_transaction: "txn_real1",
                    created: 1_900_000_000,
                  },
                  { id: "ch_elsewhere", payment_intent: "pi_other", amount: 1, status: "succeeded" },
                ],
              }
            : { id: "re_real1", object: "refund", amount: 100, status: "succeeded" };
      // A new Response for every call, since a body can be read only once.
      return new Response(JSON.stringify(body), { status: 200, headers: { "Content-Type": "application/json" } });
    };
    // The secret key turns forwarding on, and upstreamFetch puts the stub in place of the network.
    forwarded = createApp(
      testSettings({ stripeSecretKey: SECRET, stripeApiBase: "https://processor.test" }),
      undefined,
      {
        upstreamFetch: upstream as typeof fetch,
      },
    );
    token = await signIn(forwarded);
  });

  it("adds the secret key, keeps the app's bearer to itself and scopes idempotency keys to the customer", async () => {
    const res = await createIntent(forwarded, token, 2519, "k1");
    expect(res.json.id).toBe("pi_real1");
    expect(calls).toHaveLength(1);
    const headers = calls[0].init.headers as Record<string, string>;
    expect(headers.Authorization).toBe(`Bearer ${SECRET}`);
    // The customer's id goes before the app's key, so two customers who both send "k1" reach the
    // processor with different keys.
    expect(headers["Idempotency-Key"]).toBe("850000000001:k1");
    expect(String(calls[0].init.body)).toContain("amount=2519");
    expect(JSON.stringify(forwarded.received)).not.toContain(SECRET);
  });

  it("keeps the charges the processor reports for the customer's intent, so the payment log can be checked", async () => {
    // The intent comes first so that the backend knows whose it is; the charge request is
    // therefore calls[1] below.
    await createIntent(forwarded, token, 2519);
    const charges = await relay(forwarded, token, "GET", "/charges?payment_intent=pi_real1");
    expect(charges.status).toBe(200);
    expect(calls[1].url).toBe("https://processor.test/v1/charges?payment_intent=pi_real1");
    // Leaves out the seeded charges, so the rows are those learnt from the processor's reply.
    const kept = forwarded.db
      .prepare(
        "SELECT charge_id, amount_pence, customer_id FROM processor_charges WHERE charge_id LIKE 'ch_%' AND charge_id NOT LIKE 'ch_seed%'",
      )
      .all();
    // Only the charge of the requested intent is stored, under the signed-in customer;
    // ch_elsewhere names pi_other and is left out.
    expect(kept).toEqual([{ charge_id: "ch_real1", amount_pence: 2519, customer_id: "850000000001" }]);
    // The log names the kept charge by id with the same 2519 pence, which is why the charge has to
    // be listed before the payment is logged.
    const log = await post(forwarded, "/order.php?method=makeOrderPayment", {
      session_token: token,
      full_address: "860000000001",
      amount: "2519",
      currency: "GBP",
      transcation_status: "Success",
      gateway_transcation_key: "ch_real1",
      gateway_refeernce_number: "txn_real1",
    });
    expect(log.body.success_flag).toBe("1");
  });

  it("checks a refund against its line before it asks the processor, and names the line to the processor", async () => {
    // 900 is a penny over the 899 this line gives back. The empty call list shows that the refusal
    // comes from the backend's own records and never reaches the processor.
    const refused = await refundLine(forwarded, token, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 900);
    expect(refused.status).toBe(400);
    expect(calls).toHaveLength(0);
    const refund = await refundLine(forwarded, token, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 100);
    expect(refund.status).toBe(200);
    // Decoding the whole form shows that these three fields are sent and nothing else.
    expect(Object.fromEntries(new URLSearchParams(String(calls[0].init.body)))).toEqual({
      charge: SEEDED_CHARGE_IDS.pendingCard,
      amount: "100",
      "metadata[order_detail_id]": PENDING_CARD_LINE_IDS.thali,
    });
    // One key per line at the processor too: it makes no second refund of a line either.
    expect((calls[0].init.headers as Record<string, string>)["Idempotency-Key"]).toBe(
      `850000000001:line:${PENDING_CARD_LINE_IDS.thali}`,
    );
    // The stored row joins the processor's refund id to the order line, which lets a later request
    // for that line be recognised.
    const kept = forwarded.db
      .prepare("SELECT refund_id, amount_pence, order_food_item_id FROM processor_refunds WHERE charge_id = ?")
      .all(SEEDED_CHARGE_IDS.pendingCard);
    expect(kept).toEqual([
      { refund_id: "re_real1", amount_pence: 100, order_food_item_id: PENDING_CARD_LINE_IDS.thali },
    ]);
    // The repeat is answered without the processor: the count stays at one, from the refund that
    // went through.
    await refundLine(forwarded, token, SEEDED_CHARGE_IDS.pendingCard, PENDING_CARD_LINE_IDS.thali, 100);
    expect(calls).toHaveLength(1);
  });

  // With a real processor the payment sheet talks to it directly, so confirming through the
  // emulator is answered with 404 and a code of its own.
  it("switches the emulator's sheet endpoints off", async () => {
    const res = await forwarded.app.request("/__standin/stripe/payment_intents/confirm", {
      method: "POST",
      body: JSON.stringify({ client_secret: "pi_real1_secret_x" }),
    });
    expect(res.status).toBe(404);
    expect(((await res.json()) as Json).error.code).toBe("emulator_off");
  });
});
