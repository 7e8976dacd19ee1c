import type { CustomerRow, RouteContext } from "../context.ts";
import { Unauthorized } from "../context.ts";
import { type Body, str } from "../request.ts";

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

/**
 * The customer of a token that may be absent: screens that work signed out send null or "null".
 * A token that names no session is refused (HTTP 401), as everywhere.
 */
export function optionalCustomer(ctx: RouteContext, body: Body, key: string): CustomerRow | null {
  const token = str(body, key).trim();
  if (!token || token === "null") return null;
  const customer = ctx.customerFor({ [key]: token }, key);
  if (!customer) throw new Unauthorized();
  return customer;
}
