import { StringExtension } from "../../../core/extensions";

const REQUIRED = "this field is required.";

/**
 * The e-mail syntax check on the text as typed: blanks around an address make it invalid, where
 * `validateEmail` would trim them away.
 */
export function isEmailSyntaxValid(text: string): boolean {
  return text === text.trim() && StringExtension.validateEmail(text) === null;
}

/** The full name: 3 to 50 characters, blanks counted. Shared with profile editing and the contact form. */
export function nameValidator(text: string | null | undefined): string | null {
  if (!text) return REQUIRED;
  return text.length >= 3 && text.length <= 50 ? null : "Invalid Customer Name";
}

/** The e-mail address, untrimmed. Shared with profile editing and the contact form. */
export function emailValidator(text: string | null | undefined): string | null {
  if (!text) return REQUIRED;
  return isEmailSyntaxValid(text) ? null : "Invalid Email";
}

/** The mobile number: exactly 10 characters (the field admits digits only). */
export function mobileValidator(text: string | null | undefined): string | null {
  if (!text) return REQUIRED;
  return text.length === 10 ? null : "Invalid Mobile Number";
}

/**
 * What a mobile field admits: the national number as digits only, at most 10 of them. A number is
 * taken as people write or paste it: blanks and other marks go, then a calling code that matches
 * the chosen country (after "+" or "00", or ahead of more than 10 digits), then a leading trunk "0".
 * So "07700 900001" and "+44 7700 900001" both give 7700900001 for the United Kingdom.
 */
export function mobileDigits(text: string, callingCode = ""): string {
  const international = /^\s*(\+|00)/.test(text);
  let digits = text.replace(/\D/g, "");
  if (international && text.trimStart().startsWith("00")) digits = digits.slice(2);
  if (callingCode !== "" && digits.startsWith(callingCode) && (international || digits.length > 10)) {
    digits = digits.slice(callingCode.length);
  }
  if (digits.startsWith("0")) digits = digits.slice(1);
  return digits.slice(0, 10);
}
