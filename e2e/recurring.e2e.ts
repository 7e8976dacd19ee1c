import type { Page } from "@playwright/test";
import { findCard, openCategory } from "./cart_flow";
import { afterDelayedLoads, type Backend, expect, routes, signIn, test } from "./fixtures";

const toast = (page: Page) => page.getByRole("status");
const dishList = (page: Page) => page.locator('[data-route="/CategoriesItemsList"]');
const builder = (page: Page) => page.locator('[data-route="/RecurringScreen"]');
const bag = (page: Page) => dishList(page).getByRole("button", { name: "Cart" });
const slot = (page: Page, day: number, label: "Afternoon 12 pm" | "Evening 6 pm") =>
  builder(page).getByRole("region", { name: `Day ${day}, ${label}` });

/** The plan's three days from tomorrow, as the app shows and sends them, in the browser's clock. */
async function planDays(page: Page): Promise<{ shown: string[]; sent: string[] }> {
  return page.evaluate(() => {
    const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
    const p = (n: number) => String(n).padStart(2, "0");
    const now = new Date();
    const days = [1, 2, 3].map((n) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
    return {
      shown: days.map((d) => `${p(d.getDate())} ${months[d.getMonth()]} ${p(d.getFullYear() % 100)}`),
      sent: days.map((d) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`),
    };
  });
}

async function openCurries(page: Page, backend: Backend): Promise<string> {
  const token = await signIn(page, backend);
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
  await openCategory(page, "Curries");
  return token;
}

async function addDish(page: Page, name: string): Promise<void> {
  await (await findCard(page, name)).getByRole("button", { name: "Add" }).tap();
  await expect(toast(page)).toHaveText(`${name} Added To Cart Successfully`);
}

/** Starts a plan from tomorrow with its first dish, through the delivery dialog's Recurring. */
async function startPlan(page: Page, name: string): Promise<void> {
  await (await findCard(page, name)).getByRole("button", { name: "Add" }).tap();
  const dialog = page.getByRole("dialog", { name: "Delivery" });
  await dialog.getByRole("button", { name: "Recurring" }).tap();
  const { shown } = await planDays(page);
  await expect(dialog.getByRole("textbox", { name: "Delivery Date" })).toHaveValue(shown[0]);
  await expect(dialog.getByText("Please choose delivery start date")).toBeVisible();
  await expect(dialog.getByText(/Recurring order is placed for 3/)).toContainText(
    "contiguous days. Available slots for food delivery are:",
  );
  await expect(dialog.getByText(/-Afternoon 12pm to 1pm/)).toContainText("-Evening 6pm to 7pm");
  await expect(dialog.getByRole("textbox", { name: "Delivery Time" })).toHaveCount(0);
  await dialog.getByRole("button", { name: "Submit" }).tap();
  await expect(toast(page)).toHaveText(`${name} Added To Cart Successfully`);
  await expect(dialog).toHaveCount(0);
}

const availabilityAsked = async (backend: Backend) =>
  (await backend.requests())
    .filter((r) => r.path.endsWith("GetRecipeAvailability"))
    .map((r) => (r.body as { food_list: { delivery_date: string; delivery_time: string }[] }).food_list[0])
    .map((f) => `${f.delivery_date} ${f.delivery_time}`);

const cart = (page: Page) => page.locator('[data-route="/Cart"]');
const sheet = (page: Page) => page.getByRole("dialog", { name: "Pay by card" });
const thankYou = (page: Page) => page.getByRole("dialog", { name: "Your order" });
const billRow = (page: Page, label: string) =>
  cart(page).getByRole("region", { name: "Billing Detail" }).locator(".cart-bill-row", { hasText: label });

type Slot = [day: number, label: "Afternoon 12 pm" | "Evening 6 pm"];

/** In the builder: "Done" on each slot in turn, then the add action of the last, and back to add its dish. */
async function fillSlot(page: Page, doneFirst: Slot[], target: Slot, dish: string): Promise<void> {
  await bag(page).tap();
  for (const [day, label] of doneFirst) await slot(page, day, label).getByRole("button", { name: "Done" }).tap();
  await slot(page, ...target)
    .getByRole("button", { name: /^Add (Recipe|More)$/ })
    .tap();
  await expect(builder(page)).toHaveCount(0);
  await addDish(page, dish);
}

/**
 * A plan of one slot a day from tomorrow: Butter Chicken on day 1 at noon, Thai Green Vegetable
 * Curry on day 2 at noon and two Dal Makhani on day 3 at six; finished into the cart.
 */
async function buildPlan(page: Page, backend: Backend): Promise<string> {
  const token = await openCurries(page, backend);
  await startPlan(page, "Butter Chicken");
  await fillSlot(
    page,
    [
      [1, "Afternoon 12 pm"],
      [1, "Evening 6 pm"],
    ],
    [2, "Afternoon 12 pm"],
    "Thai Green Vegetable Curry",
  );
  await fillSlot(
    page,
    [
      [2, "Afternoon 12 pm"],
      [2, "Evening 6 pm"],
      [3, "Afternoon 12 pm"],
    ],
    [3, "Evening 6 pm"],
    "Dal Makhani",
  );
  await bag(page).tap();
  await slot(page, 3, "Evening 6 pm").getByRole("button", { name: "Plus" }).tap();
  await builder(page).getByRole("button", { name: "Finished" }).tap();
  await expect(cart(page).getByRole("button", { name: "Place Your Order" })).toBeVisible();
  return token;
}

/** The orders the app asked for since the last clear: delivery moment and dishes. */
async function ordersAsked(backend: Backend) {
  return (await backend.requests())
    .filter((r) => r.method === "CreateOrder")
    .map((r) => r.body as { order_data: Record<string, string>; food_item_list: Record<string, string>[] })
    .map((b) => [b.order_data.delivery_date_time, b.food_item_list.map((l) => `${l.food_item_name}×${l.quantity}`)]);
}

/** The five rows of a day's bill, label and amount. */
const dayBill = async (page: Page, day: number) =>
  (
    await builder(page)
      .getByRole("region", { name: `Day ${day} - Billing Detail` })
      .locator(".plan-bill-row")
      .allInnerTexts()
  ).map((row) => row.replace(/\s+/g, " "));

test.describe("a recurring order", () => {
  test("is built slot by slot over three days from tomorrow, each day with its bill", async ({ page, backend }) => {
    await openCurries(page, backend);
    const { shown, sent } = await planDays(page);
    await backend.clear();
    await startPlan(page, "Butter Chicken");
    // The first dish is checked for the first day at noon and lands in the first slot.
    expect(await availabilityAsked(backend)).toEqual([`${sent[0]} 12:00:00`]);
    await expect(bag(page)).toHaveText("( 1 )");
    // A dish that is in a slot is not in the one-off cart: its card still offers Add.
    await expect((await findCard(page, "Butter Chicken")).getByRole("button", { name: "Add" })).toBeVisible();

    await bag(page).tap();
    await expect(builder(page).getByText("My Recurring Order")).toBeVisible();
    await expect(builder(page).locator(".plan-day-title")).toHaveText([
      `Day 1 - ${shown[0]}`,
      `Day 2 - ${shown[1]}`,
      `Day 3 - ${shown[2]}`,
    ]);
    const first = slot(page, 1, "Afternoon 12 pm");
    await expect(first.getByRole("article", { name: "Butter Chicken" })).toBeVisible();
    await expect(first.locator(".plan-slot-actions").getByRole("button")).toHaveText(["Add More", "Done"]);
    for (const [day, label] of [
      [1, "Evening 6 pm"],
      [2, "Afternoon 12 pm"],
      [3, "Evening 6 pm"],
    ] as const) {
      await expect(slot(page, day, label).getByText("No recipe added")).toBeVisible();
      await expect(slot(page, day, label).getByRole("button")).toHaveCount(0);
    }

    // With days 2 and 3 empty the plan cannot be finished.
    await builder(page).getByRole("button", { name: "Finished" }).tap();
    await expect(toast(page)).toHaveText("Please add recipe in all Days");
    await expect(builder(page)).toBeVisible();

    // Done closes the first slot and opens the second; Done again opens day 2's first slot.
    await first.getByRole("button", { name: "Done" }).tap();
    await expect(first.getByText("Qunatity: 1")).toBeVisible();
    await expect(first.getByRole("button", { name: "Edit" })).toBeVisible();
    await slot(page, 1, "Evening 6 pm").getByRole("button", { name: "Done" }).tap();
    await expect(slot(page, 1, "Evening 6 pm").getByRole("button", { name: "Add Recipe" })).toBeVisible();
    await backend.clear();
    await slot(page, 2, "Afternoon 12 pm").getByRole("button", { name: "Add Recipe" }).tap();
    await expect(builder(page)).toHaveCount(0);
    await addDish(page, "Thai Green Vegetable Curry");
    expect(await availabilityAsked(backend)).toEqual([`${sent[1]} 12:00:00`]);

    await bag(page).tap();
    const day2 = slot(page, 2, "Afternoon 12 pm");
    await expect(day2.getByRole("article", { name: "Thai Green Vegetable Curry" })).toBeVisible();
    await day2.getByRole("button", { name: "Done" }).tap();
    await slot(page, 2, "Evening 6 pm").getByRole("button", { name: "Done" }).tap();
    await slot(page, 3, "Afternoon 12 pm").getByRole("button", { name: "Done" }).tap();
    await backend.clear();
    await slot(page, 3, "Evening 6 pm").getByRole("button", { name: "Add Recipe" }).tap();
    await addDish(page, "Dal Makhani");
    expect(await availabilityAsked(backend)).toEqual([`${sent[2]} 18:00:00`]);
    await expect(bag(page)).toHaveText("( 3 )");

    // A slot line's plus counts up in its own slot, with no request.
    await bag(page).tap();
    await afterDelayedLoads(page);
    await backend.clear();
    const day3 = slot(page, 3, "Evening 6 pm");
    await day3.getByRole("button", { name: "Plus" }).tap();
    await expect(day3.getByRole("group", { name: "Dal Makhani quantity" })).toHaveText("-2+");
    expect(await backend.requests()).toHaveLength(0);

    // Butter Chicken 12.50 with 10 % off; Thai Green 10.50 with 5 % off (0.525, shown 0.53, its
    // VAT 1.995 shown 2.00, exactly 14.47 to pay); two Dal Makhani at 8.00. VAT 20 %, Nadia's
    // delivery 2.50 in each slot she cooks for.
    // The tax rate arrives a few seconds after the shell starts; the bill follows it.
    await expect
      .poll(() => dayBill(page, 1))
      .toEqual([
        "Total Amount + £ 12.50",
        "Discount - £ 1.25",
        "Tax (VAT) + £ 2.25",
        "Delivery Charges + £ 2.5",
        "Amount to be Paid + £ 16.00",
      ]);
    await expect
      .poll(() => dayBill(page, 2))
      .toEqual([
        "Total Amount + £ 10.50",
        "Discount - £ 0.53",
        "Tax (VAT) + £ 2.00",
        "Delivery Charges + £ 2.5",
        "Amount to be Paid + £ 14.47",
      ]);
    await expect
      .poll(() => dayBill(page, 3))
      .toEqual([
        "Total Amount + £ 16.00",
        "Discount - £ 0.00",
        "Tax (VAT) + £ 3.20",
        "Delivery Charges + £ 2.5",
        "Amount to be Paid + £ 21.70",
      ]);

    await builder(page).getByRole("button", { name: "Finished" }).tap();
    await expect(page.locator('[data-route="/Cart"]')).toBeVisible();
  });

  test("Discard All asks first; YES empties the plan and brings normal delivery back", async ({ page, backend }) => {
    await openCurries(page, backend);
    await startPlan(page, "Butter Chicken");
    await bag(page).tap();

    await builder(page).getByRole("button", { name: "Discard All" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "DISCARD ALL" });
    await expect(dialog.getByText("ARE YOU SURE WANT TO DISCARD ALL?")).toBeVisible();
    // A tap outside does not close it; NO keeps the plan.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "NO" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(slot(page, 1, "Afternoon 12 pm").getByRole("article", { name: "Butter Chicken" })).toBeVisible();

    await builder(page).getByRole("button", { name: "Discard All" }).tap();
    await page.getByRole("alertdialog").getByRole("button", { name: "YES" }).tap();
    await expect(builder(page)).toHaveCount(0);
    await expect(bag(page)).toHaveText("( 0 )");
    // Normal mode again: the next Add asks for the delivery, and the bag opens the cart.
    await (await findCard(page, "Butter Chicken")).getByRole("button", { name: "Add" }).tap();
    const delivery = page.getByRole("dialog", { name: "Delivery" });
    await expect(delivery.getByRole("button", { name: "Normal" })).toHaveAttribute("aria-pressed", "true");
    await page.mouse.click(10, 10);
    await expect(delivery).toHaveCount(0);
    await bag(page).tap();
    await expect(page.locator('[data-route="/Cart"]')).toBeVisible();
  });

  test("the back chevron of an emptied plan restores normal mode; the cart tab opens the builder", async ({
    page,
    backend,
  }) => {
    await openCurries(page, backend);
    await startPlan(page, "Butter Chicken");
    await dishList(page).getByRole("button", { name: "Back" }).tap();
    await page.getByRole("tab", { name: "Cart" }).tap();
    await expect(builder(page)).toBeVisible();
    await slot(page, 1, "Afternoon 12 pm").getByRole("button", { name: "Delete" }).tap();
    await expect(builder(page).getByText("Your recurring cart is empty..")).toBeVisible();
    await expect(builder(page).getByRole("button", { name: "Discard All" })).toHaveCount(0);
    await builder(page).getByRole("button", { name: "Back" }).tap();
    await expect(builder(page)).toHaveCount(0);
    // The cart tab is the cart again, not the builder.
    await page.getByRole("tab", { name: "Cart" }).tap();
    await expect(builder(page)).toHaveCount(0);
  });
});

test.describe("the recurring checkout", () => {
  test("shows the plan's dates and bill, with and without a coupon, pays once by card and orders each slot", async ({
    page,
    backend,
  }) => {
    await buildPlan(page, backend);
    const { shown, sent } = await planDays(page);
    await expect(cart(page).getByText("Delivery Dates")).toBeVisible();
    await expect(cart(page).locator(".plan-dates")).toHaveText(
      ` Day 1 : ${shown[0]} Day 2 : ${shown[1]} Day 3 : ${shown[2]}`,
    );
    // The plan's dishes are the builder's: the cart lists none.
    await expect(cart(page).getByRole("article")).toHaveCount(0);

    // By hand, exactly: 12.50 + 10.50 + 2 × 8.00 = 39.00; discounts 1.25 + 0.525 = 1.775; VAT 20 %
    // of 37.225 is 7.445; Nadia's 2.50 in each of three slots. 37.225 + 7.445 + 7.50 = 52.17.
    await expect(billRow(page, "Total Amount")).toHaveText("Total Amount+ £ 39.00");
    await expect(billRow(page, "Discount")).toHaveText("Discount- £ 1.78");
    await expect(billRow(page, "Coupon")).toHaveText("Coupon- £ 0.00");
    await expect(billRow(page, "Total Tax (VAT)")).toHaveText("Total Tax (VAT)+ £ 7.45");
    await expect(billRow(page, "Delivery Charges")).toHaveText("Delivery Charges+ £ 7.50");
    await expect(billRow(page, "Amount to be Paid")).toHaveText("Amount to be Paid£ 52.17");

    // SAVE2 once off the plan: VAT 20 % of 35.225 is 7.045; 35.225 + 7.045 + 7.50 = 49.77.
    await cart(page).getByLabel("Apply Coupon If Any").fill("SAVE2");
    await cart(page).getByRole("button", { name: "Apply", exact: true }).tap();
    await expect(toast(page)).toHaveText("Coupon SAVE2 applied: £ 2.00 off");
    await expect(billRow(page, "Coupon")).toHaveText("Coupon- £ 2.00");
    await expect(billRow(page, "Total Tax (VAT)")).toHaveText("Total Tax (VAT)+ £ 7.05");
    await expect(billRow(page, "Amount to be Paid")).toHaveText("Amount to be Paid£ 49.77");

    await backend.clear();
    await cart(page).getByRole("button", { name: "Place Your Order" }).tap();
    await expect(sheet(page).getByText("£49.77")).toBeVisible();
    // Every slot was asked about again before the card sheet, at its own day and time.
    expect(await availabilityAsked(backend)).toEqual([
      `${sent[0]} 12:00:00`,
      `${sent[1]} 12:00:00`,
      `${sent[2]} 18:00:00`,
    ]);
    await sheet(page).getByRole("button", { name: "Pay" }).tap();

    const dialog = thankYou(page);
    await expect(dialog.getByText("Thank You")).toBeVisible();
    await expect(dialog.locator(".thank-you-day-title")).toHaveText([
      `Day 1 - ${shown[0]}`,
      `Day 2 - ${shown[1]}`,
      `Day 3 - ${shown[2]}`,
    ]);
    await expect(dialog.locator(".thank-you-order")).toHaveText([/^12PM - \d+$/, /^12PM - \d+$/, /^6PM - \d+$/]);
    expect(await ordersAsked(backend)).toEqual([
      [`${sent[0]} 12:00:00`, ["Butter Chicken×1"]],
      [`${sent[1]} 12:00:00`, ["Thai Green Vegetable Curry×1"]],
      [`${sent[2]} 18:00:00`, ["Dal Makhani×2"]],
    ]);
    const intents = (await (await fetch(`${backend.url}/__test/stripe`)).json()).intents as {
      intent_id: string;
      amount_pence: number;
    }[];
    expect(intents.filter((i) => !i.intent_id.startsWith("pi_seed")).map((i) => i.amount_pence)).toEqual([4977]);

    await dialog.getByRole("button", { name: "Back To Home" }).tap();
    expect((await routes(page)).at(-1)).toBe("/HomeView");
    // Normal mode again: the cart tab is the cart, and it is empty.
    await page.getByRole("tab", { name: "Cart" }).last().tap();
    await expect(page.getByText("Your cart is empty..").last()).toBeVisible();
  });

  test("pays from a balance without the card sheet; a slot whose order failed shows as not placed, and placing again completes the plan", async ({
    page,
    backend,
  }) => {
    const token = await buildPlan(page, backend);
    const payment = cart(page).getByRole("region", { name: "Payment Option" });
    await payment.locator(".cart-payment-row", { hasText: "Family Feast" }).getByRole("checkbox").check();
    // The first slot's order fails at the backend; the others go on.
    await backend.fault("/order.php", "500", { method: "CreateOrder" });
    await cart(page).getByRole("button", { name: "Place Your Order" }).tap();

    const dialog = thankYou(page);
    await expect(dialog.getByText("Not all of your orders were placed.")).toBeVisible();
    await expect(dialog.locator(".thank-you-order")).toHaveText(["12PM - not placed", /^12PM - \d+$/, /^6PM - \d+$/]);
    await expect(sheet(page)).toHaveCount(0);

    // The balance pays for the two orders placed: 9.975 + 16.00, VAT 5.195, delivery 5.00: 36.17.
    const list = await backend.post("/subscription/SubscriptionList", { session_token: token });
    const feast = (list.json.data as { package_name: string; final_amount: string }[]).find(
      (s) => s.package_name === "Family Feast",
    );
    expect(feast?.final_amount).toBe("39.43");

    // The plan is kept: placing again places the missing slot, and the two placed are not paid twice.
    await expect(dialog).toContainText(
      "Your cart is kept: tap Place Your Order again to complete your order. An order placed already is neither placed nor paid for twice.",
    );
    await dialog.getByRole("button", { name: "Done" }).tap();
    await cart(page).getByRole("button", { name: "Place Your Order" }).tap();
    await expect(dialog.getByText("Thank You")).toBeVisible();
    await expect(dialog.locator(".thank-you-order")).toHaveText([/^12PM - \d+$/, /^12PM - \d+$/, /^6PM - \d+$/]);
    // 75.60 less the whole plan's 52.17, once.
    const after = await backend.post("/subscription/SubscriptionList", { session_token: token });
    expect(
      (after.json.data as { package_name: string; final_amount: string }[]).find(
        (s) => s.package_name === "Family Feast",
      )?.final_amount,
    ).toBe("23.43");
  });
});
