/*
 * Exercises the address book endpoints: listing, adding, updating and reading one record. A fresh
 * backend and a new sign-in for Ben come before each test, so stored addresses never carry over.
 * Requests pass the token as session_handler, and refused writes are checked twice, by the reply
 * and by reading the list again. The default sign-in is a customer who starts with two addresses,
 * while Ben starts with none.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { ADDRESS_IDS, CITY_IDS, COUNTRY_IDS, STATE_IDS } from "../db/seed/account_ids.ts";
import { allStrings, BEN, freshBackend, post, signIn } from "./helpers.ts";

/**
 * Order matters here: the tests compare this array with Object.keys of a record, so a reordered
 * key fails just like a missing or extra one.
 */
const RECORD_KEYS = [
  "address_id",
  "customer_name",
  "customer_id",
  "contact_person_name",
  "contact_mobile_number",
  "contact_email",
  "address_1",
  "address_2",
  "locality",
  "landmark",
  "zip_code",
  "city_name",
  "city_id",
  "state_name",
  "state_id",
  "country_name",
  "country_id",
  "is_primary_address",
  "is_deleted",
  "is_exist",
];

/**
 * A valid body that the tests spread and then override, so a changed key must come after the
 * spread to win. It asks for is_primary_address "0", which lets the tests show that the backend
 * decides this itself.
 */
const form = {
  person_name: "Ben Carter",
  mobile_number: BEN.mobile,
  email: BEN.email,
  address_1: "7 Rose Street",
  address_2: "Top floor",
  locality: "New Town",
  landmark: "New Town",
  zip_code: "EH2 2PR",
  city_id: CITY_IDS.edinburgh,
  state_id: STATE_IDS.scotland,
  country_id: COUNTRY_IDS.GB,
  is_primary_address: "0",
};

let backend: Backend;
/**
 * Ben's token is issued by the current backend, so both have to be renewed together.
 */
let ben: string;
beforeEach(async () => {
  backend = freshBackend();
  ben = await signIn(backend, BEN.email);
});

const addresses = async (token: string) => {
  const reply = await post(backend, "/address.php?method=getAddressList", { session_handler: token });
  return reply.body.data as Record<string, string>[];
};

describe("address book", () => {
  it("lists a customer's addresses as complete records in the order they were added", async () => {
    const list = await addresses(await signIn(backend));
    expect(list.map((a) => a.address_id)).toEqual([ADDRESS_IDS.ashaLondon, ADDRESS_IDS.ashaManchester]);
    for (const record of list) {
      expect(Object.keys(record)).toEqual(RECORD_KEYS);
      expect(allStrings(record)).toBe(true);
    }
    expect(list[0]).toMatchObject({ city_name: "London", state_name: "England", country_name: "United Kingdom" });
    // A customer without addresses gets an empty list, which the refusal tests below use as proof
    // that nothing was stored.
    expect(await addresses(ben)).toEqual([]);
  });

  it("adds an address, the first one as primary, and the next ones not", async () => {
    const added = await post(backend, "/address.php?method=AddressAdd", { session_handler: ben, ...form });
    expect(added.body.success_flag).toBe("1");
    await post(backend, "/address.php?method=AddressAdd", {
      session_handler: ben,
      ...form,
      address_1: "9 Rose Street",
    });
    const list = await addresses(ben);
    expect(list.map((a) => [a.address_1, a.is_primary_address, a.city_name])).toEqual([
      ["7 Rose Street", "1", "Edinburgh"],
      ["9 Rose Street", "0", "Edinburgh"],
    ]);
    // The login answer also reports whether the customer has an address, so a new login after the
    // additions must give "1".
    const relogin = await post(backend, "/customer/customerlogin2", { password: "demo1234", email: BEN.email });
    expect((relogin.body.data as { is_address_available: string }[])[0].is_address_available).toBe("1");
  });

  // Each row spoils the valid form in one respect. Spaces alone count as empty, and two missing
  // fields share one message. London is a known city but clashes with Scotland, while Bengaluru
  // and Karnataka agree with each other, so that row gets as far as the country check. The long
  // line has 256 characters, one above the limit.
  it.each([
    ["an empty first line", { address_1: "" }, /address line 1/],
    ["blank first line and postal code", { address_1: "   ", zip_code: "" }, /address line 1, postal code/],
    ["no city", { city_id: "" }, /city/],
    ["an unknown city", { city_id: "999999999999" }, /city is unknown/],
    ["an unknown state", { state_id: "null" }, /state is unknown/],
    ["an unknown country", { country_id: "812000000000" }, /country is unknown/],
    ["a city of another state", { city_id: CITY_IDS.london }, /not in the selected state/],
    [
      "a state of another country",
      { state_id: STATE_IDS.karnataka, city_id: CITY_IDS.bengaluru },
      /not in the selected country/,
    ],
    ["a first line over 255 characters", { address_1: "x".repeat(256) }, /too long/],
  ])("refuses %s with flag 0 and a message, adding nothing", async (_, change, msg) => {
    const reply = await post(backend, "/address.php?method=AddressAdd", { session_handler: ben, ...form, ...change });
    // A refused form is still HTTP 200; the refusal shows in success_flag.
    expect(reply.status).toBe(200);
    expect(reply.body.success_flag).toBe("0");
    expect(reply.body.msg).toMatch(msg);
    expect(await addresses(ben)).toEqual([]);
  });

  it("updates an address in place and keeps it primary", async () => {
    const asha = await signIn(backend);
    const reply = await post(backend, "/address.php?method=AddressUpdate", {
      session_handler: asha,
      address_id: ADDRESS_IDS.ashaLondon,
      ...form,
      city_id: CITY_IDS.cardiff,
      state_id: STATE_IDS.wales,
    });
    expect(reply.body.success_flag).toBe("1");
    const info = await post(backend, "/address.php?method=getAddressInfo", {
      session_handler: asha,
      address_id: ADDRESS_IDS.ashaLondon,
    });
    expect(Object.keys(info.body.data as object)).toEqual(RECORD_KEYS);
    // The form sent "0", yet the record stays primary: an update does not take that flag from the
    // body.
    expect(info.body.data).toMatchObject({ address_1: "7 Rose Street", city_name: "Cardiff", is_primary_address: "1" });
  });

  it("refuses an invalid update and keeps the address", async () => {
    const asha = await signIn(backend);
    const reply = await post(backend, "/address.php?method=AddressUpdate", {
      session_handler: asha,
      address_id: ADDRESS_IDS.ashaLondon,
      ...form,
      zip_code: "",
    });
    expect(reply.body.success_flag).toBe("0");
    expect((await addresses(asha))[0].address_1).toBe("14 Elm Row");
  });

  // The update row sends the complete valid form, so the refusal comes from the address belonging
  // to someone else and not from a bad field.
  it.each([
    ["getAddressInfo", {}],
    ["AddressUpdate", form],
  ])("%s does not reach another customer's address", async (method, rest) => {
    const reply = await post(backend, `/address.php?method=${method}`, {
      session_handler: ben,
      address_id: ADDRESS_IDS.ashaLondon,
      ...rest,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.success_flag).toBe("0");
    // Ben's token cannot show this record, so the owner signs in to prove it is unchanged.
    expect((await addresses(await signIn(backend)))[0].address_1).toBe("14 Elm Row");
  });
});
