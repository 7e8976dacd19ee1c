/*
 * Covers the local replacements for Google and phone sign-in, and the ID tokens they issue. Tokens
 * are obtained over HTTP or straight from `identityFor`, then checked with `verify`, which answers
 * the claims or null for a given audience. The last tests use a database file, because the signing
 * secret must outlive the backend that created it.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { identityFor } from "../auth/identity.ts";
import { freshBackend, post, postJson } from "./helpers.ts";

/**
 * `send` and `verify` look this up on each call, so a test can swap in a differently configured
 * backend before using them.
 */
let backend: Backend;
beforeEach(() => {
  backend = freshBackend();
});

const base = "/__standin/identity";
const send = (phone_number: string) => postJson(backend, `${base}/phone/send`, { phone_number });
const verify = (verification_id: string, code: string) =>
  postJson(backend, `${base}/phone/verify`, { verification_id, code });

describe("Google stand-in", () => {
  it("lists the accounts and issues a token the backend accepts for that address only", async () => {
    const res = await backend.app.request(`${base}/google/accounts`);
    const { accounts } = (await res.json()) as { accounts: { email: string }[] };
    expect(accounts.map((a) => a.email)).toEqual(["asha@example.com", "new.user@example.com"]);

    const issued = await postJson(backend, `${base}/google/token`, { email: "new.user@example.com" });
    expect(issued.status).toBe(200);
    const claims = identityFor(backend.db).verify(issued.json.id_token as string, "google");
    expect(claims).toMatchObject({ sub: "new.user@example.com", name: "Riley Morgan", aud: "google" });
    // The same token is refused for the other audience, so a Google token cannot stand in for
    // proof of a phone number.
    expect(identityFor(backend.db).verify(issued.json.id_token as string, "phone")).toBeNull();
  });

  it("refuses an account it does not hold", async () => {
    const res = await postJson(backend, `${base}/google/token`, { email: "someone@example.com" });
    expect(res).toMatchObject({ status: 404, json: { error: { code: "unknown-account" } } });
  });
});

describe("phone stand-in", () => {
  it("issues a token bound to the number for the right code, once", async () => {
    const sent = await send("+447700900123");
    const id = sent.json.verification_id as string;
    const ok = await verify(id, "123456");
    expect(ok.status).toBe(200);
    expect(ok.json.phone_number).toBe("+447700900123");
    expect(identityFor(backend.db).verify(ok.json.id_token as string, "phone")?.sub).toBe("+447700900123");
    // A successful check uses up the verification id, so even the right code fails the second
    // time, and the error names the id rather than the code.
    expect((await verify(id, "123456")).json).toMatchObject({ error: { code: "invalid-verification-id" } });
  });

  it("refuses a wrong code, lets the right one through after it, and drops the id after five misses", async () => {
    const id = (await send("+447700900123")).json.verification_id as string;
    expect((await verify(id, "654321")).json).toMatchObject({ error: { code: "invalid-verification-code" } });
    expect((await verify(id, "123456")).status).toBe(200);

    // The first id was spent by its success, so the limit needs a new one. Five misses each answer
    // 400, and then the correct code is refused with an id error, which shows that the id itself
    // is gone.
    const other = (await send("+447700900123")).json.verification_id as string;
    for (let i = 0; i < 5; i++) expect((await verify(other, "000000")).status).toBe(400);
    expect((await verify(other, "123456")).json).toMatchObject({ error: { code: "invalid-verification-id" } });
  });

  it("uses the configured code", async () => {
    // The backend must be replaced before `send`, since the verification id is looked up on the
    // backend that receives the code.
    backend = freshBackend({ smsCode: "424242" });
    const id = (await send("+447700900123")).json.verification_id as string;
    expect((await verify(id, "123456")).status).toBe(400);
    expect((await verify(id, "424242")).status).toBe(200);
  });

  // In order: no country code, too few digits, a missing plus sign, spaces between the digits, and
  // nothing at all.
  it.each(["07700900123", "+44", "447700900123", "+44 7700 900123", ""])("refuses the number %j", async (phone) => {
    const res = await send(phone);
    expect(res).toMatchObject({ status: 400, json: { error: { code: "invalid-phone-number" } } });
  });
});

describe("ID tokens", () => {
  it.each([
    [
      "changed claims under the old signature",
      (t: string) => {
        // Keeps the header and signature and swaps only the claims. The expiry of 9e9 seconds lies
        // centuries ahead and the audience is right, so neither of those can be the reason for the
        // refusal.
        const [h, , s] = t.split(".");
        const p = Buffer.from(
          JSON.stringify({ iss: "duvadazer-standin", aud: "phone", sub: "+447700900999", iat: 1, exp: 9e9 }),
        ).toString("base64url");
        return `${h}.${p}.${s}`;
      },
    ],
    [
      "another algorithm named in the header",
      (t: string) => `${Buffer.from('{"alg":"none"}').toString("base64url")}.${t.split(".")[1]}.`,
    ],
    ["a cut signature", (t: string) => t.slice(0, -10)],
    ["no token", () => ""],
  ])("refuses %s", (_, mangle) => {
    const identity = identityFor(backend.db);
    // The same object issues and verifies, so the secret matches and the mangling is the only
    // thing that can make the token fail.
    expect(identity.verify(mangle(identity.issue("phone", "+447700900123")), "phone")).toBeNull();
  });

  it("refuses a token after its hour", () => {
    const identity = identityFor(backend.db);
    const issuedAt = Date.now();
    // Issue and check times are passed in, so the test needs no fake clock. The limit is
    // exclusive: at 3599 seconds the token is accepted, at exactly 3600 it is not.
    const token = identity.issue("google", "asha@example.com", "Asha", issuedAt);
    expect(identity.verify(token, "google", issuedAt + 3599_000)).not.toBeNull();
    expect(identity.verify(token, "google", issuedAt + 3600_000)).toBeNull();
  });

  it("keeps its secret across a restart of the same database", async () => {
    // A new temporary directory gives the test its own file, which survives closing the connection
    // and can be opened again.
    const dbPath = join(mkdtempSync(join(tmpdir(), "duvadazer-db-")), "test.sqlite");
    const first = freshBackend({ dbPath });
    const token = identityFor(first.db).issue("phone", "+447700900123");
    // Closing the first connection before opening the second plays the part of a restart.
    first.db.close();
    const second = freshBackend({ dbPath });
    expect(identityFor(second.db).verify(token, "phone")?.sub).toBe("+447700900123");
    second.db.close();
  });

  it("keeps its secret across a reset, so Google sign-in works after it and after a restart", async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), "duvadazer-db-")), "test.sqlite");
    const first = freshBackend({ dbPath });
    const issued = await postJson(first, `${base}/google/token`, { email: "asha@example.com" });
    // The token is issued before the reset, so the sign-in below works only if the reset leaves
    // the signing secret in place.
    await first.app.request("/__test/reset", { method: "POST" });
    const signIn = (b: Backend) =>
      post(b, "/customer/customerlogin2", { email: "asha@example.com", id_token: issued.json.id_token });
    expect((await signIn(first)).body.success_flag).toBe("1");
    first.db.close();
    const second = freshBackend({ dbPath });
    // The same token signs in a second time: unlike a phone verification id, an ID token is not
    // used up. The greeting also shows that Asha's account is there after the reset and reopening.
    expect((await signIn(second)).body).toMatchObject({ success_flag: "1", msg: "Welcome back, Asha Patel" });
    second.db.close();
  });
});
