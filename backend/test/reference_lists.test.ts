/*
 * Checks the lists the backend serves for countries, states, cities, taxes and payment modes.
 * Every request goes through one helper that verifies the common reply envelope, so the tests
 * themselves look only at order, keys and links between records.
 */
import { describe, expect, it } from "vitest";
import { allStrings, freshBackend, post } from "./helpers.ts";

/**
 * One backend serves all tests, which works because they only read; a test that changes data would
 * need its own.
 */
const backend = freshBackend();
/**
 * Returns the records after checking the envelope. The count must be a number equal to the length,
 * while every record passes allStrings.
 */
const list = async (method: string) => {
  const reply = await post(backend, `/common.php?method=${method}`);
  expect(reply.status).toBe(200);
  expect(reply.body.success_flag).toBe("1");
  const data = reply.body.data as Record<string, string>[];
  expect(reply.body.total_data).toBe(data.length);
  expect(data.every(allStrings)).toBe(true);
  return data;
};

describe("reference lists", () => {
  it("lists the countries with the United Kingdom first", async () => {
    const countries = await list("CountryListAll");
    expect(countries.map((c) => c.short_name)).toEqual(["GB", "IN", "IE", "US"]);
    expect(countries[0]).toMatchObject({
      country_name: "United Kingdom",
      country_id: expect.stringMatching(/^\d{12}$/),
    });
  });

  it("lists every state and city, each under a known parent", async () => {
    const [countries, states, cities] = await Promise.all([
      list("CountryListAll"),
      list("StateListAll"),
      list("CityListAll"),
    ]);
    const countryIds = new Set(countries.map((c) => c.country_id));
    const stateIds = new Set(states.map((s) => s.state_id));
    expect(states.every((s) => countryIds.has(s.country_id))).toBe(true);
    expect(cities.every((c) => stateIds.has(c.state_id))).toBe(true);
    // Relies on the United Kingdom being first, as the first test demands.
    const gb = countries[0].country_id;
    expect(states.filter((s) => s.country_id === gb).map((s) => s.state_name)).toEqual([
      "England",
      "Scotland",
      "Wales",
    ]);
    // Other cities may be added freely; these four must stay.
    expect(cities.map((c) => c.city_name)).toEqual(
      expect.arrayContaining(["London", "Manchester", "Edinburgh", "Cardiff"]),
    );
    // Covers a record's own id and its parent's alike, since both keys end in "_id".
    for (const record of [...countries, ...states, ...cities]) {
      for (const id of Object.entries(record).filter(([k]) => k.endsWith("_id"))) expect(id[1]).toMatch(/^\d{12}$/);
    }
  });

  it("answers tax rows with the ten keys a Tax reads, the customer's user type first", async () => {
    const taxes = await list("TaxesList");
    // Comparing key arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(taxes[0])).toEqual([
      "taxes_id",
      "taxes_name",
      "is_fixed_percentage",
      "fixed_percentage_name",
      "rate",
      "fixed_precentage",
      "user_type_name",
      "user_type_id",
      "is_deleted",
      "is_exist",
    ]);
    expect(taxes[0].user_type_name).toBe("Customer");
    expect(taxes.some((t) => t.user_type_id === "989135178621")).toBe(true);
  });

  it("answers the card payment mode first", async () => {
    const modes = await list("PaymentModeList");
    expect(Object.keys(modes[0])).toEqual(["payment_mode_id", "payment_mode_name", "is_deleted", "is_exist"]);
    expect(modes[0].payment_mode_id).toBe("973413145363");
  });
});
