/**
 * Request bodies, decoded with a zod schema that each endpoint declares. The fields read as the app
 * sends them: texts as JSON strings, where a JSON null or a missing key reads as ""; figures
 * (quantities, amounts, ratings) and counts as strings or numbers. A value of another type (an
 * object where a text belongs, a list where an object does) refuses the request with HTTP 400 and a
 * message that names the key; a text over its cap refuses it as the forms refuse (HTTP 200):
 *
 *   const LOGIN = body({ email: text({ max: TEXT_MAX.email }), password: rawText().optional() });
 *
 * `decodeBody` answers the decoded body or the refusal; each family of endpoints puts the refusal
 * into its own answer (the envelope, the card processor's error, the identity stand-in's error).
 */
import type { Context } from "hono";
import { z } from "zod";

/** Why a body was refused: the HTTP status of the answer, the message, and the key at fault ("" for the body). */
export interface Refusal {
  status: 200 | 400;
  message: string;
  key: string;
}

export type Decoded<T> = { ok: true; body: T } | ({ ok: false } & Refusal);

/** A body that is there but is no JSON. */
export const NOT_JSON: unique symbol = Symbol("not JSON");

/**
 * The request body as JSON whatever its content type (one endpoint of the app sends its JSON text
 * without any header); an empty body reads as an empty object.
 */
export async function readBody(c: Context): Promise<unknown> {
  const raw = await c.req.text();
  if (!raw.trim()) return {};
  try {
    return JSON.parse(raw);
  } catch {
    return NOT_JSON;
  }
}

interface TextOptions {
  /** The most characters the text may have, as sent (before trimming). */
  max?: number;
  /** How a refusal over the cap names the field; its key with blanks for "_" otherwise. */
  label?: string;
}

const MUST_BE_TEXT = "must be text";

/** A JSON string, null or no key at all; the cap counts the characters as sent. */
function sentText({ max, label }: TextOptions) {
  const base = z.string({ error: MUST_BE_TEXT }).nullish();
  return max === undefined ? base : base.refine((v) => (v ?? "").length <= max, { params: { cap: max, label } });
}

/** A text, trimmed; null or no key reads as "". */
export function text(options: TextOptions = {}) {
  return sentText(options).transform((v) => (v ?? "").trim());
}

/** A text exactly as typed (passwords, rich texts, lists the app joins with commas); null or no key reads as "". */
export function rawText(options: TextOptions = {}) {
  return sentText(options).transform((v) => v ?? "");
}

/** A figure the app sends as text and may send as a number ("2" or 2), read as its trimmed text. */
export function figure() {
  return z
    .union([z.string(), z.number()], { error: "must be a number or text" })
    .nullish()
    .transform((v) => (v == null ? "" : String(v).trim()));
}

/** A page number or row count, as a number or as text; read by `wholeNumber` and its kin. */
export function count() {
  return z.union([z.string(), z.number()], { error: "must be a number" }).nullish();
}

/** The session token as text: "" when there is none (no key, JSON null, or "null" signed out). */
export function sessionTokenText(value: string): string {
  const token = value.trim();
  return token === "null" ? "" : token;
}

/** The session token under its key. */
export function token() {
  return text().transform(sessionTokenText);
}

/** A nested object of keys; keys it does not name are dropped. */
export function record<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape, { error: "must be an object" });
}

/** The body of a request: an object of the keys the endpoint reads. */
export const body = record;

/** A body of no keys the endpoint reads. */
export const NO_BODY = body({});

/** A list of `item`, of at most `max` entries when given (more refuses the request with HTTP 400). */
export function list<T extends z.ZodType>(item: T, max?: number) {
  const base = z.array(item, { error: "must be a list" });
  return max === undefined ? base : base.refine((v) => v.length <= max, { params: { entries: max } });
}

/** "food_list[2].food_item_id" */
function keyOf(path: readonly PropertyKey[]): string {
  return path.map((p, i) => (typeof p === "number" ? `[${p}]` : i === 0 ? String(p) : `.${String(p)}`)).join("");
}

function refusalOf(issue: z.core.$ZodIssue): Refusal {
  const key = keyOf(issue.path);
  const last = [...issue.path].reverse().find((p) => typeof p === "string") ?? "";
  const params = issue.code === "custom" ? (issue.params ?? {}) : {};
  if (typeof params.cap === "number") {
    const label = typeof params.label === "string" ? params.label : String(last).replaceAll("_", " ");
    return { status: 200, key, message: `The ${label} is too long (at most ${params.cap} characters)` };
  }
  if (typeof params.entries === "number") {
    return { status: 400, key, message: `Too many entries in ${last} (at most ${params.entries})` };
  }
  const what = key ? key : "the body";
  return { status: 400, key, message: `The request could not be read: ${what} ${issue.message}` };
}

/**
 * Decodes `raw` with `schema`. Of several faults a value of the wrong type is named before a text
 * over its cap, so that a malformed request is never refused as if it were a long one.
 */
export function decodeBody<S extends z.ZodType>(schema: S, raw: unknown): Decoded<z.output<S>> {
  if (raw === NOT_JSON) return { ok: false, status: 400, key: "", message: "The request body is not valid JSON" };
  const parsed = schema.safeParse(raw);
  if (parsed.success) return { ok: true, body: parsed.data };
  const refusals = parsed.error.issues.map(refusalOf);
  return { ok: false, ...(refusals.find((r) => r.status === 400) ?? refusals[0]) };
}
