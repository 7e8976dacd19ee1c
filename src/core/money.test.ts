/*
 * Checks the money helpers against tables of worked cases, in three stages: text into pence, exact
 * arithmetic on decimals, and amounts back into text. The arithmetic cases end in toPence and
 * numberText, so they cover rounding and formatting together with times and percentOf. Many inputs
 * sit on or just beside a half, where a wrong rounding shows.
 */
import { describe, expect, it } from "vitest";
import {
  decimalText,
  fixedAmountText,
  numberText,
  oneDecimal,
  parseDecimal,
  parsePence,
  percentOf,
  poundText,
  requireDecimal,
  times,
  toPence,
  wholeDecimal,
} from "./money";

const d = (text: string) => requireDecimal(text, "test");

describe("reading amounts into pence, half up, without a float on the way", () => {
  // In binary floats 1.005 * 100 is 100.49999999999999 and would round to 100, so 101 needs the
  // digits themselves. A half goes away from zero: -1.005 gives -101. Number() would accept "",
  // "0x10" and "Infinity"; here they must give null.
  it.each([
    ["19.99", 1999],
    ["0.29", 29],
    ["10.00", 1000],
    ["30.60", 3060],
    ["1.005", 101],
    ["2.675", 268],
    ["1.0049", 100],
    ["-1.005", -101],
    [".5", 50],
    ["12.", 1200],
    [" 7 ", 700],
    ["1e2", 10000],
    ["1.5e-2", 2],
    ["", null],
    ["abc", null],
    ["0x10", null],
    ["Infinity", null],
  ])("%j is %j pence", (text, pence) => {
    expect(parsePence(text)).toBe(pence);
  });

  it("names the field of a text that must be a number", () => {
    expect(() => requireDecimal("n/a", "base_price")).toThrow('Invalid double: base_price "n/a"');
  });
});

describe("line amounts, rounded once", () => {
  // Rounding follows the exact product: 5 % of 12.50 is 0.625, hence 63 pence and "0.63", while
  // 17.5 % of 2.99 is 0.52325, hence "0.52".
  it.each([
    ["4.35 × 3", times(d("4.35"), wholeDecimal(3)), "13.05"],
    ["0.1 × 3", times(d("0.1"), wholeDecimal(3)), "0.3"],
    ["12.50 × 2", times(d("12.50"), wholeDecimal(2)), "25.0"],
    ["50000 × 2", times(d("50000"), wholeDecimal(2)), "100000.0"],
    ["10 % of 12.99", percentOf(d("12.99"), d("10")), "1.3"],
    ["5 % of 12.50", percentOf(d("12.50"), d("5")), "0.63"],
    ["17.5 % of 2.99", percentOf(d("2.99"), d("17.5")), "0.52"],
    ["0 % of 7", percentOf(d("7"), d("0")), "0.0"],
  ])("%s is %s", (_, amount, text) => {
    expect(numberText(toPence(amount))).toBe(text);
  });
});

describe("text forms", () => {
  it.each([
    [2500, "25.0"],
    [1305, "13.05"],
    [130, "1.3"],
    [63, "0.63"],
    [0, "0.0"],
    [-250, "-2.5"],
  ])("the wire's number text of %i pence is %s", (pence, text) => {
    expect(numberText(pence)).toBe(text);
  });

  it.each([
    ["1.005", "1.01"],
    ["2.675", "2.68"],
    ["3", "3.00"],
    ["12.5", "12.50"],
    [" 4.2 ", "4.20"],
    ["abc", "NA"],
    ["", "NA"],
  ])("two decimals of %j are %s", (text, fixed) => {
    expect(fixedAmountText(text)).toBe(fixed);
  });

  it.each([
    [500, "5.0"],
    [1250, "12.5"],
    [1205, "12.1"],
    [1204, "12.0"],
    [5, "0.1"],
    [4, "0.0"],
    [-1205, "-12.1"],
  ])("one decimal of %i pence is %s", (pence, text) => {
    expect(oneDecimal(pence)).toBe(text);
  });

  // No pence are involved here, so 0.005 keeps its third decimal; a negative zero loses its sign.
  it.each([
    ["40", "40.0"],
    ["39.99", "39.99"],
    ["1.250", "1.25"],
    ["-0.0", "0.0"],
    ["0.005", "0.005"],
  ])("the shortest text of %s is %s", (text, shortest) => {
    expect(decimalText(parseDecimal(text)!)).toBe(shortest);
  });

  it("shows pounds with the sign and two decimals", () => {
    expect([poundText(2800), poundText(460), poundText(0)]).toEqual(["£ 28.00", "£ 4.60", "£ 0.00"]);
  });
});
