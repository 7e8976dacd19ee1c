/*
 * Sends the three request builders through the real `FetchHttpClient` with only `fetch` stubbed,
 * so what is checked is what the client hands to the platform. The stub records each request in
 * `seen`, which is emptied before every test, and the stored session token must come back out as
 * the bearer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPaymentIntentRequest, createRefund, listChargesRequest } from "./card_processor";
import { FetchHttpClient, MyHttpOverrides } from "./http";
import { Prefs } from "./shared_prefs/prefs";

/** What went out on the wire, through the real client over a stubbed fetch. */
let seen: { url: string; method: string; headers: Record<string, string> }[] = [];

beforeEach(async () => {
  seen = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    seen.push({ url, method: init.method ?? "GET", headers: init.headers as Record<string, string> });
    // One body serves all three calls: a 200 with a JSON object passes `processorAnswer`, and
    // `createRefund` hands its response back unparsed.
    return new Response('{"id":"pi_1","data":[]}', { headers: { "content-type": "application/json" } });
  });
  MyHttpOverrides.install(() => new FetchHttpClient());
  await Prefs.setString("session_token", "tok-asha");
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the card processor's requests", () => {
  it.each([
    ["the intent", "POST", "/v1/payment_intents", () => createPaymentIntentRequest(1999)],
    ["the charges", "GET", "/v1/charges?payment_intent=pi_1", () => listChargesRequest("pi_1")],
    ["the refund", "POST", "/v1/refunds", () => createRefund("ch_1", 899, "L1")],
  ])("%s carries the bearer and the form content type, with no charset", async (_, method, path, call) => {
    await call();
    expect(seen).toHaveLength(1);
    expect([seen[0].method, new URL(seen[0].url).pathname + new URL(seen[0].url).search]).toEqual([
      method,
      `/stripe${path}`,
    ]);
    // Other headers may be present, but these two must match exactly: a content type ending in ";
    // charset=UTF-8" would fail.
    expect(seen[0].headers).toMatchObject({
      Authorization: "Bearer tok-asha",
      "Content-Type": "application/x-www-form-urlencoded",
    });
  });
});
