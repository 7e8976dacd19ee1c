/*
 * Cancels paid orders in a browser and compares the money in three places: the amount the charge
 * sheet shows, the refunds recorded at the relay, and the package balance the backend reports. The
 * tests open an order's details through a simulated push message, read the sheet, confirm, then
 * check the dish lines and the records. Amounts are compared as whole pence. The sheet has to be
 * read before the cancellation is confirmed, and a starting balance before the order is placed.
 */
import type { Page } from "@playwright/test";
import { applyCoupon, billRow, cart, fillCart, placeOrder, sheet, thankYou } from "./cart_flow";
import { type Backend, expect, OVERLAY, openShell, signIn, test } from "./fixtures";

// Cancellations that give money back: a coupon order by card and by balance, a refund asked for
// twice, and a cancellation that fails after its refund.

const PENDING_CARD_ORDER = "880000000001";
const PENDING_CARD_CHARGE = "ch_seedPendingCard000000001";
const THALI_LINE = "881000000101";

const details = (page: Page) => page.locator('[data-route="/OrdersDetails"]');
/**
 * The text filter matches part of a line and ignores case, so a dish name must fit just one line
 * of the order; two matches would fail the taps and checks made on it.
 */
const line = (page: Page, dish: string) => details(page).locator(".details-line").filter({ hasText: dish });
const snackBar = (page: Page) => page.locator(".snack-bar");
const sheetValue = (page: Page, label: string) =>
  page.locator(".charge-sheet-row").filter({ hasText: label }).locator("dd");

interface Refund {
  refund_id: string;
  charge_id: string;
  amount_pence: number;
  order_food_item_id: string | null;
}

/** The refunds the relay made in this test, the seeded ones left out. */
async function refunds(backend: Backend): Promise<Refund[]> {
  // Asked from the test process, not from the page, so the page route that cuts off a refund's
  // answer has no effect here.
  const all = (await (await fetch(`${backend.url}/__test/stripe`)).json()) as { refunds: Refund[] };
  return all.refunds.filter((r) => !r.refund_id.startsWith("re_seed"));
}

/**
 * Gives the package's balance in pence, from the first entry with that name. A name missing from
 * the list gives NaN rather than an error.
 */
async function balance(backend: Backend, token: string, name: string): Promise<number> {
  const list = await backend.post("/subscription/SubscriptionList", { session_token: token });
  const found = (list.json.data as { package_name: string; final_amount: string }[]).find(
    (s) => s.package_name === name,
  );
  // Rounding removes the binary fraction the multiplication can leave: 0.29 * 100 is
  // 28.999999999999996 and becomes 29.
  return Math.round(Number(found?.final_amount) * 100);
}

/** Opens an order's details as a tapped push message does. */
async function openDetails(page: Page, orderId: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the order id is
  // passed in as an argument. The inner data is itself a JSON string, not an object.
  await page.evaluate(
    (id) =>
      (
        window as unknown as { duvadazerStandIns: { push: { openFromBackground(m: unknown): void } } }
      ).duvadazerStandIns.push.openFromBackground({
        data: { route: "ORDER_UPDATE", data: JSON.stringify({ order_id: id }) },
      }),
    orderId,
  );
  await expect(details(page).getByText("Order Summary")).toBeVisible();
}

/**
 * Needs the charge sheet to be open. It answers the sheet's Ok and then the alert's PROCEED, but
 * does not wait for the outcome: the callers wait for a line, a status or the snack bar.
 */
async function confirmCancellation(page: Page): Promise<void> {
  await page.locator(".orders-sheet").getByRole("button", { name: "Ok" }).tap();
  await page.getByRole("alertdialog", { name: "CANCEL ORDER?" }).getByRole("button", { name: "PROCEED" }).tap();
}

/** Signed in, the seeded pending order paid by card, opened from a push message. */
async function openPendingCardOrder(page: Page, backend: Backend): Promise<void> {
  await signIn(page, backend);
  await openShell(page);
  await openDetails(page, PENDING_CARD_ORDER);
}

