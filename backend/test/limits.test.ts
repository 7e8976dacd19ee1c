/*
 * Checks the bounds the backend sets on its clients: body size, text lengths, entries per request,
 * sign-in attempts and session age, and then what its answers and its request record contain.
 * Requests are handed to the app in process, and several tests read or change the database
 * directly to prove that a refusal stored nothing or to make a session look old. Each test starts
 * with a new backend, because failed sign-ins and sessions build up in its database. Refusals
 * differ in kind: some carry their own HTTP status, while overlong texts and throttled sign-ins
 * are told by the envelope's flag and message.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { beforeEach, describe, expect, it } from "vitest";
import { type Backend, createApp } from "../app.ts";
import { SESSION_IDLE_MS } from "../auth/sessions.ts";
import { signInThrottle, tooManyAttempts } from "../auth/sign_in_throttle.ts";
import { ORDER_STATUS } from "../commerce/statuses.ts";
import { CITY_IDS, COUNTRY_IDS, STATE_IDS } from "../db/seed/account_ids.ts";
import { SUBSCRIPTION_IDS, SUBSCRIPTION_PAID_LINE_IDS } from "../db/seed/commerce_ids.ts";
import type { Envelope } from "../http/envelope.ts";
import { testSettings } from "../settings.ts";
import { checkoutKey, confirm, createIntent, orderBody, paymentLogBody, relay } from "./commerce_helpers.ts";
import { ASHA, BEN, freshBackend, PASSWORD, post, signIn } from "./helpers.ts";

let backend: Backend;
// Without a new backend, failed sign-ins from one test would count towards the limits in the next.
beforeEach(() => {
  backend = freshBackend();
});

const LOGIN = "/customer/customerlogin2";
const AVAILABILITY = "/fellow_chef_order/GetRecipeAvailability";
const FOOD_LIST = "/category.php?method=FoodListByCategory";

/** A POST as it arrives from the client at `address` (the socket's, as the Node server passes it). */
async function postFrom(address: string, path: string, body: unknown) {
  // The third argument is Hono's environment for the request. The client address can only be given
  // there, as no real socket exists in these tests.
  const res = await backend.app.request(
    path,
    { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) },
    { incoming: { socket: { remoteAddress: address } } },
  );
  // The HTTP status is dropped, so the throttling tests judge by the envelope alone.
  return (await res.json()) as Envelope;
}

/**
 * Logins share one client address unless a test names another, so repeated failures count against
 * the account and the client together.
 */
const login = (email: string, password: string, from = "192.0.2.10") =>
  postFrom(from, LOGIN, { device_specification: "", gps_location: "null,null", password, email });

describe("request bodies", () => {
  // The padding alone is 307,200 characters, one byte each, against a limit of 256 × 1024 =
  // 262,144 bytes.
  const big = JSON.stringify({ email: ASHA.email, padding: "x".repeat(300 * 1024) });

  // The rows hold functions so that each body is built when its test runs; a stream can be read
  // only once.
  it.each([
    ["with its length declared", () => big],
    [
      "streamed without a length",
      () =>
        new ReadableStream({
          // Cuts the text into pieces of 16 KB, 19 in all. No total length is known up front, so
          // the limit has to be noticed while the body is being read.
          start(controller) {
            for (let i = 0; i < big.length; i += 16 * 1024) {
              controller.enqueue(new TextEncoder().encode(big.slice(i, i + 16 * 1024)));
            }
            controller.close();
          },
        }),
    ],
  ])("refuses a JSON body over 256 KB %s with HTTP 413 and the envelope", async (_, body) => {
    // Fetch demands duplex "half" when the body is a stream, and the cast lets that option past
    // the RequestInit type.
    const res = await backend.app.request(LOGIN, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: body(),
      duplex: "half",
    } as RequestInit);
    expect(res.status).toBe(413);
    // An exact match: even a refusal this early has the full envelope, with an empty list and a
    // zero count.
    expect(await res.json()).toEqual({
      success_flag: "0",
      msg: "The request is too large (at most 256 KB)",
      total_data: 0,
      data: [],
    });
  });

  it("reads a body just under the limit", async () => {
    // The padding takes 261,120 bytes, which leaves 1,024 for the key names, the email and the
    // password. The extra padding field does not stop the sign-in.
    const reply = await post(backend, LOGIN, {
      email: ASHA.email,
      password: PASSWORD,
      padding: "x".repeat(255 * 1024),
    });
    expect(reply.body.success_flag).toBe("1");
  });
});

