/*
 * Drives the app's order list, order details, cancellation, re-order and rating pages in a browser
 * and checks the results on both sides: what the page shows, and what the backend or its payment
 * relay recorded. A test signs in, opens the shell, and reaches a page either through the shell's
 * tabs or through a simulated push message. Several tests cancel or rate the same seeded orders,
 * so they count on finding the seed data untouched when they start. Where a test counts requests,
 * it clears the backend's record just before the action, so that earlier traffic does not mix in.
 */
import type { Page } from "@playwright/test";
import { type Backend, DEMO, expect, OVERLAY, openShell, rateFourAndAHalf, routes, signIn, test } from "./fixtures";

// The seeded orders of asha@example.com.
const ORDERS = {
  pendingCard: "880000000001",
  subscriptionPaid: "880000000002",
  recurring: "880000000003",
  delivered: "880000000004",
  reviewed: "880000000005",
  cancelled: "880000000006",
};
/**
 * The seeded subscription whose remaining amount the balance helper reads; the subscription refund
 * test expects its money to come back here.
 */
const FAMILY_FEAST = "871000000001";

type StandIns = {
  push: { openFromBackground(m: unknown): void };
  device: { openedUrls: string[] };
  crash: { reports: { message: string; fatal: boolean }[] };
};

/**
 * The name is given without its slash and must match the whole attribute, so "Home" does not also
 * find "/HomeView".
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const toast = (page: Page) => page.locator(".toast");
const snackBar = (page: Page) => page.locator(".snack-bar");
const details = (page: Page) => route(page, "OrdersDetails");

/** The cart's lines as "name × quantity", in the cart's order. */
const cartLines = (page: Page) =>
  route(page, "Cart")
    .locator(".cart-line")
    .evaluateAll((lines) =>
      lines.map(
        (line) =>
          `${line.getAttribute("aria-label")} × ${line.querySelector(".cart-line-quantity .stepper")?.textContent?.replace(/[^0-9]/g, "")}`,
      ),
    );

/**
 * The message goes in as an argument because the callback runs inside the page and cannot see
 * variables of the test. It must therefore be serialisable.
 */
const push = (page: Page, message: unknown) =>
  page.evaluate(
    (m) => (window as unknown as { duvadazerStandIns: StandIns }).duvadazerStandIns.push.openFromBackground(m),
    message,
  );

/** Opens an order's details as a tapped push message does. */
async function openDetails(page: Page, orderId: string): Promise<void> {
  // The inner data is a JSON string, not an object, so the order id is encoded separately from the
  // message around it.
  await push(page, { data: { route: "ORDER_UPDATE", data: JSON.stringify({ order_id: orderId }) } });
  // Waiting for the summary here lets callers act on the order's lines straight away.
  await expect(details(page).getByText("Order Summary")).toBeVisible();
}

async function openYourOrders(page: Page): Promise<void> {
  await openShell(page);
  // The index counts from zero, so this is the fourth tab.
  await page.locator("#shell-tab-bar [role=tab]").nth(3).tap();
  await page.getByRole("button", { name: "Your Orders" }).tap();
  await expect(route(page, "YourOrders")).toBeVisible();
}

/** A details line by its dish. */
const line = (page: Page, dish: string) => details(page).locator(".details-line").filter({ hasText: dish });

/**
 * Reads the refunds the payment relay holds. Amounts are whole pence, while the charge sheet shows
 * pounds: 8.99 on the sheet is 899 here. The list also holds refunds from the seed, so callers
 * filter it or look for one entry.
 */
async function relay(backend: Backend): Promise<{
  refunds: { refund_id: string; charge_id: string; amount_pence: number; order_food_item_id: string | null }[];
}> {
  return (await fetch(`${backend.url}/__test/stripe`)).json();
}

/**
 * Gives the bodies of the recorded CancelOrder calls in the order they are listed. Values are
 * compared as the strings that were sent, so "1.0" and "1.00" differ.
 */
async function cancelRequests(backend: Backend) {
  return (await backend.requests())
    .filter((r) => r.method === "CancelOrder")
    .map((r) => r.body as Record<string, string>);
}

/**
 * Asks the backend directly rather than reading a page, so it can be called before and after an
 * action without moving the app. The amount comes back as a string, which callers convert before
 * adding to it. If the subscription is not in the list, this throws instead of returning an empty
 * value.
 */
