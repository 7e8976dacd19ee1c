/*
 * Takes a filled cart through payment to a placed order and compares what the page shows, what the
 * card processor took and which calls reached the backend. `fillCart` prepares the cart, except in
 * the delivery-time tests, which build a smaller one under a browser clock they move themselves.
 * In the failure tests a payment once taken is reused, so a second tap on Place Your Order ends in
 * one order and one charge. Requests are counted since the last `backend.clear`, so the place of
 * that call decides what a count covers.
 */
import type { Locator, Page } from "@playwright/test";
import {
  applyCoupon,
  billRow,
  calls,
  cart,
  dishList,
  fillCart,
  findCard,
  openCategory,
  placeOrder,
  processor,
  sheet,
  thankYou,
  toast,
  tomorrow,
} from "./cart_flow";
import { type Backend, expect, OVERLAY, routes, signIn, test } from "./fixtures";

/**
 * The same dialog name as `thankYou`: success and failure share one dialog. A test must therefore
 * check the text inside, as the dialog being visible does not tell the two apart.
 */
const notPlaced = (page: Page) => page.getByRole("dialog", { name: "Your order" });
/**
 * Several tests expect this text word for word, so a change of the app's wording has to be made
 * here as well.
 */
const PAYMENT_SAFE =
  "Your payment is safe: tap Place Your Order again to complete your order without paying again. If it is not completed within 30 minutes, the payment is refunded to your card.";

/** The customer's order ids, newest first. */
async function orderIds(backend: Backend, token: string): Promise<string[]> {
  // The list's first element is not an order and is skipped. An answer without data gives an empty
  // list, so a customer with no orders counts as 0.
  const list = await backend.post("/order.php?method=customerfullorderlist", { session_token: token });
  return ((list.json.data as { order_info?: { order_id: string } }[]) ?? [])
    .slice(1)
    .map((o) => o.order_info?.order_id ?? "");
}
const orderCount = async (backend: Backend, token: string) => (await orderIds(backend, token)).length;

