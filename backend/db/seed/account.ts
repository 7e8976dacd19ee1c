/*
 * Fills the account tables with reference data (countries, states, cities, taxes, payment modes)
 * and two demo customers, the first of them with two addresses. The lists name their rows by the
 * keys of account_ids.ts, so an unknown key fails to compile and the ids are the same in each
 * seeded database. Parents are inserted before the rows that refer to them. The catalogue seed
 * looks up GB, its states and its cities in these tables, so this seed has to run before it.
 */
import type Database from "better-sqlite3";
import { seedPicture } from "../../images/seeded_pictures.ts";
import { hashPasswordSync } from "../../passwords.ts";
import type { BackendSettings } from "../../settings.ts";
import {
  ADDRESS_IDS,
  CITY_IDS,
  COUNTRY_IDS,
  CUSTOMER_IDS,
  PAYMENT_MODE_IDS,
  STATE_IDS,
  TAX_IDS,
  USER_TYPE_IDS,
} from "./account_ids.ts";

type CountryCode = keyof typeof COUNTRY_IDS;

/**
 * The code is both the key into COUNTRY_IDS and the stored short name, by which the catalogue seed
 * finds GB. Phone codes carry no plus sign.
 */
const countries: [CountryCode, string, string][] = [
  ["GB", "United Kingdom", "44"],
  ["IN", "India", "91"],
  ["IE", "Ireland", "353"],
  ["US", "United States", "1"],
];

/**
 * The chefs' areas in the catalogue seed refer to GB states by the name in the second place, so a
 * renamed state has to be renamed there too, or that seed throws.
 */
const states: [keyof typeof STATE_IDS, string, CountryCode][] = [
  ["england", "England", "GB"],
  ["scotland", "Scotland", "GB"],
  ["wales", "Wales", "GB"],
  ["maharashtra", "Maharashtra", "IN"],
  ["karnataka", "Karnataka", "IN"],
  ["delhi", "Delhi", "IN"],
  ["leinster", "Leinster", "IE"],
  ["munster", "Munster", "IE"],
  ["newYork", "New York", "US"],
  ["california", "California", "US"],
  ["illinois", "Illinois", "US"],
];

const cities: [keyof typeof CITY_IDS, string, keyof typeof STATE_IDS][] = [
  ["london", "London", "england"],
  ["manchester", "Manchester", "england"],
  ["birmingham", "Birmingham", "england"],
  ["leeds", "Leeds", "england"],
  ["edinburgh", "Edinburgh", "scotland"],
  ["glasgow", "Glasgow", "scotland"],
  ["aberdeen", "Aberdeen", "scotland"],
  ["cardiff", "Cardiff", "wales"],
  ["swansea", "Swansea", "wales"],
  ["mumbai", "Mumbai", "maharashtra"],
  ["pune", "Pune", "maharashtra"],
  ["bengaluru", "Bengaluru", "karnataka"],
  ["mysuru", "Mysuru", "karnataka"],
  ["newDelhi", "New Delhi", "delhi"],
  ["dublin", "Dublin", "leinster"],
  ["kilkenny", "Kilkenny", "leinster"],
  ["cork", "Cork", "munster"],
  ["limerick", "Limerick", "munster"],
  ["newYorkCity", "New York City", "newYork"],
  ["buffalo", "Buffalo", "newYork"],
  ["losAngeles", "Los Angeles", "california"],
  ["sanFrancisco", "San Francisco", "california"],
  ["chicago", "Chicago", "illinois"],
];

// The first row names the customer's user type: the cart takes its tax rate from it.
const taxes = [
  [TAX_IDS.customerVat, "VAT", "20", USER_TYPE_IDS.customer, "Customer"],
  [TAX_IDS.subscriptionVat, "VAT", "20", USER_TYPE_IDS.subscription, "Subscription"],
  [TAX_IDS.subscriptionService, "Service Charge", "5", USER_TYPE_IDS.subscription, "Subscription"],
] as const;

// Card first: orders name the first mode of the list.
const paymentModes = [
  [PAYMENT_MODE_IDS.card, "Card"],
  [PAYMENT_MODE_IDS.packageBalance, "Package Balance"],
] as const;

/**
 * A constant rather than the clock, so that customers and addresses get the same created_at in
 * each seeding.
 */
const SEEDED_AT = "2025-01-06T09:00:00.000Z";

