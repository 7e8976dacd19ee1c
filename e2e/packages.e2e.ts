/*
 * Drives the package purchase in a browser against a test backend, from the profile menu through
 * the bill and card sheet to the subscription list. The tests share billFamilyFeast, which stops
 * at the bill, so each one can set up its own fault or take its own path before tapping Pay. What
 * the page shows is then checked against the backend: stripeRecord tells what was charged, and
 * subscriptionNames tells what the account holds. Tests that count charges take their start time
 * first, since older records are filtered out by it.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, OVERLAY, openShell, signIn, test } from "./fixtures";

/**
 * The attribute value must match in full, so "PackagesScreen" does not also find
 * "BuyPackageScreen".
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const sheet = (page: Page) => page.getByRole("dialog", { name: "Pay by card" });
const thankYou = (page: Page) => page.getByRole("dialog", { name: "Thank You" });

async function openMenu(page: Page, title: string) {
  await openShell(page);
  // The index counts from zero, so this is the fourth tab.
  await page.locator("#shell-tab-bar [role=tab]").nth(3).tap();
  await page.locator(".profile-tab").getByRole("button", { name: title, exact: true }).tap();
}

/** From the profile tab: "Packages", Family Feast's buy button, "Purchase". */
async function billFamilyFeast(page: Page) {
  await openMenu(page, "Packages");
  const list = route(page, "PackagesScreen");
  const family = list.getByRole("article", { name: "Family Feast" });
  await expect(family.getByText("Save: £ 20.00")).toBeVisible();
  await family.getByRole("button", { name: "Buy £ 80.00" }).tap();
  const details = route(page, "BuyPackageScreen");
  await expect(details.getByText("Buy at £ 80.00")).toBeVisible();
  await details.getByRole("button", { name: "Purchase" }).tap();
  await expect(details.getByText("Amount to be Paid")).toBeVisible();
  // A locator is looked up afresh at each use, so callers can keep using this one as the page
  // changes, and can even assert that it is gone.
  return details;
}

/** The card processor's intents and charges made since `since` (seconds), beyond the seeded ones. */
const stripeRecord = async (backend: Backend, since: number) => {
  const all = (await fetch(`${backend.url}/__test/stripe`).then((r) => r.json())) as {
    intents: { amount_pence: number; created: number }[];
    charges: { amount_pence: number; created: number }[];
  };
  return {
    intents: all.intents.filter((i) => i.created >= since),
    charges: all.charges.filter((c) => c.created >= since),
  };
};
/**
 * Rounding down and taking off one more second leaves room for creation times in whole seconds: at
 * 1000.9 this gives 999, so a charge stamped 1000 still counts.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000) - 1;

/**
 * The server's order is kept and repeated names stay, so a second Family Feast shows up as an
 * extra entry.
 */
const subscriptionNames = async (backend: Backend, token: string) =>
  (
    (await backend.post("/subscription/SubscriptionList", { session_token: token })).json.data as {
      package_name: string;
    }[]
  ).map((s) => s.package_name);

