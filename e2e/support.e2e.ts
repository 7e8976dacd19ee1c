/*
 * Browser tests for four entries of the profile tab's menu: the contact form, the FAQ and feedback
 * links, and the referral code. Each test signs in, opens its entry through `openMenu`, then looks
 * for fields and buttons inside that screen's `data-route` element; toasts, alerts and the share
 * dialog are looked up on the whole page. The `backend` fixture is the other end of the
 * conversation: it supplies the base address, lists the requests it received and can be told to
 * answer one badly.
 */
import type { Page } from "@playwright/test";
import { expect, openShell, signIn, test } from "./fixtures";

const toast = (page: Page) => page.locator(".toast");
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);

/** Opens an entry of the profile tab's menu. */
async function openMenu(page: Page, title: string) {
  await openShell(page);
  // `nth` counts from zero, so 3 is the fourth tab; reordering the tab bar breaks every test that
  // opens a menu entry here.
  await page.locator("#shell-tab-bar [role=tab]").nth(3).tap();
  await page.locator(".profile-tab").getByRole("button", { name: title, exact: true }).tap();
}

test.describe("Contact Us", () => {
  test("checks the fields on Submit, then sends the query and empties the form", async ({ page, backend }) => {
    await signIn(page, backend);
    await openMenu(page, "Contact Us");
    const contact = route(page, "Contact");
    await expect(contact.getByRole("heading", { name: "Contact Us", exact: true })).toBeVisible();
    await expect(contact.getByText("Make A Call")).toBeVisible();

    // Each value breaks one rule, so one Submit must show all three messages: a two-letter name,
    // an address with no dot after the @, and a subject of 9 characters.
    await contact.getByLabel("Your Name").fill("As");
    await contact.getByLabel("Your Email").fill("asha@example");
    await contact.getByLabel("Subject").fill("Late food");
    // Stands before the rejected Submit, not after it, so a request sent with invalid fields would
    // show up as an extra entry in the list compared at the end.
    await backend.clear();
    await contact.getByRole("button", { name: "Submit" }).tap();
    await expect(contact.getByText("Invalid Customer Name")).toBeVisible();
    await expect(contact.getByText("Invalid Email")).toBeVisible();
    await expect(contact.getByText("Subject should be greater than 10")).toBeVisible();

    await contact.getByLabel("Your Name").fill("Asha Patel");
    await contact.getByLabel("Your Email").fill("asha@example.com");
    await contact.getByLabel("Subject").fill("My order came late");
    await contact.getByRole("button", { name: "Submit" }).tap();
    // Waiting for the toast also orders the test: `backend.requests()` below is read once, without
    // retrying, so the query must already have been answered.
    await expect(toast(page)).toHaveText("We have received your query");
    await expect(contact.getByLabel("Subject")).toHaveValue("");
    await expect(contact.getByLabel("Your Name")).toHaveValue("");
    const sent = (await backend.requests()).filter((r) => r.path === "/general/ContactUsSubmit");
    // Comparing the whole array proves exactly one submission. The message is empty because the
    // test never fills that field.
    expect(sent.map((r) => r.body)).toEqual([
      {
        session_token: "[masked]",
        name: "Asha Patel",
        email: "asha@example.com",
        subject: "My order came late",
        message: "",
      },
    ]);
  });

  test("a query the backend refuses keeps its text and says why", async ({ page, backend }) => {
    await signIn(page, backend);
    await openMenu(page, "Contact Us");
    const contact = route(page, "Contact");
    await contact.getByLabel("Your Name").fill("Asha Patel");
    await contact.getByLabel("Your Email").fill("asha@example.com");
    // One character over the limit of 500 that the toast names, and long enough to pass the form's
    // own minimum.
    await contact.getByLabel("Subject").fill("x".repeat(501));
    await contact.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("The subject must have at most 500 characters");
    await expect(contact.getByLabel("Your Name")).toHaveValue("Asha Patel");
  });
});

test.describe("FAQ and feedback", () => {
  // A null `heading` marks a page recognised by its textarea instead of a heading.
  for (const [title, routeName, text, path, heading] of [
    ["FAQ", "Faq", "Please find FAQ's here", "/faq_morsella/", "Frequently asked questions"],
    ["Feedback", "FeedbackPage", "Please fill the feedback form here", "/feedback", null],
  ] as const) {
    test(`${title} opens its address in the browser`, async ({ page, backend }) => {
      await signIn(page, backend);
      await openMenu(page, title);
      const screen = route(page, routeName);
      await expect(screen.getByText(text)).toBeVisible();
      // Starts listening before the tap and is awaited after it; a listener added later could miss
      // a tab that opens at once.
      const opened = page.context().waitForEvent("page");
      await screen.getByRole("button", { name: `${backend.url}${path}` }).tap();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toBe(path);
      if (heading) await expect(tab.getByRole("heading", { name: heading })).toBeVisible();
      else await expect(tab.locator("textarea")).toBeVisible();
    });
  }
});

test.describe("Referral Code", () => {
  test("shows the QR code of the customer's link, shares it and copies it", async ({ page, backend }) => {
    await signIn(page, backend);
    await openMenu(page, "My Referral Code");
    const referral = route(page, "Referral");
    await expect(referral.getByRole("heading", { name: "Referral Code" })).toBeVisible();
    const qr = referral.getByRole("img", { name: "qr code" });
    await expect(qr).toBeVisible();
    const link = await qr.getAttribute("data-qr-text");
    expect(link).toMatch(new RegExp(`^${backend.url.replace(/[.]/g, "\\.")}/\\?referral=[0-9A-F]{10}$`));
    // SVG path data begins with a move command, so this fails on a code drawn with an empty path.
    await expect(qr.locator("path")).toHaveAttribute("d", /^M/);

    await referral.getByRole("button", { name: "Share Code" }).tap();
    const sheet = page.getByRole("dialog", { name: "Share" });
    await expect(sheet).toContainText(`Check out this awesome app! Use my referral link: ${link}`);
    await sheet.getByRole("button", { name: "Close" }).tap();
    // Waits until the sheet has left the page, so it can't cover the Copy button tapped next.
    await expect(sheet).toHaveCount(0);

    await referral.getByRole("button", { name: "Copy Code" }).tap();
    await expect(toast(page)).toHaveText("Referral link copied");
    const copied = await page.evaluate(
      () =>
        (window as never as { duvadazerStandIns: { clipboard: { lastText: string } } }).duvadazerStandIns.clipboard
          .lastText,
    );
    expect(copied).toBe(link);

    // One stable code per customer: a second visit shows the same link.
    await referral.getByRole("button", { name: "Back" }).tap();
    await page.locator(".profile-tab").getByRole("button", { name: "My Referral Code", exact: true }).tap();
    // `link!` holds because `toMatch` above would already have failed on a null attribute.
    await expect(route(page, "Referral").getByRole("img", { name: "qr code" })).toHaveAttribute("data-qr-text", link!);
  });

  test("a link that cannot be loaded shows a red bar and no code", async ({ page, backend }) => {
    await signIn(page, backend);
    // Set after signing in but before the entry opens, so it is in place when the screen asks for
    // its link.
    await backend.fault("/common.php", "html", { method: "GetReferralLink" });
    await openMenu(page, "My Referral Code");
    await expect(page.getByRole("alert")).toContainText("could not be read");
    await expect(route(page, "Referral").getByText("No Referral Code Found ..")).toBeVisible();
  });
});
