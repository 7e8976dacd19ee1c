/**
 * Money in whole pence. Amounts are read from the backend's decimal texts exactly (never through a
 * binary float), multiplied exactly, and rounded once, half up, when a line amount becomes pence;
 * sums and differences of pence are then exact. The text forms are the ones the wire and the
 * screens use.
 */

/** A whole number of pence. */
export type Pence = number;

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Reads a decimal text ("12.50", "-3", ".5", "1e3"); null when it is empty or no number. */
export function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = "", exponent] = match;
  if (whole === "" && fraction === "") return null;
  const shift = exponent ? Number.parseInt(exponent, 10) : 0;
  if (Math.abs(shift) > 400) return null;
  let units = BigInt(`${whole}${fraction}` || "0");
  let scale = fraction.length - shift;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === "-" ? -units : units, scale };
}

/** A decimal that must be one; the error names the field. */
export function requireDecimal(text: string, what: string): Decimal {
  const value = parseDecimal(text);
  if (value === null) throw new Error(`Invalid double: ${what} "${text}"`);
  return value;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

export function wholeDecimal(value: number): Decimal {
  return { units: BigInt(Math.trunc(value)), scale: 0 };
}

/** The exact product of decimals. */
export function times(...factors: Decimal[]): Decimal {
  return factors.reduce((a, b) => ({ units: a.units * b.units, scale: a.scale + b.scale }), { units: 1n, scale: 0 });
}

/** A per cent of a decimal, exactly: (value × percent) / 100. */
export function percentOf(value: Decimal, percent: Decimal): Decimal {
  const product = times(value, percent);
  return { units: product.units, scale: product.scale + 2 };
}

function compare(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const left = a.units * 10n ** BigInt(scale - a.scale);
  const right = b.units * 10n ** BigInt(scale - b.scale);
  return left === right ? 0 : left < right ? -1 : 1;
}

export function maxDecimal(a: Decimal, b: Decimal): Decimal {
  return compare(a, b) >= 0 ? a : b;
}

/** Divides, rounding half up (halves away from zero). */
function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const rounded = (2n * n + d) / (2n * d);
  return negative ? -rounded : rounded;
}

/** The one rounding rule: a decimal amount of pounds to whole pence, half up. */
export function toPence(value: Decimal): Pence {
  const shift = value.scale - 2;
  const units = shift <= 0 ? value.units * 10n ** BigInt(-shift) : divideHalfUp(value.units, 10n ** BigInt(shift));
  return Number(units);
}

/** Pence of a decimal text; null when the text is no number. */
export function parsePence(text: string): Pence | null {
  const value = parseDecimal(text);
  return value === null ? null : toPence(value);
}

/** Pence of a text that counts as 0 when it is empty or no number (a tax rate, a coupon amount). */
export function lenientDecimal(text: string): Decimal {
  return parseDecimal(text) ?? ZERO;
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
 * The plain number text of the wire: the shortest decimal, a whole number of pounds keeping ".0"
 * (2500 gives "25.0", 130 gives "1.3", 1305 gives "13.05").
 */
export function numberText(pence: Pence): string {
  const { sign, pounds, rest } = split(pence);
  const fraction = rest.replace(/0+$/, "");
  return `${sign}${pounds}.${fraction === "" ? "0" : fraction}`;
}

/** One decimal, rounded half up to the nearest tenth: 1205 gives "12.1", 500 gives "5.0". */
export function oneDecimal(pence: Pence): string {
  const tenths = Number(divideHalfUp(BigInt(Math.round(pence)), 10n));
  const magnitude = Math.abs(tenths);
  const sign = tenths < 0 ? "-" : "";
  return `${sign}${Math.floor(magnitude / 10)}.${magnitude % 10}`;
}

/** The shortest text of an exact decimal, a whole number keeping ".0": "40" gives "40.0", "1.250" gives "1.25". */
export function decimalText(value: Decimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, "0");
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, "");
  const sign = negative && (whole !== "0" || fraction !== "") ? "-" : "";
  return `${sign}${whole}.${fraction === "" ? "0" : fraction}`;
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
