import { describe, expect, it } from "vitest";
import { formatDate } from "../../../core/extensions";
import { calculateEndDate, packageAmounts, wholeMonths } from "./purchase_amounts";

describe("packageAmounts", () => {
  it.each([
    // value, saving, VAT %, price, tax, due (pence)
    ["100", "20", "20", 8000, 1600, 9600],
    ["100.00", "20.00", "20", 8000, 1600, 9600],
    ["50", "5", "20", 4500, 900, 5400],
    ["250", "60", "5", 19000, 950, 19950],
    // 10.29 × 20 % = 2.058 → 2.06: rounded once, half up, on the exact product.
    ["12.29", "2", "20", 1029, 206, 1235],
    // 0.125 of tax is an exact half: it rounds up, where binary floating point would not.
    ["1.25", "0", "10", 125, 13, 138],
    ["100", "20", "17.5", 8000, 1400, 9400],
    // Each amount is exact until it is shown: 10.125 + 2.025 is 12.15 to pay, though the price
    // and tax show as 10.13 and 2.03.
    ["10.125", "0", "20", 1013, 203, 1215],
    // An unknown tax id gives "0"; a rate that is no number counts as 0.
    ["100", "20", "0", 8000, 0, 8000],
    ["100", "20", "n/a", 8000, 0, 8000],
  ])("value %s, saving %s at %s %% gives %i + %i = %i", (value, saving, vat, price, tax, due) => {
    expect(packageAmounts({ final_amount: value, offer_amount: saving }, vat)).toEqual({
      valuePence: Math.round(Number(value) * 100),
      savingPence: Math.round(Number(saving) * 100),
      pricePence: price,
      taxPence: tax,
      duePence: due,
    });
  });

  it.each([
    ["", "20"],
    ["100", "free"],
  ])("cannot price a package of value %j and saving %j", (value, saving) => {
    expect(packageAmounts({ final_amount: value, offer_amount: saving }, "20")).toBeNull();
  });
});

describe("calculateEndDate", () => {
  const day = (d: Date) => formatDate(d, "dd-MM-yyyy HH:mm");
  it.each([
    [new Date(2024, 10, 15, 14, 5, 9), 3, "15-02-2025 00:00"],
    [new Date(2025, 0, 31, 9, 0), 1, "03-03-2025 00:00"],
    [new Date(2024, 0, 31, 9, 0), 1, "02-03-2024 00:00"],
    [new Date(2024, 4, 1, 23, 59), 0, "01-05-2024 00:00"],
    [new Date(2024, 7, 31), 6, "03-03-2025 00:00"],
    [new Date(2024, 11, 10), 14, "10-02-2026 00:00"],
  ])("%s plus %i months ends on %s", (start, months, end) => {
    expect(day(calculateEndDate(start, months))).toBe(end);
  });
});

describe("wholeMonths", () => {
  it.each([
    ["3", 3],
    ["0", 0],
    [" 6 ", 6],
    ["1.5", null],
    ["three", null],
    ["", null],
    ["-1", null],
  ])("%j months is %s", (text, months) => {
    expect(wholeMonths(text)).toBe(months);
  });
});