/** Cancel on the dish's line, confirmed through its sheet. */
async function cancelLine(page: Page, dish: string): Promise<void> {
  await line(page, dish).getByRole("button", { name: "Cancel" }).tap();
  await confirmCancellation(page);
}

/** The pence of a charge sheet's amount. */
const pence = async (page: Page, label: string) =>
  Math.round(Number(await sheetValue(page, label).textContent()) * 100);

/** The order placed by the thank-you dialog on screen; leaves it for the shell. */
async function placedOrder(page: Page): Promise<string> {
  const text =
    (await thankYou(page)
      .getByText(/Order ID: \d+ $/)
      .textContent()) ?? "";
  await thankYou(page).getByRole("button", { name: "Back To Home" }).tap();
  return /Order ID: (\d+)/.exec(text)?.[1] ?? "";
}

test.describe("a coupon order", () => {
  // The cart's 25.00 after discounts with UPTO30's 4.00 off: Butter Chicken's 18.00 takes 2.88 of
  // it, the curry's 7.00 takes 1.12; 21.00 taxed at 20 %, delivery 3.00: 28.20.
  test("paid by card, is cancelled with a refund of no more than the line took after its share of the coupon", async ({
    page,
    backend,
  }) => {
    await fillCart(page, backend);
    await applyCoupon(page, "UPTO30");
    await expect(billRow(page, "Amount to be Paid")).toHaveText("Amount to be Paid£ 28.20");
    await placeOrder(page);
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    const orderId = await placedOrder(page);

    await openDetails(page, orderId);
    await line(page, "Butter Chicken").getByRole("button", { name: "Cancel" }).tap();
    const percent = Number((await sheetValue(page, "Charges(%):").textContent())?.replace("%", ""));
    const refund = await pence(page, "Refund Amount:");
    // 18.00 less its 2.88 of the coupon is 15.12, the base for the charge and the refund; tax and
    // delivery stay out. At a charge of 10 % the sheet would have to show 1512 - 151 = 1361 pence.
    // The rate is read from the sheet, so the check is not tied to one percentage.
    expect(refund).toBe(1512 - Math.round(1512 * (percent / 100)));
    await confirmCancellation(page);

    await expect(line(page, "Butter Chicken")).toContainText("Cancelled");
    await expect(line(page, "Thai Green Vegetable Curry")).toContainText("Order Placed");
    await expect(snackBar(page)).toHaveText("Refund Initiated", { timeout: 15_000 });
    const made = await refunds(backend);
    expect(made.map((r) => r.amount_pence)).toEqual([refund]);
    expect(made[0].order_food_item_id).not.toBeNull();
  });

  test("paid from a balance, is cancelled whole and leaves the balance no higher than it started", async ({
    page,
    backend,
  }) => {
    const token = await fillCart(page, backend);
    const start = await balance(backend, token, "Family Feast");
    await applyCoupon(page, "UPTO30");
    const payment = cart(page).getByRole("region", { name: "Payment Option" });
    // With the package ticked no card sheet follows: placing the order leads straight to the
    // thank-you dialog.
    await payment.locator(".cart-payment-row", { hasText: "Family Feast" }).getByRole("checkbox").check();
    await placeOrder(page);
    const orderId = await placedOrder(page);
    expect(await balance(backend, token, "Family Feast")).toBe(start - 2820);

    await openDetails(page, orderId);
    await details(page).locator(".details-whole-order").getByRole("button", { name: "Cancel" }).tap();
    // What the coupon took off comes off the refund: 21.00 is the most the dishes give back.
    const percent = Number((await sheetValue(page, "Charges(%):").textContent())?.replace("%", ""));
    const refund = await pence(page, "Refund Amount:");
    // The charge is rounded per line, then taken off 15.12 + 5.88 = 21.00. At 10 % that is 151 +
    // 59 = 210 pence, leaving 1890.
    expect(refund).toBe(2100 - Math.round(1512 * (percent / 100)) - Math.round(588 * (percent / 100)));
    await confirmCancellation(page);
    await expect(line(page, "Thai Green Vegetable Curry")).toContainText("Cancelled");
    await expect(line(page, "Butter Chicken")).toContainText("Cancelled");

    const end = await balance(backend, token, "Family Feast");
    // The refund returns to the package without the tax and delivery: at 10 % the balance ends
    // 2820 - 1890 = 930 pence below its start, and even with no charge it would end 720 below.
    expect(end).toBe(start - 2820 + refund);
    expect(end).toBeLessThan(start);
    expect(await refunds(backend)).toEqual([]);
  });
});

