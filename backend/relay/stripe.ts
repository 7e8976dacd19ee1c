/**
 * The card processor's REST API as the app reaches it, at "/stripe/v1/…". The app holds no secret
 * key: it sends the customer's session token as its bearer token, and the relay answers for the
 * customer only.
 *
 *   POST /stripe/v1/payment_intents       form: amount (pence), currency "GBP", payment_method_types[],
 *                                          setup_future_usage; header Idempotency-Key optional
 *   GET  /stripe/v1/charges?payment_intent=pi_…   the intent's charges, {"object": "list", "data": [...]}
 *   POST /stripe/v1/refunds                form: charge, amount (pence), metadata[order_detail_id] (the
 *                                          order line it cancels); header Idempotency-Key optional
 *
 * With a secret key in the settings (STRIPE_SECRET_KEY) each call goes on to the processor
 * (STRIPE_API_BASE) with that key; what the processor answers is kept in the processor tables, so
 * the payment log can be checked against it. Without one the relay is the processor: intents with
 * client secrets, confirmed by the app's local card sheet through the stand-in endpoints below,
 * charges, refunds. Errors either way are the processor's: 4xx with {"error": {type, code, message}},
 * also for a body of the wrong shape (code "parameter_invalid", `param` naming the key).
 *
 * Either way, before anything reaches the processor: only the customer's own intents and charges
 * are read, and a refund is one cancellable line's, of an order that charge paid for, never above
 * what that line's cancellation gives back, and made once per line. A retried POST with the same
 * Idempotency-Key gets the first answer.
 *
 * Stand-in endpoints of the emulated processor (answer 404 "emulator_off" while forwarding):
 *   GET  /__standin/stripe/payment_intents?client_secret=…   {id, amount, currency, status}
 *   POST /__standin/stripe/payment_intents/confirm   {"client_secret": "…"}  the card sheet's "Pay":
 *        200 the intent, status "succeeded" and `latest_charge`; confirming again charges nothing more
 *        402 {"error": {"type": "card_error", "code": "card_declined", …}} when told to fail
 *        404 {"error": {"code": "resource_missing", …}} for an unknown client secret
 * Every minute the server sweeps the charges at least half an hour old and refunds what no order or
 * package took up of each (recorded as a refund with reason "unclaimed").
 * Test mode only:
 *   POST /__test/sweep       {"minutes_later"?: 0}  sweeps now, as the clock will read that much later
 *   POST /__test/stripe/fail  {"operation": "payment_intents"|"confirm"|"charges"|"refunds",
 *                              "times"?: 1, "status"?: 400..599}  the next such calls fail
 *   GET  /__test/stripe       {"intents": […], "charges": […], "refunds": […]}
 */
import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import type { Context, Hono } from "hono";
import { z } from "zod";
import {
  CLAIM_MINUTES,
  chargesToSettle,
  markSettled,
  type ProcessorCharge,
  unclaimedOf,
} from "../commerce/charge_claims.ts";
import { bindLineRefund, lineOnCharge, lineRefundNow, type RefundRow, refundOfLine } from "../commerce/refunds.ts";
import type { CustomerRow, RouteContext } from "../context.ts";
import { body, count, decodeBody, type Refusal, rawText, readBody } from "../http/body.ts";
import { nowIso } from "../ids.ts";
import { poundsText } from "../money.ts";

export const RELAY_PREFIX = "/stripe";
const OPERATIONS = ["payment_intents", "confirm", "charges", "refunds"] as const;
export type Operation = (typeof OPERATIONS)[number];

/** The lowest and highest amounts the relay takes, in pence. */
export const MIN_AMOUNT = 30;
export const MAX_AMOUNT = 1_000_000;
const FORM_MAX = 16 * 1024;
const IDEMPOTENCY_KEY_MAX = 255;
const UPSTREAM_TIMEOUT_MS = 20_000;
/** The refund's form field that names the order line it cancels, as the processor takes metadata. */
export const LINE_FIELD = "metadata[order_detail_id]";

