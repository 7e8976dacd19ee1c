/*
 * Tests the account endpoints by posting to a backend rebuilt before each test: sign-in, session
 * tokens, profile, registration and passwords. Most tests obtain a token through `login` or
 * `signIn`, send it to another endpoint and read the state back with a further call, so that a
 * success flag alone is not taken as proof. Refused input is expected as HTTP 200 with
 * `success_flag` "0", while a missing or unusable session token is expected as HTTP 401.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { identityFor } from "../auth/identity.ts";
import { ASHA, allStrings, BEN, freshBackend, googleToken, PASSWORD, phoneToken, post, signIn } from "./helpers.ts";

let backend: Backend;
// A new backend each time keeps a changed password, profile or session of one test out of the
// next.
beforeEach(() => {
  backend = freshBackend();
});

/**
 * Answers the whole reply, so that refusals can be examined too; `signIn` gives just the token.
 * `body` is spread last, so a case may replace the two device fields.
 */
const login = (body: Record<string, unknown>) =>
  post(backend, "/customer/customerlogin2", { device_specification: "", gps_location: null, ...body });

describe("sign-in", () => {
  // The last column is the expected `is_address_available`, which differs for the customer without
  // an address. The e-mail case in mixed letters passes only if case is ignored in the lookup.
  it.each([
    ["mobile number", { password: PASSWORD, country_code: "GB", mobile: ASHA.mobile }, "1"],
    ["e-mail address", { password: PASSWORD, email: ASHA.email }, "1"],
    ["e-mail in other letter case", { password: PASSWORD, email: "Asha@Example.COM" }, "1"],
    ["customer without an address", { password: PASSWORD, country_code: "GB", mobile: BEN.mobile }, "0"],
  ])("by %s answers a working session token", async (_, body, addressAvailable) => {
    const reply = await login(body);
    expect(reply.status).toBe(200);
    expect(reply.body.success_flag).toBe("1");
    const [record] = reply.body.data as Record<string, string>[];
    expect(record.fc_session_token).toMatch(/^[0-9a-f]{64}$/);
    expect(record.is_address_available).toBe(addressAvailable);
    expect(allStrings(record)).toBe(true);

    // The pattern above checks only the shape of the token; this call shows that it opens a
    // session. Sign-in names it `fc_session_token`, but this endpoint reads it as `session_token`.
    const info = await post(backend, "/customer.php?method=GetCustomerInfo", {
      session_token: record.fc_session_token,
    });
    expect(info.status).toBe(200);
  });

  // The password with a trailing blank would be let in if the server trimmed it. The mobile number
  // is a registered one, so only the country code can cause that refusal.
  it.each([
    ["wrong password", { password: "demo12345", email: ASHA.email }],
    ["password with a trailing blank", { password: `${PASSWORD} `, email: ASHA.email }],
    ["unknown e-mail", { password: PASSWORD, email: "nobody@example.com" }],
    ["mobile number under another country", { password: PASSWORD, country_code: "IN", mobile: ASHA.mobile }],
    ["empty password", { password: "", email: ASHA.email }],
  ])("refuses a %s with HTTP 200, flag 0, no records and a message", async (_, body) => {
    const reply = await login(body);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success_flag: "0", data: [] });
    expect(reply.body.msg).not.toBe("");
  });

  it("signs in with Google when the id_token is the provider's for that address", async () => {
    const reply = await login({ email: ASHA.email, id_token: googleToken(backend, ASHA.email) });
    expect(reply.body.success_flag).toBe("1");
    expect((reply.body.data as { is_address_available: string }[])[0].is_address_available).toBe("1");
  });

  // The tokens are functions because this table is built before `beforeEach` has set `backend`;
  // each is made inside its own test. The forged one keeps its length and has just its last four
  // characters replaced. The expired one is issued with a time 2 * 3600_000 = 7,200,000 ms in the
  // past, so the case needs a token lifetime shorter than two hours.
  it.each([
    ["no id_token", () => undefined],
    ["a token for another address", () => googleToken(backend, BEN.email)],
    ["a phone token", () => phoneToken(backend, ASHA.email)],
    ["a forged signature", () => `${googleToken(backend, ASHA.email).slice(0, -4)}AAAA`],
    ["a token signed by another server", () => identityFor(freshBackend().db).issue("google", ASHA.email)],
    ["an expired token", () => identityFor(backend.db).issue("google", ASHA.email, "Asha", Date.now() - 2 * 3600_000)],
  ])("refuses Google sign-in with %s", async (_, token) => {
    const reply = await login({ email: ASHA.email, id_token: token() });
    expect(reply.body).toMatchObject({ success_flag: "0", data: [] });
  });

  // The token does match the address, so the refusal comes from the missing account, and the
  // message has to point the user to registration.
  it("refuses Google sign-in of an account that is not registered", async () => {
    const email = "new.user@example.com";
    const reply = await login({ email, id_token: googleToken(backend, email) });
    expect(reply.body).toMatchObject({ success_flag: "0", data: [] });
    expect(reply.body.msg).toMatch(/register/i);
  });

  // Each call uses a session of its own, so equal answers show that the key belongs to the
  // customer and not to the session.
  it("keeps one unique key per customer", async () => {
    const first = await post(backend, "/customer/GetUniqueKey", { fc_session_token: await signIn(backend) });
    const again = await post(backend, "/customer/GetUniqueKey", { fc_session_token: await signIn(backend) });
    expect((first.body.data as { unique_key: string }).unique_key).not.toBe("");
    expect(again.body.data).toEqual(first.body.data);
  });
});

