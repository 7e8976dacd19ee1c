/*
 * Checks the messages the address form's validators return, where null means the text is accepted.
 * The length tables probe both sides of the limits, so 255 characters pass and 256 fail, and three
 * blanks pass because nothing is trimmed.
 */
import { describe, expect, it } from "vitest";
import {
  addressLineValidator,
  cityValidator,
  countryValidator,
  landmarkValidator,
  stateValidator,
  zipCodeValidator,
} from "./address_validators";

describe("the address form's validators", () => {
  it.each([
    ["", "this fields is required."],
    ["ab", "Invalid Address"],
    ["abc", null],
    ["   ", null],
    ["a".repeat(255), null],
    ["a".repeat(256), "Invalid Address"],
  ])("an address line %j gives %j", (text, message) => {
    expect(addressLineValidator(text)).toBe(message);
  });

  it.each([
    ["", "this fields is required."],
    ["xy", "Invalid Landmark/Locality"],
    ["   ", null],
    ["Spitalfields", null],
  ])("a landmark %j gives %j", (text, message) => {
    expect(landmarkValidator(text)).toBe(message);
  });

  // Beyond being filled in, a postal code has no minimum length, unlike the address lines.
  it("takes a postal code of one character", () => {
    expect(zipCodeValidator("")).toBe("this fields is required.");
    expect(zipCodeValidator("E")).toBeNull();
  });

  // The title uses %#, the row's index, because the first column is a function.
  it.each([
    [countryValidator, "Please Select Country"],
    [stateValidator, "Please Select State"],
    [cityValidator, "Please Select City"],
  ])("a place without a choice gives %#", (validator, message) => {
    expect(validator(null)).toBe(message);
    expect(validator("")).toBe(message);
    expect(validator("100000000100")).toBeNull();
  });
});
