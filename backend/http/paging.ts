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

/** One page of a list; a record count of 0 or none means the whole list. Page numbers count from 0. */
export function pageOf<T>(rows: T[], pageNumber: unknown, recordCount: unknown): T[] {
  const size = wholeNumber(recordCount) ?? 0;
  if (size === 0) return rows;
  const start = (wholeNumber(pageNumber) ?? 0) * size;
  return rows.slice(start, start + size);
}

/** An offset into a list: 0 when missing or unreadable. */
export function offsetOf(value: unknown): number {
  return wholeNumber(value) ?? 0;
}
