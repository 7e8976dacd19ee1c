import type Database from "better-sqlite3";
import type { CustomerRow } from "./context.ts";

/** A session unused this long is over: its token answers HTTP 401 and is dropped. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** How stale the last use may be before it is written again: not a write on every request. */
const TOUCH_AFTER_MS = 60 * 60 * 1000;

/** Finds the customer of a live session token and keeps the session alive. */
export function sessionLookup(db: Database.Database): (token: string, nowMs?: number) => CustomerRow | null {
  const find = db.prepare<[string], CustomerRow & { last_used_at: number }>(
    `SELECT c.customer_id, c.customer_name, c.email, c.mobile, c.country_code, s.last_used_at
       FROM sessions s JOIN customers c ON c.customer_id = s.customer_id
      WHERE s.token = ?`,
  );
  const touch = db.prepare("UPDATE sessions SET last_used_at = ? WHERE token = ?");
  const drop = db.prepare("DELETE FROM sessions WHERE token = ?");
  return (token, nowMs = Date.now()) => {
    const row = find.get(token);
    if (!row) return null;
    const { last_used_at, ...customer } = row;
    if (nowMs - last_used_at >= SESSION_IDLE_MS) {
      drop.run(token);
      return null;
    }
    if (nowMs - last_used_at >= TOUCH_AFTER_MS) touch.run(nowMs, token);
    return customer;
  };
}
