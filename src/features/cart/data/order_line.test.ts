/*
 * Checks the amount texts that `buildOrderLine` produces from a dish's price, quantity, discount
 * and tax rate, and which bad inputs it rejects.
 */
import { describe, expect, it } from "vitest";
import { dish } from "../../../test/catalogue_fixtures";
import { buildOrderLine } from "./order_line";

const line = (base: string, quantity: number, discount = "0", rate = "0", justAdded = false) =>
  buildOrderLine({
    dish: dish("A", { base_price: base, discount_precentage: discount }),
    quantity,
    taxRate: rate,
    deliveryMode: 0,
    recurringStartDate: null,
    justAdded,
  });

describe("the order line's amounts", () => {
  // Discount and tax are for one unit, whatever the quantity: 12.99 × 2 totals 25.98, yet 10 % is
  // 1.299. A tax rate of "" or "n/a" counts as 0.
  it.each([
    ["4.35", 3, "0", "0", { total_price: "13.05" }],
    ["12.99", 2, "10", "10", { total_price: "25.98", discount_amount: "1.299", tax_amount: "1.299" }],
    ["12.5", 3, "5", "20", { total_price: "37.5", discount_amount: "0.625", tax_amount: "2.5" }],
    ["10.50", 1, "5", "20", { discount_amount: "0.525", tax_amount: "2.1" }],
    ["1.005", 4, "0", "17.5", { total_price: "4.02", tax_amount: "0.175875" }],
    ["10.99", 11, "0", "", { total_price: "120.89", tax_amount: "0.0" }],
    ["1000", 2, "0", "n/a", { total_price: "2000.0", tax_amount: "0.0" }],
  ])("base %s × %i at %s %% off and %s %% tax", (base, quantity, discount, rate, texts) => {
    expect(line(base, quantity, discount, rate)).toMatchObject(texts);
  });

  it("keeps a just-added dish's base price text as its total", () => {
    expect(line("123.45", 1, "0", "0", true).total_price).toBe("123.45");
  });

  it("refuses a base price or discount that is no number", () => {
    // The pattern matches the field name in the error. The base price is parsed first, so the
    // discount case needs a valid one.
    expect(() => line("abc", 1)).toThrow(/base_price/);
    expect(() => line("1", 1, "x")).toThrow(/discount_precentage/);
  });
});