export function seedAccount(db: Database.Database, settings: BackendSettings): void {
  const country = db.prepare(
    "INSERT INTO countries (country_id, country_name, short_name, phone_code, sort_order) VALUES (?, ?, ?, ?, ?)",
  );
  for (const [i, [code, name, phone]] of countries.entries()) country.run(COUNTRY_IDS[code], name, code, phone, i);

  const state = db.prepare("INSERT INTO states (state_id, state_name, country_id, sort_order) VALUES (?, ?, ?, ?)");
  for (const [i, [key, name, code]] of states.entries()) state.run(STATE_IDS[key], name, COUNTRY_IDS[code], i);

  const city = db.prepare("INSERT INTO cities (city_id, city_name, state_id, sort_order) VALUES (?, ?, ?, ?)");
  // The position in the whole list becomes sort_order, counted from 0 and not restarted for each
  // state: Edinburgh, the fifth city, gets 4.
  for (const [i, [key, name, stateKey]] of cities.entries()) city.run(CITY_IDS[key], name, STATE_IDS[stateKey], i);

  const tax = db.prepare(
    `INSERT INTO taxes (taxes_id, taxes_name, is_fixed_percentage, fixed_percentage_name, rate, fixed_precentage,
                        user_type_id, user_type_name, sort_order)
     VALUES (?, ?, '1', 'Percentage', ?, ?, ?, ?, ?)`,
  );
  for (const [i, [id, name, rate, userType, userTypeName]] of taxes.entries()) {
    // The rate is bound twice because the table keeps it in both rate and fixed_precentage; the
    // two must stay equal.
    tax.run(id, name, rate, rate, userType, userTypeName, i);
  }

  const mode = db.prepare(
    "INSERT INTO payment_modes (payment_mode_id, payment_mode_name, sort_order) VALUES (?, ?, ?)",
  );
  for (const [i, [id, name]] of paymentModes.entries()) mode.run(id, name, i);

  // country_code is written as the short name GB, not as the phone code 44.
  const customer = db.prepare(
    `INSERT INTO customers (customer_id, customer_name, email, mobile, country_code, password_hash, profile_photo,
                            status, about_us, created_at)
     VALUES (?, ?, ?, ?, 'GB', ?, ?, ?, ?, ?)`,
  );
  // The password is hashed synchronously because seeding runs inside a better-sqlite3 transaction,
  // which cannot wait for a promise.
  customer.run(
    CUSTOMER_IDS.asha,
    "Asha Patel",
    "asha@example.com",
    "7700900001",
    hashPasswordSync(settings.demoPassword),
    seedPicture(db, settings, "profiles/asha_patel.png"),
    "<p>Always hunting for a new curry.</p>",
    "<p>Home-food lover from London. I order for the family most weekends.</p>",
    SEEDED_AT,
  );
  // This customer has the same demo password but no picture, texts or addresses.
  customer.run(
    CUSTOMER_IDS.ben,
    "Ben Carter",
    "ben@example.com",
    "7700900002",
    hashPasswordSync(settings.demoPassword),
    "",
    "",
    "",
    SEEDED_AT,
  );

  // The contact's name, number and email are fixed in the SQL, so this statement suits only the
  // first customer's addresses.
  const address = db.prepare(
    `INSERT INTO addresses (address_id, customer_id, contact_person_name, contact_mobile_number, contact_email,
                            address_1, address_2, locality, landmark, zip_code, city_id, state_id, country_id,
                            is_primary_address, created_at, seq)
     VALUES (?, ?, 'Asha Patel', '7700900001', 'asha@example.com', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  address.run(
    ADDRESS_IDS.ashaLondon,
    CUSTOMER_IDS.asha,
    "14 Elm Row",
    "Flat 3",
    "Marylebone",
    "Marylebone",
    "NW1 6XE",
    CITY_IDS.london,
    STATE_IDS.england,
    COUNTRY_IDS.GB,
    "1",
    SEEDED_AT,
    1,
  );
  // Both addresses share one created_at, so seq (1, then 2) is what tells their order. Only the
  // first is marked primary.
  address.run(
    ADDRESS_IDS.ashaManchester,
    CUSTOMER_IDS.asha,
    "52 Deansgate",
    "Second Floor",
    "City Centre",
    "City Centre",
    "M3 2EG",
    CITY_IDS.manchester,
    STATE_IDS.england,
    COUNTRY_IDS.GB,
    "0",
    SEEDED_AT,
    2,
  );
}