describe("stored texts", () => {
  // A complete address that is accepted as it stands. Each row below overrides one field, so the
  // refusal can only be about that field.
  const address = {
    person_name: "Ben Carter",
    mobile_number: BEN.mobile,
    email: BEN.email,
    address_1: "7 Rose Street",
    address_2: "",
    locality: "New Town",
    landmark: "",
    zip_code: "EH2 2PR",
    city_id: CITY_IDS.edinburgh,
    state_id: STATE_IDS.scotland,
    country_id: COUNTRY_IDS.GB,
    is_primary_address: "0",
  };

  it.each([
    ["a mobile number", { mobile_number: "7".repeat(21) }, "The mobile number is too long (at most 20 characters)"],
    ["a landmark", { landmark: "x".repeat(256) }, "The landmark is too long (at most 255 characters)"],
    ["a postal code", { zip_code: "E".repeat(17) }, "The postal code is too long (at most 16 characters)"],
  ])("refuses an address with %s over its cap and keeps nothing", async (_, change, msg) => {
    const session_handler = await signIn(backend, BEN.email);
    const reply = await post(backend, "/address.php?method=AddressAdd", { ...address, ...change, session_handler });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success_flag: "0", msg });
    const list = await post(backend, "/address.php?method=getAddressList", { session_handler });
    // Ben starts without any saved address, so an empty list proves that the refused one was not
    // kept.
    expect(list.body.data).toEqual([]);
  });

  it("takes an address with every text at its cap", async () => {
    const session_handler = await signIn(backend, BEN.email);
    // Exactly 20, 255 and 16 characters, where the rows above fail with 21, 256 and 17: the caps
    // themselves are still allowed.
    const atCap = { ...address, mobile_number: "7".repeat(20), landmark: "x".repeat(255), zip_code: "E".repeat(16) };
    const reply = await post(backend, "/address.php?method=AddressAdd", { ...atCap, session_handler });
    expect(reply.body.success_flag).toBe("1");
  });

  it("refuses a sign-in with an overlong device description and opens no session", async () => {
    // The password is right, so the description, one character over its cap, is the only ground
    // for refusal.
    const reply = await post(backend, LOGIN, {
      device_specification: "d".repeat(1001),
      gps_location: "null,null",
      password: PASSWORD,
      email: ASHA.email,
    });
    expect(reply.body).toMatchObject({ success_flag: "0", data: [] });
    expect(reply.body.msg).toBe("The device description is too long (at most 1000 characters)");
    // Counts the whole table, which works because this test signs nobody in beforehand; a call to
    // signIn would add a row.
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM sessions").get()).toEqual({ n: 0 });
  });

  it("refuses a status over 10 000 characters and keeps the old one", async () => {
    const session_token = await signIn(backend);
    // With its tags the status has 3 + 10,000 + 4 = 10,007 characters, while the text inside has
    // exactly 10,000. The markup therefore counts towards the cap.
    const reply = await post(backend, "/customer.php?method=CustomerProfileUpdate", {
      session_token,
      customer_name: "Asha Patel",
      email: ASHA.email,
      status: `<p>${"a".repeat(10_000)}</p>`,
      about_us: "",
    });
    expect(reply.body).toMatchObject({ success_flag: "0", msg: "The status is too long (at most 10000 characters)" });
    const info = await post(backend, "/customer.php?method=GetCustomerInfo", { session_token });
    // This is the seeded status; finding it again shows that the update left the old text alone.
    expect((info.body.data as { status: string }[])[0].status).toBe("<p>Always hunting for a new curry.</p>");
  });
});

