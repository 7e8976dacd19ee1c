/** Money is integer pence here; these turn it into and out of the texts the app sends and reads. */

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/**
 * Pence of a pounds text ("12.5", "9.99", "0.9990000000000001"), rounded half up on the third
 * decimal; null for a text that is no plain decimal number. Read digit by digit, never as a float.
 */
export function penceOf(text: unknown): number | null {
  if (typeof text === "number") return Number.isFinite(text) ? penceOf(String(text)) : null;
  if (typeof text !== "string") return null;
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const [, sign, whole, fraction = ""] = m;
  if (whole.length > 12) return null;
  const digits = `${fraction}000`;
  let pence = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) pence += 1;
  return sign === "-" ? -pence : pence;
}

/** "12.50" for 1250; "-0.05" for -5. */
export function poundsText(pence: number): string {
  const sign = pence < 0 ? "-" : "";
  const abs = Math.abs(Math.trunc(pence));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** The one rounding rule: to the nearest whole penny, an exact half up. */
export function roundHalfUp(pence: number): number {
  // The nudge absorbs binary noise such as 4.35 * 3 = 13.049999999999999.
  return Math.floor(pence + 0.5 + 1e-7);
}

/** `pence` × `percent` / 100, rounded once. */
export function percentOf(pence: number, percent: number): number {
  return roundHalfUp((pence * percent) / 100);
}

/** A per-cent text ("20", "12.5") as a number; null when it is none. */
export function percentValue(text: unknown): number | null {
  if (typeof text !== "string" && typeof text !== "number") return null;
  const s = String(text).trim();
  if (!DECIMAL.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}
