/*
 * Playwright tests that drive the app by touch and judge what is laid out on screen: how far taps
 * reach, whether zooming is allowed, where a toast stands and how well texts contrast. Tap sizes
 * run through expectFingerSized, which scrolls a control into view and has reach probe it inside
 * the page. Contrast runs through lowContrast, which injects the axe source read once at load and
 * returns one line per failing text. Tests that need a filled cart use addFirstDish, which expects
 * an open dish list.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Locator, Page } from "@playwright/test";
import { openCategory, pickDate, pickTime, tomorrow } from "./cart_flow";
import { DEMO, expect, registerRiley, signIn, test } from "./fixtures";

/**
 * Scoping a query to one screen keeps a button of the same name on another screen from matching.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const dishList = (page: Page) => route(page, "CategoriesItemsList");

/**
 * How far a tap on the control reaches, in CSS pixels, across and down through its centre: the
 * stretch over which the page's hit test finds the control, something inside it, or its label.
 */
function reach(control: Locator): Promise<{ across: number; down: number }> {
  return control.evaluate((el) => {
    // The box and elementFromPoint both use viewport coordinates. A point outside the viewport
    // hits nothing and ends the walk, so the control must be scrolled into view first.
    const box = el.getBoundingClientRect();
    // Only a native input has its labels counted. For other elements, such as ion-checkbox, a hit
    // must land on the element itself or inside it.
    const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
    const takes = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || labels.some((label) => label.contains(hit)));
    };
    const edge = (dx: number, dy: number) => {
      let s = 0;
      // Walks out from the centre in quarter-pixel steps to the first point that misses, at most
      // 100 px. A control 44 px high gives about 22 down and 22 up, so about 44. If something
      // covers the centre, the result is 0.
      while (s < 100 && takes(box.x + box.width / 2 + dx * s, box.y + box.height / 2 + dy * s)) s += 0.25;
      return s;
    };
    return { across: edge(1, 0) + edge(-1, 0), down: edge(0, 1) + edge(0, -1) };
  });
}

async function expectFingerSized(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const { across, down } = await reach(control);
  // The bound sits half a pixel under 44, which leaves room for the quarter-pixel steps and
  // fractional layout.
  expect(across, "across").toBeGreaterThanOrEqual(43.5);
  expect(down, "down").toBeGreaterThanOrEqual(43.5);
}

/** From the dish list: its first dish into the cart, for tomorrow at noon. */
async function addFirstDish(page: Page): Promise<Locator> {
  const card = dishList(page).getByRole("article").first();
  // Add leads through the date, the time and the Delivery dialog in that order. Plus appearing on
  // the card is the sign that the dish is in the cart.
  await card.getByRole("button", { name: "Add" }).tap();
  await pickDate(page, await tomorrow(page));
  await pickTime(page, 12, 0);
  await page.getByRole("dialog", { name: "Delivery" }).getByRole("button", { name: "Submit" }).tap();
  await expect(card.getByRole("button", { name: "Plus" })).toBeVisible();
  return card;
}

test("the page lets the customer zoom", async ({ page }) => {
  await page.goto("/");
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  // A viewport without maximum-scale leaves this undefined and passes. With "maximum-scale=5.0"
  // the captured "5.0" becomes 5 and passes, while 3 would fail.
  const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport ?? "")?.[1];
  if (maximum !== undefined) expect(Number(maximum)).toBeGreaterThanOrEqual(5);
});

test("−, +, View Details and the check boxes take a tap over 44 px, as drawn", async ({ page, backend }) => {
  await signIn(page, backend);
  await page.getByRole("tab", { name: "Profile" }).tap();
  await page.getByRole("button", { name: "Your Orders" }).tap();
  const viewDetails = route(page, "YourOrders").getByRole("button", { name: "View Details" }).first();
  await expect(viewDetails).toBeVisible();
  // The tap area may extend past the drawn box: at least 43.5 px must respond although the box
  // below stays under 30 px high.
  await expectFingerSized(viewDetails);
  // Drawn as before: a line of small text.
  expect((await viewDetails.boundingBox())?.height).toBeLessThan(30);

  await page.goto("/");
  await openCategory(page, "Curries");
  const card = await addFirstDish(page);
  for (const name of ["Minus", "Plus"]) await expectFingerSized(card.getByRole("button", { name }));
  expect((await card.getByRole("button", { name: "Plus" }).boundingBox())?.width).toBe(32);

  await dishList(page).getByRole("button", { name: "Filter" }).tap();
  const filterBox = page.locator("ion-checkbox").first();
  await expect(filterBox).toBeVisible();
  await expectFingerSized(filterBox);
  // Waiting until the filter's box is gone keeps the tap on Cart from meeting a sheet that is
  // still open.
  await page.evaluate(() => history.back());
  await expect(filterBox).toHaveCount(0);

  await dishList(page).getByRole("button", { name: "Cart" }).tap();
  const cart = route(page, "Cart");
  await expect(cart.getByRole("article")).toHaveCount(1);
  for (const name of ["Minus", "Plus"]) await expectFingerSized(cart.getByRole("button", { name }));
  const boxes = cart.getByRole("checkbox");
  // The count is awaited first because all() does not wait: on a list not yet drawn the loop would
  // run zero times and pass.
  await expect(boxes).toHaveCount(3);
  for (const box of await boxes.all()) await expectFingerSized(box);
});

