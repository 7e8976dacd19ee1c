import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, signIn } from "./fixtures";

// The dish list and its delivery dialog as the customer goes through them, and the one-off cart of
// the checkout's flows: two Butter Chicken and a Thai Green Vegetable Curry of known prices, tomorrow
// at noon, and what the card processor's stand-in recorded of its payments.

export const dishList = (page: Page) => page.locator('[data-route="/CategoriesItemsList"]');
export const card = (page: Page, name: string) => dishList(page).getByRole("article", { name, exact: true });
export const cart = (page: Page) => page.locator('[data-route="/Cart"]');
export const toast = (page: Page) => page.getByRole("status");
export const sheet = (page: Page) => page.getByRole("dialog", { name: "Pay by card" });
export const thankYou = (page: Page) => page.getByRole("dialog", { name: "Your order" });

/** Dish A and dish B of one chef, priced for a bill of known amounts (VAT is 20 % for customers). */
export async function priceDishes(backend: Backend): Promise<void> {
  const set = (body: Record<string, string>) => backend.post("/__test/dish_prices", body);
  await set({
    food_name: "Butter Chicken",
    base_price: "10",
    mrp_price: "10",
    discount_precentage: "10",
    discount_amount: "0.5",
    delivery_charges: "2",
  });
  await set({
    food_name: "Thai Green Vegetable Curry",
    base_price: "8",
    mrp_price: "8",
    discount_precentage: "0",
    discount_amount: "1",
    delivery_charges: "3",
  });
}

/** From the shell: the Categories tab, then the category's dish list once it has loaded. */
export async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name: "Categories" }).tap();
  await page.locator(".shell-page").nth(1).getByRole("button", { name }).tap();
  await expect(dishList(page).getByText(/These recipes are deliverable from/)).toBeVisible();
}

/** Scrolls the lazily built dish list until the dish's card has been built. */
export async function findCard(page: Page, name: string): Promise<Locator> {
  const target = card(page, name);
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    await dishList(page).locator(".food-list").hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await expect(target).toBeVisible();
  return target;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The app's clock is the browser's, which runs in Europe/London like the app's customers. */
export async function londonNow(page: Page): Promise<{ date: string; hour: number; minute: number; tomorrow: string }> {
  return page.evaluate(() => {
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return {
      date: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`,
      hour: now.getHours(),
      minute: now.getMinutes(),
      tomorrow: `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`,
    };
  });
}

export async function tomorrow(page: Page): Promise<string> {
  return (await londonNow(page)).tomorrow;
}

/** In a delivery dialog: the day through the date picker and its OK. */
export async function pickDate(page: Page, day: string): Promise<void> {
  await page.getByRole("textbox", { name: "Delivery Date" }).tap();
  await page.getByLabel("Date", { exact: true }).fill(day);
  await page.getByRole("button", { name: "OK" }).tap();
}

/** In a delivery dialog: the time through the time picker and its OK. */
export async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  await page.getByRole("textbox", { name: "Delivery Time" }).tap();
  await page.getByLabel("Time", { exact: true }).fill(`${pad(hour)}:${pad(minute)}`);
  await page.getByRole("button", { name: "OK" }).tap();
}

/**
 * Signs in, fills the one-off cart with two Butter Chicken and one Thai Green Vegetable Curry for
 * tomorrow at noon, and opens the cart from the dish list's bag; priced for a bill of round amounts
 * unless `seeded`, which keeps the demo's own prices.
 */
export async function fillCart(page: Page, backend: Backend, options: { seeded?: boolean } = {}): Promise<string> {
  if (!options.seeded) await priceDishes(backend);
  const token = await signIn(page, backend);
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
  await openCategory(page, "Curries");

  const chicken = await findCard(page, "Butter Chicken");
  await chicken.getByRole("button", { name: "Add" }).tap();
  const dialog = page.getByRole("dialog", { name: "Delivery" });
  await pickDate(page, await tomorrow(page));
  await pickTime(page, 12, 0);
  await dialog.getByRole("button", { name: "Submit" }).tap();
  await expect(toast(page)).toHaveText("Butter Chicken Added To Cart Successfully");
  await chicken.getByRole("button", { name: "Plus" }).tap();
  const thai = await findCard(page, "Thai Green Vegetable Curry");
  await thai.getByRole("button", { name: "Add" }).tap();
  await expect(toast(page)).toHaveText("Thai Green Vegetable Curry Added To Cart Successfully");
  await dishList(page).getByRole("button", { name: "Cart" }).tap();
  await expect(cart(page).getByRole("article", { name: "Butter Chicken" })).toBeVisible();
  return token;
}

export const billRow = (page: Page, label: string) =>
  cart(page).getByRole("region", { name: "Billing Detail" }).locator(".cart-bill-row", { hasText: label });

export async function applyCoupon(page: Page, code: string): Promise<void> {
  await cart(page).getByLabel("Apply Coupon If Any").fill(code);
  await cart(page).getByRole("button", { name: "Apply", exact: true }).tap();
}

export async function placeOrder(page: Page): Promise<void> {
  await cart(page).getByRole("button", { name: "Place Your Order" }).tap();
}

export interface ProcessorRecords {
  intents: { intent_id: string; amount_pence: number; status: string }[];
  charges: { charge_id: string; amount_pence: number }[];
}

/** The card processor's records of this test: the seeded orders' payments left out. */
export async function processor(backend: Backend): Promise<ProcessorRecords> {
  const all = (await (await fetch(`${backend.url}/__test/stripe`)).json()) as ProcessorRecords;
  return {
    intents: all.intents.filter((i) => !i.intent_id.startsWith("pi_seed")),
    charges: all.charges.filter((c) => !c.charge_id.startsWith("ch_seed")),
  };
}

export async function calls(backend: Backend, name: string): Promise<number> {
  return (await backend.requests()).filter((r) => r.method === name || r.path.endsWith(name)).length;
}
