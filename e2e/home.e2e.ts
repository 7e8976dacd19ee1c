/*
 * Drives the app in a browser through the home tab, chef page, review list and notification list,
 * and checks both what appears on screen and what the app sent. The `backend` fixture seeds the
 * database afresh before a test, which then signs in and works from the home tab. Checks on paging
 * and searching read the backend's record of requests, so those tests call `backend.clear()` just
 * before the step they measure. Slow or failing loads come from `page.route` or `backend.fault`,
 * put in place before the request they are meant to hit. Fixed pauses stand before checks that
 * something did not happen, since such a check would pass at once.
 */
import type { Page } from "@playwright/test";
import { londonNow, pickDate, pickTime } from "./cart_flow";
import { type Backend, DEMO, expect, rateFourAndAHalf, signIn, test } from "./fixtures";

/** Submits the delivery picker for tomorrow at noon. */
async function deliverTomorrow(page: Page): Promise<void> {
  // Works on a picker that is already open, so the caller must have tapped whatever opens it. Noon
  // tomorrow is well beyond the two hours' notice that the search test sees refused, at whatever
  // hour the tests run.
  const picker = page.getByRole("dialog", { name: "Select delivery date & time" });
  await expect(picker).toBeVisible();
  await pickDate(page, (await londonNow(page)).tomorrow);
  await pickTime(page, 12, 0);
  await picker.getByRole("button", { name: "Submit" }).tap();
  // The picker must be gone before the caller goes on, or its next tap could land on the closing
  // dialog.
  await expect(picker).toHaveCount(0);
}

/**
 * `first()` narrows the match to one element, as Playwright refuses to act on a locator that
 * matches several.
 */
const homeTab = (page: Page) => page.locator(".shell-page").first();
const toast = (page: Page) => page.getByRole("status");
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
/**
 * Matches a request by its `method` or by the end of its path, because the endpoints come in both
 * shapes: "HomeAll" is the method of `/home.php`, while "FellowChefReviewList" ends the path
 * `/fellow_chef_review/FellowChefReviewList`. The record is fetched anew on each call, so a caller
 * that waits for a request has to call this again.
 */
const asked = async (backend: Backend, method: string) =>
  (await backend.requests()).filter((r) => r.method === method || r.path.endsWith(method));

async function openHome(page: Page, backend: Backend, who: { email: string; password: string } = DEMO.asha) {
  await signIn(page, backend, who);
  // This heading comes with the HomeAll data and is missing when that load fails, so seeing it
  // means that the lists are there to be tapped.
  await expect(homeTab(page).getByText("Top Rated Delicious Recipe")).toBeVisible();
}