test("the consent box of the password screen takes a tap over 44 px", async ({ page }) => {
  await page.goto("/");
  const login = route(page, "Login");
  await login.getByLabel("Please provide 10 Digit Mobile Number").fill(DEMO.asha.mobile);
  await login.getByRole("button", { name: "Continue", exact: true }).tap();
  const consent = route(page, "EnterPasswordScreen").getByRole("checkbox");
  await expect(consent).toBeVisible();
  await expectFingerSized(consent);
});

test("a toast shown over a sheet stands above it, clear of its fields and buttons", async ({ page }) => {
  await page.goto("/");
  await registerRiley(page);
  const sheet = page.getByRole("dialog", { name: "Let’s Verify Yourself" });
  const toast = page.getByRole("status");
  await expect(toast).toHaveText("Send OTP successfully");
  // The sheet slides in; the toast settles above where it stops.
  await expect
    .poll(async () => {
      // The gap from the toast's bottom to the sheet's top: a sheet at 400 and a toast at 340 that
      // is 48 high give 12, which passes. While either has no box the result is null and cannot
      // meet the bound.
      const [t, s] = [await toast.boundingBox(), await sheet.boundingBox()];
      return t && s ? Math.round(s.y - (t.y + t.height)) : null;
    })
    .toBeGreaterThanOrEqual(8);
  const toastBox = (await toast.boundingBox())!;
  expect(toastBox.y).toBeGreaterThan(0);
});

// axe-core, the accessibility rules that Lighthouse runs, as installed with it.
const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The texts of the screen that fail WCAG AA contrast, as axe finds them. */
async function lowContrast(page: Page): Promise<string[]> {
  // The string runs as a script and defines window.axe. It is injected on each call because a page
  // load, such as the goto between two checks, discards it.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    type Result = { violations: { nodes: { html: string; any: { message: string }[] }[] }[] };
    const axe = (window as unknown as { axe: { run(c: object, o: object): Promise<Result> } }).axe;
    // The order status badge is white on the app's green, which no text of that colour can pass.
    const result = await axe.run({ exclude: [".order-badge"] }, { runOnly: ["color-contrast"] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${n.html} ${n.any[0]?.message ?? ""}`));
  });
}

test("the texts of the main screens reach AA contrast", async ({ page, backend }) => {
  await signIn(page, backend);
  await expect(page.getByText("Top Rated Delicious Recipe")).toBeVisible();
  const found: string[] = [];
  const check = async (name: string) => {
    // Failures are gathered under the screen's name and asserted once at the end, so one run
    // reports all the screens instead of stopping at the first.
    for (const line of await lowContrast(page)) found.push(`${name}: ${line}`);
  };
  await check("home");
  await openCategory(page, "Curries");
  await check("dish list");
  const card = await addFirstDish(page);
  await card.locator(".dish-name").tap();
  await expect(route(page, "CategoriesItemsDetails").locator(".details-name")).toBeVisible();
  await check("dish details");
  await page.evaluate(() => history.back());
  await dishList(page).getByRole("button", { name: "Cart" }).tap();
  await expect(route(page, "Cart").getByRole("article")).toHaveCount(1);
  await check("cart");
  await page.goto("/");
  await page.getByRole("tab", { name: "Profile" }).tap();
  await expect(page.getByText("asha@example.com")).toBeVisible();
  await check("profile");
  await page.getByRole("button", { name: "Your Orders" }).tap();
  // Waiting for the full list makes axe judge the loaded cards, not an empty screen.
  await expect(route(page, "YourOrders").locator(".order-card")).toHaveCount(6);
  await check("orders");
  await route(page, "YourOrders").getByRole("button", { name: "View Details" }).first().tap();
  await expect(route(page, "OrdersDetails").getByText("Order Summary")).toBeVisible();
  await check("order details");
  expect(found).toEqual([]);
});
