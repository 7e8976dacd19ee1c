import { TEXT_MAX } from "./limits.ts";

/** The app's own e-mail syntax check, so the backend refuses exactly what the forms would. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return text.length <= TEXT_MAX.email && EMAIL.test(text);
}

/** National digits of a mobile number, without the calling code. */
export function isMobile(text: string): boolean {
  return /^[0-9]{6,15}$/.test(text);
}

export const NAME_MAX = TEXT_MAX.name;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

/** Why a new password is refused, or null when it is acceptable. */
export function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_MIN) return `The password must have at least ${PASSWORD_MIN} characters`;
  if (password.length > PASSWORD_MAX) return `The password must have at most ${PASSWORD_MAX} characters`;
  return null;
}
