/*
 * Writes a priced checkout order and its lines to the database, and supplies what that needs: the
 * customer's address and running invoice numbers. The address is looked up with its place names
 * and flattened to one text, which is stored on the order next to its ids. Amounts come ready from
 * the pricing, and only the coupon share of each line is worked out here. The order row goes in
 * before its lines, because they carry its id, and the caller's transaction keeps the two
 * together.
 */
import type Database from "better-sqlite3";
import { decimalText } from "../../shared/pricing/decimal.ts";
import { prepared } from "../db/prepared.ts";
import { insertWithNewId } from "../ids.ts";
import type { PricedOrder } from "./pricing.ts";

export interface AddressRow {
  address_id: string;
  customer_id: string;
  address_1: string;
  address_2: string;
  locality: string;
  landmark: string;
  zip_code: string;
  city_id: string;
  state_id: string;
  country_id: string;
  city_name: string;
  state_name: string;
  country_name: string;
}

/**
 * Inner joins mean an address with an unknown city, state or country is not found at all. Callers
 * add the WHERE.
 */
export const ADDRESS_SELECT = `
  SELECT a.address_id, a.customer_id, a.address_1, a.address_2, a.locality, a.landmark, a.zip_code,
         a.city_id, a.state_id, a.country_id, ci.city_name, s.state_name, co.country_name
    FROM addresses a
    JOIN cities ci ON ci.city_id = a.city_id
    JOIN states s ON s.state_id = a.state_id
    JOIN countries co ON co.country_id = a.country_id`;

/** The customer's own live address, or undefined. */
export function ownAddress(db: Database.Database, addressId: string, customerId: string): AddressRow | undefined {
  return prepared<[string, string], AddressRow>(
    db,
    `${ADDRESS_SELECT} WHERE a.address_id = ? AND a.customer_id = ? AND a.is_deleted = '0'`,
  ).get(addressId, customerId);
}

/** The address as one line, as the order keeps it. */
export function addressLine(a: AddressRow): string {
  // Blank parts are dropped after trimming, so "1 High Street", " " and "Leeds" give "1 High
  // Street, Leeds" without a doubled comma. The landmark is not included.
  return [a.address_1, a.address_2, a.locality, a.city_name, a.state_name, a.zip_code, a.country_name]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(", ");
}

/**
 * One set of values for the whole order: insertOrder writes the same status and recurring dates on
 * every line.
 */
export interface LineExtras {
  order_status_id: string;
  is_recurring_order: string;
  recurring_start_date: string;
  recurring_end_date: string;
}

export interface NewOrder {
  order_id?: string;
  /**
   * Matched by position to `priced.lines`; a line without an id here gets a new one.
   */
  line_ids?: string[];
  customer_id: string;
  invoice_number: string;
  checkout_key: string;
  idempotency_key: string | null;
  payment_id: string | null;
  subscription_id: string | null;
  payment_mode_id: string;
  payment_detail_id: string;
  gateway_key: string;
  order_type_id: string;
  order_status_id: string;
  deliver_to: string;
  email: string;
  mobile: string;
  address: AddressRow;
  coupon_id: string | null;
  coupon_code: string;
  tax_id: string;
  tax_rate: string;
  priced: PricedOrder;
  /** What the checkout's coupon took off each line, in the order of `priced.lines`; none by default. */
  coupon_shares?: readonly number[];
  charged_pence: number;
  delivery_date_time: string;
  created_at: string;
  lines: LineExtras;
}

/** The next number of a series kept in `meta`: `prefix` and eight digits. */
export function nextNumber(db: Database.Database, series: string, prefix: string): string {
  // Starts a series at 0 on first use and leaves an existing counter untouched.
  prepared(db, "INSERT OR IGNORE INTO meta (key, value) VALUES (?, '0')").run(series);
  // Counting up before reading makes the first number 1, as in DZ00000001. Inside a transaction
  // that rolls back, the step is undone and the number is given out again.
  prepared(db, "UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = ?").run(series);
  const row = prepared<[string], { value: string }>(db, "SELECT value FROM meta WHERE key = ?").get(series);
  // Padding never cuts, so a counter past 99999999 simply yields nine digits.
  return `${prefix}${String(row?.value ?? "1").padStart(8, "0")}`;
}

