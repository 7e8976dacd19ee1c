import type { Locator, Page, PageScreenshotOptions, Request } from "@playwright/test";
import { findCard, openCategory, pickDate, pickTime } from "./cart_flow";
import { type Backend, expect, signIn, test } from "./fixtures";

/*
 * The main screens as the customer sees them, compared with the pictures committed beside this file
 * (screens.e2e.ts-snapshots/). A picture changes only on purpose: `npx playwright test
 * e2e/screens.e2e.ts --update-snapshots`, in a commit of its own that says why.
 *
 * What would make two runs differ is held still: the page's clock stands at 09:00 on a Thursday
 * (dishes are offered by weekday), CSS animations and the caret are off, texts that carry a date,
 * an order id or a moving picture are masked, every picture has loaded and the app's own font too.
 */

const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const shellPage = (page: Page, index: number) => page.locator(".shell-page").nth(index);
const dishList = (page: Page) => route(page, "CategoriesItemsList");

/** 09:00 in London on the first Thursday after today: the page's clock for every screen. */
function thursdayMorning(): number {
  const day = new Date();
  day.setUTCHours(12, 0, 0, 0);
  do day.setUTCDate(day.getUTCDate() + 1);
  while (day.getUTCDay() !== 4);
  const nineUtc = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 9);
  const londonHour = Number(
    new Intl.DateTimeFormat("en-GB", { timeZone: "Europe/London", hour: "numeric", hourCycle: "h23" }).format(nineUtc),
  );
  return nineUtc - (londonHour - 9) * 3_600_000;
}

const MORNING = thursdayMorning();

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on("request", (r) => pending.add(r));
  page.on("requestfinished", (r) => pending.delete(r));
  page.on("requestfailed", (r) => pending.delete(r));
});

/** The requests of each page that have not been answered yet. */
const inFlight = new WeakMap<Page, Set<Request>>();

/** Holds the page's requests for `address` until `release` is called; `asked` settles at the first. */
async function hold(page: Page, address: RegExp): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = () => {};
  let ask = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const asked = new Promise<void>((resolve) => {
    ask = resolve;
  });
  await page.route(address, async (r) => {
    ask();
    await held;
    await r.continue();
  });
  return { asked, release };
}

/** Waits until the screen has settled: no request in flight, every picture and font face loaded. */
async function settled(page: Page, waitForRequests: boolean): Promise<void> {
  if (waitForRequests) await expect.poll(() => inFlight.get(page)?.size ?? 0).toBe(0);
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        // A lazily loaded picture off the screen is not asked for.
        const box = img.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return img.complete || !onScreen;
      }) && [...document.fonts].every((face) => face.status !== "loading"),
  );
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator(".toast")).toHaveCount(0);
}

/**
 * Compares the page, or only the part of it that `only` names, with its committed picture, the
 * `mask`ed parts painted over.
 */
async function looksLike(
  page: Page,
  name: string,
  mask: Locator[] = [],
  { waitForRequests = true, only }: { waitForRequests?: boolean; only?: Locator } = {},
): Promise<void> {
  await settled(page, waitForRequests);
  // No pixel may differ by more than a shade: a text that turns a lighter grey is a change too.
  const options: PageScreenshotOptions & { maxDiffPixels: number; threshold: number } = {
    animations: "disabled",
    caret: "hide",
    scale: "css",
    mask,
    maskColor: "#ff00ff",
    maxDiffPixels: 0,
    threshold: 0.05,
  };
  // Soft: every picture of a test is compared, also after one that differs.
  if (only) await expect.soft(only).toHaveScreenshot(`${name}.png`, options);
  else await expect.soft(page).toHaveScreenshot(`${name}.png`, options);
}

async function openShell(page: Page, backend: Backend): Promise<void> {
  await signIn(page, backend);
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
  await expect(shellPage(page, 0).getByText("Top Rated Delicious Recipe")).toBeVisible();
}

test("the sign-in screen", async ({ page }) => {
  await page.goto("/");
  await expect(route(page, "Login").getByText("Register Now")).toBeVisible();
  await looksLike(page, "sign-in");
});

test("home, its address dialog before the cart was ever opened, and the page after exiting", async ({
  page,
  backend,
}) => {
  await openShell(page, backend);
  const home = shellPage(page, 0);
  await looksLike(page, "home", [home.locator(".banner-slider")]);

  await home.getByRole("button", { name: "Change delivery address" }).tap();
  const dialog = page.getByRole("dialog", { name: "Delivery to :" });
  await expect(dialog.getByRole("button", { name: "Done" })).toBeVisible();
  // The dialog alone: the banner behind it turns.
  await looksLike(page, "address-dialog", [], { only: dialog });
  await dialog.getByRole("button", { name: "Close" }).tap();
  await expect(dialog).toHaveCount(0);

  await page.evaluate(() => history.back());
  await page.getByRole("alertdialog", { name: "Exit App" }).getByRole("button", { name: "Yes" }).tap();
  await expect(page.getByText("Duvadazer was closed.")).toBeVisible();
  await looksLike(page, "exited");
});

