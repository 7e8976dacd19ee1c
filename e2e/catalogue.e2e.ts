/*
 * Drives the app from the categories tab to a category's dish list and its delivery dialog, and
 * checks both what the page shows and what the backend was asked for. A test signs in through
 * `openShell`, then walks on with the helpers shared with the checkout tests. Answers are shaped
 * in two ways: `page.route` delays or replaces them in the browser, and `backend.fault` spoils
 * them at the server. Either has to be in place before the step that sends the request, and
 * `backend.clear` belongs just before the steps whose requests are counted.
 */
import type { Page } from "@playwright/test";
import { card, dishList, findCard, londonNow, openCategory, pickDate, pickTime, toast } from "./cart_flow";
import { afterDelayedLoads, type Backend, expect, signIn, test } from "./fixtures";

const CHECKING = "Checking that recipe is deliverable on selected date & time";

/**
 * Waiting for the tab bar lets a test start from a shell that is up. Routes meant for the first
 * page of categories must be set before this call, since the shell asks for that page as it
 * starts.
 */
async function openShell(page: Page, backend: Backend): Promise<void> {
  await signIn(page, backend);
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
}

const categoriesTab = (page: Page) => page.locator(".shell-page").nth(1);
/**
 * Taps an entry of the sub-category strip and waits for the title to follow, so that the next
 * check does not read the list of the entry before. Under "All" the title is the category's own
 * name, which this helper is not told; there any non-empty text passes, and the caller checks the
 * name itself.
 */
async function chooseStrip(page: Page, name: string): Promise<void> {
  await dishList(page).getByRole("button", { name, exact: true }).tap();
  await expect(dishList(page).locator("h1")).toHaveText(name === "All" ? /.+/ : name);
}

const bag = (page: Page) => dishList(page).getByRole("button", { name: "Cart" });

/** The category pages that the app asked for since the last clear. */
async function categoryPages(backend: Backend): Promise<number[]> {
  // The numbers come in the order of the requests, so comparing them with [0, 1] also checks that
  // no page was asked for twice.
  return (await backend.requests())
    .filter((r) => r.method === "CategoryList")
    .map((r) => (r.body as { page_number: number }).page_number);
}

