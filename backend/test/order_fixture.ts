/*
 * Writes customers and orders straight into the database, so that tests can start from an exact
 * state without going through checkout. A test first makes a customer, who comes with a session
 * and an address, and then passes the returned ids on to place orders in whichever status it
 * needs. All ids come from one running counter with a different prefix for each kind of row.
 */
import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import { ORDER_STATUS } from "../commerce/statuses.ts";
import { CITY_IDS, COUNTRY_IDS, PAYMENT_MODE_IDS, STATE_IDS } from "../db/seed/account_ids.ts";
import { ORDER_TYPE_IDS } from "../db/seed/catalogue.ts";

export const STATUS = {
  placed: ORDER_STATUS.orderPlaced,
  delivered: ORDER_STATUS.delivered,
  cancelled: ORDER_STATUS.cancelled,
  refund: ORDER_STATUS.refund,
};

/**
 * Shared by every kind of id and never reset, so no id repeats within a process, even across
 * databases. The first one under prefix 79 is 790000000001.
 */
let seq = 0;
/** A fresh 12-digit id under a prefix no seed uses. */
const next = (prefix: string) => `${prefix}${String(++seq).padStart(10, "0")}`;

/** A signed-in customer of its own, with one address, so no seeded order gets in the way. */
export function newCustomer(db: Database.Database, name = "Test Buyer") {
  // Also becomes the local part of the email, which keeps addresses distinct when several
  // customers have the same name.
  const customerId = next("79");
  // 32 random bytes give 64 hex characters. Inserting them as a session below is what signs the
  // customer in; no password is involved.
  const token = randomBytes(32).toString("hex");
  const addressId = next("78");
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO customers (customer_id, customer_name, email, password_hash, created_at)
     VALUES (?, ?, ?, 'scrypt$1$1$1$00$00', ?)`,
  ).run(customerId, name, `${customerId}@example.org`, now);
  db.prepare("INSERT INTO sessions (token, customer_id, created_at) VALUES (?, ?, ?)").run(token, customerId, now);
  db.prepare(
    `INSERT INTO addresses (address_id, customer_id, contact_person_name, contact_mobile_number, contact_email,
                            address_1, address_2, locality, landmark, zip_code, city_id, state_id, country_id,
                            created_at, seq)
     VALUES (?, ?, ?, '7700900999', 'x@example.org', '1 Test Row', '', '', '', 'NW1 1AA', ?, ?, ?, ?, 1)`,
  ).run(addressId, customerId, name, CITY_IDS.london, STATE_IDS.england, COUNTRY_IDS.GB, now);
  return { customerId, token, addressId };
}

/** An order of the customer with one line per dish, every line in `status`. */
export function placeOrder(
  db: Database.Database,
  customer: { customerId: string; addressId: string },
  foodItemIds: string[],
  status: string = STATUS.placed,
  orderType: string = ORDER_TYPE_IDS.normal,
): string {
  const orderId = next("77");
  // Turns 2030-01-02T03:04:05.678Z into 2030-01-02 03:04:05, still in UTC.
  const now = new Date().toISOString().replace("T", " ").slice(0, 19);
  // The amounts agree with each other: 1000 − 0 discount + 200 tax + 250 delivery = 1450, with the
  // commission not added. They are fixed and do not grow with the number of dishes. The order id
  // doubles as checkout key, which keeps that key different for each order, and seq continues from
  // the highest in the table, or starts at 1 when it is empty.
  const order = {
    order_id: orderId,
    customer_id: customer.customerId,
    invoice_number: `INV-${orderId}`,
    checkout_key: orderId,
    payment_mode_id: PAYMENT_MODE_IDS.card,
    order_type_id: orderType,
    order_status_id: status,
    deliver_to: "Test Buyer",
    email: "x@example.org",
    mobile: "7700900999",
    shipping_address_id: customer.addressId,
    shipping_address_info: "1 Test Row",
    zip_code: "NW1 1AA",
    city_id: CITY_IDS.london,
    state_id: STATE_IDS.england,
    country_id: COUNTRY_IDS.GB,
    tax_id: "961240013301",
    tax_rate: "20",
    total_pence: 1000,
    discount_pence: 0,
    tax_pence: 200,
    delivery_pence: 250,
    commission_pence: 100,
    grand_total_pence: 1450,
    charged_pence: 1450,
    delivery_date_time: now,
    created_at: now,
    seq: (db.prepare("SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM orders").get() as { n: number }).n,
  };
  // Property names serve both as column names and as named parameters, so anything added to the
  // object must be a column of orders.
  const keys = Object.keys(order);
  db.prepare(`INSERT INTO orders (${keys.join(", ")}) VALUES (${keys.map((k) => `@${k}`).join(", ")})`).run(order);
  foodItemIds.forEach((foodItemId, i) => {
    // The dish must already be in the catalogue: for an unknown id get returns undefined, and
    // reading its chef below throws.
    const dish = db
      .prepare("SELECT fellow_chef_id, food_name FROM food_items WHERE food_item_id = ?")
      .get(foodItemId) as { fellow_chef_id: string; food_name: string };
    // Each line is a single portion at 1000 pence and takes the order's own status; line numbers
    // start at 1.
    db.prepare(
      `INSERT INTO order_lines (order_food_item_id, order_id, line_no, food_item_id, fellow_chef_id, food_name, quantity,
                                unit_price_pence, total_pence, discount_pence, tax_pence, delivery_pence,
                                refundable_pence, order_status_id)
       VALUES (?, ?, ?, ?, ?, ?, 1, 1000, 1000, 0, 200, 250, 1000, ?)`,
    ).run(next("76"), orderId, i + 1, foodItemId, dish.fellow_chef_id, dish.food_name, status);
  });
  return orderId;
}
