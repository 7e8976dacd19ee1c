/**
 * Caps on what a request may carry. An endpoint's body schema names the caps of the texts it stores
 * and of the lists it walks (http/body.ts):
 *
 *   body({ customer_name: text({ max: TEXT_MAX.name }), food_list: list(LINE, 100) });
 */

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
