/**
 * Money: exact decimals (read from the backend's texts digit by digit, never through a binary
 * float; sums and products stay exact) and whole pence, the one rounding (half up) turning an
 * exact amount into the pence that are shown with two decimals, sent with two decimals or charged.
 * The arithmetic is the pricing module's that the stand-in backend uses too; this adds the text
 * forms of the wire and the screens.
 */
import { type Decimal, fixedText, fromPence, parseDecimal, toPence } from "../../shared/pricing/decimal.ts";

export {
  compareDecimal,
  type Decimal,
  decimalText,
  fixedText,
  fromPence,
  lenientDecimal,
  maxDecimal,
  minDecimal,
  minus,
  NotANumber,
  parseDecimal,
  percentOf,
  plus,
  requireDecimal,
  roundTo,
  times,
  toPence,
  wholeDecimal,
  ZERO,
} from "../../shared/pricing/decimal.ts";

/** A whole number of pence. */
export type Pence = number;

/** Pence of a decimal text, half up; null when the text is no number. */
export function parsePence(text: string): Pence | null {
  const value = parseDecimal(text);
  return value === null ? null : toPence(value);
}

function split(pence: Pence): { sign: string; pounds: string; rest: string } {
  const magnitude = Math.abs(Math.round(pence));
  const pounds = Math.floor(magnitude / 100);
  const rest = String(magnitude % 100).padStart(2, "0");
  return { sign: pence < 0 && magnitude !== 0 ? "-" : "", pounds: String(pounds), rest };
}

/** Two decimals: 1305 gives "13.05", 300 gives "3.00". */
export function fixed2(pence: Pence): string {
  const { sign, pounds, rest } = split(pence);
  return `${sign}${pounds}.${rest}`;
}

/** "£ " and two decimals, as the bills show amounts: "£ 28.00". */
export function poundText(pence: Pence): string {
  return `£ ${fixed2(pence)}`;
}

/**
 * The plain number text of whole pence: the shortest decimal, a whole number of pounds keeping
 * ".0" (2500 gives "25.0", 130 gives "1.3", 1305 gives "13.05").
 */
export function numberText(pence: Pence): string {
  const { sign, pounds, rest } = split(pence);
  const fraction = rest.replace(/0+$/, "");
  return `${sign}${pounds}.${fraction === "" ? "0" : fraction}`;
}

/** One decimal of an amount, rounded half up to the nearest tenth: 12.05 gives "12.1", 5 gives "5.0". */
export function tenthsText(value: Decimal): string {
  return fixedText(value, 1);
}

/** One decimal of whole pence, rounded half up to the nearest tenth: 1205 gives "12.1", 500 gives "5.0". */
export function oneDecimal(pence: Pence): string {
  return tenthsText(fromPence(pence));
}

/** Two decimals of a text, rounded half up; "NA" when the text is no number. */
export function fixedAmountText(text: string): string {
  const pence = parsePence(text);
  return pence === null ? "NA" : fixed2(pence);
}

/** Whether a text reads as a decimal number. */
export function isNumberText(text: string): boolean {
  return parseDecimal(text) !== null;
}
