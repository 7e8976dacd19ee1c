import { z } from "zod/mini";

const ISO =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date or date-time ("2024-01-05", "2024-01-05 18:07:09", "…T18:07:09.123Z").
 * Without a zone the value is local time, unlike `Date.parse`, which reads a bare date as UTC.
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new Error(`Invalid date: ${text}`);
  }
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local;
  }
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === "Z") return new Date(utc);
  const sign = zone[0] === "-" ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return new Date(utc - sign * offset * 60_000);
}

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** A local date-time as ISO 8601 text with "T" and milliseconds, without a zone. */
export function toIsoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A record that lacks a key, or holds a value of another type. */
export class RecordReadError extends Error {}

type Json = Record<string, unknown>;

const kindOf = (value: unknown) => (value === null ? "null" : Array.isArray(value) ? "a list" : typeof value);

/**
 * Plain readers for the records that come by the hundred (the dishes): the same rules as the
 * schemas of the small records, several times faster on a long list.
 */
export const read = {
  object(value: unknown, where: string): Json {
    if (value === null || typeof value !== "object" || Array.isArray(value)) {
      throw new RecordReadError(`"${where}" is ${kindOf(value)}, not an object`);
    }
    return value as Json;
  },
  text(record: Json, key: string): string {
    const value = record[key];
    if (typeof value !== "string") throw new RecordReadError(`"${key}" is ${kindOf(value)}, not a text`);
    return value;
  },
  /** A text that may be absent or null, which reads as "". */
  optionalText(record: Json, key: string): string {
    const value = record[key];
    if (value === undefined || value === null) return "";
    if (typeof value !== "string") throw new RecordReadError(`"${key}" is ${kindOf(value)}, not a text`);
    return value;
  },
  list(record: Json, key: string): unknown[] {
    const value = record[key];
    if (!Array.isArray(value)) throw new RecordReadError(`"${key}" is ${kindOf(value)}, not a list`);
    return value;
  },
  /** A list that may be absent or null, which reads as empty. */
  optionalList(record: Json, key: string): unknown[] {
    const value = record[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new RecordReadError(`"${key}" is ${kindOf(value)}, not a list`);
    return value;
  },
  dateTime(record: Json, key: string): Date {
    return parseIsoDateTime(read.text(record, key));
  },
};

/** An error's text for the customer and the log; an unreadable answer names its first bad key. */
export function describeError(error: unknown): string {
  if (error instanceof RecordReadError) return `The answer could not be read: ${error.message}`;
  if (error instanceof z.core.$ZodError) {
    const issue = error.issues[0];
    const where = issue?.path.length ? ` at "${issue.path.join(".")}"` : "";
    return `The answer could not be read${where}: ${issue?.message ?? "invalid"}`;
  }
  return error instanceof Error ? error.message : String(error);
}
