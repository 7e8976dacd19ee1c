/*
 * Answers four requests of a signed-in customer: the list of packages, the purchase of one as a
 * subscription, a contact message and a referral link. Each handler first turns the session token
 * into a customer through `requireCustomer`, and its writes carry that customer's id. A purchase
 * starts from a payment already recorded in `payments`: the package and payment are read, the
 * price is worked out again here, and then the subscription, the used mark and the first movement
 * are written together. Money stays in whole pence in the database and becomes pounds text only in
 * answers, messages and the log.
 */
import { randomBytes } from "node:crypto";
import { fromPence, lenientDecimal, toPence } from "../../../shared/pricing/decimal.ts";
import { packageBill } from "../../../shared/pricing/package.ts";
import { isSettled, SETTLED_PAYMENT } from "../../commerce/charge_claims.ts";
import { nextSubscriptionInvoice } from "../../commerce/order_store.ts";
import type { RouteContext } from "../../context.ts";
import { requireCustomer } from "../../context.ts";
import { addMonths, localDate, localDateTime, parseLocalDate, parseLocalDateTime, today } from "../../dates.ts";
import { body, figure, rawText, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { originOf } from "../../http/request.ts";
import { isEmail } from "../../http/validation.ts";
import { insertWithNewId, nowIso } from "../../ids.ts";
import { penceOf, poundsLabel, poundsText } from "../../money.ts";

/**
 * Shared by the two routes that need nothing but the token: the package list and the referral
 * link.
 */
const SESSION = body({ session_token: token() });

interface PackageRow {
  package_id: string;
  package_name: string;
  image: string;
  /**
   * The saving taken off the value when the bill is made up.
   */
  offer_pence: number;
  /**
   * The package's value before saving and tax; it also becomes the subscription's opening balance.
   */
  final_pence: number;
  taxes_id: string;
  validity_months: number;
  remark: string;
  /**
   * Null when the package has no tax row, or only a deleted one.
   */
  fixed_precentage: string | null;
}

/** What a package costs, as the app's bill has it: its value less the saving, plus the tax of its tax row. */
export function packagePrice(p: PackageRow): { pricePence: number; taxPence: number; duePence: number } {
  // The bill is worked out in decimal pounds, so pence are converted on the way in and each result
  // is turned back into pence on its own. A null percentage goes in as empty text.
  const bill = packageBill(
    fromPence(p.final_pence),
    fromPence(p.offer_pence),
    lenientDecimal(p.fixed_precentage ?? ""),
  );
  return { pricePence: toPence(bill.price), taxPence: toPence(bill.tax), duePence: toPence(bill.due) };
}

export function registerPackages(ctx: RouteContext): void {
  const { db } = ctx;
  // The test for a deleted tax row belongs to the join: moved into WHERE, it would drop the
  // package itself instead of leaving its percentage null. The text ends inside WHERE, so the
  // statements below can append either an ORDER BY or a further AND.
  const PACKAGE_SELECT = `
    SELECT p.package_id, p.package_name, p.image, p.offer_pence, p.final_pence, p.taxes_id, p.validity_months, p.remark,
           t.fixed_precentage
      FROM packages p LEFT JOIN taxes t ON t.taxes_id = p.taxes_id AND t.is_deleted = '0'
     WHERE p.is_deleted = '0'`;
  const packages = db.prepare<[], PackageRow>(`${PACKAGE_SELECT} ORDER BY p.sort_order`);
  // A deleted package is not found here, so it can no longer be bought even by an app that still
  // shows it.
  const packageById = db.prepare<[string], PackageRow>(`${PACKAGE_SELECT} AND p.package_id = ?`);
  const features = db.prepare<[string], { package_feature_id: string; name: string }>(
    "SELECT package_feature_id, name FROM package_features WHERE package_id = ? ORDER BY sort_order",
  );

  ctx.route("/package/PackageList", null, SESSION, (c, body) => {
    requireCustomer(ctx, body.session_token);
    // The features are queried once per package, in their own sort order.
    const rows = packages.all().map((p) => ({
      package_id: p.package_id,
      package_name: p.package_name,
      image: p.image,
      offer_amount: poundsText(p.offer_pence),
      final_amount: poundsText(p.final_pence),
      taxes_id: p.taxes_id,
      validity: String(p.validity_months),
      remark: p.remark,
      features: features.all(p.package_id),
    }));
    return ok(c, rows, rows.length ? "Package list" : "No packages on offer");
  });

  const paymentById = db.prepare<
    [string],
    { payment_id: string; customer_id: string; charge_id: string; amount_pence: number; used_for: string | null }
  >("SELECT payment_id, customer_id, charge_id, amount_pence, used_for FROM payments WHERE payment_id = ?");
  const subscriptionOfPayment = db.prepare<[string], { subscription_id: string; package_id: string }>(
    "SELECT subscription_id, package_id FROM subscriptions WHERE payment_id = ?",
  );
  // The fifteen values are bound by position, so a change to the column list must be matched in
  // `insert.run` below.
  const insert = db.prepare(
    `INSERT INTO subscriptions (subscription_id, invoice_id, customer_id, package_id, package_name, image, remark,
                                purchase_pence, balance_pence, paid_pence, purchase_date, start_date, end_date,
                                payment_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const markUsed = db.prepare("UPDATE payments SET used_for = 'subscription' WHERE payment_id = ?");
  const movement = db.prepare(
    `INSERT INTO subscription_movements (subscription_id, order_id, order_food_item_id, amount_pence, reason, created_at)
     VALUES (?, NULL, NULL, ?, 'purchase', ?)`,
  );

  // The payment log must be the customer's, unused, and exactly the package's price with tax; the
  // balance is the package's own value, whatever `total_amount` says. Sent again for the same
  // package, the same payment answers the subscription it bought.
  const SUBSCRIPTION = body({
    session_token: token(),
    package_id: text(),
    transaction_logs_id: text(),
    total_amount: figure(),
    purchase_date: text(),
    start_date: text(),
    end_date: text(),
  });
  ctx.route("/subscription/SubscriptionAdd", null, SUBSCRIPTION, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const pkg = packageById.get(body.package_id);
    if (!pkg) return fail(c, "This package is no longer offered", {});
    const payment = paymentById.get(body.transaction_logs_id);
    if (!payment || payment.customer_id !== customer.customer_id) return fail(c, "This payment could not be found", {});
    // This check must come before the one on `used_for`: the first purchase marks the payment, so
    // a repeated request would otherwise be refused instead of getting its subscription id back.
    const bought = subscriptionOfPayment.get(payment.payment_id);
    if (bought && bought.package_id === pkg.package_id) {
      return ok(c, { subscription_id: bought.subscription_id }, "Subscription added");
    }
    // Reached with `bought` set only when the payment bought a different package.
    if (bought || payment.used_for) return fail(c, "This payment has been used already", {});
    if (isSettled(db, payment.charge_id)) return fail(c, SETTLED_PAYMENT, {});
    const { duePence } = packagePrice(pkg);
    // Compared to the penny: if 10500 is due, payments of 10499 and 10501 are both refused.
    if (payment.amount_pence !== duePence) {
      return fail(c, `The payment does not match the package's price of ${poundsLabel(duePence)}`, {});
    }
    const start = parseLocalDate(body.start_date);
    const startOfToday = parseLocalDate(today()) as Date;
    const oneDay = 86_400_000;
    // Yesterday, today and tomorrow pass, which leaves room for a phone in another time zone. The
    // extra half day absorbs clock changes: a neighbouring day of 25 hours is still under the
    // 36-hour limit, while two days are over it even at 47 hours.
    if (!start || Math.abs(start.getTime() - startOfToday.getTime()) > oneDay * 1.5) {
      return fail(c, "Please choose a valid start date", {});
    }
    // The end follows from the start and the package's validity, so the app's own end date never
    // decides how long the subscription runs.
    const end = localDate(addMonths(start, pkg.validity_months));
    const sentTotal = penceOf(body.total_amount);
    // A difference is logged but does not stop the purchase, as the stored figures come from the
    // package. The sent texts are cut to 20 characters to keep the log line short.
    if (sentTotal !== pkg.final_pence || body.end_date !== end) {
      console.warn(
        `SubscriptionAdd: the app sent total ${body.total_amount.slice(0, 20)} and end ${body.end_date.slice(0, 20)}; kept ${poundsText(pkg.final_pence)} and ${end}`,
      );
    }
    // Unlike the start date, an unreadable purchase date is not refused; the current time takes
    // its place.
    const purchased = parseLocalDateTime(body.purchase_date) ?? new Date();

    // All three writes stand or fall together: an error in any of them rolls back the rest, so no
    // payment is marked used without its subscription. The closing `()` runs the transaction at
    // once.
    const subscriptionId = db.transaction(() => {
      // The invoice number is asked for inside the callback, and so within the transaction.
      // `pkg.final_pence` is bound twice, as purchase value and as opening balance, while
      // `paid_pence` takes the amount due with tax.
      const id = insertWithNewId((newId) =>
        insert.run(
          newId,
          nextSubscriptionInvoice(db),
          customer.customer_id,
          pkg.package_id,
          pkg.package_name,
          pkg.image,
          pkg.remark,
          pkg.final_pence,
          pkg.final_pence,
          duePence,
          localDateTime(purchased),
          localDate(start),
          end,
          payment.payment_id,
          nowIso(),
        ),
      );
      markUsed.run(payment.payment_id);
      // Equal to the opening balance, so the movements and `balance_pence` start out in agreement.
      movement.run(id, pkg.final_pence, nowIso());
      return id;
    })();
    return ok(c, { subscription_id: subscriptionId }, "Subscription added");
  });
}