async function balance(backend: Backend, token: string): Promise<string> {
  const list = await backend.post("/subscription/SubscriptionList", { session_token: token });
  return (list.json.data as { subscription_id: string; final_amount: string }[]).find(
    (s) => s.subscription_id === FAMILY_FEAST,
  )!.final_amount;
}

/** The charge sheet's value beside a label. */
const sheetValue = (page: Page, label: string) =>
  page.locator(".charge-sheet-row").filter({ hasText: label }).locator("dd");

/**
 * The charge sheet must already be open. Its Ok button only leads to the confirmation dialog;
 * PROCEED starts the cancellation. This returns right after that tap, so the caller has to wait
 * for the outcome it expects.
 */
async function confirmCancellation(page: Page): Promise<void> {
  await page.locator(".orders-sheet").getByRole("button", { name: "Ok" }).tap();
  const dialog = page.getByRole("alertdialog", { name: "CANCEL ORDER?" });
  await expect(dialog).toContainText("ARE YOU SURE YOU WANT TO CANCEL ORDER?");
  await dialog.getByRole("button", { name: "PROCEED" }).tap();
}

test.describe("Your Orders", () => {
  test("shows every order as a card with its badge, id, dates, lines and total, and refreshes on a pull", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openYourOrders(page);
    const cards = route(page, "YourOrders").locator(".order-card");
    // One card for each entry of ORDERS, the cancelled order included.
    await expect(cards).toHaveCount(6);
    const pending = cards.filter({ hasText: `Id: ${ORDERS.pendingCard}` });
    await expect(pending.locator(".order-badge")).toHaveText("Pending");
    await expect(pending.locator(".order-badge")).toHaveCSS("background-color", "rgb(96, 192, 22)");
    await expect(pending).toContainText("1 X Kerala Lunch Thali");
    await expect(pending).toContainText("£9.99");
    // The dates are matched by shape because their values are not fixed here; in the next check
    // only the delivery time, 01:00 PM, is exact.
    await expect(pending).toContainText(/Ordered on: \d\d [A-Z][a-z]{2} \d\d At \d\d:\d\d [AP]M/);
    await expect(pending).toContainText(/Delivery by: \d\d [A-Z][a-z]{2} \d\d At 01:00 PM/);
    await expect(pending.locator(".order-card-total")).toHaveText(/Total Amount£ \d+\.\d\d/);
    const cancelled = cards.filter({ hasText: `Id: ${ORDERS.cancelled}` });
    await expect(cancelled.locator(".order-badge")).toHaveCSS("background-color", "rgb(227, 30, 38)");
    await expect(cards.filter({ hasText: `Id: ${ORDERS.recurring}` })).toContainText("Recurring Order");

    // A pull starts the load again: the spinner takes the list's place, then the cards come back.
    await backend.clear();
    const content = route(page, "YourOrders").locator("ion-content");
    const box = (await content.boundingBox())!;
    // Playwright's touchscreen offers a tap but no drag, so the pull is sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium. A touchEnd must carry an empty
    // list of points, since no finger is left on the screen.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: box.x + 150, y }] });
    await touch("touchStart", box.y + 20);
    // Drags down 400 pixels in steps of 20, because a pull is recognised from a series of moves
    // rather than from one jump.
    for (let y = box.y + 20; y <= box.y + 420; y += 20) await touch("touchMove", y);
    // Holds the finger still for a moment, which gives the page time to handle the moves before
    // the release.
    await page.waitForTimeout(200);
    await touch("touchEnd", box.y + 420);
    // The six cards alone would not prove a reload, as they were there before the pull. The record
    // was cleared first, so exactly one list request must come from the gesture.
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.method === "customerfullorderlist").length)
      .toBe(1);
    await expect(cards).toHaveCount(6);

    await cards
      .filter({ hasText: `Id: ${ORDERS.delivered}` })
      .getByRole("button", { name: "View Details" })
      .tap();
    await expect(details(page).getByText("Spaghetti Carbonara")).toBeVisible();
    // The routes are listed from the bottom of the stack to the top, so this also proves that the
    // list stays open under the details.
    expect(await routes(page)).toEqual(["/HomeView", "/YourOrders", "/OrdersDetails"]);
  });

  test("says Order not found.. for an account without orders", async ({ page, backend }) => {
    const ben = await signIn(page, backend, DEMO.ben);
    // The token from signIn is sent as session_handler to this endpoint, whereas SubscriptionList
    // takes it as session_token.
    await backend.post("/address.php?method=AddressAdd", {
      session_handler: ben,
      person_name: "Ben Carter",
      mobile_number: DEMO.ben.mobile,
      email: DEMO.ben.email,
      address_1: "7 Rose Street",
      address_2: "",
      locality: "New Town",
      landmark: "New Town",
      zip_code: "EH2 2PR",
      city_id: "814000010201",
      state_id: "813000000102",
      country_id: "812000000044",
      is_primary_address: "1",
    });
    await openYourOrders(page);
    await expect(route(page, "YourOrders").getByText("Order not found..")).toBeVisible();
  });

  test("a load that fails says why beside Order not found.., and Try again brings the orders", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openShell(page);
    // The home tab's last orders go first, so that the fault meets the page's own request.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.method === "customerfullorderlist"))
      .toBe(true);
    // This fault has to be used up by a single request: Try again below sends the same method and
    // must succeed.
    await backend.fault("/order.php", "500", { method: "customerfullorderlist" });
    await page.locator("#shell-tab-bar [role=tab]").nth(3).tap();
    await page.getByRole("button", { name: "Your Orders" }).tap();
    const orders = route(page, "YourOrders");
    const failure = orders.getByRole("alert");
    await expect(failure).toContainText("Order not found..");
    await expect(failure).toContainText("The server answered with an error (HTTP 500).");
    await failure.getByRole("button", { name: "Try again" }).tap();
    await expect(orders.locator(".order-card")).toHaveCount(6);
    await expect(orders.getByText("Order not found..")).toHaveCount(0);
  });

  test("opens the invoice in the browser, or says it was not generated", async ({ page, backend }) => {
    await signIn(page, backend);
    await openYourOrders(page);
    const card = route(page, "YourOrders")
      .locator(".order-card")
      .filter({ hasText: `Id: ${ORDERS.delivered}` });
    await card.getByRole("button", { name: "Download invoice" }).tap();
    // A function rather than a value, so that each poll reads the opened links afresh.
    const opened = () =>
      page.evaluate(() => (window as unknown as { duvadazerStandIns: StandIns }).duvadazerStandIns.device.openedUrls);
    await expect.poll(opened).toEqual([expect.stringMatching(/\/invoice\/[0-9a-f]{48}$/)]);
    // This request runs in the test process, without the page's cookies or any session header, so
    // the link has to work by itself, as it must in an outside browser.
    const invoice = await fetch((await opened())[0]);
    expect(invoice.status).toBe(200);
    expect(await invoice.text()).toContain(ORDERS.delivered);
    await expect(page.locator(OVERLAY)).toHaveCount(0);

    // Answers inside the browser from here to the end of the test, so the backend never sees the
    // second invoice request. The refusal comes as HTTP 200 with a success_flag of "0" and an
    // empty link, which the app must not try to open.
    await page.route("**/order/GenerateInvoice", (r) =>
      r.fulfill({ json: { success_flag: "0", msg: "Not ready", total_data: 0, data: { invoice_url: "" } } }),
    );
    await card.getByRole("button", { name: "Download invoice" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "Error" });
    await expect(dialog).toContainText("Invoice not generated.");
    await dialog.getByRole("button", { name: "OK" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });
});

