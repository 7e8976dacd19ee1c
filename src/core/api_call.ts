import { z } from "zod/mini";
import { AppError, readableText, ServerError, UnreadableAnswer } from "./errors";
import { type HttpResponse, MyHttpOverrides } from "./http";
import { log } from "./log";
import { currentSession, notifyUnauthorised } from "./session";
import { showToast } from "./toast";

/**
 * The reply envelope of every JSON answer of the backend: `success_flag` "1" when the request
 * succeeded, a message for the customer, the number of records a list request can return in all,
 * and the payload. A record that is a whole answer decodes by `envelopeOf` its data.
 */
export const envelopeSchema = z.object({
  success_flag: z.string(),
  msg: z.string(),
  total_data: z.int(),
  data: z.unknown(),
});

/** The envelope with a schema for its `data`. */
export const envelopeOf = <T extends z.ZodMiniType>(data: T) => z.extend(envelopeSchema, { data });

/**
 * An answer's envelope as `apiCall` and most callers read it: a JSON object whose keys may be
 * absent or of another type (a failed request's `msg` can be anything).
 */
export type Envelope = { [K in keyof z.infer<typeof envelopeSchema>]?: unknown };

export type ApiResponse = HttpResponse;

const NO_RECORD = ["no record exist", "no record found"];

/**
 * POSTs a JSON request to the backend and answers with the response whatever its status. Fails when
 * the request cannot be sent or answered, and when a 200 answer's body is no JSON object. Shows the
 * backend's "no record" messages as toasts, and announces HTTP 401 to the session's hooks.
 */
export async function apiCall(
  url: string,
  headers: Record<string, string>,
  options: { body?: Record<string, unknown> } = {},
): Promise<ApiResponse> {
  log("Calling api: ", url);
  const encoded = options.body === undefined ? undefined : JSON.stringify(options.body);
  const session = currentSession();
  const response = await MyHttpOverrides.createHttpClient().post(url, { headers, body: encoded });

  if (response.statusCode === 200) {
    log(response.body);
    try {
      const envelope = decodeEnvelope(response.body);
      if (envelope.success_flag !== "1") {
        const msg = envelope.msg;
        const text = msg === undefined || msg === null ? "" : typeof msg === "string" ? msg : JSON.stringify(msg);
        const lower = text.toLowerCase();
        if (typeof msg === "string" && NO_RECORD.some((phrase) => lower.includes(phrase))) showToast(msg);
      }
    } catch (error) {
      log("PARSING ERROR: ", error instanceof AppError ? error.detail : error instanceof Error ? error.message : error);
      log("API: ", url);
      log("Response: ", response.body);
      throw error;
    }
  } else if (response.statusCode === 401) {
    log(`Unauthorised: ${url} ${JSON.stringify(headers)}`);
    notifyUnauthorised(session);
  }
  return response;
}

/** A 200 answer whose body is no JSON object; its text is readable, the parser's own is its `detail`. */
export class NotAnEnvelope extends UnreadableAnswer {}

/**
 * An answer with a status other than 200, whose body the app does not read: "The server answered
 * with an error (HTTP 500)."
 */
export class HttpStatusError extends ServerError {
  constructor(readonly statusCode: number) {
    super(statusCode);
  }
}

// apiCall reads every 200 answer before its caller does: the caller gets that same reading instead
// of parsing a large answer twice.
let lastDecoded: { body: string; envelope: Envelope } | null = null;

/** Reads an answer's body as a JSON object; fails when it is none. */
export function decodeEnvelope(body: string): Envelope {
  if (lastDecoded !== null && lastDecoded.body === body) return lastDecoded.envelope;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    throw new NotAnEnvelope(`The answer is not JSON: ${(error as Error).message}`);
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new NotAnEnvelope("The answer is not a JSON object");
  }
  lastDecoded = { body, envelope: parsed as Envelope };
  return parsed as Envelope;
}

/**
 * The envelope of an answer, read only after its status. A 200 answer's body must be a JSON object.
 * A 401 gives null: the session's hooks have taken over, and the caller stops without a word. Any
 * other status fails with `HttpStatusError`, whose text names the status; its body is never read.
 */
export function readEnvelope(response: ApiResponse): Envelope | null {
  if (response.statusCode === 401) return null;
  if (response.statusCode !== 200) throw new HttpStatusError(response.statusCode);
  return decodeEnvelope(response.body);
}

/** The JSON header that every backend call sends. */
export const jsonHeaders = (): Record<string, string> => ({ "Content-Type": "application/json" });

/** The envelope's `data` as a list; fails when it is not one. */
export function dataList(envelope: Envelope): unknown[] {
  if (!Array.isArray(envelope.data)) throw new Error("The answer's data is not a list");
  return envelope.data;
}

/** The envelope's `msg` as text ("" when absent). */
export function messageOf(envelope: Envelope): string {
  const msg = envelope.msg;
  return typeof msg === "string" ? msg : msg === undefined || msg === null ? "" : String(msg);
}

/**
 * An error's text, for toasts and the log: an answer that fails its schema names its first bad key;
 * the app's own errors carry readable texts; a platform's raw text ("Failed to fetch", "Unexpected
 * token …") is replaced by a readable one, and goes to the developer log.
 */
export function errorText(error: unknown): string {
  if (error instanceof z.core.$ZodError) {
    const issue = error.issues[0];
    const where = issue?.path.length ? ` at "${issue.path.join(".")}"` : "";
    return `The answer could not be read${where}: ${issue ? issueText(issue) : "invalid"}`;
  }
  return readableText(error);
}

function issueText(issue: z.core.$ZodIssue): string {
  if (issue.code === "invalid_type") return `expected ${issue.expected}`;
  return issue.message;
}
