import { z } from "zod/mini";
import { parseIsoDateTime, toIsoLocal } from "../../catalogue";

/** An ISO 8601 date or date-time text, held as a date-time; without a zone it is local time. */
export const isoDateTime = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    try {
      return parseIsoDateTime(text);
    } catch (error) {
      ctx.issues.push({ code: "custom", message: (error as Error).message, input: text });
      return z.NEVER;
    }
  }),
);

type Shape<K extends string, D extends string> = { [P in K]: P extends D ? typeof isoDateTime : z.ZodMiniString };

/**
 * The schema of a record whose keys all hold texts, except `dateKeys`, which hold date-times. Every
 * key is required: a missing key, a null or another type fails the whole record.
 */
export function textRecord<K extends string, D extends K = never>(keys: readonly K[], dateKeys: readonly D[] = []) {
  const dates = new Set<string>(dateKeys);
  return z.object(
    Object.fromEntries(keys.map((k) => [k, dates.has(k) ? isoDateTime : z.string()])) as unknown as Shape<K, D>,
  );
}

/** The record written back with the keys in their order, date-times as ISO 8601 text. */
export function writeRecord<K extends string>(keys: readonly K[], record: Record<K, string | Date>) {
  return Object.fromEntries(
    keys.map((k) => {
      const value = record[k];
      return [k, value instanceof Date ? toIsoLocal(value) : value];
    }),
  ) as Record<K, string>;
}

/** A base class whose instances carry the fields of a schema's inferred type; `fromJson` fills them. */
export function recordBase<T extends object>() {
  return class {} as unknown as new () => T;
}