/** "DZ" and eight digits, one after the other; one invoice number per checkout. */
export function nextInvoiceNumber(db: Database.Database): string {
  return nextNumber(db, "invoice_seq", "DZ");
}

/** The invoice id of a bought package. */
export function nextSubscriptionInvoice(db: Database.Database): string {
  return nextNumber(db, "subscription_invoice_seq", "SUB");
}

/** Inserts the order and its lines (call inside a transaction); answers the order id. */
export function insertOrder(db: Database.Database, o: NewOrder): string {
  // One above the highest so far, or 1 in an empty table. The newest-first listing uses seq to
  // order orders with the same created_at.
  const seq = (prepared<[], { s: number | null }>(db, "SELECT MAX(seq) AS s FROM orders").get()?.s ?? 0) + 1;
  const p = o.priced;
  // The order must match the INSERT's columns after order_id: these 37 values and the id fill its
  // 38 placeholders. Net and delivery are also stored as exact decimal texts, since sums of
  // rounded pence could drift from what the checkout owes.
  const values = [
    o.customer_id,
    o.invoice_number,
    o.checkout_key,
    o.idempotency_key,
    o.payment_id,
    o.subscription_id,
    o.payment_mode_id,
    o.payment_detail_id,
    o.gateway_key,
    o.order_type_id,
    o.order_status_id,
    o.deliver_to,
    o.email,
    o.mobile,
    o.address.address_id,
    addressLine(o.address),
    o.address.zip_code,
    o.address.city_id,
    o.address.state_id,
    o.address.country_id,
    o.coupon_id,
    o.coupon_code,
    p.couponPence,
    o.tax_id,
    o.tax_rate,
    p.totalPence,
    p.discountPence,
    p.taxPence,
    p.deliveryPence,
    p.commissionPence,
    p.grandTotalPence,
    o.charged_pence,
    decimalText(p.net),
    decimalText(p.delivery),
    o.delivery_date_time,
    o.created_at,
    seq,
  ];
  const insert = prepared(
    db,
    `INSERT INTO orders (order_id, customer_id, invoice_number, checkout_key, idempotency_key, payment_id, subscription_id,
                         payment_mode_id, payment_detail_id, gateway_key, order_type_id, order_status_id, deliver_to,
                         email, mobile, shipping_address_id, shipping_address_info, zip_code, city_id, state_id,
                         country_id, coupon_id, coupon_code, coupon_pence, tax_id, tax_rate, total_pence,
                         discount_pence, tax_pence, delivery_pence, commission_pence, grand_total_pence, charged_pence,
                         net_amount, delivery_amount, delivery_date_time, created_at, seq)
     VALUES (${Array(38).fill("?").join(", ")})`,
  );
  // Without a given id the insert happens inside the callback, so the row already exists when
  // orderId is set; a given id is inserted by the next statement.
  const orderId = o.order_id ?? insertWithNewId((id) => insert.run(id, ...values));
  if (o.order_id) insert.run(o.order_id, ...values);

  const insertLine = prepared(
    db,
    `INSERT INTO order_lines (order_food_item_id, order_id, line_no, food_item_id, fellow_chef_id, food_name, quantity,
                              unit_price_pence, total_pence, discount_pence, tax_pence, delivery_pence,
                              coupon_share_pence, refundable_pence, order_status_id, is_recurring_order,
                              recurring_start_date, recurring_end_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  p.lines.forEach((l, i) => {
    // A line gives back no more than it cost: its dishes less the discount and its part of the coupon.
    const share = Math.min(o.coupon_shares?.[i] ?? 0, l.refundablePence);
    // The share and the refundable rest add up to the priced refundable amount: 900 pence with a
    // share of 200 stores 200 and 700, and a share of 1000 is capped to store 900 and 0.
    const rest = [
      orderId,
      i + 1,
      l.food_item_id,
      l.fellow_chef_id,
      l.food_name,
      l.quantity,
      l.unitPricePence,
      l.totalPence,
      l.discountPence,
      l.taxPence,
      l.deliveryPence,
      share,
      l.refundablePence - share,
      o.lines.order_status_id,
      o.lines.is_recurring_order,
      o.lines.recurring_start_date,
      o.lines.recurring_end_date,
    ];
    const given = o.line_ids?.[i];
    if (given) insertLine.run(given, ...rest);
    else insertWithNewId((id) => insertLine.run(id, ...rest));
  });
  return orderId;
}