describe("order texts", () => {
  // The argument goes into the SQL as it is, so a row may add a condition to the table name, as
  // the cancellation row does to count cancelled lines only. With pluck the result is the bare
  // number.
  const count = (table: string) => backend.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

  // These were cut short and stored; a cut coupon code or checkout key could name another one.
  it.each([
    [
      "a coupon code",
      "/order.php?method=verifyCoupon",
      async (token: string) => ({ session_token: token, coupon_code: `SAVE2${" ".repeat(36)}x`, order_id: "" }),
      "The coupon code is too long (at most 40 characters)",
      "coupons",
    ],
    [
      "a card holder's name",
      "/order.php?method=makeOrderPayment",
      async (token: string) => {
        // A payment can be logged only for a charge that exists, so the row first creates and
        // confirms an intent and fetches its charges. The body is then built from them, with the
        // 101-character name as its one wrong value.
        const intent = await createIntent(backend, token, 1999);
        await confirm(backend, intent.json.client_secret);
        const charges = await relay(backend, token, "GET", `/charges?payment_intent=${intent.json.id}`);
        return paymentLogBody(token, charges.json, { card_holder_name: "A".repeat(101) });
      },
      "The card holder's name is too long (at most 100 characters)",
      "payments",
    ],
    [
      "the name to deliver to",
      "/order.php?method=CreateOrder",
      async (token: string) => {
        // Both levels are spread again, so the other order data stays in place and only deliver_to
        // changes.
        const body = orderBody(backend, token, { lines: [["Garlic Naan", 1]] });
        return { ...body, order_data: { ...body.order_data, deliver_to: "A".repeat(101) } };
      },
      "The name to deliver to is too long (at most 100 characters)",
      "orders",
    ],
    [
      "a checkout key",
      "/order.php?method=CreateOrder",
      async (token: string) =>
        [orderBody(backend, token, { lines: [["Garlic Naan", 1]] }), checkoutKey("k".repeat(101))] as const,
      "The checkout key is too long (at most 100 characters)",
      "orders",
    ],
    [
      "a reason for a cancellation",
      "/customer_order.php?method=CancelOrder",
      async (token: string) => ({
        session_token: token,
        order_food_item_id: SUBSCRIPTION_PAID_LINE_IDS.butterChicken,
        order_status_id: ORDER_STATUS.cancelled,
        subscription_id: SUBSCRIPTION_IDS.ashaFamilyFeast,
        reason: "r".repeat(501),
      }),
      "The reason is too long (at most 500 characters)",
      "order_lines WHERE cancelled_at IS NOT NULL",
    ],
  ])("refuses %s over its cap and keeps nothing", async (_, path, bodyOf, msg, table) => {
    const token = await signIn(backend);
    // A row names a header beside its body as [body, headers].
    const made = await bodyOf(token);
    const [body, headers] = Array.isArray(made) ? made : [made, {}];
    // Taken after bodyOf has finished, so that rows written while preparing the request are
    // already in the count and cannot hide or fake a change.
    const before = count(table);
    const reply = await post(backend, path, body, headers);
    // The coupon row shows why length is checked before use: SAVE2, 36 spaces and an x make 42
    // characters, and a cut at 40 would leave SAVE2 with nothing but spaces behind it.
    expect(reply.body).toMatchObject({ success_flag: "0", msg });
    expect(count(table)).toBe(before);
  });
});

describe("the availability check", () => {
  // Lines differ in the dish alone; place, day and time are fixed, so differing answers come from
  // the dishes. Used directly in map, it ignores the index that map passes as well.
  const line = (id: string) => ({
    food_item_id: id,
    delivery_date: "2030-06-03",
    delivery_time: "12:00:00",
    country_id: COUNTRY_IDS.GB,
    state_id: STATE_IDS.england,
    city_id: CITY_IDS.london,
  });
  // The first dishes in catalogue order, at most 100, so the test needs no list of ids of its own.
  const dishIds = () =>
    (
      backend.db.prepare("SELECT food_item_id FROM food_items ORDER BY sort_order LIMIT 100").all() as {
        food_item_id: string;
      }[]
    ).map((r) => r.food_item_id);

  it("refuses more than 100 lines with HTTP 400 and the envelope", async () => {
    // The same dish 101 times: the limit counts entries as sent, not different dishes.
    const reply = await post(backend, AVAILABILITY, {
      fc_session_token: null,
      food_list: Array.from({ length: 101 }, () => line("840000000001")),
    });
    // Too many entries give HTTP 400, unlike the overlong texts above, which are refused with HTTP
    // 200.
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ success_flag: "0", msg: "Too many entries in food_list (at most 100)" });
  });

  it("answers 100 lines, unknown dishes and junk lines among them, in one go", async () => {
    const ids = dishIds();
    // Up to 97 real dishes and the three odd entries below come to at most 100 lines, which the
    // limit still allows. The unknown array type lets null and a nested array in.
    const food_list: unknown[] = ids.slice(0, 97).map(line);
    food_list.push(line("999999999999"), null, ["not", "a", "line"]);
    const reply = await post(backend, AVAILABILITY, { fc_session_token: null, food_list });
    expect(reply.status).toBe(200);
    const data = reply.body.data as { invalid_food_item_ids: string[]; invalid_food_item_ids_by_location: string[] };
    expect(data.invalid_food_item_ids).toContain("999999999999");
    // An unknown dish has no chef whose area could be asked about.
    expect(data.invalid_food_item_ids_by_location).not.toContain("999999999999");
    // Monday noon in London: most of the catalogue can come.
    expect(data.invalid_food_item_ids.length).toBeLessThan(50);
  });
});

