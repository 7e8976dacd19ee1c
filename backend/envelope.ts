import type { Context } from "hono";

/** The reply envelope every JSON endpoint answers with. */
export interface Envelope {
  success_flag: string;
  msg: string;
  total_data: number;
  data: unknown;
}

export function ok(c: Context, data: unknown, msg = "Success", totalData?: number) {
  const total = totalData ?? (Array.isArray(data) ? data.length : data == null ? 0 : 1);
  return c.json<Envelope>({ success_flag: "1", msg, total_data: total, data: data ?? [] });
}

/** A refused request: HTTP 200 unless told otherwise, as the app expects. */
export function fail(c: Context, msg: string, data: unknown = [], status: 200 | 400 | 413 = 200) {
  return c.json<Envelope>({ success_flag: "0", msg, total_data: 0, data }, status);
}

export function unauthorized(c: Context) {
  return c.json<Envelope>(
    { success_flag: "0", msg: "Session expired, please sign in again", total_data: 0, data: [] },
    401,
  );
}
