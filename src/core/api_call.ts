import { type HttpResponse, MyHttpOverrides } from "./http";
import { log } from "./log";
import { notifyUnauthorised } from "./session";
import { showToast } from "./toast";

/** The reply envelope of every JSON answer of the backend. */
export interface Envelope<T = unknown> {
  success_flag?: unknown;
  msg?: unknown;
  total_data?: unknown;
  data?: T;
}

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
      log("PARSING ERROR: ", error instanceof Error ? error.message : error);
      log("API: ", url);
      log("Response: ", response.body);
      throw error;
    }
  } else if (response.statusCode === 401) {
    log(`Unauthorised: ${url} ${JSON.stringify(headers)}`);
    notifyUnauthorised();
  }
  return response;
}

export class NotAnEnvelope extends Error {}

// apiCall reads every 200 answer before its caller does: the caller gets that same reading instead
// of parsing a large answer twice.
let lastDecoded: { body: string; envelope: Envelope } | null = null;

/** Reads an answer's body as the reply envelope; fails when it is no JSON object. */
export function decodeEnvelope<T = unknown>(body: string): Envelope<T> {
  if (lastDecoded !== null && lastDecoded.body === body) return lastDecoded.envelope as Envelope<T>;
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
  return parsed as Envelope<T>;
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

/** An error's text, for toasts. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
