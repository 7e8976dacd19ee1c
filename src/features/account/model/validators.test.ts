/*
 * Checks the name, e-mail and mobile validators and the clean-up of a typed mobile number through
 * tables of input and expected result. A null result means the text is accepted; otherwise the
 * exact message is compared, so a changed wording fails here.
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

  // Each row gives the typed text, the country's calling code and the stored number. "4477009000"
  // keeps its 44 because it has just ten digits and no "+" or "00", while "447700900001" has
  // twelve and loses it. A foreign "+1" under 44 is not removed, only cut to ten digits.
  it.each([
    ["7700900001", "44", "7700900001"],
    ["07700 900001", "44", "7700900001"],
    ["+44 7700 900001", "44", "7700900001"],
    ["+44 (0)7700 900001", "44", "7700900001"],
    ["0044 7700 900001", "44", "7700900001"],
    ["447700900001", "44", "7700900001"],
    ["+44 7700-900001", "44", "7700900001"],
    ["77009000012", "44", "7700900001"],
    ["4477009000", "44", "4477009000"],
    ["+91 91234 56789", "91", "9123456789"],
    ["9123456789", "91", "9123456789"],
    ["+1 555 010 0199", "44", "1555010019"],
    ["0", "44", ""],
  ])("the mobile field takes %j (calling code %s) as %j", (typed, callingCode, national) => {
    expect(mobileDigits(typed, callingCode)).toBe(national);
  });

  // The field's own output is fed back with each key, so a typed "+" vanishes at once. The 44 then
  // goes only when the eleventh digit arrives: "44077009000" becomes "77009000", and the last two
  // keys complete the number.
  it("takes a number typed key by key as it takes it pasted", () => {
    for (const typed of ["07700 900001", "+44 7700 900001", "+44 07700 900001"]) {
      let field = "";
      for (const key of typed) field = mobileDigits(field + key, "44");
      expect(field).toBe("7700900001");
    }
  });
});
