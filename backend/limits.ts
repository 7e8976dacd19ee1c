/**
 * Caps on what a request may carry. A route names the caps of the texts it stores and of the lists
 * it walks; a value over its cap throws `LimitExceeded`, which the POST dispatcher answers with the
 * envelope and the error's message, so a route needs one line:
 *
 *   capFields(body, { customer_name: TEXT_MAX.name, status: TEXT_MAX.html });
 *   capList(body, "food_list", 100);
 */
import { type Body, str } from "./request.ts";

/** JSON bodies over this are refused before they are read. */
export const JSON_BODY_MAX_BYTES = 256 * 1024;

/** Sane lengths, in characters, of stored texts by what they hold. */
export const TEXT_MAX = {
  name: 50,
  email: 254,
  /** A phone number as typed, calling code and blanks included. */
  mobile: 20,
  /** One line of an address, a landmark, a locality. */
  line: 255,
  zip: 16,
  /** Ids and short codes: "GB", "812000000044". */
  code: 32,
  /** What the app sends about the device: its push token. */
  device: 1000,
  /** "latitude,longitude". */
  gps: 100,
  /** Rich text: statuses, about texts, reviews. */
  html: 10_000,
} as const;

/** A request over one of the caps; `status` is the HTTP status of the answer. */
export class LimitExceeded extends Error {
  constructor(
    message: string,
    readonly status: 200 | 400,
  ) {
    super(message);
  }
}

/** "mobile_number" reads "mobile number". */
const label = (key: string) => key.replaceAll("_", " ");

/**
 * Refuses the request (HTTP 200, flag "0", as the forms expect of a refusal) when a value of `body`
 * is longer than its cap. Values are measured as the routes read them, `str(body, key)`.
 */
export function capFields(body: Body, caps: Record<string, number>, labels: Record<string, string> = {}): void {
  for (const [key, max] of Object.entries(caps)) {
    if (str(body, key).length > max) {
      throw new LimitExceeded(`The ${labels[key] ?? label(key)} is too long (at most ${max} characters)`, 200);
    }
  }
}

/** Refuses the request with HTTP 400 when the list under `key` has more than `max` entries. */
export function capList(body: Body, key: string, max: number): void {
  const list = body[key];
  if (Array.isArray(list) && list.length > max) {
    throw new LimitExceeded(`Too many entries in ${key} (at most ${max})`, 400);
  }
}