export interface RelayOptions {
  /** How the relay reaches the processor; tests give a fake. */
  fetch: typeof fetch;
  /** Test mode: records each call the relay receives. */
  record: ((path: string, body: Record<string, unknown>) => void) | null;
}

export interface Relay {
  clearFaults(): void;
  /**
   * Gives back, as of `now`, what no order or package took up of each charge at least half an hour
   * old (with the processor too, asking it first for the charges of intents it has not reported),
   * and settles those charges. Answers how many refunds it made.
   */
  sweep(now: Date): Promise<number>;
}

interface IntentRow {
  intent_id: string;
  client_secret: string | null;
  customer_id: string;
  amount_pence: number;
  currency: string;
  status: string;
  created: number;
}

type Answer = { status: number; body: unknown };

const ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

export function processorId(prefix: string, length = 24): string {
  let out = prefix;
  for (const b of randomBytes(length)) out += ALPHABET[b % ALPHABET.length];
  return out;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

function errorBody(type: string, message: string, extra: Record<string, string> = {}) {
  return { error: { type, message, ...extra } };
}

function send(c: Context, answer: Answer) {
  return c.json(answer.body as object, answer.status as 200);
}

/** A body the relay cannot take, as the processor refuses one. */
function refused(refusal: Refusal): Answer {
  return {
    status: 400,
    body: errorBody("invalid_request_error", refusal.message, {
      code: "parameter_invalid",
      ...(refusal.key ? { param: refusal.key } : {}),
    }),
  };
}

// A form's values are texts; the relay reads only the fields it names.
const formField = z.string().optional();
const INTENT_FORM = z.object({
  amount: formField,
  currency: formField,
  "payment_method_types[]": formField,
  setup_future_usage: formField,
  description: formField,
});
/** What an intent passes on to the processor when forwarding. */
const INTENT_FIELDS = INTENT_FORM.keyof().options;
const REFUND_FORM = z.object({ charge: formField, amount: formField, [LINE_FIELD]: formField });

const CONFIRM = body({ client_secret: rawText() });
const FAIL_NEXT = body({ operation: rawText(), times: count(), status: count() });

async function readUrlEncoded(c: Context): Promise<Record<string, string> | null> {
  const text = await c.req.text();
  if (text.length > FORM_MAX) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text)) if (!(key in out)) out[key] = value;
  return out;
}

