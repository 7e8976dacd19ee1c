/*
 * Checks how an order's invoice is requested, judged and opened, against a fake HTTP layer and a
 * device service that records the addresses it was asked to open. The first group tests the
 * address check alone. The others run the whole call: success must fetch the page and then open
 * it, and each failure must return its own message without doing either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../../platform";
import type { LocalDeviceService } from "../../../platform/device";
import { envelope, text } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import {
  canOpenInvoice,
  fetchAndOpenInvoice,
  INVOICE_NOT_FETCHED,
  INVOICE_NOT_GENERATED,
  INVOICE_NOT_OPENED,
} from "./invoice";

const INVOICE = "/order/GenerateInvoice";
const opened = () => (platform().device as LocalDeviceService).openedUrls;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Replaced so that a test run cannot open a real window.
  vi.spyOn(window, "open").mockImplementation(() => null);
});
afterEach(() => vi.restoreAllMocks());

describe("invoices", () => {
  it.each([
    ["https://example.com/invoice/abc", true],
    ["http://127.0.0.1:8080/invoice/abc", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://pay#Intent;end", false],
    ["/invoice/abc", false],
  ])("opens %s: %s", (address, open) => {
    expect(canOpenInvoice(address)).toBe(open);
  });

  it("fetches the invoice page once, then opens it in the browser", async () => {
    http.onEnvelope(INVOICE, { invoice_url: "https://shop.example/invoice/t1" });
    http.on("https://shop.example/invoice/t1", text("<html>invoice</html>"));
    expect(await fetchAndOpenInvoice("880000000004")).toBeNull();
    // No token is stored in this test, and this request then carries the text "null", not a JSON
    // null.
    expect(http.requestsTo(INVOICE)[0].json).toEqual({ session_token: "null", order_id: "880000000004" });
    // The page is fetched with a single GET and no headers, so the customer's session is not sent
    // to the address the backend names.
    expect(http.requestsTo("/invoice/t1").map((r) => [r.method, r.headers])).toEqual([["GET", {}]]);
    expect(opened()).toEqual(["https://shop.example/invoice/t1"]);
  });

  // The status is checked before the body is decoded, so an HTML error page gives a message and
  // not a decoding failure. The flag counts as well: a usable address with flag 0 is still
  // refused.
  it.each([
    ["an empty address", envelope({ invoice_url: "" }), INVOICE_NOT_GENERATED],
    [
      "flag 0 with an address",
      envelope({ invoice_url: "https://x.example/i" }, { success_flag: "0" }),
      INVOICE_NOT_GENERATED,
    ],
    ["flag 0 without data", envelope({}, { success_flag: "0" }), INVOICE_NOT_GENERATED],
    ["HTTP 500", text("<html>oops</html>", 500), INVOICE_NOT_FETCHED],
    ["an address that is no web address", envelope({ invoice_url: "javascript:alert(1)" }), INVOICE_NOT_OPENED],
  ])("says so for %s, and opens nothing", async (_, answer, message) => {
    http.on(INVOICE, answer);
    expect(await fetchAndOpenInvoice("1")).toBe(message);
    // The address is checked before the page is fetched, so a rejected one must cause no GET at
    // all, not merely stay unopened.
    expect(http.sent.filter((r) => r.method === "GET")).toEqual([]);
    expect(opened()).toEqual([]);
  });
});
