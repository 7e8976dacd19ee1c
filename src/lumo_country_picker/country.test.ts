/*
 * Checks the calling-code table together with the code that reads it: the Country record, lookup
 * by ISO code, search matching and flag emoji. Most cases go through one shared CountryService,
 * and the expected numbers are fixed counts of table rows. Adding, removing or reordering a
 * country therefore means updating the counts and code lists here as well.
 */
import { describe, expect, it } from "vitest";
import { Country } from "./country";
import { CountryService } from "./country_service";
import { countryCodes } from "./res/country_codes";
import { Utils } from "./utils";

const service = new CountryService();
const codesOf = (countries: readonly Country[]) => countries.map((c) => c.iso2_cc);
/**
 * Applies the same startsWith filter as the country list view, but to the service's whole table
 * instead of the allowed codes.
 */
const matching = (query: string) => codesOf(service.getAll().filter((c) => c.startsWith(query)));

describe("the calling-code table", () => {
  it("holds 246 countries, each ISO code once, from Afghanistan to Zimbabwe", () => {
    const all = service.getAll();
    expect(all).toHaveLength(246);
    expect(new Set(codesOf(all)).size).toBe(246);
    expect(all[0].name).toBe("Afghanistan");
    expect(all[1].name).toBe("Åland Islands");
    expect(all.at(-1)?.name).toBe("Zimbabwe");
  });

  it("reads, every entry of it, as a country record of the eleven keys", () => {
    // Country.from validates each entry against the schema, so a malformed row throws here. The
    // comparison ignores key order, which the United Kingdom test covers.
    for (const entry of countryCodes()) expect(Country.from(entry).toJson()).toEqual(entry);
  });

  it("marks 32 rows with level 2 and 7 with level 3", () => {
    const byLevel = (level: number) => service.getAll().filter((c) => c.level === level).length;
    // 207 + 32 + 7 = 246, the full table, so no row can have another level.
    expect([byLevel(1), byLevel(2), byLevel(3)]).toEqual([207, 32, 7]);
    expect(service.findByCode("EH")?.level).toBe(3);
    expect(service.findByCode("XK")?.level).toBe(2);
  });

  // Calling codes are shared between countries, so they cannot identify a row; the ISO code does
  // that.
  it.each([
    ["1", 25],
    ["44", 4],
    ["7", 2],
    ["61", 3],
    ["590", 3],
    ["599", 2],
    ["672", 2],
  ])("gives the calling code %s to %i rows", (code, rows) => {
    expect(service.getAll().filter((c) => c.e164_cc === code)).toHaveLength(rows);
  });

  it("has no example only in the seven rows without one", () => {
    const withoutExample = service.getAll().filter((c) => c.example === "");
    expect(codesOf(withoutExample).sort()).toEqual(["AC", "EH", "GS", "HM", "SH", "VA", "XK"]);
    // An empty example goes with null, not with a lone plus sign and calling code.
    for (const country of withoutExample) expect(country.toJson().full_example_with_plus_sign).toBeNull();
    for (const country of service.getAll().filter((c) => c.example !== "")) {
      expect(country.example).toMatch(/^\d+$/);
      expect(country.full_example_with_plus_sign).toBe(`+${country.e164_cc}${country.example}`);
    }
  });

  it("writes the United Kingdom's entry with its derived keys, in table order", () => {
    const json = service.findByCode("GB")!.toJson();
    // Comparing the key list as an array also fixes its order, which toJson takes from the order
    // of the fields in the schema.
    expect(Object.keys(json)).toEqual([
      "e164_cc",
      "iso2_cc",
      "e164_sc",
      "geographic",
      "level",
      "name",
      "example",
      "display_name",
      "full_example_with_plus_sign",
      "display_name_no_e164_cc",
      "e164_key",
    ]);
    expect(json).toMatchObject({
      e164_cc: "44",
      e164_sc: 0,
      geographic: true,
      level: 1,
      display_name: "United Kingdom (GB) [+44]",
      display_name_no_e164_cc: "United Kingdom (GB)",
      e164_key: "44-GB-0",
    });
  });
});