describe("session tokens", () => {
  // Each entry holds the path, the key under which that endpoint reads its token, and the other
  // fields of the request. Three key names are in use, so a new endpoint has to be listed with the
  // one it reads.
  const endpoints: [string, string, Record<string, string>][] = [
    ["/customer/GetUniqueKey", "fc_session_token", {}],
    ["/customer/ChangePassword", "fc_session_token", { old_password: PASSWORD, new_password: "another1" }],
    ["/customer.php?method=GetCustomerInfo", "session_token", {}],
    [
      "/customer.php?method=CustomerProfileUpdate",
      "session_token",
      { customer_name: "Eve", email: "eve@example.com", status: "", about_us: "" },
    ],
    ["/customer.php?method=CustomerLogout", "session_token", {}],
    ["/address.php?method=getAddressList", "session_handler", {}],
    ["/address.php?method=getAddressInfo", "session_handler", { address_id: "860000000001" }],
    ["/address.php?method=AddressAdd", "session_handler", { address_1: "1 Way" }],
    ["/address.php?method=AddressUpdate", "session_handler", { address_id: "860000000001" }],
  ];
  // An endpoint that reads `session_token` is tried with `session_handler`; the others,
  // `fc_session_token` included, are tried with `session_token`.
  const otherKey = (key: string) => (key === "session_token" ? "session_handler" : "session_token");
  // Nine endpoints with three bodies each make 27 cases. The bodies are functions returning
  // promises because the third has to sign in on the backend of its own test; the other two are
  // wrapped to have the same type.
  const cases = endpoints.flatMap(([path, key, rest]) => [
    [path, "no token", () => Promise.resolve(rest)],
    [path, "an unknown token", () => Promise.resolve({ [key]: "f".repeat(64), ...rest })],
    // A valid token under another endpoint's key does not count.
    [path, "a valid token under another key", async () => ({ [otherKey(key)]: await signIn(backend), ...rest })],
  ]) as [string, string, () => Promise<Record<string, string>>][];

  // The title takes the path and the description from the first two columns; the body function is
  // called only once the test runs.
  it.each(cases)("%s with %s answers HTTP 401 with the envelope", async (path, _, body) => {
    const reply = await post(backend, path, await body());
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ success_flag: "0", data: [] });
  });

  // The four letters are a non-empty string, so a plain check for emptiness would not catch them.
  it("takes the text null, sent for a missing stored token, as no token", async () => {
    const reply = await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: "null" });
    expect(reply.status).toBe(401);
  });

  // Both sessions belong to the same customer, so a logout that deleted by customer instead of by
  // token would fail on the second check.
  it("logout ends the session and only that one", async () => {
    const phone = await signIn(backend);
    const tablet = await signIn(backend);
    const out = await post(backend, "/customer.php?method=CustomerLogout", { session_token: phone });
    expect(out.body.success_flag).toBe("1");
    expect((await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: phone })).status).toBe(401);
    expect((await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: tablet })).status).toBe(200);
  });
});