test.describe("the one-off checkout", () => {
  test("shows the exact bill, takes a coupon, pays 3060 pence by card and places the order", async ({
    page,
    backend,
  }) => {
    // The bill from the prices set by `priceDishes`: 2 × 10 + 8 = 28.00, less 2.00 for the two
    // Butter Chicken at 10 % and 1.00 for the curry. Delivery is 3.00 and not 2 + 3, as both
    // dishes come from one chef.
    await fillCart(page, backend);
    await expect(billRow(page, "Total Amount")).toHaveText("Total Amount+ £ 28.00");
    await expect(billRow(page, "Discount")).toHaveText("Discount- £ 3.00");
    await expect(billRow(page, "Coupon")).toHaveText("Coupon- £ 0.00");

    // The coupon comes off before the tax: 28 - 3 - 2 = 23.00, of which 20 % is 4.60, and 23.00 +
    // 4.60 + 3.00 = 30.60.
    await applyCoupon(page, "SAVE2");
    await expect(toast(page)).toHaveText("Coupon SAVE2 applied: £ 2.00 off");
    await expect(cart(page).getByText("SAVE2 Coupon code is applied !")).toBeVisible();
    await expect(billRow(page, "Coupon")).toHaveText("Coupon- £ 2.00");
    await expect(billRow(page, "Total Tax (VAT)")).toHaveText("Total Tax (VAT)+ £ 4.60");
    await expect(billRow(page, "Delivery Charges")).toHaveText("Delivery Charges+ £ 3.00");
    await expect(billRow(page, "Amount to be Paid")).toHaveText("Amount to be Paid£ 30.60");

    // Cleared here so that the counts of payment and order calls below start with the tap on Place
    // Your Order and not with the sign-in.
    await backend.clear();
    await placeOrder(page);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText("£30.60")).toBeVisible();
    await expect(sheet(page).getByText("Duvadazer")).toBeVisible();
    // The waiting overlay has to be gone once the card sheet is up, or it would lie over the Pay
    // button.
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    await sheet(page).getByRole("button", { name: "Pay" }).tap();

    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    await expect(thankYou(page).getByText(/Order ID: \d+ $/)).toBeVisible();
    // The pounds of the bill must reach the processor as whole pence, 30.60 as 3060. Comparing
    // whole lists also checks that there was one intent and one charge.
    const records = await processor(backend);
    expect(records.intents.map((i) => [i.amount_pence, i.status])).toEqual([[3060, "succeeded"]]);
    expect(records.charges.map((c) => c.amount_pence)).toEqual([3060]);
    expect(await calls(backend, "/stripe/v1/charges")).toBe(1);
    expect(await calls(backend, "makeOrderPayment")).toBe(1);
    expect(await calls(backend, "CreateOrder")).toBe(1);
    const [order] = (await backend.requests()).filter((r) => r.method === "CreateOrder");
    expect((order.body as { order_data: Record<string, string> }).order_data).toMatchObject({
      grand_total: "30.60",
      coupon_code: "SAVE2",
      delivery_date_time: `${await tomorrow(page)} 12:00:00`,
    });

    await thankYou(page).getByRole("button", { name: "Back To Home" }).tap();
    await expect(thankYou(page)).toHaveCount(0);
    expect((await routes(page)).at(-1)).toBe("/HomeView");
    // `last()` picks the tab bar and cart that come last in the document, those of the shell
    // opened after the order, should an earlier one still be there.
    await page.getByRole("tab", { name: "Cart" }).last().tap();
    await expect(page.getByText("Your cart is empty..").last()).toBeVisible();
  });

  test("the demo's cart is billed exactly: 41.47 shown, 4147 pence charged, each figure rounded once", async ({
    page,
    backend,
  }) => {
    // 2 × 12.50 at 10 % and 10.50 at 5 % off, one chef's 2.50 delivery, VAT 20 %: the discount is
    // 3.025, the VAT 6.495 and the amount to pay exactly 41.47.
    await fillCart(page, backend, { seeded: true });
    // 35.50 - 3.025 = 32.475, and 20 % of that is 6.495; 32.475 + 6.495 + 2.50 = 41.47. The two
    // figures that end in half a penny are shown rounded up, 3.03 and 6.50.
    await expect(billRow(page, "Total Amount")).toHaveText("Total Amount+ £ 35.50");
    await expect(billRow(page, "Discount")).toHaveText("Discount- £ 3.03");
    await expect(billRow(page, "Total Tax (VAT)")).toHaveText("Total Tax (VAT)+ £ 6.50");
    await expect(billRow(page, "Delivery Charges")).toHaveText("Delivery Charges+ £ 2.50");
    await expect(billRow(page, "Amount to be Paid")).toHaveText("Amount to be Paid£ 41.47");

    await backend.clear();
    await placeOrder(page);
    await expect(sheet(page).getByText("£41.47")).toBeVisible();
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    expect((await processor(backend)).charges.map((c) => c.amount_pence)).toEqual([4147]);
    const [order] = (await backend.requests()).filter((r) => r.method === "CreateOrder");
    // The order must carry the same figures as the bill on the page. The unit discounts are 10 %
    // of 12.50 = 1.25 and 5 % of 10.50 = 0.525, the latter with its third decimal kept.
    const body = order.body as { order_data: Record<string, string>; food_item_list: Record<string, string>[] };
    expect(body.order_data).toMatchObject({ total_discount: "3.03", total_tax: "6.50", grand_total: "41.47" });
    // A line's unit discount goes exactly, not rounded to pence.
    expect(body.food_item_list.map((l) => [l.food_item_name, l.discount_amount])).toEqual([
      ["Butter Chicken", "1.25"],
      ["Thai Green Vegetable Curry", "0.525"],
    ]);
  });

  test("coupon messages: a condition not met, a missing code, and a change of the cart", async ({ page, backend }) => {
    await fillCart(page, backend);
    // This code asks for a larger cart than the 28.00 here gives after its conditions are applied,
    // so it is refused and the coupon line stays at zero.
    await applyCoupon(page, "BIG5");
    await expect(toast(page)).toHaveText("Please add more items in the cart worth £ 25.0");
    await expect(billRow(page, "Coupon")).toHaveText("Coupon- £ 0.00");
    // No code is typed before this tap. The message about a required field can only come if the
    // refused code has left the field.
    await cart(page).getByRole("button", { name: "Apply", exact: true }).tap();
    await expect(toast(page)).toHaveText("This field is required");

    await applyCoupon(page, "SAVE2");
    await expect(billRow(page, "Amount to be Paid")).toHaveText("Amount to be Paid£ 30.60");
    // One more portion changes the sums the coupon was checked against, so the coupon is dropped
    // and has to be applied again. The Apply button coming back shows that the cart takes a code
    // once more.
    await cart(page)
      .getByRole("article", { name: "Thai Green Vegetable Curry" })
      .getByRole("button", { name: "Plus" })
      .tap();
    await expect(toast(page)).toHaveText("Coupon removed");
    await expect(billRow(page, "Coupon")).toHaveText("Coupon- £ 0.00");
    await expect(cart(page).getByRole("button", { name: "Apply", exact: true })).toBeVisible();
  });

  test("Cancel in the card sheet says Payment Failed and keeps the cart", async ({ page, backend }) => {
    await fillCart(page, backend);
    await placeOrder(page);
    // Cancelling leaves the sheet before a payment is made. The record is not cleared in this
    // test, so the zero calls to `makeOrderPayment` at the end cover it from the sign-in on.
    await sheet(page).getByRole("button", { name: "Cancel" }).tap();
    const failed = page.getByRole("alertdialog", { name: "Payment Failed" });
    await expect(failed).toBeVisible();
    await failed.getByRole("button", { name: "Done" }).tap();
    await expect(failed).toHaveCount(0);
    await expect(cart(page).getByRole("article", { name: "Butter Chicken" })).toBeVisible();
    expect(await calls(backend, "makeOrderPayment")).toBe(0);
  });

  test("a failed charge read-back after Pay says the payment is safe, and placing again pays nothing more", async ({
    page,
    backend,
  }) => {
    await fillCart(page, backend);
    // The failure is set for reading charges, not for paying: Pay goes through, and the app then
    // cannot read back what was charged. It must not call that "Payment Failed", since the
    // customer's money has been taken.
    await backend.post("/__test/stripe/fail", { operation: "charges", status: 503 });
    await placeOrder(page);
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await expect(notPlaced(page).getByText(PAYMENT_SAFE)).toBeVisible();
    await expect(page.getByText("Payment Failed")).toHaveCount(0);
    await notPlaced(page).getByRole("button", { name: "Done" }).tap();
    await expect(cart(page).getByRole("article", { name: "Butter Chicken" })).toBeVisible();

    await placeOrder(page);
    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Both attempts together leave one intent and one charge. The one `CreateOrder` call belongs
    // to the second attempt, as the first stopped at the read-back.
    const records = await processor(backend);
    expect(records.intents).toHaveLength(1);
    expect(records.charges).toHaveLength(1);
    expect(await calls(backend, "CreateOrder")).toBe(1);
  });

  for (const fault of ["500", "html"] as const) {
    test(`an order call answered by ${fault === "500" ? "HTTP 500" : "an HTML page"} after the charge keeps the cart, and a second Place charges nothing more`, async ({
      page,
      backend,
    }) => {
      const token = await fillCart(page, backend);
      // Counted before the fault is set and compared after the failure, so the test does not
      // depend on how many orders the customer already has. The count uses the same path as the
      // order call, but the fault names `CreateOrder` and leaves it alone.
      const before = await orderCount(backend, token);
      await backend.fault("/order.php", fault, { method: "CreateOrder" });
      await placeOrder(page);
      await sheet(page).getByRole("button", { name: "Pay" }).tap();
      await expect(notPlaced(page)).toContainText("Payment Done, Order not placed. Please contact customer care.");
      await expect(notPlaced(page).getByText(PAYMENT_SAFE)).toBeVisible();
      await notPlaced(page).getByRole("button", { name: "Done" }).tap();
      await expect(notPlaced(page)).toHaveCount(0);
      await expect(cart(page).getByRole("article", { name: "Butter Chicken" })).toBeVisible();
      expect(await orderCount(backend, token)).toBe(before);

      // The fault has been used up, so this attempt can succeed. It must go straight to the
      // thanks, with no card sheet, because the payment of the first attempt still counts for this
      // cart.
      await placeOrder(page);
      await expect(thankYou(page).getByText("Thank You")).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      // Without a coupon the bill is 28 - 3 = 25.00, plus 5.00 tax and 3.00 delivery: 33.00, or
      // 3300 pence, charged once over both attempts.
      expect((await processor(backend)).charges.map((c) => c.amount_pence)).toEqual([3300]);
      expect(await orderCount(backend, token)).toBe(before + 1);
    });
  }

  test("a placement that timed out but was made is that same order on the retry", async ({ page, backend }) => {
    // An init script runs when a page loads, ahead of the page's own scripts, so it must be added
    // before `fillCart` opens the app. It shortens the app's wait for an answer to four seconds.
    await page.addInitScript(() => {
      (window as unknown as { duvadazerTestSettings: object }).duvadazerTestSettings = { httpTimeoutMs: 4000 };
    });
    const token = await fillCart(page, backend);
    const before = await orderIds(backend, token);
    // The order is made six seconds on, after the app has stopped waiting at four.
    await backend.fault("/order.php", "delay", { method: "CreateOrder", delayMs: 6000 });
    await placeOrder(page);
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await expect(notPlaced(page).getByText(PAYMENT_SAFE)).toBeVisible({ timeout: 15_000 });
    // The late order must exist before the retry, or the test would show an ordinary first
    // placement. The poll waits for it, and the id that was not in the list before is the one the
    // thanks must name.
    await expect.poll(async () => (await orderIds(backend, token)).length, { timeout: 15_000 }).toBe(before.length + 1);
    const [made] = (await orderIds(backend, token)).filter((id) => !before.includes(id));
    await notPlaced(page).getByRole("button", { name: "Done" }).tap();

    await placeOrder(page);
    await expect(thankYou(page).getByText(new RegExp(`Order ID: ${made} $`))).toBeVisible();
    // Two order calls reached the backend but the list has grown by one, and there is one charge:
    // the second call was answered with the order already made.
    expect(await orderIds(backend, token)).toHaveLength(before.length + 1);
    expect((await processor(backend)).charges).toHaveLength(1);
    expect(await calls(backend, "CreateOrder")).toBe(2);
  });

  test("a double tap on Place Your Order makes one payment and one order", async ({ page, backend }) => {
    await fillCart(page, backend);
    await backend.clear();
    // Both clicks come before the sheet can open, so the second finds the first attempt under way.
    // One intent shows that it was ignored and not merely hidden behind a single sheet.
    await cart(page).getByRole("button", { name: "Place Your Order" }).dblclick();
    await expect(sheet(page)).toHaveCount(1);
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    expect((await processor(backend)).intents).toHaveLength(1);
    expect(await calls(backend, "CreateOrder")).toBe(1);
  });
});