test.describe("a card refund", () => {
  test("whose answer was lost is sent again and answered by the one refund made, and the line then cancelled", async ({
    page,
    backend,
  }) => {
    await openPendingCardOrder(page, backend);
    // The refund reaches the relay, and its answer never comes back.
    await page.route("**/stripe/v1/refunds", async (route) => {
      // Awaiting the fetch lets the relay record the refund before the page sees the connection
      // drop; aborting at once would lose the request as well.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await cancelLine(page, "Kerala Lunch Thali");
    await expect(page.getByRole("status")).toHaveText("Order cancellation failed !!");
    // The order, loaded again, shows the truth: the money is back, and Cancel finishes the cancellation.
    await expect(line(page, "Kerala Lunch Thali").locator(".details-line-status")).toHaveText("Refund");
    // Lifted before the retry, whose answer has to arrive.
    await page.unroute("**/stripe/v1/refunds");

    await cancelLine(page, "Kerala Lunch Thali");
    await expect(line(page, "Kerala Lunch Thali")).toContainText("Cancelled");
    await expect(snackBar(page)).toHaveText("Refund Initiated", { timeout: 15_000 });
    // Two requests were sent, but a single refund of 8.99 may exist, tied to the seeded charge and
    // the thali's line.
    expect((await refunds(backend)).map((r) => [r.charge_id, r.order_food_item_id, r.amount_pence])).toEqual([
      [PENDING_CARD_CHARGE, THALI_LINE, 899],
    ]);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });

  test("whose cancellation then fails leaves the line as Refund, and a retry finishes it without a second refund", async ({
    page,
    backend,
  }) => {
    await openPendingCardOrder(page, backend);
    // The refund itself goes through; the step after it fails. Nothing lifts the fault later, so
    // the test counts on it being spent by the time the retry sends CancelOrder again.
    await backend.fault("/customer_order.php", "500", { method: "CancelOrder" });
    await cancelLine(page, "Kerala Lunch Thali");
    await expect(snackBar(page)).toContainText(
      "Kerala Lunch Thali was refunded, but its cancellation could not be finished:",
    );
    await expect(snackBar(page)).toContainText("Open the order again and tap Cancel on it to finish it.");
    await expect(details(page)).toHaveCount(0);

    await openDetails(page, PENDING_CARD_ORDER);
    await expect(line(page, "Kerala Lunch Thali").locator(".details-line-status")).toHaveText("Refund");
    await expect(line(page, "Chana Masala").locator(".details-line-status")).toHaveText("Pending");
    await line(page, "Kerala Lunch Thali").getByRole("button", { name: "Cancel" }).tap();
    await expect(sheetValue(page, "Refund Amount:")).toHaveText("8.99");
    await confirmCancellation(page);
    await expect(line(page, "Kerala Lunch Thali")).toContainText("Cancelled");
    await expect(line(page, "Kerala Lunch Thali").getByRole("button", { name: "Cancel" })).toHaveCount(0);
    expect((await refunds(backend)).map((r) => [r.order_food_item_id, r.amount_pence])).toEqual([[THALI_LINE, 899]]);
    const cancels = (await backend.requests()).filter((r) => r.method === "CancelOrder");
    // The failed attempt and the retry: the cancellation was sent twice, while the check above
    // allows one refund.
    expect(cancels).toHaveLength(2);
  });
});