describe("sign-in throttling", () => {
  // The failures are only moments old when this is expected, so slightly less than 15 minutes
  // remain, and rounding up still says 15.
  const WAIT = "Too many attempts, please try again in 15 minutes";

  it("makes an account wait after five wrong passwords, even for the right one, named either way", async () => {
    // The first five answers must be the ordinary refusal; the wait begins with the sixth attempt.
    for (let i = 0; i < 5; i++)
      expect((await login(ASHA.email, "wrong-one")).msg).toBe("Incorrect email address or password");
    // The password is correct here, so the wait is decided without regard to it.
    expect(await login(ASHA.email, PASSWORD)).toMatchObject({ success_flag: "0", msg: WAIT, data: [] });
    // Names the same account by mobile number and country. Failures made under the email count
    // here too, so changing the way of naming an account does not start a new count.
    const byMobile = await postFrom("192.0.2.10", LOGIN, {
      password: PASSWORD,
      mobile: ASHA.mobile,
      country_code: "GB",
    });
    expect(byMobile.msg).toBe(WAIT);
    // Another account, from the same client, is not held up.
    expect((await login(BEN.email, PASSWORD)).success_flag).toBe("1");
  });

  it("makes an unknown name wait like a known one, so waiting tells nothing", async () => {
    for (let i = 0; i < 5; i++) await login("nobody@example.com", "wrong-one");
    expect((await login("nobody@example.com", "wrong-one")).msg).toBe(WAIT);
  });

  it("counts attempts that are still being checked", async () => {
    // All twelve are started before any is awaited. If a failure were counted only once its
    // password check had ended, more than five could slip through; instead five are checked and
    // seven told to wait.
    const replies = await Promise.all(Array.from({ length: 12 }, () => login(ASHA.email, "wrong-one")));
    const messages = replies.map((r) => r.msg);
    expect(messages.filter((m) => m === "Incorrect email address or password")).toHaveLength(5);
    expect(messages.filter((m) => m === WAIT)).toHaveLength(7);
  });

  it("makes every account wait at a client after twenty wrong passwords from it, and no other client", async () => {
    // Twenty different names with one failure each keep every account below its own limit of five,
    // so only the client's count can cause the wait that follows.
    for (let i = 0; i < 20; i++) await login(`guess${i}@example.com`, "wrong-one", "203.0.113.7");
    expect((await login(BEN.email, PASSWORD, "203.0.113.7")).msg).toBe(WAIT);
    // The same account gets in from another address, so the wait belongs to the client and not to
    // Ben's account.
    expect((await login(BEN.email, PASSWORD, "198.51.100.1")).success_flag).toBe("1");
  });

  it("forgets an account's failures once the right password is given", async () => {
    // Four failures stay one short of the limit. Without the reset by the right password, the four
    // after it would make eight, and the last sign-in would have to wait.
    for (let i = 0; i < 4; i++) await login(ASHA.email, "wrong-one");
    expect((await login(ASHA.email, PASSWORD)).success_flag).toBe("1");
    for (let i = 0; i < 4; i++) await login(ASHA.email, "wrong-one");
    expect((await login(ASHA.email, PASSWORD)).success_flag).toBe("1");
  });

  it("refuses a password longer than any password can be, as a wrong one", async () => {
    expect((await login(ASHA.email, "p".repeat(129))).msg).toBe("Incorrect email address or password");
  });

  it("counts the wait down and lets the account try again once the failures are 15 minutes old", () => {
    // Calls the throttle directly with times of its own, so that 15 minutes can pass without
    // waiting for them.
    const throttle = signInThrottle(backend.db);
    const t0 = Date.UTC(2030, 0, 1);
    // Failures at 0, 1, 2, 3 and 4 seconds. The wait runs until the oldest is 15 minutes old:
    // after one minute 14 remain, and one millisecond before the end 1 ms does.
    for (let i = 0; i < 5; i++) throttle.attempt("someone", "client", t0 + i * 1000);
    expect(throttle.attempt("someone", "client", t0 + 60_000).waitMs).toBe(14 * 60_000);
    expect(throttle.attempt("someone", "client", t0 + 15 * 60_000 - 1).waitMs).toBe(1);
    // Now the first failure has aged out and four remain, so the attempt may go ahead. The two
    // refused attempts above cannot have been counted, or there would still be six.
    expect(throttle.attempt("someone", "client", t0 + 15 * 60_000).waitMs).toBe(0);
  });

  // Waits are rounded up to whole minutes: 90,000 ms is 1.5 minutes and reads as 2, and a single
  // millisecond reads as 1 minute, in the singular. Nobody is told to come back too early.
  it.each([
    [15 * 60_000, "Too many attempts, please try again in 15 minutes"],
    [14 * 60_000 + 1, "Too many attempts, please try again in 15 minutes"],
    [90_000, "Too many attempts, please try again in 2 minutes"],
    [1, "Too many attempts, please try again in 1 minute"],
  ])("says a wait of %i ms as %j", (ms, text) => {
    expect(tooManyAttempts(ms)).toBe(text);
  });
});