describe("Country", () => {
  it("is equal by ISO code alone", () => {
    const entry = countryCodes().find((e) => e.iso2_cc === "GB")!;
    const a = Country.from(entry);
    // A copied object, so equality cannot come from sharing the same entry.
    const b = Country.from({ ...entry });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Jersey shares the calling code 44 with the United Kingdom, yet the ISO codes differ.
    expect(a.equals(service.findByCode("JE"))).toBe(false);
    // A plain object with the right code is still unequal, because equals asks for a Country
    // instance first.
    expect(a.equals({ iso2_cc: "GB" })).toBe(false);
    expect(a.toString()).toBe("Country(countryCode: GB, name: United Kingdom)");
  });

  it.each([
    ["a missing key", { level: undefined }],
    ["a level as text", { level: "1" }],
    ["a calling code as number", { e164_cc: 44 }],
  ])("refuses an entry with %s", (_name, change) => {
    const entry = { ...countryCodes()[0], ...change };
    // The refusal comes from the schema parse inside Country.from; Country.ofEntry makes no such
    // check.
    expect(() => Country.from(entry)).toThrow();
  });

  it("puts the plus sign before the calling code, the same for Canada and the United States", () => {
    expect(service.findByCode("GB")?.phoneCodeWithSign).toBe("+44");
    expect(service.findByCode("CA")?.phoneCodeWithSign).toBe("+1");
    expect(service.findByCode("US")?.phoneCodeWithSign).toBe("+1");
  });
});

describe("CountryService.findByCode", () => {
  // Lookup ignores the case of the code, and an unknown code gives undefined instead of throwing.
  it.each([
    ["GB", "United Kingdom"],
    ["gb", "United Kingdom"],
    ["ZZ", undefined],
  ])("finds %s", (code, name) => {
    expect(service.findByCode(code)?.name).toBe(name);
  });
});

describe("the search", () => {
  // "+ 44" starts with a plus, so it becomes " 44" and is trimmed to "44". " +44" starts with a
  // blank, so nothing is stripped and nothing matches. Results keep table order, which follows the
  // names: Guernsey, Isle of Man, Jersey, United Kingdom.
  it.each([
    ["+44", ["GG", "IM", "JE", "GB"]],
    ["+ 44", ["GG", "IM", "JE", "GB"]],
    [" +44", []],
    ["united", ["AE", "GB", "US"]],
    ["gb", ["GB"]],
    ["å", ["AX"]],
  ])("for %j matches %j", (query, codes) => {
    expect(matching(query)).toEqual(codes);
  });

  it("matches every row for an empty query and a plus sign alone", () => {
    expect(matching("")).toHaveLength(246);
    // Stripping the plus leaves an empty text, and every string starts with that.
    expect(matching("+")).toHaveLength(246);
  });

  it("matches by calling code prefix, with no folding of accents", () => {
    const startingWith4 = codesOf(service.getAll().filter((c) => c.e164_cc.startsWith("4")));
    expect(startingWith4.length).toBeGreaterThan(10);
    // No name or ISO code begins with a digit, so a digit query is decided by the calling code
    // alone.
    expect(matching("4")).toEqual(startingWith4);
    // "åland islands" does not start with "al", and neither does the code "ax".
    expect(matching("al")).not.toContain("AX");
  });
});

describe("Utils.countryCodeToEmoji", () => {
  it("turns an ISO code into its two regional indicator symbols", () => {
    // Each letter is offset from U+1F1E6, the symbol for A: G is 6 further, giving 1F1EC, and B is
    // 1 further, giving 1F1E7.
    expect(Utils.countryCodeToEmoji("GB")).toBe("\u{1F1EC}\u{1F1E7}");
    expect(Utils.countryCodeToEmoji("US")).toBe("🇺🇸");
  });
});
