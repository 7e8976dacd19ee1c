/*
 * Pins the decimal arithmetic that prices rest on: exact sums, products and per cents, half-up
 * rounding, comparison and the refusal of bad text. Amounts are written as texts and parsed, so no
 * binary float blurs an input. The first table's values are computed while the tests are being
 * collected, before any of them runs.
 */
import { describe, expect, it } from "vitest";
import {
  compareDecimal,
  decimalText,
  fixedText,
  minus,
  NotANumber,
  parseDecimal,
  percentOf,
  plus,
  requireDecimal,
  times,
  toPence,
  wholeDecimal,
} from "./decimal.ts";

const d = (text: string) => requireDecimal(text, "test");

describe("exact decimals", () => {
  it.each([
    ["sums of different scales", plus(d("2.5"), d("0.525"), d("10")), "13.025"],
    ["a difference below zero", minus(d("1.005"), d("2")), "-0.995"],
    ["a product", times(d("1.005"), wholeDecimal(4)), "4.02"],
    ["a per cent", percentOf(d("10.50"), d("5")), "0.525"],
    ["a per cent of a per cent", percentOf(percentOf(d("2.675"), d("12.5")), d("17.5")), "0.0585156250"],
    ["nothing at all", plus(), "0.0"],
  ])("%s stay exact", (_, value, text) => {
    // Both sides pass through decimalText, so trailing zeros don't count: "0.0585156250" is
    // compared as "0.058515625".
    expect(decimalText(value)).toBe(decimalText(d(text)));
  });

  it.each([
    // value, pence, two decimals, one decimal
    ["3.025", 303, "3.03", "3.0"],
    ["6.495", 650, "6.50", "6.5"],
    ["41.47", 4147, "41.47", "41.5"],
    ["0.004999", 0, "0.00", "0.0"],
    ["12.05", 1205, "12.05", "12.1"],
    ["-1.005", -101, "-1.01", "-1.0"],
    ["-0.001", 0, "0.00", "0.0"],
  ])("%s rounds half up, away from zero: %i pence, %s, %s", (text, pence, two, one) => {
    // As a binary float, -1.005 lies just nearer zero and would round to -1.00. -0.001 rounds to a
    // bigint zero, which has no sign, hence "0.00".
    expect([toPence(d(text)), fixedText(d(text), 2), fixedText(d(text), 1)]).toEqual([pence, two, one]);
  });

  it("compares across scales", () => {
    expect([
      compareDecimal(d("32.475"), d("32.48")),
      compareDecimal(d("20"), d("20.000")),
      compareDecimal(d("1"), d("0.999")),
    ]).toEqual([-1, 0, 1]);
  });

  it("refuses a text that is no number, naming the field", () => {
    expect(parseDecimal("1,5")).toBeNull();
    expect(() => requireDecimal("ten", "mrp_price")).toThrow(new NotANumber("mrp_price", "ten"));
    expect(() => requireDecimal("ten", "mrp_price")).toThrow('Invalid double: mrp_price "ten"');
  });
});