/** Pulls the categories grid down, as a finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  // The grid must be on screen: `boundingBox` answers null for an element that is not visible, and
  // the `!` does not catch that at run time.
  const box = (await categoriesTab(page).locator("ion-content").boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium. The protocol wants an empty list of points when
  // a touch ends.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  // The finger goes down 20 pixels below the grid's top and travels 400 pixels in steps of 20, a
  // drag rather than one jump. It then rests for 200 ms before it lifts.
  await touch("touchStart", box.y + 20);
  for (let y = box.y + 20; y <= box.y + 420; y += 20) await touch("touchMove", y);
  await page.waitForTimeout(200);
  await touch("touchEnd", box.y + 420);
}

test.describe("the categories tab", () => {
  test("shows a spinner, then round logos with the stock picture for an empty logo, and asks for the next page", async ({
    page,
    backend,
  }) => {
    // Long enough for the tap on the tab to land while the first page is on its way, also on a
    // busy machine where the home tab's start-up keeps the page at work.
    await page.route("**/category.php?method=CategoryList", async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    await openShell(page, backend);
    // The sign-in above has already started a shell. Clearing the record here and reloading makes
    // the pages compared with [0, 1] below those of the reloaded shell.
    await backend.clear();
    await page.reload();
    await page.getByRole("tab", { name: "Categories" }).tap();
    await expect(categoriesTab(page).getByRole("progressbar", { name: "Loading categories" })).toBeVisible();
    const curries = categoriesTab(page).getByRole("button", { name: "Curries" });
    await expect(curries).toBeVisible();
    await expect(categoriesTab(page).getByRole("progressbar", { name: "Loading categories" })).toHaveCount(0);
    await expect(curries.locator("img")).toHaveAttribute("src", /\/cms\/images\/category\/curries\.png$/);
    const street = categoriesTab(page).getByRole("button", { name: "Street Food & Snacks" });
    await expect(street.locator("img")).toHaveAttribute("src", "assets/images/foodimage3.webp");
    // With both sizes given as attributes the browser can reserve a picture's space before it has
    // loaded, so the cells do not jump.
    for (const img of await categoriesTab(page).locator(".category-cell img").all()) {
      await expect(img).toHaveAttribute("width", /\d+/);
      await expect(img).toHaveAttribute("height", /\d+/);
    }
    // Eight categories do not fill the screen, so the grid stands at its end: the next page is asked
    // for, comes back empty, and ends the paging.
    await expect.poll(() => categoryPages(backend)).toEqual([0, 1]);
    // The poll above stops as soon as it sees [0, 1]. A further request, for page 2, would come
    // after that, so the list is read again once 800 ms have passed.
    await page.waitForTimeout(800);
    expect(await categoryPages(backend)).toEqual([0, 1]);
  });

  test("loads the next page at the end of the grid, and pull to refresh starts again from the first", async ({
    page,
    backend,
  }) => {
    // Indexed by the page number asked for: 20 categories on page 0, 5 on page 1, none on page 2.
    // A number beyond the table is answered with an empty page too.
    const pageSizes = [20, 5, 0];
    // The pages after the first, which every new shell asks for.
    const pagesAsked: number[] = [];
    await page.route("**/category.php?method=CategoryList", async (route) => {
      const asked = JSON.parse(route.request().postData() ?? "{}").page_number as number;
      if (asked > 0) pagesAsked.push(asked);
      const count = pageSizes[asked] ?? 0;
      // The names run on across the pages: page 1 starts at 1 * 20 + 0 + 1 = 21, and its five
      // entries end at 25. In the answer below, the first element of `data` holds the total and
      // the categories come after it.
      const data = Array.from({ length: count }, (_, i) => {
        const n = asked * 20 + i + 1;
        return { category_id: `9${n}`, category_name: `Category ${n}`, category_logo: "" };
      });
      await route.fulfill({
        json: { success_flag: "1", msg: "Category list", total_data: 25, data: [{ total_records: "25" }, ...data] },
      });
    });
    await openShell(page, backend);
    await page.getByRole("tab", { name: "Categories" }).tap();
    const tab = categoriesTab(page);
    // A duration of 0 jumps to the end without an animation, and `evaluate` waits for the promise
    // that the scroll returns, so the next step finds the grid already there.
    const toBottom = () => tab.locator("ion-content").evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // Twenty categories fill more than the screen: the grid builds the cells in view and asks for
    // nothing more until it is scrolled to its end.
    await expect(tab.getByRole("button", { name: "Category 1", exact: true })).toBeVisible();
    // Nothing on the page marks a request that is not made, so the test gives the grid half a
    // second to ask too early before it looks.
    await page.waitForTimeout(500);
    expect(pagesAsked).toEqual([]);
    await toBottom();
    await expect(tab.getByRole("button", { name: "Category 20" })).toBeAttached();
    await expect.poll(() => pagesAsked).toEqual([1]);
    await expect(tab.getByRole("button", { name: "Category 21" })).toBeAttached();

    await toBottom();
    await expect(tab.getByRole("button", { name: "Category 25" })).toBeAttached();
    // The empty third page ends the paging.
    await expect.poll(() => pagesAsked).toEqual([1, 2]);
    await toBottom();
    await page.waitForTimeout(300);
    expect(pagesAsked).toEqual([1, 2]);

    // Ionic's refresher takes a pull only while the content stands at its top, so the grid is
    // scrolled back before the finger moves.
    await tab.locator("ion-content").evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await page.waitForTimeout(300);
    await pullToRefresh(page);
    // `exact` matters here: by default the name matches as a substring, and "Category 1" would
    // also find "Category 10" to "Category 19".
    await expect(tab.getByRole("button", { name: "Category 1", exact: true })).toBeVisible();
    await expect(tab.getByRole("button", { name: "Category 21" })).toHaveCount(0);
  });

  test("a failed first page says so without a stuck spinner, and a refresh brings the grid", async ({
    page,
    backend,
  }) => {
    // The route handler reads this flag at each request. Setting it to false further down is
    // therefore enough to let the refresh through to the backend, with the route left in place.
    let failing = true;
    await page.route("**/category.php?method=CategoryList", async (route) => {
      if (failing)
        await route.fulfill({ status: 500, json: { success_flag: "0", msg: "down", total_data: 0, data: [] } });
      else await route.continue();
    });
    await openShell(page, backend);
    await page.getByRole("tab", { name: "Categories" }).tap();
    await expect(categoriesTab(page).getByText("Category Item not found..")).toBeVisible();
    await expect(categoriesTab(page).getByRole("progressbar")).toHaveCount(0);
    failing = false;
    await pullToRefresh(page);
    await expect(categoriesTab(page).getByRole("button", { name: "Curries" })).toBeVisible();
  });
});

