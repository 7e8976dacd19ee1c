import { beforeAll, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { body, count, decodeBody, figure, list, NOT_JSON, rawText, record, text, token } from "../http/body.ts";
import { ASHA, freshBackend, PASSWORD, post, postJson, signIn } from "./helpers.ts";

describe("decoding a body", () => {
  // Holds one field of each kind, with caps small enough to exceed in a short literal. The label
  // replaces the key in the length message, so about_us is reported as "about text". The list
  // takes at most two records and may be left out.
  const schema = body({
    session_token: token(),
    name: text({ max: 5 }),
    about_us: rawText({ max: 8, label: "about text" }),
    quantity: figure(),
    page_number: count(),
    lines: list(record({ food_item_id: text() }), 2).optional(),
  });

  it("reads texts as the app sends them: trimmed or as typed, null and missing keys as empty, figures as text", () => {
    // The text "null" as a token becomes empty, as does a null text. The number 2 becomes "2" for
    // a figure, but a missing count stays undefined instead of turning into an empty text. toEqual
    // treats an undefined key like an absent one, so the result says nothing about lines.
    const decoded = decodeBody(schema, { session_token: "null", name: " Ash ", about_us: null, quantity: 2 });
    expect(decoded).toEqual({
      ok: true,
      body: { session_token: "", name: "Ash", about_us: "", quantity: "2", page_number: undefined },
    });
    // A raw text keeps its outer spaces, where name above lost them. A count sent as text stays
    // text, and a key the schema does not know is no reason to refuse. The partial match leaves
    // open whether that key is dropped.
    expect(decodeBody(schema, { about_us: " hi ", page_number: "3", extra: { any: 1 } })).toMatchObject({
      ok: true,
      body: { about_us: " hi ", page_number: "3" },
    });
  });

  // Rows give the raw body, the status and the exact message. The cap is measured before trimming:
  // "Asha  " has 6 characters and fails a cap of 5, though it would trim to 4. Too many list
  // entries count as a malformed request with 400, unlike a long text. When a body has both a
  // wrong type and a long text, the wrong type is reported, so the status is 400.
  it.each([
    ["an object for a text", { name: { toString: "x" } }, 400, "The request could not be read: name must be text"],
    ["a number for a text", { session_token: 7 }, 400, "The request could not be read: session_token must be text"],
    ["a list for a figure", { quantity: [1] }, 400, "The request could not be read: quantity must be a number or text"],
    ["an object for a count", { page_number: {} }, 400, "The request could not be read: page_number must be a number"],
    ["an object for a list", { lines: {} }, 400, "The request could not be read: lines must be a list"],
    ["a list for a line", { lines: [[]] }, 400, "The request could not be read: lines[0] must be an object"],
    [
      "a wrong type inside a line",
      { lines: [{ food_item_id: "1" }, { food_item_id: false }] },
      400,
      "The request could not be read: lines[1].food_item_id must be text",
    ],
    ["a list for the body", ["name"], 400, "The request could not be read: the body must be an object"],
    ["no JSON at all", NOT_JSON, 400, "The request body is not valid JSON"],
    ["a text over its cap, as sent", { name: "Asha  " }, 200, "The name is too long (at most 5 characters)"],
    [
      "a text over its cap, by its label",
      { about_us: "x".repeat(9) },
      200,
      "The about text is too long (at most 8 characters)",
    ],
    ["a list over its cap", { lines: [{}, {}, {}] }, 400, "Too many entries in lines (at most 2)"],
    [
      "a wrong type beside a long text",
      { name: "far too long", quantity: {} },
      400,
      "The request could not be read: quantity must be a number or text",
    ],
  ])("refuses %s", (_, raw, status, message) => {
    // The partial match checks the three named properties and ignores anything else in the result.
    expect(decodeBody(schema, raw)).toMatchObject({ ok: false, status, message });
  });
});

// Runs through the customer-facing endpoints with one badly typed value per row, including values
// nested in objects and lists. A row states the key as the message will print it, for example
// food_item_list[0].quantity, or "the body" when the outermost value is wrong.
describe("a body of the wrong shape", () => {
  // An object whose toString is not a function. Turning it into text with String() or a template
  // throws a TypeError, so a handler that converted it before checking its type would fail with an
  // exception instead of giving the expected refusal. It survives JSON unchanged.
  const TRAP = { toString: "x" };
  let backend: Backend;
  let session: string;
  // One backend and one session serve the whole table, since the rows expect refusals and none
  // depends on what another row stored.
  beforeAll(async () => {
    backend = freshBackend();
    session = await signIn(backend);
  });

  // Each row: the endpoint, the key at fault and what it must be, and the body (given a session token).
  it.each<[string, string, string, (token: string) => unknown]>([
    ["/customer/customerlogin2", "email", "must be text", () => ({ email: TRAP, password: PASSWORD })],
    ["/customer/customerlogin2", "password", "must be text", () => ({ email: ASHA.email, password: 1234 })],
    [
      "/customer/CustomerRegistration2",
      "customer_name",
      "must be text",
      () => ({ customer_name: ["Asha"], email: "a@example.com" }),
    ],
    ["/customer/ForgotPassword", "email", "must be text", () => ({ email: 42 })],
    ["/customer/GetUniqueKey", "fc_session_token", "must be text", () => ({ fc_session_token: TRAP })],
    [
      "/customer/ChangePassword",
      "old_password",
      "must be text",
      (t) => ({ fc_session_token: t, old_password: TRAP, new_password: "secret-new" }),
    ],
    [
      "/customer.php?method=CustomerProfileUpdate",
      "status",
      "must be text",
      (t) => ({ session_token: t, status: TRAP }),
    ],
    ["/customer.php?method=CustomerLogout", "the body", "must be an object", () => []],
    [
      "/address.php?method=getAddressInfo",
      "address_id",
      "must be text",
      (t) => ({ session_handler: t, address_id: TRAP }),
    ],
    ["/address.php?method=AddressAdd", "zip_code", "must be text", (t) => ({ session_handler: t, zip_code: 12345 })],
    ["/common.php?method=CountryListAll", "the body", "must be an object", () => "GB"],
    ["/order.php?method=verifyCoupon", "coupon_code", "must be text", (t) => ({ session_token: t, coupon_code: TRAP })],
    [
      "/order.php?method=makeOrderPayment",
      "amount",
      "must be a number or text",
      (t) => ({ session_token: t, amount: TRAP }),
    ],
    ["/order.php?method=CreateOrder", "order_data", "must be an object", (t) => ({ session_token: t, order_data: [] })],
    [
      "/order.php?method=CreateOrder",
      "order_data.shipping_address_id",
      "must be text",
      (t) => ({ session_token: t, order_data: { shipping_address_id: TRAP } }),
    ],
    [
      "/order.php?method=CreateOrder",
      "food_item_list",
      "must be a list",
      (t) => ({ session_token: t, food_item_list: "1" }),
    ],
    [
      "/order.php?method=CreateOrder",
      "food_item_list[0].quantity",
      "must be a number or text",
      (t) => ({ session_token: t, order_data: {}, food_item_list: [{ food_item_id: "1", quantity: { n: 2 } }] }),
    ],
    [
      "/order.php?method=customerfullorderlist",
      "record_count",
      "must be a number",
      (t) => ({ session_token: t, record_count: {} }),
    ],
    ["/order/GenerateInvoice", "order_id", "must be text", (t) => ({ session_token: t, order_id: TRAP })],
    [
      "/customer_order.php?method=CancelOrder",
      "reason",
      "must be text",
      (t) => ({ session_token: t, reason: ["changed my mind"] }),
    ],
    [
      "/customer_order.php?method=CancelOrder",
      "refund_amount",
      "must be a number or text",
      (t) => ({ session_token: t, refund_amount: {} }),
    ],
    [
      "/order.php?method=CustomerorderReview",
      "review_text",
      "must be text",
      (t) => ({ session_token: t, review_text: TRAP }),
    ],
    [
      "/subscription/SubscriptionAdd",
      "start_date",
      "must be text",
      (t) => ({ session_token: t, start_date: 20300603 }),
    ],
    ["/general/ContactUsSubmit", "message", "must be text", (t) => ({ session_token: t, name: "Asha", message: TRAP })],
    ["/package/PackageList", "session_token", "must be text", () => ({ session_token: ["a", "b"] })],
    [
      "/category.php?method=CategoryList",
      "search_category_name",
      "must be text",
      () => ({ search_category_name: TRAP }),
    ],
    ["/category.php?method=SubCategoryList2", "category_id", "must be text", () => ({ category_id: 42 })],
    ["/category.php?method=FoodListByCategory", "country_id", "must be text", () => ({ country_id: ["GB"] })],
    ["/category.php?method=FoodInfo", "food_id", "must be text", () => ({ food_id: TRAP })],
    ["/fellow_chef/GetCountryOfOriginList", "page_number", "must be a number", () => ({ page_number: {} })],
    [
      "/fellow_chef_order/GetRecipeAvailability",
      "food_list",
      "must be a list",
      (t) => ({ fc_session_token: t, food_list: { food_item_id: "840000000001" } }),
    ],
    [
      "/fellow_chef_order/GetRecipeAvailability",
      "food_list[1].delivery_date",
      "must be text",
      () => ({ fc_session_token: null, food_list: [{ food_item_id: "840000000001" }, { delivery_date: TRAP }] }),
    ],
    ["/fellow_chef.php?method=getFellowChefInfo", "fellow_chef_id", "must be text", () => ({ fellow_chef_id: 7 })],
    [
      "/fellow_chef_availbility/GetFellowChefAvailabilityByDate",
      "delivery_start_date",
      "must be text",
      (t) => ({ session_token: t, fellow_chef_id: "1", delivery_start_date: TRAP }),
    ],
    ["/home.php?method=HomeAll", "food_count", "must be a number", (t) => ({ session_token: t, food_count: TRAP })],
    ["/notification/NotificationList", "row_count", "must be a number", (t) => ({ session_token: t, row_count: [] })],
    ["/food_item_review/RecipeReviewList", "food_item_id", "must be text", () => ({ food_item_id: TRAP })],
    [
      "/order/CustomerFoodReview",
      "review_text",
      "must be text",
      (t) => ({ session_token: t, food_item_id: "1", rating_value: "4", review_text: ["good"] }),
    ],
    [
      "/order/CustomerFellowChefReview",
      "rating_value",
      "must be a number or text",
      (t) => ({ session_token: t, fellow_chef_id: "1", rating_value: { stars: 4 } }),
    ],
  ])("%s: %s %s, refused with HTTP 400 and the envelope", async (path, key, problem, bodyOf) => {
    // The table is built while tests are being collected, before beforeAll has signed in. Rows
    // therefore hold a function, and the token is put in here, when the test runs.
    const reply = await post(backend, path, bodyOf(session));
    // Compares the complete envelope, so a refusal must also carry total_data as the number 0 and
    // data as an empty list.
    expect(reply).toEqual({
      status: 400,
      body: { success_flag: "0", msg: `The request could not be read: ${key} ${problem}`, total_data: 0, data: [] },
    });
  });
});

describe("a body of the wrong shape at the stand-ins", () => {
  const TRAP = { toString: "x" };
  // Created while tests are collected, which works here because the rows need no session and hold
  // finished bodies instead of functions.
  const backend = freshBackend();
  const identityError = (message: string) => ({ error: { code: "invalid-argument", message } });
  // The spread adds param only when a key is at fault. For a body that is a list there is no such
  // key, so param has to be absent from the reply.
  const processorError = (message: string, param?: string) => ({
    error: { type: "invalid_request_error", code: "parameter_invalid", message, ...(param ? { param } : {}) },
  });

  // The identity stand-in answers as the identity providers do, the card sheet's as the processor does,
  // the test controls with their own {ok, error}.
  it.each<[string, unknown, unknown]>([
    [
      "/__standin/identity/google/token",
      { email: TRAP },
      identityError("The request could not be read: email must be text"),
    ],
    [
      "/__standin/identity/phone/send",
      { phone_number: 447700900001 },
      identityError("The request could not be read: phone_number must be text"),
    ],
    [
      "/__standin/identity/phone/verify",
      { verification_id: "v", code: 123456 },
      identityError("The request could not be read: code must be text"),
    ],
    [
      "/__standin/stripe/payment_intents/confirm",
      { client_secret: TRAP },
      processorError("The request could not be read: client_secret must be text", "client_secret"),
    ],
    [
      "/__standin/stripe/payment_intents/confirm",
      ["pi_secret"],
      processorError("The request could not be read: the body must be an object"),
    ],
    [
      "/__test/fault",
      { path: TRAP, kind: "500" },
      { ok: false, error: "The request could not be read: path must be text" },
    ],
    [
      "/__test/stripe/fail",
      { operation: "refunds", times: { n: 2 } },
      { ok: false, error: "The request could not be read: times must be a number" },
    ],
  ])("%s refuses %j with HTTP 400 in its own error form", async (path, sent, answer) => {
    // postJson gives back the raw JSON, as these answers do not use the customer envelope; the
    // whole object must match.
    expect(await postJson(backend, path, sent)).toEqual({ status: 400, json: answer });
  });
});

describe("a body that is no JSON", () => {
  it("is refused with HTTP 400 and the envelope", async () => {
    // The text breaks off after the password key, before its colon and value, so parsing fails. It
    // is sent through app.request as a plain string because serialising a value would always
    // produce valid JSON.
    const res = await freshBackend().app.request("/customer/customerlogin2", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"email": "asha@example.com", "password"',
    });
    expect(res.status).toBe(400);
    // Syntax errors use the same envelope as type errors, so a client can read both in one way.
    expect(await res.json()).toEqual({
      success_flag: "0",
      msg: "The request body is not valid JSON",
      total_data: 0,
      data: [],
    });
  });
});