test.describe("the home tab", () => {
  test("shows its skeleton, then the greeting, the address, chips, banners, dishes, chefs, shortcuts and last orders", async ({
    page,
    backend,
  }) => {
    // Holds the home data back for a second so that the skeleton stays long enough to be seen. The
    // handler has to be in place before `signIn`, which reloads the app and so sets off the
    // request.
    await page.route("**/home.php?method=HomeAll", async (r) => {
      await new Promise((done) => setTimeout(done, 1000));
      await r.continue();
    });
    // Uses `signIn` rather than `openHome`, which would wait for the loaded lists and so miss the
    // skeleton.
    await signIn(page, backend);
    const home = homeTab(page);
    await expect(home.getByRole("progressbar", { name: "Loading the home page" })).toBeVisible();
    await expect(home.getByText("Welcome Asha")).toBeVisible();
    await expect(home.getByText(/, London, England, United Kingdom$/)).toBeVisible();
    await expect(home.getByText("Top Rated Delicious Recipe")).toBeVisible();
    await expect(home.getByRole("button", { name: "India" })).toBeVisible();

    const dish = home.locator(".home-dish-card").first();
    await expect(dish.locator(".home-dish-price")).toHaveText(/^£\d+(\.\d+)?$/);
    // Exactly one decimal: "4.5" and "5.0" match, "5" and "4.25" do not. The price pattern above
    // is looser and takes "£9" as well as "£9.50".
    await expect(dish.locator(".home-dish-rating")).toHaveText(/^\d\.\d$/);
    await expect(dish.getByText(/ Min\.$/)).toBeVisible();
    await expect(home.getByText("Top 10 Zevorar Avorodas")).toBeVisible();
    await expect(home.locator(".chef-tile").first().locator(".chef-tile-badge")).toHaveText(/^\d\.\d$/);
    await expect(home.getByText("Asha, What’s on your mind?")).toBeVisible();
    await expect(home.getByRole("button", { name: "Curries" })).toBeVisible();
    await expect(home.getByText("Your Last Orders")).toBeVisible();
    await expect(
      home
        .locator(".last-order")
        .first()
        .getByText(/^Id: \d+$/),
    ).toBeVisible();

    // Four banners, the first in view; four seconds later the second.
    const dots = home.locator(".banner-dot");
    await expect(dots).toHaveCount(4);
    await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
    // The limit of six seconds leaves two to spare beyond the four-second turn.
    await expect(dots.nth(1)).toHaveAttribute("data-active", "true", { timeout: 6000 });
    // The third banner's picture is missing: the app's own picture stands in.
    await expect(home.getByRole("button", { name: "Banner 3 of 4" }).locator("img")).toHaveAttribute(
      "src",
      "assets/images/banner-01.webp",
    );
  });

  test("an order card whose code cannot load says so in its place, and loads on Try again", async ({
    page,
    backend,
  }) => {
    // Aborts only the script that holds the order card, whatever hash the build put in its name.
    // It is set before `signIn`, since the script is fetched once the home tab shows an order.
    await page.route("**/assets/order_card-*.js", (r) => r.abort("internetdisconnected"));
    await signIn(page, backend);
    const home = homeTab(page);
    const lastOrder = home.locator(".last-order").first();
    await expect(lastOrder.getByRole("alert")).toContainText("could not be loaded");
    // The rest of the home tab stays.
    await expect(home.getByText("Top Rated Delicious Recipe")).toBeVisible();
    // Lifted before the tap on Try again, or the second fetch would be aborted like the first.
    await page.unroute("**/assets/order_card-*.js");
    await lastOrder.getByRole("button", { name: "Try again" }).tap();
    await expect(
      home
        .locator(".last-order")
        .first()
        .getByText(/^Id: \d+$/),
    ).toBeVisible();
  });

  test("home data that fails to load says why in the lists' place, and Try again brings them", async ({
    page,
    backend,
  }) => {
    // `times` is left at its default of 1, so the first HomeAll request uses up the fault and the
    // one sent by Try again gets a real answer.
    await backend.fault("/home.php", "500", { method: "HomeAll" });
    await signIn(page, backend);
    const home = homeTab(page);
    const failure = home.getByRole("alert");
    await expect(failure).toContainText("The recipes could not be loaded");
    await expect(failure).toContainText("The server answered with an error (HTTP 500).");
    await expect(home.getByText("Top Rated Delicious Recipe")).toHaveCount(0);
    // The last orders had loaded and stay.
    await expect(home.getByText("Your Last Orders")).toBeVisible();
    await failure.getByRole("button", { name: "Try again" }).tap();
    await expect(home.getByText("Top Rated Delicious Recipe")).toBeVisible();
    await expect(home.getByText("Top 10 Zevorar Avorodas")).toBeVisible();
    await expect(home.getByRole("alert")).toHaveCount(0);
  });

  test("a banner's tap hands its link to the share sheet", async ({ page, backend }) => {
    await openHome(page, backend);
    await homeTab(page).getByRole("button", { name: "Banner 1 of 4" }).tap();
    // Polled because the tap can return before the link reaches the share record. The whole array
    // is compared, so a second link beside the expected one would not match.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { duvadazerStandIns: { share: { shared: string[] } } }).duvadazerStandIns.share
              .shared,
        ),
      )
      .toEqual(["https://www.duvadazer.example/offers/weekend-feast"]);
  });

  test("a finger on the banners holds the turning; a swipe turns them and shares nothing", async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    const home = homeTab(page);
    // Gives the zero-based index of the active dot, or -1 when no dot is marked. It looks for the
    // attribute's presence, not its value.
    const active = () =>
      home.locator(".banner-dot").evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute("data-active")));
    const shared = () =>
      page.evaluate(
        () =>
          (window as unknown as { duvadazerStandIns: { share: { shared: string[] } } }).duvadazerStandIns.share.shared,
      );
    await expect(home.getByRole("button", { name: "Banner 1 of 4" })).toBeVisible();
    // `boundingBox` gives null for an element that is not visible; the wait for the first banner
    // above is what makes the `!` hold.
    const box = (await home.locator(".banner-viewport").boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen can only tap, so a held or moving finger is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so the `x` passed with
    // "touchEnd" is not used.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });

    // Held for longer than a turn, the first banner stays.
    await touch("touchStart", box.x + box.width / 2);
    // Half a second longer than the four-second turn. The active dot is read while the finger is
    // still down, as lifting it lets the banners turn again.
    await page.waitForTimeout(4500);
    expect(await active()).toBe(0);
    await touch("touchEnd", box.x + box.width / 2);
    // Taken after the held touch has ended, so that the comparison at the end covers the swipe
    // alone.
    const before = await shared();

    // A swipe to the left brings the next banner; lifting the finger is no tap.
    await touch("touchStart", box.x + box.width - 20);
    // Moves in steps of 20 px, as a real finger would, from 20 px inside the right edge to a third
    // of the width. On a viewport 360 px wide that starts at x = 0, this runs from 340 to 120 in
    // 12 moves.
    for (let x = box.x + box.width - 20; x >= box.x + box.width / 3; x -= 20) await touch("touchMove", x);
    await touch("touchEnd", box.x + box.width / 3);
    await expect.poll(active).toBe(1);
    // Gives a click that follows the lifted finger time to reach the share record before it is
    // read.
    await page.waitForTimeout(300);
    expect(await shared()).toEqual(before);
  });

  test("the search refuses a time too soon, searches once after typing, and adds a found dish", async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await homeTab(page).getByRole("textbox", { name: "Search Delicious Food" }).tap();
    const picker = page.getByRole("dialog", { name: "Select delivery date & time" });
    const now = await londonNow(page);
    await pickDate(page, now.date);
    // An hour ahead is inside the refused two hours: at 14:20 this picks 15:20. From 23:00 on, the
    // next hour would fall on another date, so 23:59 is picked instead and the date stays today's.
    await pickTime(page, now.hour >= 23 ? 23 : now.hour + 1, now.hour >= 23 ? 59 : now.minute);
    await picker.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("You can order food after 2 hour form now");
    await expect(route(page, "HomeSearchDelegate")).toHaveCount(0);
    // The refused Submit leaves the picker open, so the time is corrected in the same dialog
    // without tapping the search field again.
    await deliverTomorrow(page);

    const search = route(page, "HomeSearchDelegate");
    await expect(search.getByText(/^You will see recipe which are deliverable from .* 12:00 PM$/)).toBeVisible();
    await backend.clear();
    // Types key by key with 120 ms between keys. Searching on every key would leave "p", "pa" and
    // "pan" in the record; the check below accepts only "pan".
    await search.getByRole("searchbox", { name: "Search for recipe name" }).pressSequentially("pan", { delay: 120 });
    await expect(search.getByRole("article", { name: "Paneer Tikka Masala", exact: true })).toBeVisible();
    // Leaves time for a late second search to be recorded before the searches are counted.
    await page.waitForTimeout(700);
    const searches = await asked(backend, "FoodListByCategory");
    expect(searches.map((r) => (r.body as { search_food_name: string }).search_food_name)).toEqual(["pan"]);

    const card = search.getByRole("article", { name: "Paneer Tikka Masala", exact: true });
    await card.getByRole("button", { name: "Add" }).tap();
    await page.getByRole("dialog", { name: "Delivery" }).getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Paneer Tikka Masala Added To Cart Successfully");
    // The group's text is its minus sign, quantity and plus sign run together, so "-1+" means one
    // portion in the cart.
    await expect(card.getByRole("group", { name: "Paneer Tikka Masala in cart" })).toHaveText("-1+");
  });

  test("a country chip opens its recipes; changing the address reloads the home lists", async ({ page, backend }) => {
    await openHome(page, backend);
    await homeTab(page).getByRole("button", { name: "Italy" }).tap();
    await deliverTomorrow(page);
    const recipes = route(page, "RecipeByCountry");
    await expect(recipes.getByText(/^These recipes are deliverable from .* 12:00 PM$/)).toBeVisible();
    await expect(recipes.getByRole("article", { name: "Lasagne al Forno" })).toBeVisible();
    // Means something only after the Italian dish has appeared: on a list still loading, no dish
    // would be found either.
    await expect(recipes.getByRole("article", { name: "Paneer Tikka Masala" })).toHaveCount(0);
    await recipes.getByRole("button", { name: "Back" }).tap();
    await expect(recipes).toHaveCount(0);

    // Drops the HomeAll request made when the home tab opened, so that the count below covers the
    // change of address alone.
    await backend.clear();
    await homeTab(page).getByRole("button", { name: "Change delivery address" }).tap();
    const dialog = page.getByRole("dialog", { name: "Delivery to :" });
    await dialog
      .getByText(/Manchester/)
      .first()
      .tap();
    await dialog.getByRole("button", { name: "Done" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(
      homeTab(page)
        .getByText(/Manchester/)
        .first(),
    ).toBeVisible();
    await expect(homeTab(page).getByText("Top Rated Delicious Recipe")).toBeVisible();
    const reloads = await asked(backend, "HomeAll");
    // Picking the address and tapping Done must together cost a single HomeAll request.
    expect(reloads).toHaveLength(1);
    expect((reloads[0].body as { city_id: string }).city_id).not.toBe("");
  });
});

