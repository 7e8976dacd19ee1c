/*
 * Tests the support feature against a fake HTTP layer and local platform services. The store tests
 * call ContactStore and ReferralStore directly and check the requests sent, the state left behind
 * and the toast or snack bar. The page tests render NavigatorView and push a screen onto it, as
 * the app's navigator would. The last group checks the FAQ and feedback pages and launchUrl.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../core/navigation";
import { Prefs } from "../../core/shared_prefs/prefs";
import { snackBar } from "../../core/snack_bar";
import { toastState } from "../../core/toast";
import { configurePlatform, localServices, platform } from "../../platform";
import type { LocalWebBrowser } from "../../platform/browser";
import type { LocalClipboard } from "../../platform/clipboard";
import type { LocalShare } from "../../platform/share";
import { envelope, json, text } from "../../test/fake_http";
import { http, store } from "../../test/setup";
import { ContactStore, RECEIVED, subjectValidator } from "./data/contact_store";
import { launchUrl } from "./data/launch_url";
import { ReferralStore, SHARE_TEXT } from "./data/referral_store";
import { Faq } from "./presentation/faq";
import { FeedbackPage } from "./presentation/feedback_page";
import { modulesPath } from "./presentation/qr_code_view";
import { Referral } from "./presentation/referral";

const CONTACT = "/general/ContactUsSubmit";
const REFERRAL = "GetReferralLink";
/**
 * Optional chaining gives undefined while no toast is showing, so a comparison with a text then
 * fails plainly.
 */
const toast = () => toastState.current?.text;