describe("idle sessions", () => {
  // Gives undefined when the session row is gone, which is how the first test below sees the
  // deletion.
  const lastUsed = (token: string) =>
    (backend.db.prepare("SELECT last_used_at FROM sessions WHERE token = ?").get(token) as { last_used_at: number })
      ?.last_used_at;

  it("ends a session unused for 30 days: HTTP 401, and the token is gone", async () => {
    const token = await signIn(backend);
    // Moves the last use to one second beyond the idle limit, in place of waiting for 30 days.
    backend.db
      .prepare("UPDATE sessions SET last_used_at = ? WHERE token = ?")
      .run(Date.now() - SESSION_IDLE_MS - 1000, token);
    const reply = await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: token });
    expect(reply.status).toBe(401);
    expect(lastUsed(token)).toBeUndefined();
  });

  it("keeps a session used within 30 days, and counts its idle time afresh", async () => {
    const token = await signIn(backend);
    const before = Date.now();
    // Leaves one minute of the idle time, enough for a slow test run not to cross the limit.
    backend.db
      .prepare("UPDATE sessions SET last_used_at = ? WHERE token = ?")
      .run(before - SESSION_IDLE_MS + 60_000, token);
    const reply = await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: token });
    expect(reply.status).toBe(200);
    // The stored time was almost 30 days back, so a value at or after the start of the test can
    // only come from the request just made.
    expect(lastUsed(token)).toBeGreaterThanOrEqual(before);
  });
});