test.describe("the chef page", () => {
  async function openChef(page: Page, name: string) {
    // The tile is on the home tab, so a test that opens a second chef has to go back there first.
    // The match is exact because Playwright otherwise accepts a name that merely contains the
    // text.
    await homeTab(page).getByRole("button", { name, exact: true }).tap();
    const chef = route(page, "ChefDetails");
    await expect(chef.getByText("Zevorar Avoroda Details")).toBeVisible();
    await expect(chef.locator(".chef-header-name")).toHaveText(name);
    // The locator is looked up again at each use, so it stands for whichever chef page is on the
    // stack at that moment.
    return chef;
  }

  test("shows the chef and pages the reviews ten at a time without duplicates", async ({ page, backend }) => {
    await openHome(page, backend);
    const chef = await openChef(page, "Nadia Hussain");
    await expect(chef.getByText("Availability Slots")).toBeVisible();
    await expect(chef.getByText("Expertise ( Specialization )")).toBeVisible();
    await expect(chef.getByText("KM’s Delicious Food")).toBeVisible();
    await expect(chef.getByText("Zevorar Avoroda Videos")).toBeVisible();
    // The chef page previews five reviews, while the figure in brackets counts all 23.
    await expect(chef.locator(".chef-review-card")).toHaveCount(5);
    await expect(chef.getByText(/\(23\)$/).first()).toBeVisible();

    await backend.clear();
    await chef.getByRole("button", { name: "View All" }).tap();
    const feedbacks = route(page, "CustomerFeedbacks");
    await expect(feedbacks.getByText("Morsella's Feedbacks")).toBeVisible();
    await expect(feedbacks.getByText("(23)")).toBeVisible();
    const list = feedbacks.locator(".review-list");
    // Scrolls until the third page has been asked for, at most 30 times, so that a list which
    // stops loading fails the check below instead of looping for ever.
    for (let i = 0; i < 30; i++) {
      const pages = (await asked(backend, "FellowChefReviewList")).map(
        (r) => (r.body as { page_number: number }).page_number,
      );
      if (pages.includes(20)) break;
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    const pages = (await asked(backend, "FellowChefReviewList")).map(
      (r) => (r.body as { page_number: number }).page_number,
    );
    // `page_number` carries the offset of the first review wanted, not a page index: ten per page
    // gives 0, 10, 20. Asking for a page twice, as in 0, 10, 10, would fail here.
    expect(pages.slice(0, 3)).toEqual([0, 10, 20]);
    // Holds the number of tiles in the DOM, not names. The virtualised list keeps only the rows
    // near the view, so this number says nothing about the total of 23.
    const names = await feedbacks.locator(".review-tile").evaluateAll((els) => els.length);
    expect(names).toBeGreaterThan(0);
  });

  test("the review list shows its skeleton, asks for a further page only at the very end, and names a nameless reviewer by the fallback", async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    const chef = await openChef(page, "Ravi Menon");
    await backend.clear();
    // Delays the first page so that the skeleton can be examined; the handler is removed once the
    // six reviews are shown.
    await page.route("**/fellow_chef_review/FellowChefReviewList", async (r) => {
      await new Promise((done) => setTimeout(done, 800));
      await r.continue();
    });
    await chef.getByRole("button", { name: "View All" }).tap();
    const feedbacks = route(page, "CustomerFeedbacks");
    const skeleton = feedbacks.getByRole("progressbar", { name: "Loading reviews" });
    await expect(skeleton.locator(".review-shimmer-card")).toHaveCount(10);
    await expect(skeleton.locator(".review-shimmer-header .review-shimmer-bar")).toHaveCount(5);
    await expect(skeleton.getByText("0.0").first()).toBeVisible();
    await expect(feedbacks.getByText("(6)")).toBeVisible();
    await page.unroute("**/fellow_chef_review/FellowChefReviewList");
    const offsets = async () =>
      (await asked(backend, "FellowChefReviewList")).map((r) => (r.body as { page_number: number }).page_number);
    // Six reviews on screen, nothing scrolled: no second page.
    await page.waitForTimeout(1000);
    expect(await offsets()).toEqual([0]);
    const list = feedbacks.locator("[data-virtuoso-scroller]");
    // Short of the end by a little: still nothing.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
    await page.waitForTimeout(500);
    expect(await offsets()).toEqual([0]);
    // The browser caps a position beyond the end, so the full height lands exactly on it. The
    // request for offset 10 then goes out although this chef has only six reviews.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(offsets).toEqual([0, 10]);
    // Two steps back, from the reviews to the chef and from the chef to the home tab, where
    // `openChef` finds the next tile.
    await feedbacks.getByRole("button", { name: "Back" }).tap();
    await chef.getByRole("button", { name: "Back" }).first().tap();

    // A closed account's review, among Nadia Hussain's, goes under the fallback reviewer name.
    const nadia = await openChef(page, "Nadia Hussain");
    await nadia.getByRole("button", { name: "View All" }).tap();
    const all = route(page, "CustomerFeedbacks");
    await expect(all.getByText("(23)")).toBeVisible();
    const nameless = all.getByRole("article", { name: "Review by Morsella" });
    // The reviewer's row enters the DOM only when scrolled near, so the list moves in steps of 600
    // px until it turns up, at most 30 times.
    for (let i = 0; i < 30 && (await nameless.count()) === 0; i++) {
      await all.locator(".review-list").hover();
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    // Being attached is enough, as a virtualised list may render the row slightly outside the
    // visible part.
    await expect(nameless.first()).toBeAttached();
    // The locator above cannot match this wording, since "Review by Morsella" is no part of
    // "Review by A Morsella"; hence the separate check.
    await expect(all.getByRole("article", { name: "Review by A Morsella" })).toHaveCount(0);
  });

  test("a failed load says so and retries; a chef without experience shows the fallbacks and refuses a non-buyer", async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    // Set after the home tab has loaded, so that the chef page's own request meets the fault. It
    // lasts for one request, which lets Try again succeed.
    await backend.fault("/fellow_chef.php", "500", { times: 1 });
    // Tapped directly rather than through `openChef`, which would wait for a name that the failed
    // load cannot show.
    await homeTab(page).getByRole("button", { name: "Hannah Price", exact: true }).tap();
    const chef = route(page, "ChefDetails");
    await expect(chef.getByText("The Zevorar Avoroda could not be loaded.")).toBeVisible();
    await chef.getByRole("button", { name: "Try again" }).tap();
    await expect(chef.locator(".chef-header-name")).toHaveText("Hannah Price");
    await expect(chef.getByText("Experience: 0 yrs")).toBeVisible();
    await expect(chef.getByText("Zevorar Avoroda Videos")).toHaveCount(0);
    await expect(chef.getByText("Our Morsella’s Words")).toHaveCount(0);

    await chef.getByRole("button", { name: "Rate Zevorar Avoroda" }).tap();
    await expect(toast(page)).toHaveText("You need to purchase the recipe of this km to rate km");
    await expect(route(page, "ChefRating")).toHaveCount(0);
    // The refusal must also take the loading overlay away, or it would go on covering the chef
    // page.
    await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  });

  test("a buyer rates with a photo and sees the review first", async ({ page, backend }) => {
    await openHome(page, backend);
    const chef = await openChef(page, "Nadia Hussain");
    await chef.getByRole("button", { name: "Rate Zevorar Avoroda" }).tap();
    const form = route(page, "ChefRating");
    await expect(form.getByText("Zevorar Avoroda Rating")).toBeVisible();
    // Leaves the control at 4.5, the value looked for in the sent review at the end.
    await rateFourAndAHalf(page, form);

    await form.getByRole("button", { name: "Write Your Review here" }).tap();
    const editor = route(page, "CustomRichTextEditor");
    await editor
      .getByRole("textbox", { name: "Text Editor" })
      .fill("The best nihari I have had outside Lahore, truly.");
    await editor.getByRole("button", { name: "Save" }).tap();

    await form.getByRole("button", { name: "Add photo" }).tap();
    // The wait starts before the tap and is awaited only afterwards; started later, it could miss
    // the chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Choose from Gallery" }).tap();
    await (await chooser).setFiles({
      name: "plate.png",
      mimeType: "image/png",
      buffer: Buffer.from(
        "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
        "base64",
      ),
    });
    // The picked photo must have arrived in the form before Submit, or the review could go out
    // without it.
    await expect(form.getByRole("img", { name: "Picked 1" })).toBeVisible();
    await form.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Thank you for rating the Zevorar Avoroda");
    await expect(form).toHaveCount(0);
    await expect(chef.locator(".chef-review-card").first()).toContainText("The best nihari I have had outside Lahore");
    const uploads = await asked(backend, "/fellow_chef_review_image_upload/PhotoAdd");
    expect(uploads).toHaveLength(1);
    const review = (await asked(backend, "CustomerFellowChefReview"))[0].body as Record<string, string>;
    // The rating travels as a string, so it is compared with "4.5" and not with the number.
    expect(review.rating_value).toBe("4.5");
  });
});

