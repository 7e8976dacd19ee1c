import type Database from "better-sqlite3";
import type { Context } from "hono";

/** Failures counted over this long. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Wrong passwords an account (or a name that is none: it must not tell) takes within the window. */
export const ACCOUNT_FAILURES_MAX = 5;
/** Wrong passwords one client address sends within the window, whatever the accounts. */
export const CLIENT_FAILURES_MAX = 20;

/** One sign-in attempt: refused while `waitMs` > 0; otherwise counted as failed until `succeeded`. */
export interface Attempt {
  waitMs: number;
  /** A right password: the attempt does not count, and the account's earlier failures are cleared. */
  succeeded(): void;
}

export interface SignInThrottle {
  /**
   * Starts an attempt for the account name as typed and the client address. It counts as a failure
   * from the start, so that attempts still being checked count as well.
   */
  attempt(account: string, client: string, nowMs?: number): Attempt;
}

export function signInThrottle(db: Database.Database): SignInThrottle {
  // The `max`-th most recent failure within the window: while there is one, the subject waits
  // until it leaves the window.
  const blocking = db.prepare<[string, number, number], { failed_at: number }>(
    `SELECT failed_at FROM sign_in_failures WHERE subject = ? AND failed_at > ?
      ORDER BY failed_at DESC LIMIT 1 OFFSET ?`,
  );
  const insert = db.prepare("INSERT INTO sign_in_failures (subject, failed_at) VALUES (?, ?)");
  const prune = db.prepare("DELETE FROM sign_in_failures WHERE failed_at <= ?");
  const clearSubject = db.prepare("DELETE FROM sign_in_failures WHERE subject = ?");
  const clearRow = db.prepare("DELETE FROM sign_in_failures WHERE rowid = ?");

  const waitFor = (subject: string, max: number, nowMs: number) => {
    const row = blocking.get(subject, nowMs - FAILURE_WINDOW_MS, max - 1);
    return row ? row.failed_at + FAILURE_WINDOW_MS - nowMs : 0;
  };
  const none = () => {};

  return {
    attempt(account, client, nowMs = Date.now()) {
      const accountKey = `account:${account}`;
      const clientKey = `client:${client}`;
      const waitMs = Math.max(
        waitFor(accountKey, ACCOUNT_FAILURES_MAX, nowMs),
        waitFor(clientKey, CLIENT_FAILURES_MAX, nowMs),
      );
      if (waitMs > 0) return { waitMs, succeeded: none };
      const clientRow = db.transaction(() => {
        prune.run(nowMs - FAILURE_WINDOW_MS);
        insert.run(accountKey, nowMs);
        return insert.run(clientKey, nowMs).lastInsertRowid;
      })();
      return {
        waitMs: 0,
        succeeded() {
          clearSubject.run(accountKey);
          clearRow.run(clientRow);
        },
      };
    },
  };
}

/** "Too many attempts, please try again in 15 minutes", rounded up to whole minutes. */
export function tooManyAttempts(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many attempts, please try again in ${minutes} ${minutes === 1 ? "minute" : "minutes"}`;
}

/**
 * The address the request came from, as the socket tells it. Forwarded-for headers are not read:
 * the backend is reached directly, and a client could name any address there.
 */
export function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? "unknown";
}
