/**
 * Stand-in for the identity providers (Google sign-in, phone verification by SMS code). Nothing
 * outside can be reached, so the backend issues the ID tokens itself and checks them where the app
 * sends them. These endpoints are always on; the demo's Google and phone layers use them.
 *
 *   GET  /__standin/identity/google/accounts
 *        200 {"accounts": [{"email": "asha@example.com", "display_name": "Asha Patel"}, …]}
 *   POST /__standin/identity/google/token     {"email": "asha@example.com"}
 *        200 {"id_token": "…", "email": "…", "display_name": "…"}
 *        404 {"error": {"code": "unknown-account", "message": "…"}}
 *   POST /__standin/identity/phone/send       {"phone_number": "+447700900001"}
 *        "Sends" the SMS; the code is always the configured one (STANDIN_SMS_CODE, "123456").
 *        200 {"verification_id": "…"}
 *        400 {"error": {"code": "invalid-phone-number", "message": "…"}}
 *   POST /__standin/identity/phone/verify     {"verification_id": "…", "code": "123456"}
 *        200 {"id_token": "…", "phone_number": "+447700900001"}
 *        400 {"error": {"code": "invalid-verification-code" | "invalid-verification-id"
 *                                | "session-expired", "message": "…"}}
 *        A verification id lasts 10 minutes, is spent by its first success and dropped after
 *        5 wrong codes.
 *   A body of the wrong shape (an object where a text belongs) is answered
 *        400 {"error": {"code": "invalid-argument", "message": "…"}}
 *
 * ID tokens are compact JWTs signed with HS256 (HMAC-SHA256) under a random secret that the
 * backend keeps in its `meta` table, so tokens survive a restart:
 *   header  {"alg": "HS256", "typ": "JWT"}
 *   payload {"iss": "duvadazer-standin", "aud": "google" | "phone", "sub": <e-mail | "+" phone>,
 *            "name"?: <display name, Google only>, "iat": <seconds>, "exp": <seconds, iat + 3600>}
 * The app treats them as opaque and sends them on: `id_token` with the Google sign-in
 * ("/customer/customerlogin2") and the Google registration, `firebase_id_token` with the phone
 * registration ("/customer/CustomerRegistration2"), each as the last key of the body. The backend
 * accepts a token only with a valid signature, the expected audience, an expiry in the future and
 * a subject equal to the e-mail address or the phone number ("+", calling code, digits) of the
 * request.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";
import type { Context, Hono } from "hono";
import type { z } from "zod";
import type { RouteContext } from "../context.ts";
import { body, decodeBody, rawText, readBody, text } from "../http/body.ts";

export type Audience = "google" | "phone";

export interface IdentityClaims {
  iss: string;
  aud: Audience;
  sub: string;
  name?: string;
  iat: number;
  exp: number;
}

export interface GoogleAccount {
  email: string;
  display_name: string;
}

/** The accounts the stand-in Google account chooser offers. */
export const GOOGLE_ACCOUNTS: readonly GoogleAccount[] = [
  { email: "asha@example.com", display_name: "Asha Patel" },
  { email: "new.user@example.com", display_name: "Riley Morgan" },
];

const ISSUER = "duvadazer-standin";
const TOKEN_LIFETIME_S = 3600;
const VERIFICATION_LIFETIME_MS = 10 * 60 * 1000;
const MAX_FAILED_ATTEMPTS = 5;
const HEADER = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString("base64url");
}

export interface Identity {
  issue(aud: Audience, sub: string, name?: string, nowMs?: number): string;
  /** The claims of a valid token for `aud`, or null for a missing, forged, foreign or expired one. */
  verify(token: string, aud: Audience, nowMs?: number): IdentityClaims | null;
}

const cache = new WeakMap<Database.Database, Identity>();

/** The token service of one database; its secret is made once and kept in `meta`. */
export function identityFor(db: Database.Database): Identity {
  const known = cache.get(db);
  if (known) return known;
  db.exec("CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)");
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('identity_secret', ?)").run(
    randomBytes(32).toString("hex"),
  );
  const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'identity_secret'").get();
  if (!row) throw new Error("identity secret missing");
  const secret = Buffer.from(row.value, "hex");
  const sign = (input: string) => createHmac("sha256", secret).update(input).digest();

  const identity: Identity = {
    issue(aud, sub, name, nowMs = Date.now()) {
      const iat = Math.floor(nowMs / 1000);
      const claims: IdentityClaims = {
        iss: ISSUER,
        aud,
        sub,
        ...(name ? { name } : {}),
        iat,
        exp: iat + TOKEN_LIFETIME_S,
      };
      const input = `${HEADER}.${base64url(JSON.stringify(claims))}`;
      return `${input}.${sign(input).toString("base64url")}`;
    },
    verify(token, aud, nowMs = Date.now()) {
      const parts = token.split(".");
      if (parts.length !== 3 || parts[0] !== HEADER) return null;
      const expected = sign(`${parts[0]}.${parts[1]}`);
      const given = Buffer.from(parts[2], "base64url");
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let claims: Partial<IdentityClaims>;
      try {
        claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
      } catch {
        return null;
      }
      if (claims.iss !== ISSUER || claims.aud !== aud || typeof claims.sub !== "string") return null;
      if (typeof claims.exp !== "number" || claims.exp * 1000 <= nowMs) return null;
      return claims as IdentityClaims;
    },
  };
  cache.set(db, identity);
  return identity;
}