/**
 * Both limits count string length in UTF-16 units, so an emoji can take two or more.
 */
export const CONTACT_SUBJECT_MAX = 500;
export const CONTACT_MESSAGE_MAX = 5000;

export function registerSupport(ctx: RouteContext): void {
  const { db } = ctx;
  const insertMessage = db.prepare(
    `INSERT INTO contact_messages (contact_message_id, customer_id, name, email, subject, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // The form's own checks, so nothing the form lets through is refused without a word.
  const CONTACT = body({
    session_token: token(),
    name: rawText(),
    email: rawText(),
    subject: rawText(),
    message: rawText(),
  });
  ctx.route("/general/ContactUsSubmit", null, CONTACT, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const { name, email, subject, message } = body;
    if (!name) return fail(c, "Please enter your name");
    if (name.length < 3 || name.length > 50) return fail(c, "Invalid Customer Name");
    // Trimmed both here and when stored, so blanks around the address neither cause a refusal nor
    // reach the table.
    if (!isEmail(email.trim())) return fail(c, "Invalid Email");
    if (subject.length < 10) return fail(c, "Subject should be greater than 10");
    if (subject.length > CONTACT_SUBJECT_MAX)
      return fail(c, `The subject must have at most ${CONTACT_SUBJECT_MAX} characters`);
    if (message.length > CONTACT_MESSAGE_MAX)
      return fail(c, `The message must have at most ${CONTACT_MESSAGE_MAX} characters`);
    const id = insertWithNewId((newId) =>
      insertMessage.run(newId, customer.customer_id, name, email.trim(), subject, message, nowIso()),
    );
    return ok(c, { contact_us_id: id }, "We have received your query");
  });

  const codeOf = db.prepare<[string], { referral_code: string }>(
    "SELECT referral_code FROM referral_codes WHERE customer_id = ?",
  );
  // A row that breaks a uniqueness rule is skipped without an error, so the caller must read the
  // table to learn which code holds.
  const insertCode = db.prepare(
    "INSERT OR IGNORE INTO referral_codes (customer_id, referral_code, created_at) VALUES (?, ?, ?)",
  );

  ctx.route("/common.php", "GetReferralLink", SESSION, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    let code = codeOf.get(customer.customer_id)?.referral_code;
    // Skipped when the customer already has a code, which keeps the link the same from call to
    // call. Otherwise at most five codes are drawn.
    for (let attempt = 0; !code && attempt < 5; attempt++) {
      try {
        // Five random bytes give ten upper-case hex characters.
        insertCode.run(customer.customer_id, randomBytes(5).toString("hex").toUpperCase(), nowIso());
      } catch {
        // Another customer has that code; draw again.
      }
      // Read back instead of taking the drawn value: if a row for this customer appeared in the
      // meantime, its code is the one to answer.
      code = codeOf.get(customer.customer_id)?.referral_code;
    }
    if (!code) return fail(c, "No referral code could be made, please try again", {});
    const link = `${originOf(c)}/?referral=${code}`;
    return ok(c, { referral_link: link, referral_code: code }, "Referral link");
  });
}
