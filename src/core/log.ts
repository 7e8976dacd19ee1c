/**
 * The developer log: free-text lines without levels, kept in a short in-memory ring and written to
 * the console soon after. Every line passes through `redact`, so no secret ever reaches either.
 */

import { whenIdle } from "./idle";

const SECRET_KEYS = [
  "session_token",
  "fc_session_token",
  "session_handler",
  "password",
  "old_password",
  "new_password",
  "confirm_password",
  "fcm_token",
  "push_token",
  "device_token",
  "id_token",
  "firebase_id_token",
  "verification_id",
  "verificationId",
  "resend_token",
  "resendToken",
  "sms_code",
  "smsCode",
  "otp",
  "client_secret",
  "secret",
  "api_key",
  "apiKey",
  "publishable_key",
  "authorization",
  "Authorization",
];

const keyAlternation = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|");
// "key":"value" or "key": 123 (JSON text), key=value (form bodies, query strings), key: value (plain text).
// A string value may be cut off by the end of a shortened line: it is removed all the same.
const jsonPair = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*(?:"|$)|[^,}\\]\\s]+)`, "g");
const formPair = new RegExp(`(\\b(?:${keyAlternation})=)([^&\\s"]+)`, "g");
const plainPair = new RegExp(`(\\b(?:${keyAlternation})\\b\\s*:\\s*)([^,}\\s"]+)`, "g");
const bearer = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;
const stripeSecret = /\b(sk|rk)_(live|test)_[0-9A-Za-z]+/g;
const clientSecret = /\bpi_[0-9A-Za-z]+_secret_[0-9A-Za-z]+/g;

export const REDACTED = "[redacted]";

/** Removes every secret value from a line of text. */
export function redact(text: string): string {
  return text
    .replace(jsonPair, `$1"${REDACTED}"`)
    .replace(formPair, `$1${REDACTED}`)
    .replace(plainPair, `$1${REDACTED}`)
    .replace(bearer, `$1${REDACTED}`)
    .replace(stripeSecret, REDACTED)
    .replace(clientSecret, REDACTED);
}

function describe(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return part.stack ? `${part.message}\n${part.stack}` : part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

const RING_SIZE = 500;
/** Longer lines (a 300-dish answer is most of a megabyte) are shortened before they are written. */
export const MAX_LINE = 4000;
const ring: string[] = [];

// The console gets the lines when the page is idle (within a second): writing the long answers of
// the start-up's requests there at once would hold up the screens that wait for those answers.
const pending: string[] = [];
let writeScheduled = false;

function writeToConsole(): void {
  writeScheduled = false;
  for (const line of pending.splice(0)) console.log(line);
}

function scheduleConsoleWrite(): void {
  if (writeScheduled) return;
  writeScheduled = true;
  whenIdle(writeToConsole, 1000);
}

/** Writes one line to the developer log. Parts are joined without separators, like a concatenation. */
export function log(...parts: unknown[]): void {
  const full = parts.map(describe).join("");
  const line =
    full.length > MAX_LINE
      ? `${redact(full.slice(0, MAX_LINE))}… (${full.length - MAX_LINE} more characters)`
      : redact(full);
  ring.push(line);
  if (ring.length > RING_SIZE) ring.shift();
  pending.push(line);
  scheduleConsoleWrite();
}

/** The most recent lines of the developer log, oldest first. */
export function recentLogLines(): readonly string[] {
  return ring;
}

export function clearLogLines(): void {
  ring.length = 0;
}
