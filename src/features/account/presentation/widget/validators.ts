import { StringExtension } from "../../../../core/extensions";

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

/** What a mobile field admits: digits only, at most 10 of them. */
export const mobileDigits = (text: string): string => text.replace(/\D/g, "").slice(0, 10);