test.describe("paying from a prepaid balance", () => {
  test("too low a balance is refused; a sufficient one orders without the card sheet and falls by the amount", async ({
    page,
    backend,
  }) => {
    const token = await fillCart(page, backend);
    await expect(billRow(page, "Amount to be Paid")).toHaveText("Amount to be Paid£ 33.00");
    const payment = cart(page).getByRole("region", { name: "Payment Option" });
    const row = (name: string) => payment.locator(".cart-payment-row", { hasText: name }).getByRole("checkbox");
    // `check` throws when the box does not end up checked, which is just what the app's refusal
    // brings about. The error is swallowed here, and the toast and the unchecked box below decide
    // the test.
    await row("Weekday Lunch")
      .check({ force: true })
      .catch(() => undefined);
    await expect(toast(page)).toHaveText("Low Balance in Weekday Lunch");
    await expect(row("Weekday Lunch")).not.toBeChecked();
    await row("Family Feast").check();
    await placeOrder(page);
    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Paying from the balance must not touch the card processor, so not even an unfinished intent
    // may be there.
    expect((await processor(backend)).intents).toHaveLength(0);

    const list = await backend.post("/subscription/SubscriptionList", { session_token: token });
    const feast = (list.json.data as { package_name: string; final_amount: string }[]).find(
      (s) => s.package_name === "Family Feast",
    );
    // The balance after the 33.00 of this order, so it stood at 75.60 before. It is read from the
    // backend and not from the page.
    expect(feast?.final_amount).toBe("42.60");

    // Ten seconds later a new shell takes the dialog's place, its cart empty.
    await expect(thankYou(page)).toHaveCount(0, { timeout: 15_000 });
    expect((await routes(page)).at(-1)).toBe("/HomeView");
    await page.getByRole("tab", { name: "Cart" }).last().tap();
    await expect(page.getByText("Your cart is empty..").last()).toBeVisible();
  });
});