test.describe("order details and cancellation", () => {
  test("cancels the 9.99 line at 10 %: 1.00 kept, 899 pence refunded at the relay, the line Cancelled", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openShell(page);
    await openDetails(page, ORDERS.pendingCard);
    await expect(line(page, "Kerala Lunch Thali")).toContainText("1 X Kerala Lunch Thali");
    await expect(line(page, "Kerala Lunch Thali")).toContainText("Pending");
    await expect(details(page).getByText("Billing Detail")).toBeVisible();
    await expect(details(page).locator(".details-bill-total")).toContainText(/Grand Total£ \d+\.\d\d/);

    await line(page, "Kerala Lunch Thali").getByRole("button", { name: "Cancel" }).tap();
    const sheet = page.locator(".orders-sheet");
    await expect(sheet).toContainText("This cancellation is going to charge 10.0% on");
    await expect(sheetValue(page, "Recipe Total Price:")).toHaveText("9.99");
    await expect(sheetValue(page, "Charges(%):")).toHaveText("10.0%");
    // Ten per cent of 9.99 is 0.999, shown as 1.00. That leaves 9.99 − 1.00 = 8.99 to refund, the
    // 899 pence looked for at the relay below.
    await expect(sheetValue(page, "Charged Amount:")).toHaveText("1.00");
    await expect(sheetValue(page, "Refund Amount:")).toHaveText("8.99");
    await expect(sheet).toContainText("* Taxes and delivery charges are non-refundable.");
    await confirmCancellation(page);

    await expect(snackBar(page)).toHaveText("Your order item has been cancelled");
    await expect(line(page, "Kerala Lunch Thali")).toContainText("Cancelled");
    await expect(line(page, "Kerala Lunch Thali").getByRole("button", { name: "Cancel" })).toHaveCount(0);
    await expect(line(page, "Chana Masala")).toContainText("Pending");
    // Both messages use the same snack bar, so the cancellation text must be checked before this
    // one. The longer timeout leaves room for the first message to give way.
    await expect(snackBar(page)).toHaveText("Refund Initiated", { timeout: 15_000 });
    expect((await relay(backend)).refunds.map((r) => [r.charge_id, r.amount_pence])).toContainEqual([
      "ch_seedPendingCard000000001",
      899,
    ]);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });

  test("cancels a whole card-paid order with one refund per line, each naming its line", async ({ page, backend }) => {
    await signIn(page, backend);
    await openShell(page);
    await openDetails(page, ORDERS.pendingCard);
    await details(page).locator(".details-whole-order").getByRole("button", { name: "Cancel" }).tap();
    // The two lines cost 9.99 and 8.50, together 18.49. Ten per cent is 1.849, shown as 1.85,
    // which leaves 16.64.
    await expect(sheetValue(page, "Total Recipe Price:")).toHaveText("18.49");
    await expect(sheetValue(page, "Charged Amount:")).toHaveText("1.85");
    await expect(sheetValue(page, "Refund Amount:")).toHaveText("16.64");
    await confirmCancellation(page);
    await expect(details(page).locator(".details-facts")).toContainText("Cancelled");
    await expect(line(page, "Chana Masala")).toContainText("Cancelled");
    // Per line, 9.99 − 1.00 gives 899 pence and 8.50 − 0.85 gives 765. Their sum, 1664, equals the
    // 16.64 on the sheet, so rounding each line separately loses nothing here. The comparison is
    // exact, so a combined refund or a repeated one fails.
    expect(
      (await relay(backend)).refunds
        .filter((r) => r.charge_id === "ch_seedPendingCard000000001")
        .map((r) => [r.order_food_item_id, r.amount_pence]),
    ).toEqual([
      ["881000000101", 899],
      ["881000000102", 765],
    ]);
    // The charge is sent without padding to two decimals: 1.00 goes out as "1.0", while 0.85 keeps
    // both digits.
    expect((await cancelRequests(backend)).map((b) => [b.order_food_item_id, b.cancellation_charges_amount])).toEqual([
      ["881000000101", "1.0"],
      ["881000000102", "0.85"],
    ]);
  });

  test("gives a subscription-paid line's refund back to the balance", async ({ page, backend }) => {
    const token = await signIn(page, backend);
    await openShell(page);
    // Read before cancelling, so the test checks the change and does not depend on the seeded
    // amount.
    const before = await balance(backend, token);
    await openDetails(page, ORDERS.subscriptionPaid);
    await line(page, "Butter Chicken").getByRole("button", { name: "Cancel" }).tap();
    await expect(sheetValue(page, "Refund Amount:")).toHaveText("10.12");
    await confirmCancellation(page);
    await expect(line(page, "Butter Chicken")).toContainText("Cancelled");
    // Compared to within half a penny, because adding decimal amounts as floating-point numbers
    // may not be exact.
    expect(Number(await balance(backend, token))).toBeCloseTo(Number(before) + 10.12, 2);
    // Only the seeded cancellation's refunds: the balance took this one.
    expect((await relay(backend)).refunds.filter((r) => !r.refund_id.startsWith("re_seed"))).toEqual([]);
  });

  test("refuses a recurring order with its toast, and cancels nothing when the processor fails", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openShell(page);
    await openDetails(page, ORDERS.recurring);
    await details(page).getByRole("button", { name: "Cancel" }).first().tap();
    await expect(toast(page)).toHaveText("Recurring orders can't be cancelled, please contact customer care.");
    await expect(page.locator(".orders-sheet")).toHaveCount(0);

    // Leaves the recurring order's details first. The details helper selects by route name and
    // would match both pages if they stood open together.
    await page.evaluate(() => history.back());
    await openDetails(page, ORDERS.pendingCard);
    await backend.clear();
    await backend.post("/__test/stripe/fail", { operation: "refunds" });
    await line(page, "Kerala Lunch Thali").getByRole("button", { name: "Cancel" }).tap();
    await confirmCancellation(page);
    await expect(toast(page)).toHaveText("Order cancellation failed !!");
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    // The refund must come before CancelOrder: when it fails, no cancellation may reach the
    // backend, and the line stays Pending.
    expect(await cancelRequests(backend)).toEqual([]);
    await expect(line(page, "Kerala Lunch Thali")).toContainText("Pending");
  });

  test("asks again for the charge rows instead of charging 0 % when they could not be loaded", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openShell(page);
    // Two failures, so that the first tap on Cancel still has no charge rows and shows the toast.
    // The second tap then finds the endpoint working and gets the 10.0% rate.
    await backend.fault("/cancellation_charges/CancellationCharges", "500", { times: 2 });
    await openDetails(page, ORDERS.pendingCard);
    await line(page, "Kerala Lunch Thali").getByRole("button", { name: "Cancel" }).tap();
    await expect(toast(page)).toHaveText("The cancellation charges could not be loaded. Please try again.");
    await expect(page.locator(".orders-sheet")).toHaveCount(0);
    await line(page, "Kerala Lunch Thali").getByRole("button", { name: "Cancel" }).tap();
    await expect(sheetValue(page, "Charges(%):")).toHaveText("10.0%");
  });
});

