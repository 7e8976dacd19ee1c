/*
 * Answers the app's requests about existing orders: listing them, showing one, cancelling a line,
 * linking to an invoice and taking a review. Each handler first resolves the session to a
 * customer, and the order or line is then looked up with that customer's id, never with one from
 * the request body. Only cancellation changes money, and it writes the balance, the movement, the
 * line and the order's status in one transaction. Invoice links made here are opened through the
 * page route that looks up the same token.
 */
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { REVIEW_TEXT_MAX, REVIEW_TEXT_MIN } from "../../catalogue/reviews.ts";
import { priceLineNow } from "../../commerce/cancellation.ts";
import {
  awaitsCancellation,
  detailLine,
  isOpen,
  type LineRow,
  linesOf,
  ORDER_SELECT,
  type OrderRow,
  orderInfo,
  orderListRecords,
  ownOrder,
  settleOrderStatus,
} from "../../commerce/order_records.ts";
import { chargeRows, refundOfLine } from "../../commerce/refunds.ts";
import { ORDER_STATUS, REVIEWABLE_LINE_STATUSES } from "../../commerce/statuses.ts";
import type { RouteContext } from "../../context.ts";
import { requireCustomer } from "../../context.ts";
import { localDateTime, parseLocalDate, parseLocalDateTime } from "../../dates.ts";
import { prepared } from "../../db/prepared.ts";
import { ORDER_TYPE_IDS } from "../../db/seed/catalogue_ids.ts";
import { body, count, figure, rawText, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { countOf, wholeNumber } from "../../http/paging.ts";
import { originOf } from "../../http/request.ts";
import { insertWithNewId, nowIso } from "../../ids.ts";
import { penceOf, poundsLabel, poundsText } from "../../money.ts";

/**
 * Spread into the other body shapes, so each endpoint here reads the session token under the same
 * name.
 */
const SESSION = { session_token: token() };
const ONE_ORDER = body({ ...SESSION, order_id: text() });
const REASON_MAX = 500;
/** The most orders one page of the order list answers. */
export const ORDER_PAGE_MAX = 100;

/** A refusal as HTTP 400, for the screens that show the message only of an answer other than 200. */
const refused = (c: Context, msg: string) => fail(c, msg, [], 400);

/**
 * The path must match the GET route that serves invoices. The origin comes from the request, so
 * the link points at the host the app has just reached.
 */
export function invoiceUrl(c: Context, token: string): string {
  return `${originOf(c)}/invoice/${token}`;
}

/**
 * Several operations share the path /order.php and are told apart by the second argument of
 * ctx.route; null stands where a path has a single operation.
 */
export function registerOrders(ctx: RouteContext): void {
  const { db } = ctx;

  const ORDER_LIST = body({
    ...SESSION,
    order_date: text(),
    order_start_date: text(),
    order_end_date: text(),
    order_status_id: text(),
    order_type_id: text(),
    invoice_number: text(),
    page_number: count(),
    record_count: count(),
  });
  ctx.route("/order.php", "customerfullorderlist", ORDER_LIST, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const where = ["o.customer_id = ?"];
    const params: string[] = [customer.customer_id];
    // Gives three outcomes: null for a date not sent, the text itself for a valid one, undefined
    // for one that does not parse. The check below depends on null and undefined staying distinct.
    const day = (key: "order_date" | "order_start_date" | "order_end_date") => {
      const value = body[key];
      if (!value) return null;
      return parseLocalDate(value) ? value : undefined;
    };
    const orderDate = day("order_date");
    const start = day("order_start_date");
    const end = day("order_end_date");
    if (orderDate === undefined || start === undefined || end === undefined)
      return fail(c, "Please choose a valid date");
    // Adds a clause and its value together, so the placeholders and params stay in the same order.
    // Only fixed clauses enter the SQL text; what the app sent is always bound.
    const filter = (clause: string, value: string | null) => {
      if (!value) return;
      where.push(clause);
      params.push(value);
    };
    // The first ten characters of the delivery time are its day, compared as text, which sorts
    // correctly because the year comes first. Both ends of the range are inclusive: the same start
    // and end day selects that one day.
    filter("substr(o.delivery_date_time, 1, 10) = ?", orderDate);
    filter("substr(o.delivery_date_time, 1, 10) >= ?", start);
    filter("substr(o.delivery_date_time, 1, 10) <= ?", end);
    filter("o.order_status_id = ?", body.order_status_id);
    filter("o.order_type_id = ?", body.order_type_id);
    filter("o.invoice_number = ?", body.invoice_number);
    // One page in SQL, newest first along an index of the customer's orders. No count, or 0, asks
    // for every order: that answer stops at ORDER_PAGE_MAX, and its total says how many there are.
    const matching = where.join(" AND ");
    const total = prepared<string[], { n: number }>(db, `SELECT COUNT(*) AS n FROM orders o WHERE ${matching}`).get(
      ...params,
    )?.n as number;
    const size = countOf(body.record_count, ORDER_PAGE_MAX, ORDER_PAGE_MAX);
    // Pages count from 0: with 20 to a page, page 2 starts at offset 40. An offset past the end is
    // cut to the total, so with 45 orders page 5 starts at 45 and comes back empty instead of
    // failing.
    const offset = Math.min((wholeNumber(body.page_number) ?? 0) * size, total);
    // The seq column breaks ties between orders created at the same moment; without it such an
    // order could show on two pages or on none. Size and offset are bound last, after the filter
    // values.
    const rows = prepared<unknown[], OrderRow>(
      db,
      `${ORDER_SELECT} WHERE ${matching} ORDER BY o.created_at DESC, o.seq DESC LIMIT ? OFFSET ?`,
    ).all(...params, size, offset);
    // The first element of the list holds the total and the orders start at the second, so the
    // total is present even when no order matches.
    return ok(
      c,
      [{ total_records: String(total) }, ...orderListRecords(db, rows)],
      total ? "Order list" : "No orders yet",
      total,
    );
  });

  ctx.route("/order.php", "customerorderdetailinfo", ONE_ORDER, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const order = ownOrder(db, body.order_id, customer.customer_id);
    if (!order) return fail(c, "No record found for this order", {});
    const lines = linesOf(db, order.order_id);
    return ok(
      c,
      { order_info: orderInfo(order, lines), food_item_list: lines.map((l) => detailLine(order, l)) },
      "Order details",
    );
  });

  const cancellationCharges = db.prepare<[], Record<string, string | number>>(
    `SELECT cancellation_charges_id, cancellation_charges_name, charge_percentage, start_minute, end_minute,
            order_status_id FROM cancellation_charges ORDER BY sort_order`,
  );

  // The session is checked but the customer is not used, as the table is the same for everyone.
  // The field named as an amount carries a percentage, not money, and every value goes out as a
  // string.
  ctx.route("/cancellation_charges/CancellationCharges", null, body(SESSION), (c, body) => {
    requireCustomer(ctx, body.session_token);
    const rows = cancellationCharges.all().map((r) => ({
      cancellation_charges_id: String(r.cancellation_charges_id),
      cancellation_charges_name: String(r.cancellation_charges_name),
      cancellation_charges_amount: String(r.charge_percentage),
      cancellation_charges_start_minute: String(r.start_minute),
      cancellation_charges_end_minute: String(r.end_minute),
      order_status_id: String(r.order_status_id),
    }));
    return ok(c, rows, "Cancellation charges");
  });

  registerCancellation(ctx);
  registerInvoices(ctx);
  registerOrderReview(ctx);
}