test.describe("packages", () => {
  test("a package is bought by card: its bill, the thank-you that closes itself, and its full balance", async ({
    page,
    backend,
  }) => {
    const since = nowSeconds();
    await signIn(page, backend);
    const details = await billFamilyFeast(page);
    // The dates are worked out inside the page so that they use the browser's clock and time zone.
    // A day missing from the end month rolls over: 30 November plus three months becomes 30
    // February, which Date turns into 2 March, or 1 March in a leap year.
    const dates = await page.evaluate(() => {
      const d = new Date();
      const end = new Date(d.getFullYear(), d.getMonth() + 3, d.getDate());
      const f = (x: Date) =>
        `${String(x.getDate()).padStart(2, "0")}-${String(x.getMonth() + 1).padStart(2, "0")}-${x.getFullYear()}`;
      return [f(d), f(end)];
    });
    // The bill adds 20 % to the price: 80.00 + 16.00 = 96.00. Exact matching keeps "£ 80.00" from
    // also matching longer texts that contain it.
    for (const text of [
      "Start Date:",
      dates[0],
      "End Date:",
      dates[1],
      "Total Amount",
      "£ 80.00",
      "+ £ 16.00",
      "£ 96.00",
    ])
      await expect(details.getByText(text, { exact: true })).toBeVisible();
    // Rows count from zero, and a row's text is its label and amount run together without a space.
    await expect(details.locator(".package-bill-row").nth(1)).toHaveText("Tax (VAT)+ £ 16.00");
    await expect(details.locator(".package-bill-row").nth(2)).toHaveText("Amount to be Paid£ 96.00");

    await details.getByRole("button", { name: "Pay", exact: true }).tap();
    await expect(sheet(page)).toContainText("£96.00");
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    const dialog = thankYou(page);
    await expect(dialog).toContainText("subscribed to the Family Feast package.");
    // The pattern has to spell the label as the dialog shows it. Without a match the id is
    // undefined and the next check fails.
    const id = /Your Subscripition ID: (\d+)/.exec((await dialog.textContent()) ?? "")?.[1];
    expect(id).toBeTruthy();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    await expect(details.getByText("Payment Done")).toBeVisible();
    await expect(details.getByRole("button", { name: "Pay", exact: true })).toHaveCount(0);
    // Left alone, it closes itself and leaves the purchase page.
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    await expect(details).toBeVisible();
    // Amounts are in pence, so £96.00 is 9600; the single entry also proves that the card was
    // charged once.
    expect((await stripeRecord(backend, since)).charges.map((c) => c.amount_pence)).toEqual([9600]);

    await details.getByRole("heading", { name: "Package Details" }).tap();
    await route(page, "PackagesScreen").getByRole("button", { name: "Back" }).tap();
    await page.locator(".profile-tab").getByRole("button", { name: "My Subscriptions", exact: true }).tap();
    const mine = route(page, "SubscriptionScreen");
    await expect(mine.getByRole("heading", { name: "My Subscription" })).toBeVisible();
    const cards = mine.getByRole("article");
    // The account starts with two subscriptions, one of them also a Family Feast, so the new one
    // makes three and is expected first.
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toHaveAccessibleName("Family Feast");
    await cards.first().getByRole("button", { name: "Open Family Feast" }).tap();
    // The name alone could be the older Family Feast; the id from the thank-you ties this card to
    // the purchase just made.
    await expect(cards.first().getByText(`Subscription Id : ${id}`)).toBeVisible();
    // The balance is the price paid plus the saving, 80.00 + 20.00, without the VAT.
    await expect(cards.first().getByText("Available Balance : £ 100.00")).toBeVisible();
    await expect(cards.first().getByText("Total Balance : £ 100.00")).toBeVisible();
  });

  test("after the thank-you's close cross, the purchase page closes itself when the ten seconds are over", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const details = await billFamilyFeast(page);
    await details.getByRole("button", { name: "Pay", exact: true }).tap();
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await thankYou(page).getByRole("button", { name: "Close" }).tap();
    await expect(thankYou(page)).toHaveCount(0);
    await expect(details.getByText("Payment Done")).toBeVisible();
    // The timeout must outlast the ten seconds the page waits before it closes.
    await expect(details).toHaveCount(0, { timeout: 15_000 });
    await expect(route(page, "PackagesScreen").getByText("Popular Packages")).toBeVisible();
  });

  test("cancelling the card sheet shows Payment Failed and keeps Pay", async ({ page, backend }) => {
    const since = nowSeconds();
    const token = await signIn(page, backend);
    const details = await billFamilyFeast(page);
    await details.getByRole("button", { name: "Pay", exact: true }).tap();
    await sheet(page).getByRole("button", { name: "Cancel" }).tap();
    const failed = page.getByRole("alertdialog", { name: "Payment Failed" });
    await expect(failed).toBeVisible();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    await failed.getByRole("button", { name: "Done" }).tap();
    await expect(details.getByRole("button", { name: "Pay", exact: true })).toBeVisible();
    expect((await stripeRecord(backend, since)).charges).toEqual([]);
    expect(await subscriptionNames(backend, token)).toEqual(["Weekday Lunch", "Family Feast"]);
  });

  test("a payment log refused after the charge says the card was charged; Pay again goes on from that charge", async ({
    page,
    backend,
  }) => {
    const since = nowSeconds();
    const token = await signIn(page, backend);
    const details = await billFamilyFeast(page);
    // Set only once the bill is open, and before Pay. The second Pay below succeeds without the
    // fault being lifted here.
    await backend.fault("/order.php", "500", { method: "makeOrderPayment" });
    await details.getByRole("button", { name: "Pay", exact: true }).tap();
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    const charged = page.getByRole("alertdialog");
    await expect(charged).toContainText("Payment Done, Package err: Statuscode = 500");
    await expect(charged).toContainText("Please kindly contact customer care.");
    await expect(page.getByText("Payment Failed")).toHaveCount(0);
    await expect(thankYou(page)).toHaveCount(0);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    expect(await subscriptionNames(backend, token)).toEqual(["Weekday Lunch", "Family Feast"]);

    await charged.getByRole("button", { name: "Done" }).tap();
    await details.getByRole("button", { name: "Pay", exact: true }).tap();
    await expect(thankYou(page)).toContainText("Your Subscripition ID:");
    const record = await stripeRecord(backend, since);
    // Both taps on Pay together leave one intent and one charge, and the second reaches the
    // thank-you without the card sheet being used.
    expect(record.intents).toHaveLength(1);
    expect(record.charges.map((c) => c.amount_pence)).toEqual([9600]);
    expect(await subscriptionNames(backend, token)).toEqual(["Family Feast", "Weekday Lunch", "Family Feast"]);
  });

  test("a charge that cannot be read back after the sheet never says Payment Failed", async ({ page, backend }) => {
    await signIn(page, backend);
    const details = await billFamilyFeast(page);
    // The failure hits the reading of charges, after the sheet has taken the payment, so the
    // message must still say the payment was done.
    await backend.post("/__test/stripe/fail", { operation: "charges", status: 500 });
    await details.getByRole("button", { name: "Pay", exact: true }).tap();
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    const charged = page.getByRole("alertdialog");
    await expect(charged).toContainText("Payment Done, Package err: Transaction details error");
    await expect(page.getByText("Payment Failed")).toHaveCount(0);
  });
});