describe("profile", () => {
  it("answers the six profile texts the app reads", async () => {
    const reply = await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: await signIn(backend) });
    const [record] = reply.body.data as Record<string, string>[];
    expect(record).toMatchObject({ customer_name: "Asha Patel", email: ASHA.email, mobile: ASHA.mobile });
    // The status, photo and about text may be empty, but they must still be present as strings,
    // not null.
    for (const key of ["customer_name", "email", "mobile", "profile_photo", "status", "about_us"]) {
      expect(typeof record[key]).toBe("string");
    }
  });

  // The empty about text checks that a field can be cleared, and the status checks that markup
  // comes back unchanged.
  it("updates name, e-mail, status and about text", async () => {
    const token = await signIn(backend);
    const update = await post(backend, "/customer.php?method=CustomerProfileUpdate", {
      session_token: token,
      customer_name: "Asha P. Patel",
      email: "asha.p@example.com",
      status: "<p>New status</p>",
      about_us: "",
    });
    expect(update.body.success_flag).toBe("1");
    const info = await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: token });
    expect((info.body.data as unknown[])[0]).toMatchObject({
      customer_name: "Asha P. Patel",
      email: "asha.p@example.com",
      status: "<p>New status</p>",
      about_us: "",
    });
    // Signing in with the new address shows that the update reaches the sign-in lookup as well as
    // the profile answer.
    await expect(signIn(backend, "asha.p@example.com")).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  // The first address has no dot in its domain, and the name of two blanks must count as empty.
  it.each([
    ["an invalid e-mail", { customer_name: "Asha", email: "asha@example" }],
    ["another customer's e-mail", { customer_name: "Asha", email: BEN.email }],
    ["an empty name", { customer_name: "  ", email: ASHA.email }],
  ])("refuses %s and keeps the profile", async (_, fields) => {
    const token = await signIn(backend);
    const update = await post(backend, "/customer.php?method=CustomerProfileUpdate", {
      session_token: token,
      ...fields,
      status: "",
      about_us: "",
    });
    expect(update.status).toBe(200);
    expect(update.body.success_flag).toBe("0");
    // Reading the profile again shows that a refused update stored nothing, not even the fields
    // that were valid.
    const info = await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: token });
    expect((info.body.data as unknown[])[0]).toMatchObject({ customer_name: "Asha Patel", email: ASHA.email });
  });
});

describe("registration", () => {
  // The defaults form a registration that succeeds with a token for +447700900123. Overrides are
  // spread last, so a refusal case can change just the field it is about.
  const byPhone = (token: string | undefined, overrides: Record<string, string> = {}) =>
    post(backend, "/customer/CustomerRegistration2", {
      customer_name: "Chloe Evans",
      email: "chloe@example.com",
      country_code: "GB",
      mobile: "7700900123",
      password: "s3cret!!",
      password_confirm: "s3cret!!",
      firebase_id_token: token,
      ...overrides,
    });

  // The token holds the number in international form, while the form sends country and number
  // apart: GB with 7700900123 has to match +447700900123.
  it("registers by phone with a token for that very number; the customer can then sign in", async () => {
    const reply = await byPhone(phoneToken(backend, "+447700900123"));
    expect(reply.body.success_flag).toBe("1");
    const signedIn = await login({ password: "s3cret!!", country_code: "GB", mobile: "7700900123" });
    expect((signedIn.body.data as { is_address_available: string }[])[0].is_address_available).toBe("0");
  });

  // The second column is the number the token is issued for, not the token itself. In the calling
  // code case the digits after the code are the same, +91 in place of +44, so comparing only the
  // local number would wrongly accept it.
  it.each([
    ["no firebase_id_token", undefined, {}],
    ["a token for another number", "+447700900999", {}],
    ["a token for the number under another calling code", "+917700900123", {}],
    ["a forged token", "forged", {}],
    ["passwords that differ", "+447700900123", { password_confirm: "s3cret!?" }],
    ["a short password", "+447700900123", { password: "abc", password_confirm: "abc" }],
    ["an e-mail already registered", "+447700900123", { email: ASHA.email }],
    ["a mobile number already registered", "+447700900001", { mobile: ASHA.mobile }],
    ["an unknown country", "+447700900123", { country_code: "ZZ" }],
  ])("refuses a phone registration with %s", async (_, phone, overrides) => {
    // Undefined passes through the && and stays undefined, so no token is issued. The word
    // "forged" stands for a valid token with one character added, and any other text is the number
    // to issue a token for.
    const token = phone === "forged" ? `${phoneToken(backend, "+447700900123")}x` : phone && phoneToken(backend, phone);
    const reply = await byPhone(token, overrides);
    expect(reply.status).toBe(200);
    expect(reply.body.success_flag).toBe("0");
    expect(reply.body.msg).not.toBe("");
  });

  // The name is sent empty here, so the one found after sign-in can only have come from the Google
  // token.
  it("registers with Google, after which Google sign-in works", async () => {
    const email = "new.user@example.com";
    const reply = await post(backend, "/customer/CustomerRegistration2", {
      customer_name: "",
      email,
      id_token: googleToken(backend, email, "Riley Morgan"),
    });
    expect(reply.body.success_flag).toBe("1");
    const signedIn = await login({ email, id_token: googleToken(backend, email) });
    expect((signedIn.body.data as { customer_name: string }[])[0].customer_name).toBe("Riley Morgan");
    // No password was set, so none signs in.
    expect((await login({ email, password: "" })).body.success_flag).toBe("0");
  });

  // The token itself is genuine; only the address in the form differs from the one it was issued
  // for.
  it("refuses a Google registration whose token names another address", async () => {
    const reply = await post(backend, "/customer/CustomerRegistration2", {
      customer_name: "Mallory",
      email: "mallory@example.com",
      id_token: googleToken(backend, "new.user@example.com"),
    });
    expect(reply.body.success_flag).toBe("0");
  });
});