test.describe("push messages", () => {
  test("a tapped ORDER_UPDATE opens the order's details, also after a HOME message closed the shell", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openShell(page);
    await push(page, { data: { route: "HOME" } });
    // A HOME message leaves "/Home" alone on the stack in place of the shell's "/HomeView", so the
    // next push must open the details without a shell beneath.
    await expect.poll(() => routes(page)).toEqual(["/Home"]);
    await openDetails(page, ORDERS.delivered);
    await expect(details(page).getByText("Spaghetti Carbonara")).toBeVisible();
    expect(await routes(page)).toEqual(["/Home", "/OrdersDetails"]);
    const reports = await page.evaluate(
      () => (window as unknown as { duvadazerStandIns: StandIns }).duvadazerStandIns.crash.reports,
    );
    expect(reports).toEqual([]);

    // The home screen shown alone keeps a shopping controller of its own: re-ordering fills its
    // cart, which opens over the home screen.
    await details(page).getByRole("button", { name: "Reorder" }).tap();
    await expect(route(page, "Cart")).toContainText("Billing Detail");
    // Polled because cartLines reads the page once without waiting, and gives an empty list while
    // the cart has no lines. It keeps only the digits of the stepper's text, so button labels
    // around the number do not matter.
    await expect.poll(() => cartLines(page)).toEqual(["Spaghetti Carbonara × 1", "Tiramisu × 2"]);
    expect(await routes(page)).toEqual(["/Home", "/OrdersDetails", "/Cart"]);
  });
});

