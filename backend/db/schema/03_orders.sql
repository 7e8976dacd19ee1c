-- Orders and everything money touches: coupons, the payment log, the card processor's records,
-- prepaid packages and the subscriptions bought with them, order reviews, contact messages.
-- Money is integer pence (columns ending in _pence), each an exact amount rounded once; the wire
-- texts ("12.50") are made when answering. An order also keeps its exact amounts (columns ending in
-- _amount), which a checkout of several orders adds up before it rounds what it owes.
-- Date-times are local "YYYY-MM-DD HH:MM:SS" texts (the server's zone is the customer's), dates "YYYY-MM-DD".

-- The 17 fixed order states the app knows by id.
CREATE TABLE IF NOT EXISTS order_statuses (
  order_status_id   TEXT PRIMARY KEY,
  order_status_name TEXT NOT NULL,
  sort_order        INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS coupons (
  coupon_id            TEXT PRIMARY KEY,
  coupon_code          TEXT NOT NULL COLLATE NOCASE UNIQUE,
  coupon_condition     TEXT NOT NULL CHECK (coupon_condition IN ('>', '<', '>=', '<=', '=')),
  validity_amount_pence INTEGER NOT NULL,  -- the cart amount the condition compares with
  coupon_amount_pence  INTEGER NOT NULL,   -- taken off the checkout once
  valid_from           TEXT NOT NULL,      -- date
  valid_until          TEXT NOT NULL,      -- date, inclusive
  is_active            TEXT NOT NULL DEFAULT '1',
  sort_order           INTEGER NOT NULL
);

-- How much of a line's refundable amount a cancellation keeps, by minutes left before delivery.
-- A row with start_minute > end_minute is an open band: end < 0 means "more than -end minutes after
-- the delivery time", end = 0 "more than start minutes before it". order_status_id '0' is any status.
CREATE TABLE IF NOT EXISTS cancellation_charges (
  cancellation_charges_id   TEXT PRIMARY KEY,
  cancellation_charges_name TEXT NOT NULL,
  charge_percentage         TEXT NOT NULL,   -- decimal text, e.g. '10' or '12.5'
  start_minute              INTEGER NOT NULL,
  end_minute                INTEGER NOT NULL,
  order_status_id           TEXT NOT NULL DEFAULT '0',
  sort_order                INTEGER NOT NULL
);

-- The card processor as this backend knows it: what the relay created or read back. Emulated
-- records and records copied from the real processor's answers share these tables.
CREATE TABLE IF NOT EXISTS processor_intents (
  intent_id     TEXT PRIMARY KEY,               -- "pi_…"
  client_secret TEXT UNIQUE,                    -- NULL for intents of the real processor
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  amount_pence  INTEGER NOT NULL,
  currency      TEXT NOT NULL,                  -- lower case, "gbp"
  status        TEXT NOT NULL,                  -- requires_payment_method | succeeded
  created       INTEGER NOT NULL,               -- epoch seconds
  looked_up_at  TEXT                            -- forwarding: when the sweep asked the processor for its charges
);

CREATE INDEX IF NOT EXISTS processor_intents_customer ON processor_intents (customer_id);

CREATE TABLE IF NOT EXISTS processor_charges (
  charge_id             TEXT PRIMARY KEY,       -- "ch_…"
  intent_id             TEXT NOT NULL REFERENCES processor_intents (intent_id),
  customer_id           TEXT NOT NULL REFERENCES customers (customer_id),
  amount_pence          INTEGER NOT NULL,
  amount_refunded_pence INTEGER NOT NULL DEFAULT 0,
  currency              TEXT NOT NULL,
  status                TEXT NOT NULL,          -- succeeded | failed | pending
  balance_transaction   TEXT NOT NULL,          -- "txn_…"
  created               INTEGER NOT NULL,
  settled_at            TEXT                    -- when the sweep found it taken up or refunded the rest
);

CREATE INDEX IF NOT EXISTS processor_charges_intent ON processor_charges (intent_id);

-- A refund is either the refund of one order line's cancellation (at most one per line) or the
-- sweep's refund of what no order took up of a charge within half an hour.
CREATE TABLE IF NOT EXISTS processor_refunds (
  refund_id          TEXT PRIMARY KEY,          -- "re_…"
  charge_id          TEXT NOT NULL REFERENCES processor_charges (charge_id),
  customer_id        TEXT NOT NULL REFERENCES customers (customer_id),
  amount_pence       INTEGER NOT NULL,
  status             TEXT NOT NULL,
  created            INTEGER NOT NULL,
  reason             TEXT NOT NULL DEFAULT 'cancellation' CHECK (reason IN ('cancellation', 'unclaimed')),
  order_food_item_id TEXT REFERENCES order_lines (order_food_item_id)  -- the cancelled line; NULL when unclaimed
);

CREATE INDEX IF NOT EXISTS processor_refunds_charge ON processor_refunds (charge_id);
CREATE UNIQUE INDEX IF NOT EXISTS processor_refunds_line
  ON processor_refunds (order_food_item_id) WHERE order_food_item_id IS NOT NULL;

-- Answers already given to a POST with an Idempotency-Key, so a retry gets the same answer.
CREATE TABLE IF NOT EXISTS processor_idempotency (
  customer_id     TEXT NOT NULL,
  operation       TEXT NOT NULL,                -- payment_intents | refunds
  idempotency_key TEXT NOT NULL,
  status          INTEGER NOT NULL,
  body            TEXT NOT NULL,                -- the JSON answer
  created_at      TEXT NOT NULL,
  PRIMARY KEY (customer_id, operation, idempotency_key)
);

-- The payment log ("makeOrderPayment"): one row per card charge the customer paid. The app calls
-- its id `transcation_logs_id`. A log pays for one checkout of orders or for one subscription.
CREATE TABLE IF NOT EXISTS payments (
  payment_id           TEXT PRIMARY KEY,        -- the app's transcation_logs_id
  payment_detail_id    TEXT NOT NULL UNIQUE,
  customer_id          TEXT NOT NULL REFERENCES customers (customer_id),
  charge_id            TEXT NOT NULL UNIQUE REFERENCES processor_charges (charge_id),
  balance_transaction  TEXT NOT NULL,
  amount_pence         INTEGER NOT NULL,
  currency             TEXT NOT NULL,
  transaction_date     INTEGER NOT NULL,        -- the charge's epoch seconds
  transaction_status   TEXT NOT NULL,
  card_holder_name     TEXT NOT NULL,
  email                TEXT NOT NULL,
  address_id           TEXT NOT NULL,
  zip_code             TEXT NOT NULL,
  city_id              TEXT NOT NULL,
  state_id             TEXT NOT NULL,
  country_id           TEXT NOT NULL,
  food_item_ids        TEXT NOT NULL DEFAULT '',
  quantity             TEXT NOT NULL DEFAULT '',
  coupon_code          TEXT NOT NULL DEFAULT '',
  delivery_date_time   TEXT NOT NULL DEFAULT '',
  gateway_full_info    TEXT NOT NULL DEFAULT '',
  used_for             TEXT CHECK (used_for IN ('order', 'subscription')),  -- NULL until used
  created_at           TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS payments_customer ON payments (customer_id);

CREATE TABLE IF NOT EXISTS packages (
  package_id      TEXT PRIMARY KEY,
  package_name    TEXT NOT NULL,
  image           TEXT NOT NULL DEFAULT '',
  offer_pence     INTEGER NOT NULL,   -- the saving
  final_pence     INTEGER NOT NULL,   -- the value: the balance the buyer receives
  taxes_id        TEXT NOT NULL REFERENCES taxes (taxes_id),
  validity_months INTEGER NOT NULL,
  remark          TEXT NOT NULL DEFAULT '',
  is_deleted      TEXT NOT NULL DEFAULT '0',
  sort_order      INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS package_features (
  package_feature_id TEXT PRIMARY KEY,
  package_id         TEXT NOT NULL REFERENCES packages (package_id),
  name               TEXT NOT NULL,
  sort_order         INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS package_features_package ON package_features (package_id, sort_order);

-- A bought package and what is left of its balance.
CREATE TABLE IF NOT EXISTS subscriptions (
  subscription_id TEXT PRIMARY KEY,
  invoice_id      TEXT NOT NULL,
  customer_id     TEXT NOT NULL REFERENCES customers (customer_id),
  package_id      TEXT NOT NULL REFERENCES packages (package_id),
  package_name    TEXT NOT NULL,
  image           TEXT NOT NULL DEFAULT '',
  remark          TEXT NOT NULL DEFAULT '',
  purchase_pence  INTEGER NOT NULL,   -- the balance bought
  balance_pence   INTEGER NOT NULL CHECK (balance_pence >= 0),
  paid_pence      INTEGER NOT NULL,   -- what the card paid, tax included
  purchase_date   TEXT NOT NULL,      -- date-time
  start_date      TEXT NOT NULL,      -- date
  end_date        TEXT NOT NULL,      -- date, inclusive
  payment_id      TEXT UNIQUE REFERENCES payments (payment_id),  -- NULL for seeded ones
  created_at      TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS subscriptions_customer ON subscriptions (customer_id, created_at);

-- Every change of a subscription's balance: orders paid (negative) and cancellations given back.
CREATE TABLE IF NOT EXISTS subscription_movements (
  movement_id        INTEGER PRIMARY KEY AUTOINCREMENT,
  subscription_id    TEXT NOT NULL REFERENCES subscriptions (subscription_id),
  order_id           TEXT,
  order_food_item_id TEXT,
  amount_pence       INTEGER NOT NULL,
  reason             TEXT NOT NULL,    -- order | cancellation | purchase
  created_at         TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS subscription_movements_subscription ON subscription_movements (subscription_id);

-- One order is one delivery (a day of a one-off order, or a slot of a recurring one). The orders of
-- one checkout share checkout_key and, as the app chains them, invoice_number.
CREATE TABLE IF NOT EXISTS orders (
  order_id             TEXT PRIMARY KEY,
  customer_id          TEXT NOT NULL REFERENCES customers (customer_id),
  invoice_number       TEXT NOT NULL,
  checkout_key         TEXT NOT NULL,
  idempotency_key      TEXT,
  payment_id           TEXT REFERENCES payments (payment_id),            -- card-paid orders
  subscription_id      TEXT REFERENCES subscriptions (subscription_id),  -- balance-paid orders
  payment_mode_id      TEXT NOT NULL REFERENCES payment_modes (payment_mode_id),
  payment_detail_id    TEXT NOT NULL DEFAULT '',
  gateway_key          TEXT NOT NULL DEFAULT '',   -- the card charge's id, or the subscription's id
  order_type_id        TEXT NOT NULL REFERENCES order_types (order_type_id),
  order_status_id      TEXT NOT NULL REFERENCES order_statuses (order_status_id),
  deliver_to           TEXT NOT NULL,
  email                TEXT NOT NULL,
  mobile               TEXT NOT NULL,
  shipping_address_id  TEXT NOT NULL REFERENCES addresses (address_id),
  shipping_address_info TEXT NOT NULL,
  zip_code             TEXT NOT NULL,
  city_id              TEXT NOT NULL,
  state_id             TEXT NOT NULL,
  country_id           TEXT NOT NULL,
  coupon_id            TEXT REFERENCES coupons (coupon_id),
  coupon_code          TEXT NOT NULL DEFAULT '',
  coupon_pence         INTEGER NOT NULL DEFAULT 0,
  tax_id               TEXT NOT NULL,
  tax_rate             TEXT NOT NULL,              -- per cent, decimal text
  total_pence          INTEGER NOT NULL,           -- sub-total at the dishes' prices
  discount_pence       INTEGER NOT NULL,
  tax_pence            INTEGER NOT NULL,
  delivery_pence       INTEGER NOT NULL,
  commission_pence     INTEGER NOT NULL,
  grand_total_pence    INTEGER NOT NULL,
  charged_pence        INTEGER NOT NULL,           -- this order's share of what the checkout paid
  net_amount           TEXT NOT NULL DEFAULT '0.0', -- the dishes less discounts, exact decimal text
  delivery_amount      TEXT NOT NULL DEFAULT '0.0', -- the delivery charges, exact decimal text
  delivery_date_time   TEXT NOT NULL,
  created_at           TEXT NOT NULL,
  seq                  INTEGER NOT NULL            -- placement order, newest highest
);

CREATE INDEX IF NOT EXISTS orders_customer ON orders (customer_id, seq);
-- The order list, newest first: all of a customer's orders, or those of one type (the home tab's
-- last one-off orders). Read backwards for the newest.
CREATE INDEX IF NOT EXISTS orders_customer_created ON orders (customer_id, created_at, seq);
CREATE INDEX IF NOT EXISTS orders_customer_type_created ON orders (customer_id, order_type_id, created_at, seq);
CREATE INDEX IF NOT EXISTS orders_checkout ON orders (customer_id, checkout_key);
CREATE UNIQUE INDEX IF NOT EXISTS orders_retry
  ON orders (customer_id, checkout_key, delivery_date_time);

-- The dishes of an order, each with its own status; a line is cancelled on its own. A card-paid line
-- is refunded first: it is then in status Refund, with its charge and refund, until its cancellation
-- is finished (cancelled_at).
CREATE TABLE IF NOT EXISTS order_lines (
  order_food_item_id   TEXT PRIMARY KEY,
  order_id             TEXT NOT NULL REFERENCES orders (order_id),
  line_no              INTEGER NOT NULL,
  food_item_id         TEXT NOT NULL REFERENCES food_items (food_item_id),
  fellow_chef_id       TEXT NOT NULL REFERENCES fellow_chefs (fellow_chef_id),
  food_name            TEXT NOT NULL,              -- as ordered
  quantity             INTEGER NOT NULL CHECK (quantity > 0),
  unit_price_pence     INTEGER NOT NULL,           -- the dish's base price when ordered
  total_pence          INTEGER NOT NULL,           -- unit price × quantity
  discount_pence       INTEGER NOT NULL,
  tax_pence            INTEGER NOT NULL,
  delivery_pence       INTEGER NOT NULL,           -- the chef's delivery charge, on one line per chef
  coupon_share_pence   INTEGER NOT NULL DEFAULT 0, -- what the checkout's coupon took off this line
  refundable_pence     INTEGER NOT NULL,           -- what a cancellation is priced on: total less discount and coupon share
  order_status_id      TEXT NOT NULL REFERENCES order_statuses (order_status_id),
  is_recurring_order   TEXT NOT NULL DEFAULT '0',
  recurrecing_days     TEXT NOT NULL DEFAULT '',
  recurring_start_date TEXT NOT NULL DEFAULT '',
  recurring_end_date   TEXT NOT NULL DEFAULT '',
  recurring_time       TEXT NOT NULL DEFAULT '',
  cancellation_charges_id    TEXT,
  cancellation_charge_pence  INTEGER,
  refund_pence         INTEGER NOT NULL DEFAULT 0, -- given back: to the balance, or by a card refund
  cancel_reason        TEXT NOT NULL DEFAULT '',
  cancelled_at         TEXT
);

CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines (order_id, line_no);
CREATE INDEX IF NOT EXISTS order_lines_food_item ON order_lines (food_item_id);
CREATE INDEX IF NOT EXISTS order_lines_chef ON order_lines (fellow_chef_id);

-- The invoice page of an order is opened in a browser without a session: its address carries a
-- random token instead.
CREATE TABLE IF NOT EXISTS invoice_links (
  token      TEXT PRIMARY KEY,
  order_id   TEXT NOT NULL UNIQUE REFERENCES orders (order_id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS order_reviews (
  customer_order_review_rating_id TEXT PRIMARY KEY,
  order_id        TEXT NOT NULL UNIQUE REFERENCES orders (order_id),
  customer_id     TEXT NOT NULL REFERENCES customers (customer_id),
  rating_value    TEXT NOT NULL,    -- "4.5"
  review_text     TEXT NOT NULL,    -- HTML
  review_datetime TEXT NOT NULL,    -- as the app stamped it
  created_at      TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS order_review_media (
  media_id    TEXT PRIMARY KEY,
  customer_order_review_rating_id TEXT NOT NULL REFERENCES order_reviews (customer_order_review_rating_id),
  kind        TEXT NOT NULL CHECK (kind IN ('photo', 'video')),
  file_name   TEXT NOT NULL,        -- generated, under the upload folder
  created_at  TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS order_review_media_review ON order_review_media (customer_order_review_rating_id);

CREATE TABLE IF NOT EXISTS contact_messages (
  contact_message_id TEXT PRIMARY KEY,
  customer_id        TEXT NOT NULL REFERENCES customers (customer_id),
  name               TEXT NOT NULL,
  email              TEXT NOT NULL,
  subject            TEXT NOT NULL,
  message            TEXT NOT NULL,
  created_at         TEXT NOT NULL
);

-- What the feedback page's form sends.
CREATE TABLE IF NOT EXISTS feedback_messages (
  feedback_message_id INTEGER PRIMARY KEY AUTOINCREMENT,
  email               TEXT NOT NULL DEFAULT '',
  message             TEXT NOT NULL,
  created_at          TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS referral_codes (
  customer_id   TEXT PRIMARY KEY REFERENCES customers (customer_id),
  referral_code TEXT NOT NULL UNIQUE,
  created_at    TEXT NOT NULL
);