beforeEach(() => {
  // Keeps console output out of the test run.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Puts back console.log and window.open after each test, so that no spy leaks into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * A form whose defaults pass validation, so a test needs to name only the field it is about.
 */
function filled(fields: { name?: string; email?: string; subject?: string; message?: string } = {}) {
  const form = new ContactStore();
  // The ?? operator keeps an explicit empty string; with || the rows that test an empty name would
  // silently get the default.
  form.nameController.setText(fields.name ?? "Asha Patel");
  form.emailController.setText(fields.email ?? "asha@example.com");
  form.subjectController.setText(fields.subject ?? "Late delivery");
  form.messageController.setText(fields.message ?? "");
  return form;
}

describe("the contact form", () => {
  // The rows sit on the limits: 50 characters pass as a name and 51 do not, 9 fail as a subject
  // and 10 pass. Blanks count as typed, so three spaces are accepted as a name, while a leading
  // space makes an email invalid.
  it.each([
    // field, text, message (null: passes)
    ["name", "", "this field is required."],
    ["name", "As", "Invalid Customer Name"],
    ["name", "   ", null],
    ["name", "x".repeat(50), null],
    ["name", "x".repeat(51), "Invalid Customer Name"],
    ["email", "", "this field is required."],
    ["email", "asha@", "Invalid Email"],
    ["email", " asha@example.com", "Invalid Email"],
    ["subject", "", "this field is required."],
    ["subject", "123456789", "Subject should be greater than 10"],
    ["subject", "1234567890", null],
  ] as const)("checks the %s %j: %s", async (field, value, message) => {
    // The computed key replaces just the field under test.
    const form = filled({ [field]: value });
    await form.submit();
    expect(form.errors[field]).toBe(message);
    // A rejected field must stop submit before any request; a valid one lets exactly one through.
    expect(http.requestsTo(CONTACT)).toHaveLength(message ? 0 : 1);
  });

  it("sends the five keys as typed, null without a token, and empties the fields on success", async () => {
    http.onEnvelope(CONTACT, { contact_us_id: "1" });
    const form = filled({ name: " Asha ", subject: "  Late order  ", message: "" });
    await form.submit();
    const body = http.requestsTo(CONTACT)[0].body as string;
    // Compared as a string, not as an object, so the order of the keys and the untrimmed blanks
    // are checked too.
    expect(body).toBe(
      JSON.stringify({
        session_token: null,
        name: " Asha ",
        email: "asha@example.com",
        subject: "  Late order  ",
        message: "",
      }),
    );
    expect(toast()).toBe(RECEIVED);
    expect([form.nameController, form.emailController, form.subjectController].map((c) => c.text)).toEqual([
      "",
      "",
      "",
    ]);
  });

  // Three ways to fail: a readable refusal shows the backend's own msg, while a 500 status and an
  // unreadable body each get a general message. The 500 row has an empty msg, so its text cannot
  // come from the body.
  it.each([
    ["a refusal", envelope({}, { success_flag: "0", msg: "Invalid Email" }), "Invalid Email"],
    ["a server error", json({ success_flag: "0", msg: "" }, 500), "The server answered with an error (HTTP 500)."],
    ["an HTML page", text("<html>oops</html>"), "The server's answer could not be read. Please try again."],
  ])("keeps the fields after %s and says why", async (_name, answer, message) => {
    await Prefs.setString("session_token", "tok-1");
    http.on(CONTACT, answer);
    const form = filled();
    await form.submit();
    expect((http.requestsTo(CONTACT)[0].json as { session_token: string }).session_token).toBe("tok-1");
    // The fields are cleared only on success, so the customer can correct the message and send it
    // again.
    expect(form.subjectController.text).toBe("Late delivery");
    // Given a string, toMatch looks for it as a substring.
    expect(toast()).toMatch(message);
  });

  it("sends one message for taps while the same message travels", async () => {
    // Holds the resolver of the pending answer, so the test decides when the first request ends.
    let answer: (r: ReturnType<typeof envelope>) => void = () => {};
    http.on(CONTACT, () => new Promise((resolve) => (answer = resolve)));
    const form = filled();
    // Deliberately not awaited: the first message must still be travelling when the second submit
    // starts.
    const first = form.submit();
    // Returns at once, because the same body is already in the store's set of messages being sent.
    // A changed field would give another key and a second request.
    await form.submit();
    // Lets the first submit finish; awaiting it before this point would hang the test.
    answer(envelope({}));
    await first;
    expect(http.requestsTo(CONTACT)).toHaveLength(1);
  });

  it("needs ten characters in a subject", () => {
    expect(subjectValidator("a".repeat(10))).toBeNull();
  });
});

describe("the referral link", () => {
  it("keeps the link of a successful answer, sending null without a token", async () => {
    // The extra referral_code shows that fields outside the store's schema do no harm.
    http.onEnvelope(REFERRAL, { referral_link: "https://x.example/?referral=AB12", referral_code: "AB12" });
    const referral = new ReferralStore();
    await referral.getReferralCode();
    expect(referral.referralLink).toBe("https://x.example/?referral=AB12");
    expect(referral.isLoading).toBe(false);
    expect(http.sent[0].json).toEqual({ session_token: null });
  });

  it("leaves the link empty, without a message, when success_flag is not 1", async () => {
    http.onEnvelope(REFERRAL, {}, { success_flag: "0", msg: "No" });
    const referral = new ReferralStore();
    await referral.getReferralCode();
    expect(referral.referralLink).toBe("");
    // A refusal does not throw, so it never reaches the catch that shows the snack bar; the page's
    // empty text is the only sign.
    expect(snackBar.current).toBeNull();
  });

  // Both rows end in the store's catch: the number 42 fails the schema's string check after the
  // answer arrives, and the TypeError stands for a connection that gave no answer.
  it.each([
    ["no link text", envelope({ referral_link: 42 }), 'The answer could not be read at "data.referral_link"'],
    ["no answer", new TypeError("Failed to fetch"), "No connection to the server. Please try again."],
  ])("shows a red snack bar for %s", async (_name, answer, message) => {
    http.on(REFERRAL, answer);
    const referral = new ReferralStore();
    await referral.getReferralCode();
    expect(referral.referralLink).toBe("");
    expect(snackBar.current?.message).toContain(message);
    expect(snackBar.current?.backgroundColor).toBe("#E31E26");
  });

  it("shows the QR code of the link, shares the sentence and copies the link alone", async () => {
    const link = "https://x.example/?referral=AB12";
    http.onEnvelope(REFERRAL, { referral_link: link });
    render(<NavigatorView />);
    // Wrapped in act so that the updates caused by the push and the load are applied before the
    // queries.
    await act(async () => void navigator.push(createElement(Referral)));
    const qr = await screen.findByRole("img", { name: "qr code" });
    expect(qr.getAttribute("data-qr-text")).toBe(link);
    // The svg is there before its path, since the QR library is imported on demand and the symbol
    // drawn only afterwards; hence the wait.
    await vi.waitFor(() => expect(qr.querySelector("path")?.getAttribute("d")).toBeTruthy());
    // The link is only in the code and the data attribute, not on the page as text. queryByText
    // returns null here, where getByText would throw.
    expect(screen.queryByText(link)).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Code" })));
    expect((platform().clipboard as LocalClipboard).lastText).toBe(link);
    expect(toast()).toBe("Referral link copied");

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Share Code" })));
    // The full list is compared, so a second share or a missing sentence would fail.
    expect((platform().share as LocalShare).shared).toEqual([SHARE_TEXT + link]);
    expect(await screen.findByText(SHARE_TEXT + link)).toBeTruthy();
  });

  it("says so when there is no link", async () => {
    http.onEnvelope(REFERRAL, {}, { success_flag: "0" });
    render(<NavigatorView />);
    await act(async () => void navigator.push(createElement(Referral)));
    expect(await screen.findByText("No Referral Code Found ..")).toBeTruthy();
  });

  it("draws one square per dark module", () => {
    // With r === c only (0, 0) and (1, 1) are dark in the two-by-two grid, giving one unit square
    // at 0 0 and one at 1 1.
    expect(modulesPath(2, (r, c) => r === c)).toBe("M0 0h1v1h-1zM1 1h1v1h-1z");
  });
});

describe("opening the FAQ and feedback addresses", () => {
  it.each([
    ["/faq_morsella/", Faq, "Please find FAQ's here"],
    ["/feedback", FeedbackPage, "Please fill the feedback form here"],
  ])("shows the site's page %s by default", async (path, page, line) => {
    render(<NavigatorView />);
    await act(async () => void navigator.push(createElement(page)));
    expect(screen.getByText(line)).toBeTruthy();
    // The button carries the address itself as its name; by default that is the path on the app's
    // own origin.
    expect(screen.getByRole("button", { name: `${window.location.origin}${path}` })).toBeTruthy();
  });

  it("opens a web address in the browser", async () => {
    // Replaced so that no window opens and the arguments can be checked.
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    await launchUrl("https://x.example/pages/faq.html");
    expect((platform().browser as LocalWebBrowser).opened).toEqual(["https://x.example/pages/faq.html"]);
    expect(opened).toHaveBeenCalledWith("https://x.example/pages/faq.html", "_blank", "noopener");
  });

  it("fails with Could not launch for an address the platform cannot open, and opens nothing", async () => {
    // Swaps in a browser that refuses every address, with open as a spy so that the last check can
    // prove it was not called.
    configurePlatform(localServices({ store, browser: { canOpen: async () => false, open: vi.fn() } }));
    // The await matters: without it the test could end before the rejection is checked.
    await expect(launchUrl("https://x.example/faq")).rejects.toThrow("Could not launch https://x.example/faq");
    expect(platform().browser.open).not.toHaveBeenCalled();
  });
});