describe("passwords", () => {
  const change = (token: string, old_password: string, new_password: string) =>
    post(backend, "/customer/ChangePassword", { fc_session_token: token, old_password, new_password });

  // Both sessions belong to one customer, and the change is made with the first. The blanks around
  // the new password show whether it is trimmed when stored or when checked.
  it("changes the password, signs out other sessions and keeps this one", async () => {
    const here = await signIn(backend);
    const elsewhere = await signIn(backend);
    const reply = await change(here, PASSWORD, " new pass ");
    expect(reply.body.success_flag).toBe("1");
    expect((await login({ password: PASSWORD, email: ASHA.email })).body.success_flag).toBe("0");
    // Sent as typed, blanks included, and checked the same way.
    expect((await login({ password: "new pass", email: ASHA.email })).body.success_flag).toBe("0");
    expect((await login({ password: " new pass ", email: ASHA.email })).body.success_flag).toBe("1");
    expect((await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: here })).status).toBe(200);
    // This session was not logged out by anyone; the password change alone has to end it.
    expect((await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: elsewhere })).status).toBe(
      401,
    );
  });

  // The session is valid, so a wrong current password is expected as a refusal with HTTP 200, not
  // as a 401 that would mean the session is over.
  it("refuses a wrong current password and keeps the old one", async () => {
    const reply = await change(await signIn(backend), "not-it", "whatever1");
    expect(reply).toMatchObject({ status: 200, body: { success_flag: "0" } });
    expect((await login({ password: PASSWORD, email: ASHA.email })).body.success_flag).toBe("1");
  });

  it("stores no password in the clear", () => {
    const rows = backend.db.prepare("SELECT password_hash FROM customers").all() as { password_hash: string }[];
    for (const { password_hash } of rows) {
      // The stored text begins with the name of the hash function. The second check also fails if
      // the password appears anywhere after that prefix.
      expect(password_hash).toMatch(/^scrypt\$/);
      expect(password_hash).not.toContain(PASSWORD);
    }
  });

  // Either an e-mail address or a mobile number is enough, and the number is sent without a
  // country code. An empty address is refused like an unknown one.
  it.each([
    [{ email: ASHA.email }, "1"],
    [{ mobile: BEN.mobile }, "1"],
    [{ email: "nobody@example.com" }, "0"],
    [{ mobile: "7000000000" }, "0"],
    [{ email: "" }, "0"],
  ])("forgotten password for %o answers flag %s", async (body, flag) => {
    const reply = await post(backend, "/customer/ForgotPassword", body);
    expect(reply.status).toBe(200);
    expect(reply.body.success_flag).toBe(flag);
  });
});