function registerCancellation(ctx: RouteContext): void {
  const { db } = ctx;
  // The join to orders makes another customer's line come back as not found. The empty
  // order_status_name only fills out the row type; nothing in the cancellation reads it.
  const ownLine = db.prepare<
    [string, string],
    LineRow & { customer_id: string; cancellation_charges_id: string | null }
  >(
    `SELECT l.*, '' AS order_status_name, o.customer_id FROM order_lines l JOIN orders o ON o.order_id = l.order_id
      WHERE l.order_food_item_id = ? AND o.customer_id = ?`,
  );
  const cancelLine = db.prepare(
    `UPDATE order_lines SET order_status_id = ?, cancellation_charges_id = ?, cancellation_charge_pence = ?,
                            refund_pence = ?, cancel_reason = ?, cancelled_at = ?
      WHERE order_food_item_id = ?`,
  );
  // Adds to the balance in SQL instead of writing back a figure read earlier. It must run together
  // with the movement below, or the balance and its record would drift apart.
  const restore = db.prepare("UPDATE subscriptions SET balance_pence = balance_pence + ? WHERE subscription_id = ?");
  const movement = db.prepare(
    `INSERT INTO subscription_movements (subscription_id, order_id, order_food_item_id, amount_pence, reason, created_at)
     VALUES (?, ?, ?, ?, 'cancellation', ?)`,
  );

  // The charge is the backend's own, from its table and the minutes left; the app's figures may be
  // lower only within the grace of an open charge sheet. A balance-paid order gets the refund back
  // on its own subscription. A card-paid line was refunded first, at the relay, which bound the
  // refund to the line: its cancellation keeps what that refund left, and a line in status Refund
  // whose cancellation did not finish is finished here, without a second refund.
  const CANCEL = body({
    ...SESSION,
    order_food_item_id: text(),
    food_item_id: text(),
    order_status_id: text(),
    reason: text({ max: REASON_MAX }),
    refund_amount: figure(),
    subscription_id: text(),
  });
  // Runs from start to end without an await, so no other request in this process can come between
  // the status check and the update. An await added there would let two cancellations of one line
  // both pass the check and credit the balance twice.
  ctx.route("/customer_order.php", "CancelOrder", CANCEL, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const line = ownLine.get(body.order_food_item_id, customer.customer_id);
    if (!line) return fail(c, "No record found for this order item");
    const foodItemId = body.food_item_id;
    if (foodItemId && foodItemId !== line.food_item_id) return fail(c, "The dish does not match this order item");
    if (body.order_status_id !== ORDER_STATUS.cancelled) return fail(c, "Only a cancellation can be asked for here");
    // The cast holds because ownLine has already matched this order to the same customer.
    const order = ownOrder(db, line.order_id, customer.customer_id) as OrderRow;
    if (order.order_type_id === ORDER_TYPE_IDS.recurring) {
      return fail(c, "Recurring orders can't be cancelled, please contact customer care.");
    }
    const refunded = refundOfLine(db, line.order_food_item_id);
    // A line may be cancelled in two cases: it is still open, or it awaits its cancellation and a
    // refund is on record for it. Awaiting without a refund on record is not enough and is refused
    // below.
    const finishing = awaitsCancellation(line) && refunded !== undefined;
    if (!isOpen(line) && !finishing) return fail(c, "This item can no longer be cancelled");
    const { reason } = body;
    // A delivery time that does not parse counts as now, so the line is priced as if delivery were
    // due at once.
    const delivery = parseLocalDateTime(order.delivery_date_time) ?? new Date();
    const price = priceLineNow(chargeRows(db), delivery, new Date(), line.order_status_id, line.refundable_pence);

    // Null means the app sent no figure, which differs from asking for 0; that is why the refund
    // below falls back with ?? and not ||. The cap applies to orders paid from a subscription. On
    // a card order the figure only has to be a valid amount, and the refund on record decides.
    let asked: number | null = null;
    if (body.refund_amount !== "") {
      asked = penceOf(body.refund_amount);
      if (asked === null || asked < 0) return fail(c, "The refund amount is not an amount");
      if (order.subscription_id && asked > price.refundPence) {
        return fail(c, `The refund is more than this item's refundable amount (${poundsLabel(price.refundPence)})`);
      }
    }
    if (order.subscription_id) {
      const named = body.subscription_id;
      if (named && named !== order.subscription_id) return fail(c, "This subscription did not pay for the order");
    }

    // The credit, its movement, the line and the order's status are saved together or not at all.
    // If one statement throws, the balance is not left raised for a line that is still open.
    const result = db.transaction(() => {
      let refund: number;
      let rowId = price.rowId;
      if (order.subscription_id) {
        refund = asked ?? price.refundPence;
        // A refund of 0 leaves the balance alone and writes no movement, while the line is still
        // cancelled.
        if (refund > 0) {
          restore.run(refund, order.subscription_id);
          movement.run(order.subscription_id, order.order_id, line.order_food_item_id, refund, nowIso());
        }
      } else {
        // What the card got back is the line's own refund; without one, nothing was given back.
        refund = refunded?.amount_pence ?? 0;
        // A cancellation being finished keeps the charge row already stored on the line. The price
        // was worked out again just now, with less time left, and could name a different row.
        if (finishing && line.cancellation_charges_id) rowId = line.cancellation_charges_id;
      }
      // What is kept and what is refunded add up to the refundable amount: of 1200 pence with 900
      // refunded, 300 is kept. A card line with no refund keeps all 1200, and a refund above the
      // refundable amount gives 0, never a negative charge.
      const kept = Math.max(0, line.refundable_pence - refund);
      cancelLine.run(
        ORDER_STATUS.cancelled,
        rowId,
        kept,
        refund,
        reason,
        localDateTime(new Date()),
        line.order_food_item_id,
      );
      // Has to follow the line's update, so that the order is settled with this line already
      // cancelled.
      settleOrderStatus(db, order.order_id);
      return { kept, refund };
    })();
    return ok(
      c,
      {
        order_food_item_id: line.order_food_item_id,
        cancellation_charges_amount: poundsText(result.kept),
        refund_amount: poundsText(result.refund),
      },
      "Your order item has been cancelled",
    );
  });
}

