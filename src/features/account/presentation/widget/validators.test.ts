/*
 * Checks the field validators with tables of input and expected message, where null means the text
 * is accepted, and then the digit filter of the mobile field.
 */
import { describe, expect, it } from "vitest";
import { emailValidator, mobileDigits, mobileValidator, nameValidator } from "./validators";

describe("the registration and profile validators", () => {
  it.each([
    ["", "this field is required."],
    ["Al", "Invalid Customer Name"],
    ["Ali", null],
    ["   ", null],
    ["a".repeat(50), null],
    ["a".repeat(51), "Invalid Customer Name"],
  ])("name %j gives %j", (text, message) => {
    // Length alone decides: three blanks pass just as "Ali" does, and 50 and 51 letters sit on
    // either side of the upper limit.
    expect(nameValidator(text)).toBe(message);
  });

  it.each([
    ["", "this field is required."],
    ["asha@example.com", null],
    ["asha@example.com ", "Invalid Email"],
    [" asha@example.com", "Invalid Email"],
    ["asha@example", "Invalid Email"],
    ["asha.example.com", "Invalid Email"],
  ])("e-mail %j gives %j", (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });

  it.each([
    ["", "this field is required."],
    ["770090000", "Invalid Mobile Number"],
    ["7700900001", null],
  ])("mobile %j gives %j", (text, message) => {
    expect(mobileValidator(text)).toBe(message);
  });

  it("lets the mobile field take digits only, ten at most", () => {
    // Twelve digits remain, 447700900001, and the cut keeps the first ten, so the country code
    // uses up two places.
    expect(mobileDigits("+44 7700-900001")).toBe("4477009000");
    expect(mobileDigits("77009000012")).toBe("7700900001");
  });
});
