/**
 * Exact decimal amounts: a decimal text is read digit by digit (never through a binary float),
 * sums and products stay exact, and a value is rounded only when asked, half up (an exact half
 * away from zero). Both the app and the stand-in backend price with these.
 */

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** A text that had to be a number and is none; the message names the field. */
export class NotANumber extends Error {
  constructor(
    readonly field: string,
    readonly text: string,
  ) {
    super(`Invalid double: ${field} "${text}"`);
  }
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

/** A decimal that must be one. */
export function requireDecimal(text: string, field: string): Decimal {
  const value = parseDecimal(text);
  if (value === null) throw new NotANumber(field, text);
  return value;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

/** A text that counts as 0 when it is empty or no number (a tax rate, a coupon amount). */
export function lenientDecimal(text: string): Decimal {
  return parseDecimal(text) ?? ZERO;
}

export function wholeDecimal(value: number): Decimal {
  return { units: BigInt(Math.trunc(value)), scale: 0 };
}

/** Whole pence as pounds. */
export function fromPence(pence: number): Decimal {
  return { units: BigInt(Math.trunc(pence)), scale: 2 };
}

function atScale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** The exact sum. */
export function plus(...terms: Decimal[]): Decimal {
  const scale = Math.max(0, ...terms.map((t) => t.scale));
  return { units: terms.reduce((sum, t) => sum + atScale(t, scale), 0n), scale };
}

/** The exact difference `a` − `b`. */
export function minus(a: Decimal, b: Decimal): Decimal {
  return plus(a, { units: -b.units, scale: b.scale });
}

/** The exact product. */
export function times(...factors: Decimal[]): Decimal {
  return factors.reduce((a, b) => ({ units: a.units * b.units, scale: a.scale + b.scale }), { units: 1n, scale: 0 });
}

/** A per cent of a value, exactly: (value × percent) / 100. */
export function percentOf(value: Decimal, percent: Decimal): Decimal {
  const product = times(value, percent);
  return { units: product.units, scale: product.scale + 2 };
}

export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const left = atScale(a, scale);
  const right = atScale(b, scale);
  return left === right ? 0 : left < right ? -1 : 1;
}

export function maxDecimal(a: Decimal, b: Decimal): Decimal {
  return compareDecimal(a, b) >= 0 ? a : b;
}

export function minDecimal(a: Decimal, b: Decimal): Decimal {
  return compareDecimal(a, b) <= 0 ? a : b;
}

/** Divides, rounding half up (an exact half away from zero). */
function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const rounded = (2n * n + d) / (2n * d);
  return negative ? -rounded : rounded;
}

/** The value rounded half up to `decimals` places. */
export function roundTo(value: Decimal, decimals: number): Decimal {
  const shift = value.scale - decimals;
  if (shift <= 0) return value;
  return { units: divideHalfUp(value.units, 10n ** BigInt(shift)), scale: decimals };
}

/** The one rounding of money: pounds to whole pence, half up. */
export function toPence(value: Decimal): number {
  return Number(atScale(roundTo(value, 2), 2));
}

/** The value rounded half up and written with exactly `decimals` places: "3.03", "12.1". */
export function fixedText(value: Decimal, decimals: number): string {
  const rounded = roundTo(value, decimals);
  const units = atScale(rounded, decimals);
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const sign = negative ? "-" : "";
  return decimals === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

/**
 * The shortest text of the exact value, a whole number keeping ".0": "40" gives "40.0", "1.250"
 * gives "1.25", 10.50 × 5 % gives "0.525".
 */
export function decimalText(value: Decimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, "0");
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, "");
  const sign = negative && (whole.replace(/^0+/, "") !== "" || fraction !== "") ? "-" : "";
  return `${sign}${whole}.${fraction === "" ? "0" : fraction}`;
}