/**
 * Starts the browser's clock a week from now at 10:01 (Europe/London), before the app loads; it
 * then runs on by itself, and a test moves it on by minutes. Answers that day as the app shows it.
 */
async function startClock(page: Page): Promise<{ day: string; isoDay: string }> {
  // The dates are worked out in the browser, because its time zone is the app's. The day plus 7
  // may run past the end of the month; `Date` carries it over. `p` is defined inside because the
  // function runs in the page and cannot see this module's names.
  const { time, day, isoDay } = await page.evaluate(() => {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7, 10, 1);
    const p = (n: number) => String(n).padStart(2, "0");
    const month = start.toLocaleString("en-GB", { month: "short" });
    return {
      time: start.getTime(),
      day: `${p(start.getDate())} ${month} ${String(start.getFullYear()).slice(2)}`,
      isoDay: `${start.getFullYear()}-${p(start.getMonth() + 1)}-${p(start.getDate())}`,
    };
  });
  // Has to come before the sign-in, so that the app reads the installed clock from its first
  // moment.
  await page.clock.install({ time });
  return { day, isoDay };
}

/** From the shell: the curries, and "Add" on Butter Chicken, which opens the delivery dialog. */
async function addButterChicken(page: Page): Promise<Locator> {
  // `findCard` scrolls until the card has been built. This suits a cart with no delivery time
  // accepted yet: once there is one, Add puts a dish in without the dialog.
  await openCategory(page, "Curries");
  await (await findCard(page, "Butter Chicken")).getByRole("button", { name: "Add" }).tap();
  return page.getByRole("dialog", { name: "Delivery" });
}