function registerInvoices(ctx: RouteContext): void {
  const { db } = ctx;
  const tokenOf = db.prepare<[string], { token: string }>("SELECT token FROM invoice_links WHERE order_id = ?");
  const insertToken = db.prepare("INSERT OR IGNORE INTO invoice_links (token, order_id, created_at) VALUES (?, ?, ?)");

  // The invoice opens in a browser without the session: its address carries a random token.
  ctx.route("/order/GenerateInvoice", null, ONE_ORDER, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const order = ownOrder(db, body.order_id, customer.customer_id);
    if (!order) return fail(c, "No record found for this order", {});
    // 24 bytes make 48 hex digits, the exact length the invoice page accepts; a change here must
    // be made there too.
    insertToken.run(randomBytes(24).toString("hex"), order.order_id, nowIso());
    // Read back instead of reusing the new token: when the insert is ignored, the new token was
    // never stored and a link built from it would find nothing.
    const token = tokenOf.get(order.order_id)?.token ?? "";
    return ok(c, { invoice_url: invoiceUrl(c, token) }, "Invoice generated");
  });
}

function registerOrderReview(ctx: RouteContext): void {
  const { db } = ctx;
  const reviewOf = db.prepare<[string], { customer_order_review_rating_id: string }>(
    "SELECT customer_order_review_rating_id FROM order_reviews WHERE order_id = ?",
  );
  const insert = db.prepare(
    `INSERT INTO order_reviews (customer_order_review_rating_id, order_id, customer_id, rating_value, review_text,
                                review_datetime, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One line in a reviewable status is enough, even if others were cancelled. An order without
  // lines is not reviewable.
  const reviewable = (orderId: string) =>
    linesOf(db, orderId).some((l) => REVIEWABLE_LINE_STATUSES.includes(l.order_status_id));

  ctx.route("/order_review/OrderPurchaseValidity", null, ONE_ORDER, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const order = ownOrder(db, body.order_id, customer.customer_id);
    if (!order) return fail(c, "No record found for this order", { purchase_status: false });
    // Makes the same two tests as the submission below, so the app can ask before it shows the
    // form. The submission repeats them, as the answer may have changed by then.
    const open = reviewable(order.order_id) && !reviewOf.get(order.order_id);
    return ok(c, { purchase_status: open }, open ? "You can review this order" : "This order cannot be reviewed");
  });

  // Refusals answer HTTP 400: the rating form shows the message of an answer other than 200.
  const REVIEW = body({
    ...SESSION,
    order_id: text(),
    rating_value: figure(),
    review_text: rawText(),
    review_datetime: text(),
  });
  ctx.route("/order.php", "CustomerorderReview", REVIEW, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const order = ownOrder(db, body.order_id, customer.customer_id);
    if (!order) return refused(c, "No record found for this order");
    if (!reviewable(order.order_id)) return refused(c, "An order can be reviewed once it has been delivered");
    if (reviewOf.get(order.order_id)) return refused(c, "You already review this order");
    const rating = Number(body.rating_value);
    // Whole and half stars pass: 4.5 doubled is 9, with no remainder, while 4.3 doubled is 8.6 and
    // is refused. An empty rating becomes 0 and fails the lower bound.
    if (!Number.isFinite(rating) || rating < 1 || rating > 5 || (rating * 2) % 1 !== 0) {
      return refused(c, "Please rate from 1 to 5 stars");
    }
    const review = body.review_text;
    if (review.length < REVIEW_TEXT_MIN) return refused(c, "Review text must be at least 20 characters");
    if (review.length > REVIEW_TEXT_MAX) return refused(c, "Review text must be less than 5K characters");
    const stamped = body.review_datetime;
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(stamped))
      return refused(c, "The review's time could not be read");
    // The rating is stored with one decimal, so 4 becomes 4.0. The time the app sent is kept
    // beside the backend's own creation time.
    const id = insertWithNewId((newId) =>
      insert.run(newId, order.order_id, customer.customer_id, rating.toFixed(1), review, stamped, nowIso()),
    );
    return ok(c, { customer_order_review_rating_id: id }, "Thank you for rating your order");
  });
}