test("categories, a dish list and a dish's details", async ({ page, backend }) => {
  await openShell(page, backend);
  await page.getByRole("tab", { name: "Categories" }).tap();
  await expect(shellPage(page, 1).getByRole("button", { name: "Curries" })).toBeVisible();
  await looksLike(page, "categories");

  await shellPage(page, 1).getByRole("button", { name: "Curries" }).tap();
  await expect(dishList(page).getByText(/These recipes are deliverable from/)).toBeVisible();
  await looksLike(page, "dish-list", [dishList(page).locator(".deliverable-header")]);

  await (await findCard(page, "Butter Chicken")).locator(".dish-name").tap();
  const details = route(page, "CategoriesItemsDetails");
  await expect(details.getByRole("heading", { name: "Butter Chicken", exact: true })).toBeVisible();
  await looksLike(page, "dish-details", [
    details.locator(".details-photo-strip"),
    details.locator(".details-photo-dots"),
  ]);
});

test("the cart with its bill, the card sheet and the thank-you dialog", async ({ page, backend }) => {
  await openShell(page, backend);
  await openCategory(page, "Curries");
  const chicken = await findCard(page, "Butter Chicken");
  await chicken.getByRole("button", { name: "Add" }).tap();
  const delivery = page.getByRole("dialog", { name: "Delivery" });
  const tomorrow = new Date(MORNING + 86_400_000).toISOString().slice(0, 10);
  await pickDate(page, tomorrow);
  await pickTime(page, 12, 0);
  await delivery.getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByRole("status")).toHaveText("Butter Chicken Added To Cart Successfully");
  await chicken.getByRole("button", { name: "Plus" }).tap();
  await dishList(page).getByRole("button", { name: "Cart" }).tap();
  const cart = route(page, "Cart");
  await expect(cart.getByRole("article", { name: "Butter Chicken" })).toBeVisible();
  await looksLike(page, "cart", [cart.locator(".cart-date-strip")]);

  await cart.getByRole("button", { name: "Place Your Order" }).tap();
  const sheet = page.getByRole("dialog", { name: "Pay by card" });
  await expect(sheet.getByRole("button", { name: "Pay" })).toBeVisible();
  await looksLike(page, "card-sheet", [cart.locator(".cart-date-strip")]);

  await sheet.getByRole("button", { name: "Pay" }).tap();
  const thankYou = page.getByRole("dialog", { name: "Your order" });
  await expect(thankYou.getByText(/Order ID: \d+/)).toBeVisible();
  await looksLike(page, "thank-you", [thankYou.locator(".lottie-animation"), thankYou.locator(".thank-you-text")]);
});

test("the profile tab, the orders and an order's details", async ({ page, backend }) => {
  await openShell(page, backend);
  await page.getByRole("tab", { name: "Profile" }).tap();
  await expect(shellPage(page, 3).getByText("asha@example.com")).toBeVisible();
  await looksLike(page, "profile");

  await shellPage(page, 3).getByRole("button", { name: "Your Orders" }).tap();
  const orders = route(page, "YourOrders");
  await expect(orders.locator(".order-card")).toHaveCount(6);
  await looksLike(page, "orders", [orders.locator(".order-card-fact", { hasText: /Ordered on|Delivery by/ })]);

  await orders
    .locator(".order-card")
    .filter({ hasText: "Id: 880000000004" })
    .getByRole("button", { name: "View Details" })
    .tap();
  const details = route(page, "OrdersDetails");
  await expect(details.getByText("Order Summary")).toBeVisible();
  await looksLike(page, "order-details", [details.locator(".details-facts dd").nth(2)]);
});

test("the address list after the cart has been opened", async ({ page, backend }) => {
  await openShell(page, backend);
  await page.getByRole("tab", { name: "Cart" }).tap();
  await expect(shellPage(page, 2).getByText("Your cart is empty..")).toBeVisible();
  await page.getByRole("tab", { name: "Profile" }).tap();
  await shellPage(page, 3).getByRole("button", { name: "Your Address" }).tap();
  const list = route(page, "YourAddress");
  await expect(list.getByText(/Manchester/)).toBeVisible();
  await looksLike(page, "address-list");
});

test("a tab and a dish list while their code loads on a slow network", async ({ page, backend }) => {
  // The code that a first opening asks for is held until the picture of its placeholder is taken.
  const tab = await hold(page, /\/assets\/categories-[\w-]+\.js$/);
  const list = await hold(page, /\/assets\/categories_items_list_view-[\w-]+\.js$/);
  await openShell(page, backend);
  await page.getByRole("tab", { name: "Categories" }).tap();
  await tab.asked;
  await looksLike(page, "tab-loading", [], { waitForRequests: false });
  tab.release();
  await shellPage(page, 1).getByRole("button", { name: "Curries" }).tap();
  await list.asked;
  await looksLike(page, "dish-list-loading", [], { waitForRequests: false });
  list.release();
  await expect(dishList(page).getByText(/These recipes are deliverable from/)).toBeVisible();
});
