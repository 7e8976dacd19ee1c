/** A whole number sent as a JSON number or as text; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** A row count the client asked for: its default when missing, never above `max`. */
export function countOf(value: unknown, fallback: number, max: number): number {
  const n = wholeNumber(value);
  return Math.min(n === null || n === 0 ? fallback : n, max);
}

/** An offset into a list: 0 when missing or unreadable. */
export function offsetOf(value: unknown): number {
  return wholeNumber(value) ?? 0;
}