test.describe("the dish list of a category", () => {
  test("shows the skeleton, then deliverable dishes; the strip, the search and the filter narrow them", async ({
    page,
    backend,
  }) => {
    // The 800 ms keep the list's answer back long enough for the skeleton to be seen. The later
    // steps of this test that load the list wait for it as well.
    await page.route("**/category.php?method=FoodListByCategory", async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await openShell(page, backend);
    await page.getByRole("tab", { name: "Categories" }).tap();
    await categoriesTab(page).getByRole("button", { name: "Curries" }).tap();
    await expect(dishList(page).getByRole("progressbar", { name: "Loading recipes" })).toBeVisible();
    await expect(
      dishList(page).getByText(/^These recipes are deliverable from \d\d \w{3} \d\d \d{1,2}:\d\d [AP]M$/),
    ).toBeVisible();
    const first = dishList(page).getByRole("article").first();
    await expect(first.getByText(/^£ \d+\.\d\d$/)).toBeVisible();
    await expect(first.getByRole("button", { name: "Add" })).toBeVisible();
    await expect(dishList(page).locator("h1")).toHaveText("Curries");

    // A card's chef opens the chef's page, not the dish.
    const chefName = ((await first.locator(".dish-chef").textContent()) ?? "").replace(/^By /, "");
    await first.locator(".dish-chef").tap();
    const chef = page.locator('[data-route="/ChefDetails"]');
    await expect(chef.locator(".chef-header-name")).toHaveText(chefName);
    await expect(page.locator('[data-route="/CategoriesItemsDetails"]')).toHaveCount(0);
    await chef.getByRole("button", { name: "Back" }).first().tap();
    await expect(chef).toHaveCount(0);

    // A card opens the dish's details.
    const name = (await first.locator(".dish-name").textContent()) ?? "";
    const price = (await first.locator(".dish-price").textContent()) ?? "";
    await first.locator(".dish-name").tap();
    const details = page.locator('[data-route="/CategoriesItemsDetails"]');
    await expect(details.getByRole("heading", { name })).toBeVisible();
    await expect(details.getByText(price, { exact: true }).first()).toBeVisible();
    await expect(details.locator("img").first()).toHaveAttribute("width", /\d+/);
    await details.getByRole("button", { name: "Back" }).tap();
    await expect(details).toHaveCount(0);

    // A sub-category changes the title and the list.
    await chooseStrip(page, "Meat & Poultry Curries");
    await expect(card(page, "Butter Chicken")).toBeVisible();
    await expect(card(page, "Dal Makhani")).toHaveCount(0);
    await chooseStrip(page, "All");
    await expect(dishList(page).locator("h1")).toHaveText("Curries");

    // The search lists the matching names only, without asking the backend.
    await backend.clear();
    // The record was cleared just before, so the count of list requests at the end covers the
    // search alone. "MAKH" in capitals has to find "Dal Makhani", which shows that case does not
    // matter.
    await dishList(page).getByRole("button", { name: "Search" }).tap();
    const search = page.locator('[data-route="/DataSearch"]');
    await search.getByRole("searchbox", { name: "Search" }).fill("MAKH");
    await expect(search.getByRole("article")).toHaveCount(1);
    await expect(search.getByRole("article", { name: "Dal Makhani" })).toBeVisible();
    await search.getByRole("searchbox", { name: "Search" }).fill("zzz");
    await expect(search.getByText("No recipe found")).toBeVisible();
    expect((await backend.requests()).filter((r) => r.method === "FoodListByCategory")).toHaveLength(0);
    await search.getByRole("button", { name: "Back" }).tap();

    // The filter sheet: a shorter preparation time hides the slower dishes; no food type hides all.
    await dishList(page).getByRole("button", { name: "Filter" }).tap();
    const sheet = page.getByRole("dialog", { name: "Filter Options" });
    await expect(sheet.getByText("Filter Options", { exact: true })).toBeVisible();
    // The range has two handles under one name, and the second is the upper one. Four presses of
    // the left arrow bring it to 24, and the label is checked first, so that a changed step fails
    // here and not at the missing cards.
    const upper = sheet.getByRole("slider", { name: "Preparation Time" }).nth(1);
    await upper.focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowLeft");
    await expect(sheet.getByTestId("Preparation Time to")).toHaveText("24");
    await sheet.getByRole("button", { name: "Apply Filters" }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(card(page, "Dal Makhani")).toHaveCount(0);
    await expect(card(page, "Butter Chicken")).toHaveCount(0);

    await dishList(page).getByRole("button", { name: "Filter" }).tap();
    // A tap toggles a box, so this relies on the three starting checked. Waiting for "false"
    // confirms that before the next one is tapped.
    for (const type of ["Veg", "Non-Veg", "Vegan"]) {
      const box = sheet.getByRole("checkbox", { name: type, exact: true });
      await box.tap();
      await expect(box).toHaveAttribute("aria-checked", "false");
    }
    await sheet.getByRole("button", { name: "Apply Filters" }).tap();
    await expect(dishList(page).getByText("Recipe not found..")).toBeVisible();

    // Choosing a sub-category puts the filters back to their defaults.
    await chooseStrip(page, "Vegetarian Curries");
    // The sheet was left with no food type and a limit of 24, which gave an empty list. A dish
    // turning up again shows the reset; attached is enough, since its card may lie below the
    // visible part.
    await expect(card(page, "Thai Green Vegetable Curry")).toBeAttached();
  });

  test("Add asks for the delivery first, refuses a time too soon, then adds; later dishes go in at once", async ({
    page,
    backend,
  }) => {
    await openShell(page, backend);
    await openCategory(page, "Curries");
    // The delay keeps the availability check open for 700 ms, so that the overlay with the
    // `CHECKING` text can be seen before the toast replaces it.
    await page.route("**/fellow_chef_order/GetRecipeAvailability", async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });

    await chooseStrip(page, "Meat & Poultry Curries");
    await card(page, "Butter Chicken").getByRole("button", { name: "Add" }).tap();
    const dialog = page.getByRole("dialog", { name: "Delivery" });
    await expect(dialog.getByRole("button", { name: "Normal" })).toHaveAttribute("aria-pressed", "true");
    await expect(dialog.getByText("Please choose delivery date and time")).toBeVisible();

    // Today, one hour ahead: refused (late in the evening, the last minute of today).
    const now = await londonNow(page);
    // At 14:20 this gives 15:20. From 23:00 on, one hour more would be 24, which is no valid hour,
    // so 23:59 is used. Both are less than two hours away, as the refusal needs.
    const soon = now.hour >= 23 ? { hour: 23, minute: 59 } : { hour: now.hour + 1, minute: now.minute };
    await pickDate(page, now.date);
    await pickTime(page, soon.hour, soon.minute);
    await dialog.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("You can select order time after 2 hours from now");
    await expect(dialog).toBeVisible();

    // Tomorrow at noon passes.
    await pickDate(page, now.tomorrow);
    await pickTime(page, 12, 0);
    await dialog.getByRole("button", { name: "Submit" }).tap();
    await expect(page.getByText(CHECKING)).toBeVisible();
    await expect(toast(page)).toHaveText("Butter Chicken Added To Cart Successfully");
    await expect(page.getByText(CHECKING)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    const stepper = card(page, "Butter Chicken").getByRole("group", { name: "Butter Chicken in cart" });
    // The text is that of the Minus button, the quantity and the Plus button run together: "-1+"
    // stands for one portion.
    await expect(stepper).toHaveText("-1+");
    await expect(bag(page)).toHaveText("( 1 )");
    await expect(dishList(page).getByText(/^These recipes are deliverable from/)).toContainText("12:00 PM");

    // A second dish is checked at the chosen time without the dialog.
    await chooseStrip(page, "Vegetarian Curries");
    const thai = await findCard(page, "Thai Green Vegetable Curry");
    await thai.getByRole("button", { name: "Add" }).tap();
    await expect(toast(page)).toHaveText("Thai Green Vegetable Curry Added To Cart Successfully");
    await expect(page.getByRole("dialog", { name: "Delivery" })).toHaveCount(0);
    await expect(bag(page)).toHaveText("( 2 )");
    // This call names its endpoint in the path, so its recorded `method` is null and the path is
    // matched instead. The first dish's check is in the record as well, hence the last entry is
    // taken: the one sent for the curry without the dialog.
    const asked = (await backend.requests()).filter(
      (r) => r.method === null && r.path.endsWith("GetRecipeAvailability"),
    );
    const last = asked.at(-1)!.body as { food_list: { delivery_date: string; delivery_time: string }[] };
    const lastDay = last.food_list[0];
    expect(lastDay).toMatchObject({ delivery_date: now.tomorrow, delivery_time: "12:00:00" });

    // Plus and minus change the quantity in place, with no request.
    await afterDelayedLoads(page);
    await backend.clear();
    // The bag held 2, one portion of each dish. Plus makes it 3; two taps on Minus take the curry
    // from 2 to 0, where its stepper gives way to Add, and leave the one Butter Chicken.
    await thai.getByRole("button", { name: "Plus" }).tap();
    await expect(bag(page)).toHaveText("( 3 )");
    await thai.getByRole("button", { name: "Minus" }).tap();
    await thai.getByRole("button", { name: "Minus" }).tap();
    await expect(thai.getByRole("button", { name: "Add" })).toBeVisible();
    await expect(bag(page)).toHaveText("( 1 )");
    expect(await backend.requests()).toHaveLength(0);

    // The cart tab knows what the cart holds.
    await dishList(page).getByRole("button", { name: "Back" }).tap();
    await page.getByRole("tab", { name: "Cart" }).tap();
    // The shell's pages are found by position: index 1 is the categories tab used above, index 2
    // the cart. Moving a tab means changing these numbers.
    const cartTab = page.locator(".shell-page").nth(2);
    await expect(cartTab.getByRole("article", { name: "Butter Chicken" })).toBeVisible();
    await expect(cartTab.getByRole("article")).toHaveCount(1);
    await expect(cartTab.getByRole("group", { name: "Butter Chicken quantity" })).toHaveText("-1+");
  });

  test("a dish that cannot reach the address is refused and the dialog stays open", async ({ page, backend }) => {
    await openShell(page, backend);
    await openCategory(page, "Curries");
    // The answer is a success in form, with `success_flag` "1", but returns the ids it was asked
    // about as undeliverable by location. The app must read that list and not rely on the flag.
    await page.route("**/fellow_chef_order/GetRecipeAvailability", async (route) => {
      const ids = (JSON.parse(route.request().postData() ?? "{}").food_list as { food_item_id: string }[]).map(
        (f) => f.food_item_id,
      );
      await route.fulfill({
        json: {
          success_flag: "1",
          msg: "Some recipes are not deliverable",
          total_data: 1,
          data: { invalid_food_item_ids: [], invalid_food_item_ids_by_location: ids },
        },
      });
    });
    const now = await londonNow(page);
    const firstCard = dishList(page).getByRole("article").first();
    await firstCard.getByRole("button", { name: "Add" }).tap();
    await pickDate(page, now.tomorrow);
    await pickTime(page, 12, 0);
    await page.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Sorry but this recipe is not deliverable at your location");
    await expect(page.getByRole("dialog", { name: "Delivery" })).toBeVisible();
    await expect(page.getByText(CHECKING)).toHaveCount(0);
    // A click near the corner lands outside the dialog and closes it. The bag must then still read
    // "( 0 )": the refused dish was not added on the way.
    await page.mouse.click(20, 20);
    await expect(page.getByRole("dialog", { name: "Delivery" })).toHaveCount(0);
    await expect(firstCard.getByRole("button", { name: "Add" })).toBeVisible();
    await expect(bag(page)).toHaveText("( 0 )");
  });

  test("the delivery clock reloads the list for a new date and time", async ({ page, backend }) => {
    await openShell(page, backend);
    await openCategory(page, "Curries");
    const now = await londonNow(page);
    await backend.clear();
    await dishList(page).getByRole("button", { name: "Delivery date and time" }).tap();
    const picker = page.getByRole("dialog", { name: "Select delivery date & time" });
    // The note names the current day, taken from the browser's clock through `londonNow`, and not
    // from the clock of the test process.
    await expect(picker.getByText(/^Note: Two hrs time is required to deliver/)).toContainText(now.date);
    await pickDate(page, now.date);
    // The same choice of a time too soon as in the Add dialog, with 23:59 from 23:00 on. This
    // picker words its refusal differently, so the two toasts are not interchangeable.
    await pickTime(page, now.hour >= 23 ? 23 : now.hour + 1, now.hour >= 23 ? 59 : now.minute);
    await picker.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("You can order food after 2 hour form now");
    await pickDate(page, now.tomorrow);
    await pickTime(page, 13, 30);
    await picker.getByRole("button", { name: "Submit" }).tap();
    await expect(picker).toHaveCount(0);
    await expect(dishList(page).getByText(/^These recipes are deliverable from/)).toContainText("1:30 PM");
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.method === "FoodListByCategory").length)
      .toBe(1);
    // Exactly one list request since the clear also shows that the refused time loaded nothing.
    // 13:30 is shown as "1:30 PM" but sent as "13:30:00".
    const body = (await backend.requests()).find((r) => r.method === "FoodListByCategory")!.body as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({
      delivery_date: now.tomorrow,
      delivery_time: "13:30:00",
      category_id: expect.any(String),
    });
  });
});

