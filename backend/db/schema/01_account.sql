-- Customers, their sessions and addresses, and the reference lists the account screens read.
-- Ids are 12-digit strings like every fixed id of the app; flags are "0"/"1" texts as they travel.

CREATE TABLE IF NOT EXISTS countries (
  country_id   TEXT PRIMARY KEY,
  country_name TEXT NOT NULL,
  short_name   TEXT NOT NULL UNIQUE,   -- ISO 3166-1 alpha-2, the app's `country_code`
  phone_code   TEXT NOT NULL,          -- calling code without "+"
  sort_order   INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS states (
  state_id   TEXT PRIMARY KEY,
  state_name TEXT NOT NULL,
  country_id TEXT NOT NULL REFERENCES countries (country_id),
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  city_id    TEXT PRIMARY KEY,
  city_name  TEXT NOT NULL,
  state_id   TEXT NOT NULL REFERENCES states (state_id),
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  customer_id   TEXT PRIMARY KEY,
  customer_name TEXT NOT NULL,
  email         TEXT NOT NULL COLLATE NOCASE UNIQUE,
  mobile        TEXT NOT NULL DEFAULT '',   -- national digits; '' for an account made with Google
  country_code  TEXT NOT NULL DEFAULT '',   -- ISO code of the mobile number's country
  password_hash TEXT,                       -- "scrypt$N$r$p$salt$hash"; NULL for a Google-only account
  profile_photo TEXT NOT NULL DEFAULT '',   -- image path relative to /cms/images/
  status        TEXT NOT NULL DEFAULT '',   -- HTML
  about_us      TEXT NOT NULL DEFAULT '',   -- HTML
  created_at    TEXT NOT NULL
);

CREATE UNIQUE INDEX IF NOT EXISTS customers_mobile
  ON customers (country_code, mobile) WHERE mobile <> '';

CREATE TABLE IF NOT EXISTS sessions (
  token                TEXT PRIMARY KEY,    -- 32 random bytes, hex
  customer_id          TEXT NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  device_specification TEXT NOT NULL DEFAULT '',
  gps_location         TEXT NOT NULL DEFAULT '',
  created_at           TEXT NOT NULL,
  -- epoch milliseconds, now by default; an idle session expires (see sessions.ts)
  last_used_at         INTEGER NOT NULL DEFAULT (CAST(unixepoch('subsec') * 1000 AS INTEGER))
);

CREATE INDEX IF NOT EXISTS sessions_customer ON sessions (customer_id);

-- Failed password sign-ins of the last minutes, by account ("account:id <customer id>", or the name
-- as typed when it names no account) and by client ("client:<address>"); see sign_in_throttle.ts.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  subject   TEXT NOT NULL,
  failed_at INTEGER NOT NULL                -- epoch milliseconds
);

CREATE INDEX IF NOT EXISTS sign_in_failures_subject ON sign_in_failures (subject, failed_at);
CREATE INDEX IF NOT EXISTS sign_in_failures_time ON sign_in_failures (failed_at);

CREATE TABLE IF NOT EXISTS unique_keys (
  customer_id TEXT PRIMARY KEY REFERENCES customers (customer_id) ON DELETE CASCADE,
  unique_key  TEXT NOT NULL UNIQUE,
  created_at  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS password_reset_requests (
  request_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  requested_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  address_id            TEXT PRIMARY KEY,
  customer_id           TEXT NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  contact_person_name   TEXT NOT NULL,
  contact_mobile_number TEXT NOT NULL,
  contact_email         TEXT NOT NULL,
  address_1             TEXT NOT NULL,
  address_2             TEXT NOT NULL,
  locality              TEXT NOT NULL,
  landmark              TEXT NOT NULL,
  zip_code              TEXT NOT NULL,
  city_id               TEXT NOT NULL REFERENCES cities (city_id),
  state_id              TEXT NOT NULL REFERENCES states (state_id),
  country_id            TEXT NOT NULL REFERENCES countries (country_id),
  is_primary_address    TEXT NOT NULL DEFAULT '0',
  is_deleted            TEXT NOT NULL DEFAULT '0',
  created_at            TEXT NOT NULL,
  seq                   INTEGER NOT NULL    -- keeps the list in the order the addresses were added
);

CREATE INDEX IF NOT EXISTS addresses_customer ON addresses (customer_id, seq);

-- The general tax list; TaxesListbyUserTypeId answers the rows of one user type.
CREATE TABLE IF NOT EXISTS taxes (
  taxes_id              TEXT PRIMARY KEY,
  taxes_name            TEXT NOT NULL,
  is_fixed_percentage   TEXT NOT NULL,
  fixed_percentage_name TEXT NOT NULL,
  rate                  TEXT NOT NULL,
  fixed_precentage      TEXT NOT NULL,
  user_type_id          TEXT NOT NULL,
  user_type_name        TEXT NOT NULL,
  is_deleted            TEXT NOT NULL DEFAULT '0',
  sort_order            INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS payment_modes (
  payment_mode_id   TEXT PRIMARY KEY,
  payment_mode_name TEXT NOT NULL,
  is_deleted        TEXT NOT NULL DEFAULT '0',
  sort_order        INTEGER NOT NULL
);

-- The identity stand-in's pending SMS verifications (see identity.ts).
CREATE TABLE IF NOT EXISTS phone_verifications (
  verification_id TEXT PRIMARY KEY,
  phone_number    TEXT NOT NULL,
  expires_at      INTEGER NOT NULL,         -- epoch milliseconds
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