function statements(db: Database.Database) {
  return {
    ownIntent: db.prepare<[string, string], IntentRow>(
      "SELECT * FROM processor_intents WHERE intent_id = ? AND customer_id = ?",
    ),
    intentBySecret: db.prepare<[string], IntentRow>("SELECT * FROM processor_intents WHERE client_secret = ?"),
    insertIntent: db.prepare(
      `INSERT OR IGNORE INTO processor_intents (intent_id, client_secret, customer_id, amount_pence, currency, status, created)
       VALUES (@intent_id, @client_secret, @customer_id, @amount_pence, @currency, @status, @created)`,
    ),
    setIntentStatus: db.prepare("UPDATE processor_intents SET status = ? WHERE intent_id = ?"),
    chargesOf: db.prepare<[string], ProcessorCharge>(
      "SELECT * FROM processor_charges WHERE intent_id = ? ORDER BY created",
    ),
    ownCharge: db.prepare<[string, string], ProcessorCharge>(
      "SELECT * FROM processor_charges WHERE charge_id = ? AND customer_id = ?",
    ),
    upsertCharge: db.prepare(
      `INSERT INTO processor_charges (charge_id, intent_id, customer_id, amount_pence, amount_refunded_pence, currency,
                                      status, balance_transaction, created)
       VALUES (@charge_id, @intent_id, @customer_id, @amount_pence, @amount_refunded_pence, @currency, @status,
               @balance_transaction, @created)
       ON CONFLICT (charge_id) DO UPDATE SET amount_refunded_pence = excluded.amount_refunded_pence,
                                              status = excluded.status`,
    ),
    addRefunded: db.prepare(
      "UPDATE processor_charges SET amount_refunded_pence = amount_refunded_pence + ? WHERE charge_id = ?",
    ),
    insertRefund: db.prepare(
      `INSERT OR IGNORE INTO processor_refunds (refund_id, charge_id, customer_id, amount_pence, status, created, reason)
       VALUES (@refund_id, @charge_id, @customer_id, @amount_pence, @status, @created, @reason)`,
    ),
    findAnswer: db.prepare<[string, string, string], { status: number; body: string }>(
      "SELECT status, body FROM processor_idempotency WHERE customer_id = ? AND operation = ? AND idempotency_key = ?",
    ),
    keepAnswer: db.prepare(
      `INSERT OR IGNORE INTO processor_idempotency (customer_id, operation, idempotency_key, status, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
  };
}

function intentObject(intent: IntentRow, latestCharge: string | null) {
  const succeeded = intent.status === "succeeded";
  return {
    id: intent.intent_id,
    object: "payment_intent",
    amount: intent.amount_pence,
    amount_received: succeeded ? intent.amount_pence : 0,
    client_secret: intent.client_secret,
    created: intent.created,
    currency: intent.currency,
    customer: null,
    latest_charge: latestCharge,
    livemode: false,
    payment_method_types: ["card"],
    setup_future_usage: "off_session",
    status: intent.status,
  };
}

function chargeObject(charge: ProcessorCharge) {
  return {
    id: charge.charge_id,
    object: "charge",
    amount: charge.amount_pence,
    amount_captured: charge.amount_pence,
    amount_refunded: charge.amount_refunded_pence,
    balance_transaction: charge.balance_transaction,
    captured: true,
    created: charge.created,
    currency: charge.currency,
    livemode: false,
    paid: charge.status === "succeeded",
    payment_intent: charge.intent_id,
    refunded: charge.amount_refunded_pence >= charge.amount_pence,
    status: charge.status,
  };
}

/** The amount field: pence as digits, or the processor's error. */
function amountProblem(text: string | undefined): Answer | number {
  if (text === undefined || text === "") {
    return {
      status: 400,
      body: errorBody("invalid_request_error", "Missing required param: amount.", {
        code: "parameter_missing",
        param: "amount",
      }),
    };
  }
  if (!/^\d{1,9}$/.test(text)) {
    return {
      status: 400,
      body: errorBody("invalid_request_error", `Invalid integer: ${text.slice(0, 40)}`, {
        code: "parameter_invalid_integer",
        param: "amount",
      }),
    };
  }
  const amount = Number(text);
  if (amount < MIN_AMOUNT) {
    return {
      status: 400,
      body: errorBody("invalid_request_error", `Amount must be at least £${poundsText(MIN_AMOUNT)} gbp`, {
        code: "amount_too_small",
        param: "amount",
      }),
    };
  }
  if (amount > MAX_AMOUNT) {
    return {
      status: 400,
      body: errorBody("invalid_request_error", `Amount must be no more than £${poundsText(MAX_AMOUNT)} gbp`, {
        code: "amount_too_large",
        param: "amount",
      }),
    };
  }
  return amount;
}

export function registerStripeRelay(app: Hono, ctx: RouteContext, options: RelayOptions): Relay {
  const { db, settings } = ctx;
  const st = statements(db);
  const forwarding = () => settings.stripeSecretKey !== "";
  const faults = new Map<Operation, { remaining: number; status: number }>();
  const refunding = new Set<string>();
  const inflight = new Map<string, Promise<Answer>>();

  const takeFault = (operation: Operation): Answer | null => {
    const fault = faults.get(operation);
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.delete(operation);
    if (operation === "confirm" || fault.status === 402) {
      return {
        status: 402,
        body: errorBody("card_error", "Your card was declined.", {
          code: "card_declined",
          decline_code: "generic_decline",
        }),
      };
    }
    return {
      status: fault.status,
      body: errorBody(
        fault.status >= 500 ? "api_error" : "invalid_request_error",
        "The stand-in processor was told to fail this request.",
        { code: "processing_error" },
      ),
    };
  };

  const callerOf = (c: Context): CustomerRow | null => {
    const m = /^Bearer\s+(\S+)$/i.exec(c.req.header("authorization") ?? "");
    return m ? ctx.customerOf(m[1]) : null;
  };
  const unauthorised: Answer = {
    status: 401,
    body: errorBody(
      "invalid_request_error",
      "Please sign in again: the card relay needs your session as its bearer token.",
    ),
  };

  /**
   * A form POST of the app: recorded, failed when told to, its caller's, and read by `schema`; or
   * the answer already.
   */
  async function formCall<S extends z.ZodType>(
    c: Context,
    operation: Operation,
    schema: S,
  ): Promise<{ form: z.output<S>; customer: CustomerRow } | Response> {
    const fields = await readUrlEncoded(c);
    options.record?.(c.req.path, fields ?? {});
    if (!fields) return send(c, { status: 400, body: errorBody("invalid_request_error", "The request is too large.") });
    const fault = takeFault(operation);
    if (fault) return send(c, fault);
    const customer = callerOf(c);
    if (!customer) return send(c, unauthorised);
    const decoded = decodeBody(schema, fields);
    if (!decoded.ok) return send(c, refused(decoded));
    return { form: decoded.body, customer };
  }

  async function upstream(method: "GET" | "POST", path: string, form?: URLSearchParams, key?: string): Promise<Answer> {
    const headers: Record<string, string> = { Authorization: `Bearer ${settings.stripeSecretKey}` };
    if (form) headers["Content-Type"] = "application/x-www-form-urlencoded";
    if (key) headers["Idempotency-Key"] = key;
    try {
      const res = await options.fetch(`${settings.stripeApiBase}${path}`, {
        method,
        headers,
        body: form?.toString(),
        signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
      });
      const text = await res.text();
      let body: unknown = null;
      try {
        body = JSON.parse(text);
      } catch {
        // answered below
      }
      if (!body || typeof body !== "object") {
        return { status: 502, body: errorBody("api_error", "The card processor's answer could not be read.") };
      }
      return { status: res.status, body };
    } catch (error) {
      console.error(`card processor unreachable on ${method} ${path}: ${(error as Error).name}`);
      return { status: 502, body: errorBody("api_error", "The card processor could not be reached.") };
    }
  }

  /** Runs `work` once per Idempotency-Key of the customer: a retry gets the first successful answer. */
  async function once(
    c: Context,
    customer: CustomerRow,
    operation: Operation,
    work: (key: string | null) => Promise<Answer> | Answer,
  ): Promise<Answer> {
    const key = (c.req.header("idempotency-key") ?? "").trim() || null;
    if (!key) return work(null);
    // Refused, not cut short: two keys alike in their first characters must not share an answer.
    if (key.length > IDEMPOTENCY_KEY_MAX) {
      return {
        status: 400,
        body: errorBody(
          "invalid_request_error",
          `Keys for idempotent requests can be at most ${IDEMPOTENCY_KEY_MAX} characters long.`,
          { code: "parameter_invalid" },
        ),
      };
    }
    const kept = st.findAnswer.get(customer.customer_id, operation, key);
    if (kept) return { status: kept.status, body: JSON.parse(kept.body) };
    // A double tap sends the same key twice at once: the second waits for the first's answer.
    const slot = `${customer.customer_id}\n${operation}\n${key}`;
    const running = inflight.get(slot);
    if (running) return running;
    const answer = (async () => {
      const result = await work(key);
      if (result.status === 200) {
        st.keepAnswer.run(customer.customer_id, operation, key, result.status, JSON.stringify(result.body), nowIso());
      }
      return result;
    })();
    inflight.set(slot, answer);
    try {
      return await answer;
    } finally {
      inflight.delete(slot);
    }
  }

  // --- payment intents ---------------------------------------------------------------------------

  app.post(`${RELAY_PREFIX}/v1/payment_intents`, async (c) => {
    const call = await formCall(c, "payment_intents", INTENT_FORM);
    if (call instanceof Response) return call;
    const { form, customer } = call;

    const amount = amountProblem(form.amount);
    if (typeof amount !== "number") return send(c, amount);
    const currency = (form.currency ?? "").toLowerCase();
    if (currency !== "gbp") {
      return send(c, {
        status: 400,
        body: errorBody("invalid_request_error", "Only GBP is accepted.", {
          code: "parameter_invalid",
          param: "currency",
        }),
      });
    }
    const methods = form["payment_method_types[]"];
    if (methods !== undefined && methods !== "card") {
      return send(c, {
        status: 400,
        body: errorBody("invalid_request_error", "Only card payments are accepted.", {
          code: "parameter_invalid",
          param: "payment_method_types",
        }),
      });
    }

    const answer = await once(c, customer, "payment_intents", async (key) => {
      if (!forwarding()) {
        const id = processorId("pi_");
        const intent: IntentRow = {
          intent_id: id,
          client_secret: `${id}_secret_${processorId("", 24)}`,
          customer_id: customer.customer_id,
          amount_pence: amount,
          currency,
          status: "requires_payment_method",
          created: nowSeconds(),
        };
        st.insertIntent.run(intent);
        return { status: 200, body: intentObject(intent, null) };
      }
      const out = new URLSearchParams();
      for (const field of INTENT_FIELDS) {
        const value = form[field];
        if (value !== undefined) out.append(field, value);
      }
      out.append("metadata[customer_id]", customer.customer_id);
      // Keys are the customer's own: two customers' keys must never meet at the processor.
      const answer = await upstream(
        "POST",
        "/v1/payment_intents",
        out,
        key ? `${customer.customer_id}:${key}` : undefined,
      );
      const body = answer.body as Record<string, unknown>;
      if (answer.status === 200 && typeof body.id === "string" && typeof body.amount === "number") {
        st.insertIntent.run({
          intent_id: body.id,
          client_secret: null,
          customer_id: customer.customer_id,
          amount_pence: body.amount,
          currency: typeof body.currency === "string" ? body.currency : currency,
          status: typeof body.status === "string" ? body.status : "requires_payment_method",
          created: typeof body.created === "number" ? body.created : nowSeconds(),
        });
      }
      return answer;
    });
    return send(c, answer);
  });

  // --- charges -----------------------------------------------------------------------------------

  app.get(`${RELAY_PREFIX}/v1/charges`, async (c) => {
    const intentId = c.req.query("payment_intent") ?? "";
    options.record?.(c.req.path, { payment_intent: intentId });
    const fault = takeFault("charges");
    if (fault) return send(c, fault);
    const customer = callerOf(c);
    if (!customer) return send(c, unauthorised);
    const intent = intentId ? st.ownIntent.get(intentId, customer.customer_id) : undefined;
    if (!intent) {
      return send(c, {
        status: 404,
        body: errorBody("invalid_request_error", `No such payment_intent: '${intentId.slice(0, 64)}'`, {
          code: "resource_missing",
          param: "payment_intent",
        }),
      });
    }
    if (!forwarding()) {
      return c.json({
        object: "list",
        data: st.chargesOf.all(intent.intent_id).map(chargeObject),
        has_more: false,
        url: "/v1/charges",
      });
    }
    const answer = await upstream("GET", `/v1/charges?payment_intent=${encodeURIComponent(intent.intent_id)}`);
    const data = (answer.body as { data?: unknown }).data;
    if (answer.status === 200 && Array.isArray(data)) {
      db.transaction(() => {
        for (const item of data) keepProcessorCharge(intent, item);
      })();
    }
    return send(c, answer);
  });

  /** A charge as the real processor described it, kept when it is one of the intent's. */
  function keepProcessorCharge(intent: IntentRow, item: unknown) {
    if (!item || typeof item !== "object") return;
    const ch = item as Record<string, unknown>;
    const txn =
      typeof ch.balance_transaction === "string"
        ? ch.balance_transaction
        : (ch.balance_transaction as { id?: unknown } | null)?.id;
    if (typeof ch.id !== "string" || ch.payment_intent !== intent.intent_id || typeof ch.amount !== "number") return;
    st.upsertCharge.run({
      charge_id: ch.id,
      intent_id: intent.intent_id,
      customer_id: intent.customer_id,
      amount_pence: ch.amount,
      amount_refunded_pence: typeof ch.amount_refunded === "number" ? ch.amount_refunded : 0,
      currency: typeof ch.currency === "string" ? ch.currency : intent.currency,
      status: typeof ch.status === "string" ? ch.status : "pending",
      balance_transaction: typeof txn === "string" ? txn : "",
      created: typeof ch.created === "number" ? ch.created : nowSeconds(),
    });
    if (ch.status === "succeeded") st.setIntentStatus.run("succeeded", intent.intent_id);
  }

  // --- refunds -----------------------------------------------------------------------------------

  /** A refund as the processor describes it. */
  function refundObject(refund: RefundRow, charge: ProcessorCharge) {
    return {
      id: refund.refund_id,
      object: "refund",
      amount: refund.amount_pence,
      charge: charge.charge_id,
      created: refund.created,
      currency: charge.currency,
      metadata: refund.order_food_item_id ? { order_detail_id: refund.order_food_item_id } : { reason: refund.reason },
      payment_intent: charge.intent_id,
      status: refund.status,
    };
  }

  /**
   * Refunds `amount` of the charge for a line's cancellation or as unclaimed, here or at the
   * processor (under an idempotency key of the customer's), and hands the refund made to `record`,
   * which keeps it in one transaction.
   */
  async function refundCharge(
    charge: ProcessorCharge,
    amount: number,
    purpose: { lineId: string } | { unclaimed: true },
    record: (refund: RefundRow) => void,
  ): Promise<Answer> {
    const lineId = "lineId" in purpose ? purpose.lineId : null;
    const base = {
      charge_id: charge.charge_id,
      customer_id: charge.customer_id,
      reason: lineId ? "cancellation" : "unclaimed",
      order_food_item_id: lineId,
    };
    const metadata: Record<string, string> = lineId ? { order_detail_id: lineId } : { reason: "unclaimed" };
    const key = lineId ? `line:${lineId}` : `unclaimed:${charge.charge_id}`;
    if (!forwarding()) {
      const refund: RefundRow = {
        ...base,
        refund_id: processorId("re_"),
        amount_pence: amount,
        status: "succeeded",
        created: nowSeconds(),
      };
      db.transaction(() => record(refund))();
      return { status: 200, body: refundObject(refund, charge) };
    }
    // The check before and the record after are apart while the processor answers: one at a time.
    if (refunding.has(charge.charge_id)) {
      return {
        status: 429,
        body: errorBody("invalid_request_error", "Another refund of this charge is under way.", {
          code: "lock_timeout",
        }),
      };
    }
    refunding.add(charge.charge_id);
    try {
      const out = new URLSearchParams({ charge: charge.charge_id, amount: String(amount) });
      for (const [name, value] of Object.entries(metadata)) out.append(`metadata[${name}]`, value);
      const answer = await upstream("POST", "/v1/refunds", out, `${charge.customer_id}:${key}`);
      const body = answer.body as Record<string, unknown>;
      if (answer.status === 200 && typeof body.id === "string") {
        const refund: RefundRow = {
          ...base,
          refund_id: body.id,
          amount_pence: typeof body.amount === "number" ? body.amount : amount,
          status: typeof body.status === "string" ? body.status : "pending",
          created: typeof body.created === "number" ? body.created : nowSeconds(),
        };
        db.transaction(() => record(refund))();
      }
      return answer;
    } finally {
      refunding.delete(charge.charge_id);
    }
  }

  const invalid = (message: string, extra: Record<string, string> = {}): Answer => ({
    status: 400,
    body: errorBody("invalid_request_error", message, extra),
  });

  // A refund is the first step of one order line's cancellation: it names the line as
  // metadata[order_detail_id], which the processor itself takes as it is. Only a cancellable line of
  // the customer's own order that this charge paid for is refunded, at most by what its cancellation
  // gives back now, and once: asked again, the line's refund answers again.
  app.post(`${RELAY_PREFIX}/v1/refunds`, async (c) => {
    const call = await formCall(c, "refunds", REFUND_FORM);
    if (call instanceof Response) return call;
    const { form, customer } = call;
    const answer = await once(c, customer, "refunds", async () => {
      const chargeId = form.charge ?? "";
      const charge = chargeId ? st.ownCharge.get(chargeId, customer.customer_id) : undefined;
      if (!charge) {
        return {
          status: 404,
          body: errorBody("invalid_request_error", `No such charge: '${chargeId.slice(0, 64)}'`, {
            code: "resource_missing",
            param: "charge",
          }),
        };
      }
      const lineId = form[LINE_FIELD] ?? "";
      if (!lineId) {
        return invalid("A refund names the order item it cancels as metadata[order_detail_id].", {
          code: "parameter_missing",
          param: LINE_FIELD,
        });
      }
      const line = lineOnCharge(db, lineId, charge.charge_id, customer.customer_id);
      if (!line) {
        return {
          status: 404,
          body: errorBody(
            "invalid_request_error",
            `No item '${lineId.slice(0, 64)}' of your orders was paid by this charge.`,
            {
              code: "resource_missing",
              param: LINE_FIELD,
            },
          ),
        };
      }
      const made = refundOfLine(db, line.order_food_item_id);
      if (made) return { status: 200, body: refundObject(made, charge) };

      const now = lineRefundNow(db, line);
      if ("refusal" in now) return invalid(now.refusal, { code: "charge_not_refundable" });
      const due = now.price.refundPence;
      let amount = due;
      if (form.amount !== undefined) {
        if (!/^\d{1,9}$/.test(form.amount) || Number(form.amount) < 1) {
          return invalid("Invalid positive integer", { code: "parameter_invalid_integer", param: "amount" });
        }
        amount = Number(form.amount);
      }
      if (amount < 1) return invalid("This item's cancellation gives nothing back.", { code: "amount_too_small" });
      const unrefunded = charge.amount_pence - charge.amount_refunded_pence;
      if (amount > unrefunded) {
        return invalid(
          `Refund amount (£${poundsText(amount)}) is greater than unrefunded amount on charge (£${poundsText(unrefunded)})`,
          { code: "amount_too_large", param: "amount" },
        );
      }
      if (amount > due) {
        return invalid(`The refund is more than this item's cancellation gives back (£${poundsText(due)}).`, {
          code: "amount_too_large",
          param: "amount",
        });
      }
      return refundCharge(charge, amount, { lineId: line.order_food_item_id }, (refund) =>
        bindLineRefund(db, line, refund, now.price.rowId),
      );
    });
    return send(c, answer);
  });

  // --- the emulator's card sheet -------------------------------------------------------------------

  const emulatorOff: Answer = {
    status: 404,
    body: errorBody("invalid_request_error", "The card processor is not emulated here.", { code: "emulator_off" }),
  };
  const unknownSecret: Answer = {
    status: 404,
    body: errorBody("invalid_request_error", "No such payment_intent.", {
      code: "resource_missing",
      param: "client_secret",
    }),
  };

  app.get("/__standin/stripe/payment_intents", (c) => {
    if (forwarding()) return send(c, emulatorOff);
    const intent = st.intentBySecret.get(c.req.query("client_secret") ?? "");
    if (!intent) return send(c, unknownSecret);
    return c.json({
      id: intent.intent_id,
      amount: intent.amount_pence,
      currency: intent.currency,
      status: intent.status,
    });
  });

  app.post("/__standin/stripe/payment_intents/confirm", async (c) => {
    if (forwarding()) return send(c, emulatorOff);
    const request = decodeBody(CONFIRM, await readBody(c));
    if (!request.ok) return send(c, refused(request));
    const secret = request.body.client_secret;
    options.record?.(c.req.path, { client_secret: secret ? "[masked]" : "" });
    const intent = secret ? st.intentBySecret.get(secret) : undefined;
    if (!intent) return send(c, unknownSecret);
    const fault = takeFault("confirm");
    if (fault) return send(c, fault);
    const chargeId = db.transaction(() => {
      const existing = st.chargesOf.all(intent.intent_id).find((ch) => ch.status === "succeeded");
      if (existing) return existing.charge_id;
      const id = processorId("ch_");
      st.upsertCharge.run({
        charge_id: id,
        intent_id: intent.intent_id,
        customer_id: intent.customer_id,
        amount_pence: intent.amount_pence,
        amount_refunded_pence: 0,
        currency: intent.currency,
        status: "succeeded",
        balance_transaction: processorId("txn_"),
        created: nowSeconds(),
      });
      st.setIntentStatus.run("succeeded", intent.intent_id);
      return id;
    })();
    return c.json(intentObject({ ...intent, status: "succeeded" }, chargeId));
  });

  // --- test controls -----------------------------------------------------------------------------

  if (settings.testMode) {
    app.post("/__test/stripe/fail", async (c) => {
      const request = decodeBody(FAIL_NEXT, await readBody(c));
      if (!request.ok) return c.json({ ok: false, error: request.message }, 400);
      const body = request.body;
      const operation = body.operation as Operation;
      if (!OPERATIONS.includes(operation))
        return c.json({ ok: false, error: `operation must be one of ${OPERATIONS.join(", ")}` }, 400);
      const status = Number(body.status ?? (operation === "confirm" ? 402 : 400));
      faults.set(operation, {
        remaining: Math.max(1, Number(body.times ?? 1) || 1),
        status: Number.isInteger(status) && status >= 400 && status <= 599 ? status : 400,
      });
      return c.json({ ok: true });
    });
    app.get("/__test/stripe", (c) =>
      c.json({
        intents: db
          .prepare(
            "SELECT intent_id, customer_id, amount_pence, currency, status, created FROM processor_intents ORDER BY created, rowid",
          )
          .all(),
        charges: db.prepare("SELECT * FROM processor_charges ORDER BY created, rowid").all(),
        refunds: db.prepare("SELECT * FROM processor_refunds ORDER BY created, rowid").all(),
      }),
    );
  }

  // --- the sweep of charges no order took up -------------------------------------------------------

  const unreported = db.prepare<[number, number], IntentRow>(
    `SELECT * FROM processor_intents
      WHERE status <> 'succeeded' AND looked_up_at IS NULL AND created <= ? AND created >= ?
      ORDER BY created LIMIT 20`,
  );
  const lookedUp = db.prepare("UPDATE processor_intents SET looked_up_at = ? WHERE intent_id = ?");
  const unsettle = db.prepare("UPDATE processor_charges SET settled_at = NULL WHERE charge_id = ?");
  let sweeping: Promise<number> | null = null;

  async function sweepOnce(now: Date): Promise<number> {
    const seconds = Math.floor(now.getTime() / 1000);
    if (forwarding()) {
      // An intent paid at the processor whose charge the app never read back: ask for it once.
      for (const intent of unreported.all(seconds - CLAIM_MINUTES * 60, seconds - 86_400)) {
        const answer = await upstream("GET", `/v1/charges?payment_intent=${encodeURIComponent(intent.intent_id)}`);
        const data = (answer.body as { data?: unknown }).data;
        if (answer.status !== 200 || !Array.isArray(data)) continue;
        db.transaction(() => {
          for (const item of data) keepProcessorCharge(intent, item);
          lookedUp.run(nowIso(), intent.intent_id);
        })();
      }
    }
    let refunds = 0;
    for (const charge of chargesToSettle(db, now)) {
      const unclaimed = unclaimedOf(db, charge);
      if (unclaimed <= 0) {
        markSettled(db, charge.charge_id, nowIso());
        continue;
      }
      // Settled before the processor answers, so that no order takes up what is being refunded.
      markSettled(db, charge.charge_id, nowIso());
      const answer = await refundCharge(charge, unclaimed, { unclaimed: true }, (refund) => {
        st.insertRefund.run(refund);
        st.addRefunded.run(refund.amount_pence, refund.charge_id);
      });
      if (answer.status === 200) refunds += 1;
      else {
        // Tried again by the next sweep.
        unsettle.run(charge.charge_id);
        console.error(`the sweep could not refund charge ${charge.charge_id}: HTTP ${answer.status}`);
      }
    }
    return refunds;
  }

  const sweep = (now: Date): Promise<number> => {
    // One sweep at a time: a slow processor must not have two refund the same charge.
    sweeping ??= sweepOnce(now).finally(() => {
      sweeping = null;
    });
    return sweeping;
  };

  return { clearFaults: () => faults.clear(), sweep };
}
