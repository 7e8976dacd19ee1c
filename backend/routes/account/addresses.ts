/*
 * Registers the "/address.php" routes that let a signed-in customer list, read, add and update
 * delivery addresses. Each handler first turns the session token into a customer, and that
 * customer's id is bound into the address queries, so an id belonging to somebody else finds no
 * row. Adding and updating share one check of the input, which runs before anything is written.
 * Both then write inside a transaction, because moving the primary flag touches other rows of the
 * same customer. Rows marked as deleted stay in the table and are filtered out when read.
 */
import type { z } from "zod";
import type { RouteContext } from "../../context.ts";
import { requireCustomer } from "../../context.ts";
import { body, rawText, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { TEXT_MAX } from "../../http/limits.ts";
import { insertWithNewId, nowIso } from "../../ids.ts";

/**
 * Spread into the body of each route here, so the token is declared in one place.
 */
const SESSION = { session_handler: token() };

/** The sendable fields of an address, as the app names them in its bodies; every text at its cap. */
const ADDRESS_FIELDS = {
  person_name: text({ max: TEXT_MAX.line, label: "contact name" }),
  mobile_number: text({ max: TEXT_MAX.mobile }),
  email: text({ max: TEXT_MAX.email }),
  address_1: text({ max: TEXT_MAX.line, label: "address line 1" }),
  address_2: text({ max: TEXT_MAX.line, label: "address line 2" }),
  locality: text({ max: TEXT_MAX.line }),
  landmark: text({ max: TEXT_MAX.line }),
  zip_code: text({ max: TEXT_MAX.zip, label: "postal code" }),
  city_id: text({ max: TEXT_MAX.code }),
  state_id: text({ max: TEXT_MAX.code }),
  country_id: text({ max: TEXT_MAX.code }),
  is_primary_address: text(),
};
const ADDRESS_ADD = body({ ...SESSION, ...ADDRESS_FIELDS });
/**
 * The fields match those for adding, plus the id, so an update replaces the whole address rather
 * than patching single columns.
 */
const ADDRESS_UPDATE = body({ ...SESSION, address_id: rawText(), ...ADDRESS_FIELDS });

/**
 * The token is left out so that the rest can be checked and bound to the SQL as one object.
 */
type AddressInput = Omit<z.output<typeof ADDRESS_ADD>, "session_handler">;

/**
 * Pairs of body key and the wording shown to the customer; their order is the order in which
 * missing fields are named.
 */
const REQUIRED: [keyof AddressInput, string][] = [
  ["person_name", "contact name"],
  ["address_1", "address line 1"],
  ["zip_code", "postal code"],
  ["country_id", "country"],
  ["state_id", "state"],
  ["city_id", "city"],
];

// The 20 keys of an address record, in the order the app reads them.
const RECORD = `
  SELECT a.address_id, c.customer_name, a.customer_id, a.contact_person_name, a.contact_mobile_number,
         a.contact_email, a.address_1, a.address_2, a.locality, a.landmark, a.zip_code,
         ci.city_name, a.city_id, s.state_name, a.state_id, co.country_name, a.country_id,
         a.is_primary_address, a.is_deleted, '1' AS is_exist
    FROM addresses a
    JOIN customers c ON c.customer_id = a.customer_id
    JOIN cities ci ON ci.city_id = a.city_id
    JOIN states s ON s.state_id = a.state_id
    JOIN countries co ON co.country_id = a.country_id`;

export function registerAddresses(ctx: RouteContext): void {
  const { db } = ctx;
  // The joins in RECORD are inner ones, so an address whose city, state or country has no row
  // would drop out of this list. problemWith refuses such ids before they are stored.
  const list = db.prepare(`${RECORD} WHERE a.customer_id = ? AND a.is_deleted = '0' ORDER BY a.seq`);
  const one = db.prepare(`${RECORD} WHERE a.address_id = ? AND a.customer_id = ? AND a.is_deleted = '0'`);
  // Serves as the ownership check for an update and also brings the current flag, which the update
  // may have to keep.
  const owned = db.prepare<[string, string], { is_primary_address: string }>(
    "SELECT is_primary_address FROM addresses WHERE address_id = ? AND customer_id = ? AND is_deleted = '0'",
  );
  const countryExists = db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM countries WHERE country_id = ?");
  const stateOf = db.prepare<[string], { country_id: string }>("SELECT country_id FROM states WHERE state_id = ?");
  const cityOf = db.prepare<[string], { state_id: string }>("SELECT state_id FROM cities WHERE city_id = ?");
  // Deleted rows count here on purpose of order: with seq 1, 2 and a deleted 3, the next is 4, so
  // a number still held by a deleted row is not given out again. With no rows, COALESCE makes it
  // 1.
  const nextSeq = db.prepare<[string], { seq: number }>(
    "SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM addresses WHERE customer_id = ?",
  );
  // Unlike nextSeq this skips deleted rows, so a customer who has only deleted addresses counts as
  // having none.
  const activeCount = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ? AND is_deleted = '0'",
  );
  const clearPrimary = db.prepare("UPDATE addresses SET is_primary_address = '0' WHERE customer_id = ?");
  const insert = db.prepare(
    `INSERT INTO addresses (address_id, customer_id, contact_person_name, contact_mobile_number, contact_email,
                            address_1, address_2, locality, landmark, zip_code, city_id, state_id, country_id,
                            is_primary_address, created_at, seq)
     VALUES (@address_id, @customer_id, @person_name, @mobile_number, @email, @address_1, @address_2, @locality,
             @landmark, @zip_code, @city_id, @state_id, @country_id, @is_primary_address, @created_at, @seq)`,
  );
  // seq and created_at are not set, so an edited address keeps its place in the list. The WHERE
  // does not look at is_deleted; the handler's earlier lookup through owned does that.
  const update = db.prepare(
    `UPDATE addresses
        SET contact_person_name = @person_name, contact_mobile_number = @mobile_number, contact_email = @email,
            address_1 = @address_1, address_2 = @address_2, locality = @locality, landmark = @landmark,
            zip_code = @zip_code, city_id = @city_id, state_id = @state_id, country_id = @country_id,
            is_primary_address = @is_primary_address
      WHERE address_id = @address_id AND customer_id = @customer_id`,
  );

  /** Why the address cannot be kept, or null. */
  const problemWith = (a: AddressInput): string | null => {
    // An empty text counts as missing. Without a postal code and a city the answer reads "Please
    // fill in the postal code, city". Mobile number, email, second line, locality and landmark may
    // stay empty.
    const missing = REQUIRED.filter(([key]) => !a[key]).map(([, label]) => label);
    if (missing.length) return `Please fill in the ${missing.join(", ")}`;
    // The ids are looked up only once they are known to be filled in, and existence is checked
    // before the parent links, which need the rows found here.
    if ((countryExists.get(a.country_id)?.n ?? 0) === 0) return "The selected country is unknown";
    const state = stateOf.get(a.state_id);
    if (!state) return "The selected state is unknown";
    const city = cityOf.get(a.city_id);
    if (!city) return "The selected city is unknown";
    // The form offers every state and city, so a mismatch is possible and would mislead deliveries.
    if (state.country_id !== a.country_id) return "The selected state is not in the selected country";
    // Together with the check above this ties the whole chain: the city belongs to the state and
    // the state to the country, so city and country need no comparison of their own.
    if (city.state_id !== a.state_id) return "The selected city is not in the selected state";
    return null;
  };

  ctx.route("/address.php", "getAddressList", body(SESSION), (c, body) => {
    const customer = requireCustomer(ctx, body.session_handler);
    return ok(c, list.all(customer.customer_id));
  });

  ctx.route("/address.php", "getAddressInfo", body({ ...SESSION, address_id: rawText() }), (c, body) => {
    const customer = requireCustomer(ctx, body.session_handler);
    const address = one.get(body.address_id, customer.customer_id);
    // An unknown id, a deleted address and another customer's address all get this same answer.
    if (!address) return fail(c, "No record found for this address", {});
    return ok(c, address);
  });

  // Taking the token out of the body leaves only address fields in input, which is later spread
  // into the named SQL parameters.
  ctx.route("/address.php", "AddressAdd", ADDRESS_ADD, (c, { session_handler, ...input }) => {
    const customer = requireCustomer(ctx, session_handler);
    const problem = problemWith(input);
    if (problem) return fail(c, problem);
    // The first address becomes the primary one; later ones only when asked.
    const primary = input.is_primary_address === "1" || (activeCount.get(customer.customer_id)?.n ?? 0) === 0;
    // Clearing the old flag and inserting the new row succeed or fail together; otherwise a failed
    // insert could leave the customer without a primary address.
    const addressId = db.transaction(() => {
      if (primary) clearPrimary.run(customer.customer_id);
      const seq = nextSeq.get(customer.customer_id)?.seq ?? 1;
      // The callback receives the new id, and the result becomes addressId. Since input is spread
      // first, the computed is_primary_address replaces the one that was sent.
      return insertWithNewId((id) =>
        insert.run({
          ...input,
          address_id: id,
          customer_id: customer.customer_id,
          is_primary_address: primary ? "1" : "0",
          created_at: nowIso(),
          seq,
        }),
      );
    })();
    return ok(c, { address_id: addressId }, "Address added successfully");
  });

  ctx.route("/address.php", "AddressUpdate", ADDRESS_UPDATE, (c, { session_handler, address_id, ...input }) => {
    const customer = requireCustomer(ctx, session_handler);
    const addressId = address_id;
    // Must come before the write, because it rejects deleted addresses and supplies the flag used
    // below.
    const existing = owned.get(addressId, customer.customer_id);
    if (!existing) return fail(c, "No record found for this address");
    const problem = problemWith(input);
    if (problem) return fail(c, problem);
    // The app always sends "0": that keeps the flag, only "1" moves it here.
    const primary = input.is_primary_address === "1" || existing.is_primary_address === "1";
    db.transaction(() => {
      // Clearing has to precede the update, since it also resets this very row. When "0" is sent
      // for the address that is already primary, nothing is cleared and the update writes "1"
      // again.
      if (input.is_primary_address === "1") clearPrimary.run(customer.customer_id);
      update.run({
        ...input,
        address_id: addressId,
        customer_id: customer.customer_id,
        is_primary_address: primary ? "1" : "0",
      });
    })();
    return ok(c, { address_id: addressId }, "Address updated successfully");
  });
}