test.describe("re-order", () => {
  test("fills the cart with the ordered quantities and opens it", async ({ page, backend }) => {
    await signIn(page, backend);
    await openYourOrders(page);
    const card = route(page, "YourOrders")
      .locator(".order-card")
      .filter({ hasText: `Id: ${ORDERS.subscriptionPaid}` });
    await card.getByRole("button", { name: "Reorder" }).tap();
    // Butter Chicken once, Garlic Naan twice.
    await expect.poll(() => cartLines(page)).toEqual(["Butter Chicken × 1", "Garlic Naan × 2"]);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    await route(page, "Cart").getByRole("button", { name: "Back" }).tap();
    await card.getByRole("button", { name: "View Details" }).tap();
    await details(page).getByRole("button", { name: "Reorder" }).tap();
    // Re-ordering adds to what the cart already holds instead of replacing it: 1 + 1 makes 2, and
    // 2 + 2 makes 4.
    await expect.poll(() => cartLines(page)).toEqual(["Butter Chicken × 2", "Garlic Naan × 4"]);
  });
});

test.describe("order rating", () => {
  test("rates a delivered order with a photo and a video; a reviewed order says so", async ({ page, backend }) => {
    await signIn(page, backend);
    await openYourOrders(page);
    const cards = route(page, "YourOrders").locator(".order-card");
    await cards
      .filter({ hasText: `Id: ${ORDERS.reviewed}` })
      .getByRole("button", { name: "Rate" })
      .tap();
    await expect(toast(page)).toHaveText("You already review this order");
    await expect(page.locator(OVERLAY)).toHaveCount(0);

    await cards
      .filter({ hasText: `Id: ${ORDERS.delivered}` })
      .getByRole("button", { name: "Rate" })
      .tap();
    const form = route(page, "OrderRating");
    // The one rating form of the app, with its star control.
    const title = form.getByRole("heading", { name: "Order Rating" });
    await expect(title).toBeVisible();
    // Its bar: the back arrow and the centred title on one row at the top.
    const [titleBox, backBox] = [
      await title.boundingBox(),
      await form.getByRole("button", { name: "Back" }).boundingBox(),
    ];
    // The title's centre is checked against a fixed x position, so this holds for one viewport
    // width only. The next check compares the vertical middles of the title and the arrow.
    expect(Math.abs(titleBox!.x + titleBox!.width / 2 - 195)).toBeLessThan(12);
    expect(Math.abs(titleBox!.y + titleBox!.height / 2 - (backBox!.y + backBox!.height / 2))).toBeLessThan(6);
    await expect(form.getByText("Your Valuable feedback")).toBeVisible();
    await rateFourAndAHalf(page, form);
    // Submitted on purpose with stars but no text: the form must refuse and stay open with its
    // rating, since the rest of the test goes on filling it in.
    await form.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Review text must be at least 20 characters");

    await form.getByRole("button", { name: "Write Your Review here" }).tap();
    const editor = route(page, "CustomRichTextEditor");
    // At 48 characters this clears the minimum of 20.
    await editor.locator("[contenteditable]").fill("The carbonara was creamy and the tiramisu light.");
    await editor.getByRole("button", { name: "Save" }).tap();
    await expect(form.getByText("The carbonara was creamy")).toBeVisible();

    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    // The wait starts before the taps and is awaited after them; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Add photo" }).tap();
    await page.getByRole("button", { name: "Choose from Gallery" }).tap();
    await (await chooser).setFiles({ name: "plate.png", mimeType: "image/png", buffer: png });
    await expect(form.getByRole("img", { name: /^Picked \d$/ })).toHaveCount(1);

    // Just the start of an MP4 file followed by zeros, with nothing to play. It is enough for
    // picking and uploading, so the test checks that the play button appears and does not press
    // it.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from("ftypisom"), Buffer.alloc(32)]);
    const videoChooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Add video" }).tap();
    await page.getByRole("button", { name: "Choose from Library" }).tap();
    await (await videoChooser).setFiles({ name: "table.mp4", mimeType: "video/mp4", buffer: mp4 });
    // The picked video shows in the video card, whose play button opens the player.
    await expect(form.getByRole("button", { name: "Play video" })).toBeVisible();
    await expect(form.locator("video")).toHaveCount(0);

    await backend.clear();
    await form.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Thank you for rating your order");
    // The form closes itself after a successful submit, which brings the list back to the top.
    await expect.poll(() => routes(page)).toEqual(["/HomeView", "/YourOrders"]);
    const sent = await backend.requests();
    const review = sent.find((r) => r.method === "CustomerorderReview")!.body as Record<string, string>;
    expect(review).toMatchObject({ order_id: ORDERS.delivered, rating_value: "4.5" });
    // The hour must lie between 01 and 12, so three in the afternoon goes out as 03, with no AM or
    // PM after it.
    expect(review.review_datetime).toMatch(/^\d{4}-\d\d-\d\d (0[1-9]|1[0-2]):\d\d:\d\d$/);
    // The order counts as well: the photo is uploaded before the video, each exactly once.
    expect(sent.map((r) => r.path).filter((p) => p.includes("review_"))).toEqual([
      "/order_review_image_upload/PhotoAdd",
      "/order_review_video_upload/VideoAdd",
    ]);
    // The list has not been opened anew by the test, so its card must already know that the order
    // was just reviewed.
    await cards
      .filter({ hasText: `Id: ${ORDERS.delivered}` })
      .getByRole("button", { name: "Rate" })
      .tap();
    await expect(toast(page)).toHaveText("You already review this order");
  });
});