const field = (scope: Locator, name: string) => scope.getByRole("textbox", { name });

test.describe("a delivery time that does not go stale", () => {
  test("the dialogs opened minutes after sign-in offer the earliest allowed time, and take it", async ({
    page,
    backend,
  }) => {
    const { day } = await startClock(page);
    await signIn(page, backend);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    // The shopping controller was made at about 10:01, with 12:01 as its delivery time.
    await page.clock.fastForward("05:00");

    // The clock stands at about 10:06, so two hours on is 12:06, and the dialog offers 12:10, the
    // next full five minutes. The 12:01 from the start would be refused by now.
    const dialog = await addButterChicken(page);
    await expect(field(dialog, "Delivery Date")).toHaveValue(day);
    await expect(field(dialog, "Delivery Time")).toHaveValue("12:10 PM");
    await dialog.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Butter Chicken Added To Cart Successfully");

    // Another five minutes make it about 10:11, and 12:11 goes up to 12:15. Submitting the offer
    // unchanged must pass, so the refusal may not appear at the end.
    await page.clock.fastForward("05:00");
    await dishList(page).getByRole("button", { name: "Delivery date and time" }).tap();
    const picker = page.getByRole("dialog", { name: "Select delivery date & time" });
    await expect(field(picker, "Delivery Time")).toHaveValue("12:15 PM");
    await picker.getByRole("button", { name: "Submit" }).tap();
    await expect(picker).toHaveCount(0);
    await expect(dishList(page).getByText(/^These recipes are deliverable from/)).toContainText("12:15 PM");
    await expect(page.getByText("You can order food after 2 hour form now")).toHaveCount(0);
  });

  /** Signs in at 10:01, takes the offered 12:10 at about 10:06 and opens the cart. */
  async function acceptAndOpenCart(page: Page, backend: Backend): Promise<string> {
    // The day is handed back to the caller, which needs it to build the delivery time that the
    // order should carry.
    const { isoDay } = await startClock(page);
    await signIn(page, backend);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    await page.clock.fastForward("05:00");
    const dialog = await addButterChicken(page);
    await expect(field(dialog, "Delivery Time")).toHaveValue("12:10 PM");
    await dialog.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Butter Chicken Added To Cart Successfully");
    await dishList(page).getByRole("button", { name: "Cart" }).tap();
    await expect(cart(page).getByRole("article", { name: "Butter Chicken" })).toBeVisible();
    return isoDay;
  }

  // Lists the delivery time of each order call since the last clear, so comparing it with a list
  // of one also checks that a single order was sent.
  const orderedAt = async (backend: Backend) =>
    (await backend.requests())
      .filter((r) => r.method === "CreateOrder")
      .map((r) => (r.body as { order_data: Record<string, string> }).order_data.delivery_date_time);

  test("paying 14 minutes after accepting the offered time is not sent back", async ({ page, backend }) => {
    const isoDay = await acceptAndOpenCart(page, backend);
    // 12:10 is now less than two hours away.
    await page.clock.fastForward("14:00");
    await backend.clear();
    await placeOrder(page);
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Select delivery date & time" })).toHaveCount(0);
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    expect(await orderedAt(backend)).toEqual([`${isoDay} 12:10:00`]);
  });

  test("sent back after 17 minutes, Submit in the dialog goes on with the order at the new time", async ({
    page,
    backend,
  }) => {
    const isoDay = await acceptAndOpenCart(page, backend);
    // About 10:23 now, with 1 hour 47 minutes left until 12:10. The new offer is two hours on,
    // 12:23, taken up to 12:25.
    await page.clock.fastForward("17:00");
    await backend.clear();
    await placeOrder(page);
    await expect(toast(page)).toHaveText("You can select order time after 2 hours from now");
    const picker = page.getByRole("dialog", { name: "Select delivery date & time" });
    await expect(field(picker, "Delivery Time")).toHaveValue("12:25 PM");
    await expect(sheet(page)).toHaveCount(0);
    // Submit here both sets the new time and carries on with the order: the sheet opens without a
    // second tap on Place Your Order.
    await picker.getByRole("button", { name: "Submit" }).tap();
    await expect(picker).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    expect(await orderedAt(backend)).toEqual([`${isoDay} 12:25:00`]);
    // Counted since the clear before the first attempt: the dishes are checked once over the whole
    // way, refusal included.
    expect(await calls(backend, "GetRecipeAvailability")).toBe(1);
  });
});