test.describe("the notification list", () => {
  test("loads 20 and the rest on scrolling, without duplicates", async ({ page, backend }) => {
    await openHome(page, backend);
    await backend.clear();
    await page.getByRole("tab", { name: "Profile" }).tap();
    await page.getByText("Notifications", { exact: true }).first().tap();
    const list = route(page, "NotificationScreen");
    await expect(list.locator(".notification-card").first()).toBeVisible();
    // Waits until the first page has been asked for, and checks that no second request goes out
    // before any scrolling.
    await expect.poll(async () => (await asked(backend, "/notification/NotificationList")).length).toBe(1);
    for (let i = 0; i < 20; i++) {
      if ((await asked(backend, "/notification/NotificationList")).length >= 2) break;
      await list.locator(".notification-list").hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
    }
    // A further, unwanted request would arrive during this pause and show up in the offsets below.
    await page.waitForTimeout(500);
    const offsets = (await asked(backend, "/notification/NotificationList")).map(
      (r) => (r.body as { page_offset: string }).page_offset,
    );
    // Offsets are sent as strings in steps of 20. With 27 notifications the second page brings the
    // last 7, so no request for "40" may follow.
    expect(offsets).toEqual(["0", "20"]);
    // Scrolled to the end, the last of the 27 rows is the 27th: none came twice.
    for (let i = 0; i < 20 && !(await list.locator("[data-index='26']").isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    // `data-index` counts from zero, so 26 marks the 27th row, and a row with 27 would be one too
    // many.
    await expect(list.locator("[data-index='26']")).toBeVisible();
    await expect(list.locator("[data-index='27']")).toHaveCount(0);
  });
});