describe("answers", () => {
  // These folders and files are made once, while the tests are being collected, and are shared by
  // the whole group; the beforeEach above does not renew them.
  const uploadDir = mkdtempSync(join(tmpdir(), "duvadazer-uploads-"));
  const staticDir = mkdtempSync(join(tmpdir(), "duvadazer-static-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>Duvadazer</title>");
  // Has the form of a stored upload's name, 32 hex digits and an ending. The content need not be a
  // picture, since the test looks at the headers alone.
  const upload = `${"a".repeat(32)}.png`;
  writeFileSync(join(uploadDir, upload), "not really a png");

  it.each([
    ["the app", "GET", "/"],
    ["a screen's address, answered with the app", "GET", "/Home"],
    ["an API answer", "POST", "/common.php?method=CountryListAll"],
    ["an unknown endpoint", "POST", "/nothing.php"],
    ["a seeded picture", "GET", "/cms/images/food/butter_chicken_1.png"],
    ["an unknown picture", "GET", "/cms/images/food/none.png"],
    ["an upload", "GET", `/cms/images/uploads/${upload}`],
    ["the health check", "GET", "/health"],
  ])("carry the security headers: %s", async (_, method, path) => {
    // Builds its own app, because the shared backend does not know these two folders.
    const app = createApp(testSettings({ staticDir, uploadDir })).app;
    // A GET request may not have a body; the Request constructor would throw, so only POST rows
    // get one.
    const res = await app.request(path, { method, ...(method === "POST" ? { body: "{}" } : {}) });
    const csp = res.headers.get("content-security-policy") ?? "";
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "img-src 'self' data: blob:",
      "object-src 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(csp).toContain(directive);
    }
    // The pattern stops at the next semicolon, so it looks within script-src only; an unsafe word
    // in another directive would not fail the test.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
  });

  it("are gzipped when the client accepts it, and the same once unzipped", async () => {
    const body = JSON.stringify({ search_food_name: "" });
    // No Accept-Encoding is sent here, so this reply is the uncompressed text to compare against.
    const plain = await backend.app.request(FOOD_LIST, { method: "POST", body });
    expect(plain.headers.get("content-encoding")).toBeNull();
    const zipped = await backend.app.request(FOOD_LIST, {
      method: "POST",
      body,
      headers: { "Accept-Encoding": "gzip, deflate, br" },
    });
    expect(zipped.headers.get("content-encoding")).toBe("gzip");
    // The app's own response is read without a fetch client in between, so the bytes are still
    // zipped.
    const bytes = Buffer.from(await zipped.arrayBuffer());
    const text = await plain.text();
    expect(bytes.length).toBeLessThan(text.length / 5);
    expect(gunzipSync(bytes).toString("utf8")).toBe(text);
  });

  it("of the app's files are gzipped with their zipped length", async () => {
    const script = `console.log(${JSON.stringify("x".repeat(50_000))});`;
    writeFileSync(join(staticDir, "app.js"), script);
    const app = createApp(testSettings({ staticDir })).app;
    const res = await app.request("/app.js", { headers: { "Accept-Encoding": "gzip" } });
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get("content-encoding")).toBe("gzip");
    // A length taken from the file on disk would be far too large here, and a client would wait
    // for bytes that never come.
    expect(res.headers.get("content-length")).toBe(String(bytes.length));
    expect(gunzipSync(bytes).toString("utf8")).toBe(script);
  });
});

describe("the record of received requests", () => {
  it("masks passwords and every kind of token, and keeps the other keys", async () => {
    const token = await signIn(backend);
    // Runs after the sign-in, so that its request is not in the record and the five posts below
    // are all there is.
    await post(backend, "/__test/clear");
    await post(backend, "/customer.php?method=GetCustomerInfo", { session_token: token });
    await post(backend, "/address.php?method=getAddressList", { session_handler: token });
    await post(backend, AVAILABILITY, { fc_session_token: token, food_list: [] });
    await post(backend, "/customer/ChangePassword", {
      fc_session_token: token,
      old_password: "not-it",
      new_password: "secret-new",
    });
    await post(backend, LOGIN, { email: ASHA.email, id_token: "header.payload.signature" });

    const res = await backend.app.request("/__test/requests");
    const record = (await res.json()) as { body: Record<string, unknown> }[];
    // Compares whole bodies in the order they were sent: secrets keep their key but lose their
    // value, while an email and an empty food_list stay readable.
    expect(record.map((r) => r.body)).toEqual([
      { session_token: "[masked]" },
      { session_handler: "[masked]" },
      { fc_session_token: "[masked]", food_list: [] },
      { fc_session_token: "[masked]", old_password: "[masked]", new_password: "[masked]" },
      { email: ASHA.email, id_token: "[masked]" },
    ]);
    // Searches the entire record and not just the bodies, so the token may not turn up in any
    // other recorded field either.
    expect(JSON.stringify(record)).not.toContain(token);
  });
});
