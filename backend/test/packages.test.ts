/*
 * Checks packages and the subscriptions bought with them, then contact messages, referral links
 * and public pages, on a fresh seeded backend with one customer signed in. The purchase tests
 * share a path: payByCard makes a payment, its log id goes to SubscriptionAdd, and the result is
 * read from the reply, the list or the table. The API refuses input with success_flag 0 and a
 * message, while the feedback form, an HTML page, answers HTTP 400. The tests of refused contact
 * and feedback messages also count rows, so nothing may be stored before the input has been
 * checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { localDate } from "../dates.ts";
import { PACKAGE_IDS } from "../db/seed/commerce_ids.ts";
import { type Json, orderBody, payByCard, subscribe } from "./commerce_helpers.ts";
import { ashaOnFreshBackend, BEN, muteMismatchWarnings, post, signIn } from "./helpers.ts";

let backend: Backend;
let asha: string;
beforeEach(async () => {
  ({ backend, asha } = await ashaOnFreshBackend());
  // Vitest takes a function returned from beforeEach as clean-up to run after the test, so
  // dropping this return would drop any clean-up the helper hands back.
  return muteMismatchWarnings();
});

describe("PackageList", () => {
  it("offers the packages with value, saving, tax row, validity and feature lines as texts", async () => {
    const reply = await post(backend, "/package/PackageList", { session_token: asha });
    const [family] = reply.body.data as Json[];
    expect(Object.keys(family)).toEqual([
      "package_id",
      "package_name",
      "image",
      "offer_amount",
      "final_amount",
      "taxes_id",
      "validity",
      "remark",
      "features",
    ]);
    expect(family).toMatchObject({
      package_name: "Family Feast",
      offer_amount: "20.00",
      final_amount: "100.00",
      validity: "3",
    });
    expect(family.features[0]).toEqual({ package_feature_id: expect.any(String), name: expect.any(String) });
    // Its tax row is one of the subscription user type's: the purchase page finds VAT 20 % there.
    const taxes = await post(backend, "/common.php?method=TaxesListbyUserTypeId", { user_type_id: "989135178621" });
    expect((taxes.body.data as Json[]).find((t) => t.taxes_id === family.taxes_id)?.fixed_precentage).toBe("20");
  });
});

describe("SubscriptionAdd", () => {
  const today = () => localDate(new Date());
  const add = (token: string, logId: string, extra: Json = {}) => subscribe(backend, token, logId, extra);

  it("turns a payment of the price with VAT (96.00) into a balance of the package's value (100.00)", async () => {
    // The price is the value less the offer, plus VAT: 100.00 - 20.00 = 80.00, and 20 % on top
    // makes 96.00, or 9600 pence.
    const payment = await payByCard(backend, asha, 9600);
    // The total_amount of 250 sent along matches neither price nor value and has no effect: the
    // balance below is the package's 100.00.
    const reply = await add(asha, payment.transcation_logs_id, { total_amount: "250" });
    expect(reply.body.success_flag).toBe("1");
    const id = (reply.body.data as Json).subscription_id;
    const list = (await post(backend, "/subscription/SubscriptionList", { session_token: asha })).body.data as Json[];
    // The new subscription is first in the list, ahead of the two seeded ones.
    expect(list[0]).toMatchObject({
      subscription_id: id,
      final_amount: "100.00",
      purchase_amount: "100.00",
      start_date: today(),
    });
    // A retry with the same payment answers the same subscription.
    expect((await add(asha, payment.transcation_logs_id)).body.data).toEqual({ subscription_id: id });
    expect(list).toHaveLength(3);
  });

  it("refuses a payment that does not match the package's price", async () => {
    // 80.00 is the package's price before VAT, so this payment is 16.00 short. The message names
    // the sum that was due.
    const payment = await payByCard(backend, asha, 8000);
    const reply = await add(asha, payment.transcation_logs_id);
    expect(reply.body).toMatchObject({ success_flag: "0", msg: expect.stringContaining("96.00") });
  });

  it("refuses a payment log used already, for another package or for an order", async () => {
    const payment = await payByCard(backend, asha, 9600);
    await add(asha, payment.transcation_logs_id);
    // The same log with the same package counts as a retry and gets the old subscription back;
    // with another package it is a second purchase and is refused. The package therefore has to be
    // compared before a known log is answered.
    const other = await add(asha, payment.transcation_logs_id, { package_id: PACKAGE_IDS.weekdayLunch });
    expect(other.body).toMatchObject({ success_flag: "0", msg: "This payment has been used already" });

    // 8.50 + VAT 1.70 + delivery 3.00 = 13.20, paid and used for an order.
    const forOrder = await payByCard(backend, asha, 1320);
    await post(
      backend,
      "/order.php?method=CreateOrder",
      orderBody(backend, asha, { lines: [["Chana Masala", 1]], payment: forOrder }),
    );
    const weekday = await add(asha, forOrder.transcation_logs_id, { package_id: PACKAGE_IDS.weekdayLunch });
    expect(weekday.body.success_flag).toBe("0");
  });

  it("refuses another customer's payment log and a log that does not exist", async () => {
    const payment = await payByCard(backend, asha, 9600);
    const ben = await signIn(backend, BEN.email);
    // A log of another customer and one that does not exist get the same message, so the reply
    // does not tell whether a log id is in use.
    expect((await add(ben, payment.transcation_logs_id)).body.msg).toBe("This payment could not be found");
    expect((await add(asha, "123456789012")).body.msg).toBe("This payment could not be found");
  });

  it("ends the package by its own validity from the start date", async () => {
    const payment = await payByCard(backend, asha, 9600);
    // The end date sent by the app is ignored; the stored one follows from the package's validity
    // of 3 months.
    await add(asha, payment.transcation_logs_id, { end_date: "2099-01-01" });
    const row = backend.db
      .prepare("SELECT start_date, end_date FROM subscriptions WHERE payment_id = ?")
      .get(payment.transcation_logs_id) as Json;
    // Without a zone the text is read as local time, while a bare date would be read as UTC and
    // could fall on the day before. The Date constructor carries surplus days over: from 30
    // November, three months on is 30 February, which becomes a day early in March, and the
    // backend has to agree.
    const start = new Date(`${row.start_date}T00:00:00`);
    const end = new Date(start.getFullYear(), start.getMonth() + 3, start.getDate());
    expect(row.end_date).toBe(localDate(end));
  });
});

describe("ContactUsSubmit", () => {
  const send = (extra: Json) =>
    post(backend, "/general/ContactUsSubmit", {
      session_token: asha,
      name: "Asha Patel",
      email: "asha@example.com",
      subject: "Late delivery on Sunday",
      message: "",
      ...extra,
    });

  it("keeps the message and answers as the form expects", async () => {
    // The message may be empty; the name, the e-mail address and the subject are what the refusals
    // below test for being too short or malformed.
    const reply = await send({ message: "" });
    expect(reply.body).toMatchObject({ success_flag: "1", msg: "We have received your query" });
    expect(backend.db.prepare("SELECT subject FROM contact_messages").pluck().all()).toEqual([
      "Late delivery on Sunday",
    ]);
  });

  it.each([
    ["a name of two letters", { name: "As" }, "Invalid Customer Name"],
    ["a name of 51 characters", { name: "A".repeat(51) }, "Invalid Customer Name"],
    ["an e-mail address without a domain", { email: "asha@" }, "Invalid Email"],
    ["a subject of nine characters", { subject: "Late food" }, "Subject should be greater than 10"],
    ["a message over 5000 characters", { message: "x".repeat(5001) }, "The message must have at most 5000 characters"],
  ])("refuses %s", async (_, extra, msg) => {
    expect((await send(extra)).body).toMatchObject({ success_flag: "0", msg });
    expect(backend.db.prepare("SELECT COUNT(*) FROM contact_messages").pluck().get()).toBe(0);
  });

  it("answers 401 without a session", async () => {
    expect((await send({ session_token: null })).status).toBe(401);
  });
});

describe("GetReferralLink", () => {
  it("answers one link per customer, on the backend's own origin, the same every time", async () => {
    const first = (await post(backend, "/common.php?method=GetReferralLink", { session_token: asha })).body
      .data as Json;
    const again = (await post(backend, "/common.php?method=GetReferralLink", { session_token: asha })).body
      .data as Json;
    expect(first.referral_link).toMatch(/^http:\/\/localhost\/\?referral=[0-9A-F]{10}$/);
    // The code is kept per customer and not made anew on each call, so a link that was shared
    // stays the same.
    expect(again.referral_link).toBe(first.referral_link);
    const ben = (
      await post(backend, "/common.php?method=GetReferralLink", { session_token: await signIn(backend, BEN.email) })
    ).body.data as Json;
    expect(ben.referral_link).not.toBe(first.referral_link);
  });
});

describe("pages the app opens", () => {
  it.each(["/animations/success.json", "/animations/failure.json"])("serves %s as a Lottie animation", async (path) => {
    const res = await backend.app.request(path);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const lottie = (await res.json()) as Json;
    // 45 frames at 30 a second give an animation of 1.5 seconds. Layer type 4 is a shape layer in
    // Lottie.
    expect(lottie).toMatchObject({ v: expect.any(String), fr: 30, ip: 0, op: 45, w: 200, h: 200 });
    expect(lottie.layers.map((l: Json) => l.ty)).toEqual([4, 4]);
  });

  it("serves the FAQ page and a feedback form that keeps what is sent", async () => {
    expect(await (await backend.app.request("/faq_morsella/")).text()).toContain("Frequently asked questions");
    // The address without the closing slash is redirected, and app.request hands back the 301
    // itself without following it.
    const bare = await backend.app.request("/faq_morsella");
    expect([bare.status, bare.headers.get("location")]).toEqual([301, "/faq_morsella/"]);
    const form = await (await backend.app.request("/feedback")).text();
    expect(form).toContain('<form method="post" action="/feedback"');

    const sent = await backend.app.request("/feedback", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ email: "a@b.co", message: "<b>More vegan dishes</b> please" }).toString(),
    });
    expect(await sent.text()).toContain("Thank you for your feedback");
    // The text is stored just as it was typed, markup included, so escaping is left to whatever
    // shows it.
    expect(backend.db.prepare("SELECT message FROM feedback_messages").pluck().all()).toEqual([
      "<b>More vegan dishes</b> please",
    ]);

    const empty = await backend.app.request("/feedback", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "email=%3Cscript%3E&message=",
    });
    expect(empty.status).toBe(400);
    const html = await empty.text();
    // The form comes back with the error and the address that was typed, escaped because it stands
    // inside an attribute.
    expect(html).toContain("Please write your feedback.");
    expect(html).toContain('value="&lt;script&gt;"');
  });

  it("refuses feedback with an e-mail address over 254 characters instead of keeping it cut short", async () => {
    const res = await backend.app.request("/feedback", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ email: `${"a".repeat(250)}@b.co`, message: "Lovely food" }).toString(),
    });
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).toContain("at most 254 characters");
    // The typed message is put back into the form, so the sender need not write it again after the
    // refusal.
    expect(html).toContain("Lovely food</textarea>");
    expect(backend.db.prepare("SELECT COUNT(*) FROM feedback_messages").pluck().get()).toBe(0);
  });
});