/** "+" and 6 to 15 digits, the calling code first. */
const PHONE_NUMBER = /^\+[1-9][0-9]{5,14}$/;

function identityError(code: string, message: string) {
  return { error: { code, message } };
}

const GOOGLE_TOKEN = body({ email: text() });
const PHONE_SEND = body({ phone_number: text() });
const PHONE_VERIFY = body({ verification_id: rawText(), code: rawText() });

/** The request's body by `schema`, or the refusal in the identity providers' own error form. */
async function decoded<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S> | Response> {
  const result = decodeBody(schema, await readBody(c));
  return result.ok ? result.body : c.json(identityError("invalid-argument", result.message), 400);
}

export function registerIdentity(app: Hono, ctx: RouteContext): void {
  const { db, settings } = ctx;
  const identity = identityFor(db);
  const base = "/__standin/identity";

  app.get(`${base}/google/accounts`, (c) => c.json({ accounts: GOOGLE_ACCOUNTS }));

  app.post(`${base}/google/token`, async (c) => {
    const request = await decoded(c, GOOGLE_TOKEN);
    if (request instanceof Response) return request;
    const email = request.email.toLowerCase();
    const account = GOOGLE_ACCOUNTS.find((a) => a.email === email);
    if (!account) return c.json(identityError("unknown-account", "No such Google account"), 404);
    return c.json({
      id_token: identity.issue("google", account.email, account.display_name),
      email: account.email,
      display_name: account.display_name,
    });
  });

  const insertVerification = db.prepare(
    "INSERT INTO phone_verifications (verification_id, phone_number, expires_at) VALUES (?, ?, ?)",
  );
  const findVerification = db.prepare<[string], { phone_number: string; expires_at: number; failed_attempts: number }>(
    "SELECT phone_number, expires_at, failed_attempts FROM phone_verifications WHERE verification_id = ?",
  );
  const countFailure = db.prepare(
    "UPDATE phone_verifications SET failed_attempts = failed_attempts + 1 WHERE verification_id = ?",
  );
  const dropVerification = db.prepare("DELETE FROM phone_verifications WHERE verification_id = ?");
  const dropExpired = db.prepare("DELETE FROM phone_verifications WHERE expires_at <= ?");

  app.post(`${base}/phone/send`, async (c) => {
    const request = await decoded(c, PHONE_SEND);
    if (request instanceof Response) return request;
    const phone = request.phone_number;
    if (!PHONE_NUMBER.test(phone)) {
      return c.json(identityError("invalid-phone-number", "The phone number is not valid"), 400);
    }
    const now = Date.now();
    dropExpired.run(now);
    const verificationId = randomBytes(24).toString("base64url");
    insertVerification.run(verificationId, phone, now + VERIFICATION_LIFETIME_MS);
    return c.json({ verification_id: verificationId });
  });

  app.post(`${base}/phone/verify`, async (c) => {
    const request = await decoded(c, PHONE_VERIFY);
    if (request instanceof Response) return request;
    const { verification_id: verificationId, code } = request;
    const pending = verificationId ? findVerification.get(verificationId) : undefined;
    if (!pending) return c.json(identityError("invalid-verification-id", "Unknown verification id"), 400);
    if (pending.expires_at <= Date.now()) {
      dropVerification.run(verificationId);
      return c.json(identityError("session-expired", "The SMS code has expired"), 400);
    }
    const expected = Buffer.from(settings.smsCode);
    const given = Buffer.from(code);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      if (pending.failed_attempts + 1 >= MAX_FAILED_ATTEMPTS) dropVerification.run(verificationId);
      else countFailure.run(verificationId);
      return c.json(identityError("invalid-verification-code", "The SMS code is not valid"), 400);
    }
    dropVerification.run(verificationId);
    return c.json({ id_token: identity.issue("phone", pending.phone_number), phone_number: pending.phone_number });
  });
}
