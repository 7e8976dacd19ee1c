import { isValid } from "date-fns/isValid";
import { lightFormat } from "date-fns/lightFormat";
import { parseISO } from "date-fns/parseISO";
import { z } from "zod/mini";

/**
 * The building blocks of the record schemas. A record is decoded by its zod schema, and its writer
 * (`toJson`) encodes through the same schema, so a key, its type and its text form live in one place.
 */

// A calendar date leads: date-fns also reads a year alone, a month alone or a week date as a date.
const CALENDAR_DATE = /^\d{4,}-\d{2}-\d{2}/;

/**
 * Reads an ISO 8601 date or date-time ("2024-01-05", "2024-01-05 18:07:09", "…T18:07:09.123Z").
 * Without a zone the value is local time, unlike `Date.parse`, which reads a bare date as UTC.
 */
export function parseIsoDateTime(text: string): Date {
  const trimmed = text.trim();
  const date = CALENDAR_DATE.test(trimmed) ? parseISO(trimmed) : new Date(Number.NaN);
  if (!isValid(date)) throw new Error(`Invalid date format: ${text}`);
  return date;
}

/** A local date-time as ISO 8601 text with "T" and milliseconds, without a zone. */
export function toIsoLocal(d: Date): string {
  return lightFormat(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Reads a value into a Date, or records why it is none, so the whole record fails with its key. */
function dateOr(read: () => Date, ctx: { issues: z.core.$ZodRawIssue[] }, input: unknown): Date {
  try {
    return read();
  } catch (error) {
    ctx.issues.push({ code: "custom", message: (error as Error).message, input });
    return z.NEVER;
  }
}

/** A required JSON string. */
export const text = () => z.string();

/** A text that reads as "" when its key is missing or null; written back as it is. */
export const textOrEmpty = () =>
  z.codec(z.optional(z.nullable(z.string())), z.string(), { decode: (value) => value ?? "", encode: (value) => value });

/** An ISO 8601 date or date-time text (local time without a zone); written as ISO text with "T" and milliseconds. */
export const isoDateTime = () =>
  z.codec(z.string(), z.date(), {
    decode: (value, ctx) => dateOr(() => parseIsoDateTime(value), ctx, value),
    encode: toIsoLocal,
  });

/** A value read into a Date by `read`, one way; a value that `read` refuses fails the record at its key. */
export const dateBy = <T extends z.ZodMiniType>(input: T, read: (value: z.output<T>) => Date) =>
  z.pipe(
    input,
    z.transform((value, ctx) => dateOr(() => read(value), ctx, value)),
  );

/** A list that reads as empty when its key is missing or null. Records write their lists element by element. */
export const listOrEmpty = <T extends z.ZodMiniType>(element: T) =>
  z.pipe(
    z.optional(z.nullable(z.array(element))),
    z.transform((value) => value ?? []),
  );

/** A record of required texts, one per key, in the given order. */
export function textRecord<const K extends string>(keys: readonly K[]) {
  return z.object(Object.fromEntries(keys.map((k) => [k, z.string()])) as Record<K, ReturnType<typeof z.string>>);
}

/** The JSON keys of an object schema, in their order. */
function keysOf<S extends z.ZodMiniObject>(schema: S): (keyof S["shape"] & string)[] {
  return Object.keys(schema.shape);
}

/** The lower camel case name of a JSON key, as the records name their fields: food_item_id → foodItemId. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** An object's keys in lower camel case. */
export type CamelKeys<T> = { [K in keyof T & string as CamelCase<K>]: T[K] };

const camelNames = new Map<string, string>();

function camelCase<S extends string>(key: S): CamelCase<S> {
  let name = camelNames.get(key);
  if (name === undefined) {
    name = key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    camelNames.set(key, name);
  }
  return name as CamelCase<S>;
}

/** Sets a record's fields from a decoded object, each under the camel case name of its key. */
export function assignCamel<R extends object, T extends object>(record: R, value: T): R & CamelKeys<T> {
  const fields = record as Record<string, unknown>;
  for (const key in value) fields[camelCase(key)] = value[key];
  return record as R & CamelKeys<T>;
}

/**
 * The writer of a record: the keys of its schema in their order, each value taken from the record's
 * field of that name (or of its camel case name), encoded back to its JSON form (a date to its text).
 */
export function writerOf<S extends z.ZodMiniObject>(
  schema: S,
  fields: "keys" | "camelCase" = "keys",
): (record: object) => z.input<S> {
  const keys = keysOf(schema);
  const names = keys.map((key) => (fields === "camelCase" ? camelCase(key) : key));
  return (record) => {
    const from = record as Record<string, unknown>;
    const values: Record<string, unknown> = {};
    keys.forEach((key, i) => {
      values[key] = from[names[i]];
    });
    return z.encode(schema, values as z.output<S>);
  };
}

/** How a record names its fields: after its JSON keys as they are, or in lower camel case. */
export type FieldNames = "keys" | "camelCase";

/** The fields of a record read by a schema, named after its keys as `F` says. */
export type RecordFields<S extends z.ZodMiniObject, F extends FieldNames> = Readonly<
  F extends "camelCase" ? CamelKeys<z.output<S>> : z.output<S>
>;

/** Sets a record's fields from a value that its schema has read. */
function fill<R extends object>(record: R, value: object, fields: FieldNames): R {
  return fields === "camelCase" ? assignCamel(record, value) : Object.assign(record, value);
}

/**
 * The base of a record class whose fields are the keys of its schema: `fromJson` reads a record
 * through the schema (one that fails it is never made), `of` takes a value the schema has already
 * read, and `toJson` writes back through `writer`, the schema itself unless some keys stay unsent.
 */
export function recordClass<S extends z.ZodMiniObject, F extends FieldNames = "keys", W extends z.ZodMiniObject = S>(
  schema: S,
  fields: F = "keys" as F,
  writer: W = schema as unknown as W,
) {
  const write = writerOf(writer, fields);
  class Base {
    toJson(): z.input<W> {
      return write(this);
    }
  }
  Object.defineProperties(Base, {
    of: makerOf((record, value: z.output<S>) => fill(record, value, fields)),
    fromJson: makerOf((record, json: unknown) => fill(record, schema.parse(json), fields)),
  });
  return Base as unknown as {
    new (): Base & RecordFields<S, F>;
    of<R>(this: new () => R, value: z.output<S>): R;
    fromJson<R>(this: new () => R, json: unknown): R;
  };
}

/**
 * A static getter of a record class that makes records of the class it is read from, so that a
 * subclass's `X.of` makes an X, also when passed on alone, as in `list.map(X.of)`.
 */
export function makerOf<A>(make: (record: object, arg: A) => object): PropertyDescriptor {
  return {
    get(this: new () => object) {
      return (arg: A) => make(new this(), arg);
    },
  };
}