/**
 * From the cart opened off the dish list: back to the shell, and Your Address selects the Manchester
 * address, which starts a new shell; the backend's record of requests starts afresh just before.
 */
async function chooseManchesterAddress(page: Page, backend: Backend): Promise<void> {
  // The cart lies on top of the dish list, which lies on top of the shell, so it takes two steps
  // back before the tabs can be reached.
  await cart(page).getByRole("button", { name: "Back" }).tap();
  await dishList(page).getByRole("button", { name: "Back" }).tap();
  await page.getByRole("tab", { name: "Profile" }).tap();
  await page.locator(".profile-tab").getByRole("button", { name: "Your Address" }).tap();
  const list = page.locator('[data-route="/YourAddress"]');
  await list.locator(".address-card", { hasText: "M3 2EG" }).getByRole("radio").check();
  // Going back is what starts the new shell and its loads. Clearing any later could lose some of
  // them, and the caller counts them.
  await backend.clear();
  await list.getByRole("button", { name: "Back" }).tap();
  // The whole list is compared and not just its last entry: the old pages must be gone, so that
  // looking up a shell page by position finds the new shell's.
  await expect.poll(() => routes(page)).toEqual(["/HomeView"]);
}

test.describe("the carts across a look at the addresses", () => {
  test("after Your Address the new shell's cart holds its lines, coupon and time, and orders to the address chosen", async ({
    page,
    backend,
  }) => {
    await fillCart(page, backend);
    await applyCoupon(page, "SAVE2");
    await expect(billRow(page, "Amount to be Paid")).toHaveText("Amount to be Paid£ 30.60");
    await chooseManchesterAddress(page, backend);
    // The new shell loads the catalogue again, for the address now selected.
    await expect.poll(() => calls(backend, "CategoryList")).toBeGreaterThan(0);

    // From here on the cart is the shell's tab and not the page opened from the dish list. `cart`
    // and `billRow` look inside that page, so the locators are spelled out from the tab.
    await page.getByRole("tab", { name: "Cart" }).tap();
    const tab = page.locator(".shell-page").nth(2);
    await expect(tab.getByRole("article", { name: "Butter Chicken" })).toBeVisible();
    await expect(tab.getByRole("article", { name: "Thai Green Vegetable Curry" })).toBeVisible();
    await expect(tab.getByText("SAVE2 Coupon code is applied !")).toBeVisible();
    await expect(tab.getByText(/52 Deansgate/)).toBeVisible();
    await expect(tab.locator(".cart-date-strip")).toContainText("12:00 PM");
    await expect(
      tab.getByRole("region", { name: "Billing Detail" }).locator(".cart-bill-row", { hasText: "Amount to be Paid" }),
    ).toHaveText("Amount to be Paid£ 30.60");

    await tab.getByRole("button", { name: "Place Your Order" }).tap();
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    const [order] = (await backend.requests()).filter((r) => r.method === "CreateOrder");
    // The postcode is that of the newly chosen address, while the amount, coupon and time are
    // those set before the switch: 30.60 is the bill with the 2.00 coupon.
    expect((order.body as { order_data: Record<string, string> }).order_data).toMatchObject({
      grand_total: "30.60",
      coupon_code: "SAVE2",
      zip_code: "M3 2EG",
      delivery_date_time: `${await tomorrow(page)} 12:00:00`,
    });
  });

  test("a charge whose order call failed goes with the cart: after Your Address, Place Your Order completes it with that one charge", async ({
    page,
    backend,
  }) => {
    const token = await fillCart(page, backend);
    const before = await orderCount(backend, token);
    // Just the order call fails, after the card has been charged. What has to survive the change
    // of shell is thus a payment without an order.
    await backend.fault("/order.php", "500", { method: "CreateOrder" });
    await placeOrder(page);
    await sheet(page).getByRole("button", { name: "Pay" }).tap();
    await expect(notPlaced(page).getByText(PAYMENT_SAFE)).toBeVisible();
    await notPlaced(page).getByRole("button", { name: "Done" }).tap();
    await expect(notPlaced(page)).toHaveCount(0);
    await chooseManchesterAddress(page, backend);

    await page.getByRole("tab", { name: "Cart" }).tap();
    const tab = page.locator(".shell-page").nth(2);
    await expect(tab.getByRole("article", { name: "Butter Chicken" })).toBeVisible();
    await tab.getByRole("button", { name: "Place Your Order" }).tap();
    // No card sheet and no "Payment taken" dialog may come up: the new shell has to know the
    // payment belongs to this cart and use it without asking.
    await expect(thankYou(page).getByText("Thank You")).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole("alertdialog", { name: "Payment taken" })).toHaveCount(0);
    const records = await processor(backend);
    expect(records.intents).toHaveLength(1);
    expect(records.charges.map((c) => c.amount_pence)).toEqual([3300]);
    expect(await orderCount(backend, token)).toBe(before + 1);
    // The helper cleared the record after the failed attempt, so the first `CreateOrder` found
    // here is the one that succeeded. It goes to the new address for the 33.00 already charged.
    const [order] = (await backend.requests()).filter((r) => r.method === "CreateOrder");
    expect((order.body as { order_data: Record<string, string> }).order_data).toMatchObject({
      grand_total: "33.00",
      zip_code: "M3 2EG",
    });
  });
});