test.describe("bad answers", () => {
  // One test is made for each pair of a fault and the toast it must lead to. `as const` keeps the
  // kinds as literal types, so that they can be passed to `backend.fault`.
  for (const [kind, said] of [
    ["500", "The server answered with an error (HTTP 500)."],
    ["html", "The server's answer could not be read. Please try again."],
  ] as const) {
    test(`a dish list answered with ${kind === "html" ? "a page that is no JSON" : "a 500"} shows "Recipe not found.."`, async ({
      page,
      backend,
    }) => {
      await openShell(page, backend);
      // The fault is set after sign-in and before the category is opened, and names the method, so
      // that the other calls to the same path are answered as usual. It must be used up by that
      // one request: the reload at the end of the test has to succeed.
      await backend.fault("/category.php", kind, { method: "FoodListByCategory" });
      await openCategory(page, "Curries");
      await expect(dishList(page).getByText("Recipe not found..")).toBeVisible();
      // A 500 is named by its status; only a 200 answer is read as JSON, and its failure said plainly.
      await expect(page.locator(".toast")).toHaveText(said);
      await expect(dishList(page).getByRole("progressbar")).toHaveCount(0);
      // With no dishes loaded the "All" entry has to count 0, and it must still be there.
      await expect(dishList(page).getByRole("button", { name: "All" })).toContainText("0");
      // The list stays usable: a new delivery time loads it again.
      const now = await londonNow(page);
      await dishList(page).getByRole("button", { name: "Delivery date and time" }).tap();
      await pickDate(page, now.tomorrow);
      await pickTime(page, 12, 0);
      await page.getByRole("button", { name: "Submit" }).tap();
      await expect(dishList(page).getByRole("article").first()).toBeVisible();
    });
  }

  test("failed sub-categories leave the dishes and the All entry", async ({ page, backend }) => {
    await openShell(page, backend);
    await backend.fault("/category.php", "500", { method: "SubCategoryList2" });
    await openCategory(page, "Curries");
    await expect(dishList(page).getByRole("article").first()).toBeVisible();
    // The one button left in the strip is "All", which does not come from the failed answer.
    await expect(dishList(page).getByRole("navigation", { name: "Sub-categories" }).getByRole("button")).toHaveCount(1);
  });

  test("a failed availability check says so, closes its overlay and keeps the dialog", async ({ page, backend }) => {
    await openShell(page, backend);
    await openCategory(page, "Curries");
    // Set only once the list is on screen, so the fault meets the check that Submit sends.
    await backend.fault("/fellow_chef_order/GetRecipeAvailability", "500");
    const now = await londonNow(page);
    await dishList(page).getByRole("article").first().getByRole("button", { name: "Add" }).tap();
    await pickDate(page, now.tomorrow);
    await pickTime(page, 12, 0);
    await page.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Sorry but this recipe is not deliverable due to some reason");
    await expect(page.getByText(CHECKING)).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "Delivery" })).toBeVisible();
  });

  test("a slow dish list keeps its skeleton until the answer, then shows the dishes", async ({ page, backend }) => {
    await openShell(page, backend);
    // The delay of 1.5 seconds gives the skeleton time to be seen, and the longer timeout below
    // leaves room for the answer to arrive.
    await backend.fault("/category.php", "delay", { method: "FoodListByCategory", delayMs: 1500 });
    await page.getByRole("tab", { name: "Categories" }).tap();
    await categoriesTab(page).getByRole("button", { name: "Desserts" }).tap();
    await expect(dishList(page).getByRole("progressbar", { name: "Loading recipes" })).toBeVisible();
    await expect(dishList(page).getByRole("article").first()).toBeVisible({ timeout: 10_000 });
    await expect(dishList(page).getByRole("progressbar", { name: "Loading recipes" })).toHaveCount(0);
  });
});
