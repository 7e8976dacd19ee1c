/*
 * Drives a dish's details screen through Playwright with touch input: its blocks, the day check,
 * reviews and gallery, rating, ordering and a failed first load. Each test signs in through
 * openShell, reaches a dish by way of the Curries list, then checks what the page shows and, in
 * some tests, which requests the backend recorded. Screens are told apart by their data-route
 * attribute, so a locator with a count of zero means that screen has been left. Route delays and
 * backend faults have to be set before the step that triggers the request. Gestures other than a
 * tap are sent as raw touch events.
 */
import type { Locator, Page } from "@playwright/test";
import { findCard, openCategory, pickDate, pickTime, tomorrow } from "./cart_flow";
import { type Backend, expect, rateFourAndAHalf, signIn, test } from "./fixtures";

/**
 * These helpers return lazy locators that search the page again at each use, so one kept in a
 * constant stays valid while the screen redraws or shows another dish.
 */
const details = (page: Page) => page.locator('[data-route="/CategoriesItemsDetails"]');
const feedback = (page: Page) => page.locator('[data-route="/CustomerFeedback"]');
const rating = (page: Page) => page.locator('[data-route="/RecipeRating"]');

/** Two fingers moving apart about (x, y), from `from` to `to` pixels between them. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the gesture goes through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The gap is split evenly around x: at x 195 a gap of 30 puts the fingers at 180 and 210. The
  // ids stay the same from event to event, which lets the browser follow each finger as one touch.
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  // Twelve even steps that end exactly on the wanted gap: from 30 to 400, step 6 gives 30 + 370 *
  // 6 / 12 = 215 and step 12 gives 400.
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(from + ((to - from) * i) / 12),
    });
    // About one frame at 60 Hz, so the page handles the moves as a gradual gesture and not as one
    // jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: a touchEnd lifts all the fingers and must not carry
  // points.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** One finger dragged from one point to another. */
async function drag(page: Page, x1: number, y1: number, x2: number, y2: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x1, y: y1, id: 1 }] });
  for (let i = 1; i <= 10; i++) {
    // Straight line in ten equal parts: from x 330 to 40 each step is -29, so step 5 is at 185 and
    // step 10 lands on 40.
    const at = { x: x1 + ((x2 - x1) * i) / 10, y: y1 + ((y2 - y1) * i) / 10, id: 1 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
const toast = (page: Page) => page.getByRole("status");
const dishList = (page: Page) => page.locator('[data-route="/CategoriesItemsList"]');

/** A tiny PNG: the uploads read the type from the bytes. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

async function openShell(page: Page, backend: Backend): Promise<void> {
  await signIn(page, backend);
  // Waiting for the tab bar means sign-in has finished, so callers can tap a tab straight away.
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
}

/** From the shell: the Curries list, then the dish's card opens its details. */
async function openDish(page: Page, name: string): Promise<void> {
  await openCategory(page, "Curries");
  await (await findCard(page, name)).locator(".dish-name").tap();
  // Waits for the loaded dish, not just the screen, so this helper cannot be used where loading is
  // meant to fail.
  await expect(details(page).getByRole("heading", { name, exact: true })).toBeVisible();
}

/** Scrolls the details until `target` is in view. */
async function scrollTo(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
}

/**
 * In the app's clock (Europe/London): the first Sunday at least three days ahead (past the two days
 * of the dish's own windows when the list asks from tomorrow) and the Monday after it.
 */
async function days(page: Page) {
  // The callback runs in the browser, so new Date() reads the page's clock and time zone and not
  // those of the Node process. It can use nothing from this module, and its result has to be
  // serialisable, hence the strings and booleans.
  return page.evaluate(() => {
    const now = new Date();
    // The Date constructor carries overflowing days into the next month: 30 January plus 3 becomes
    // 33 January, which is 2 February.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
    // Moves on six days at most. On a Thursday three days ahead is already Sunday; on a Friday it
    // is a Monday, and the loop stops nine days from today.
    while (day.getDay() !== 0) day.setDate(day.getDate() + 1);
    const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const months = [
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ];
    // Full form, such as "05 January 2025", which has to equal the accessible name of the day's
    // button in the calendar.
    const label = (d: Date) => `${String(d.getDate()).padStart(2, "0")} ${months[d.getMonth()]} ${d.getFullYear()}`;
    // Short form, such as "05 Jan 25", expected in the toast and on the added day's chip.
    const short = (d: Date) =>
      `${String(d.getDate()).padStart(2, "0")} ${months[d.getMonth()].slice(0, 3)} ${String(d.getFullYear() % 100).padStart(2, "0")}`;
    // The Monday is ten days ahead at most, so a month that differs from today's is the very next
    // one, and a single tap on "Next month" reaches it. For firstOwn, getDay() 6 is Saturday:
    // tomorrow is then a Sunday, so the date moves on to Monday.
    return {
      sunday: label(day),
      sundayShort: short(day),
      sundayNextMonth: day.getMonth() !== now.getMonth(),
      monday: label(monday),
      mondayShort: short(monday),
      mondayNextMonth: monday.getMonth() !== now.getMonth(),
      /** The first day of the dish's own windows: tomorrow, or the day after when tomorrow is a Sunday. */
      firstOwn: label(new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getDay() === 6 ? 2 : 1))),
      tomorrowIso: (() => {
        const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
        // Built from the local parts because toISOString() gives UTC: local midnight in British
        // Summer Time is 23:00 UTC the day before, which would name the wrong day. getMonth()
        // counts from zero, hence the + 1.
        return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
      })(),
    };
  });
}

async function pickDay(page: Page, label: string, nextMonth: boolean): Promise<void> {
  // The calendar must already be open. nextMonth is worked out against today's month, so this
  // relies on the calendar opening on that month.
  const calendar = page.getByRole("dialog", { name: "Select date" });
  if (nextMonth) await calendar.getByRole("button", { name: "Next month" }).tap();
  await calendar.getByRole("button", { name: label, exact: true }).tap();
  await calendar.getByRole("button", { name: "OK" }).tap();
  // Waits until the dialog is gone, so that the caller's next tap cannot land on it.
  await expect(calendar).toHaveCount(0);
}

test.describe("dish details", () => {
  test("a card shows the skeleton, then every block; the strip moves on, and a video opens full screen", async ({
    page,
    backend,
  }) => {
    await openShell(page, backend);
    // Holds the reply back for 800 ms so the skeleton stays up long enough to be seen. The route
    // is set before the dish is opened and remains in force for the rest of the test.
    await page.route("**/category.php?method=FoodInfo", async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await page.getByRole("tab", { name: "Categories" }).tap();
    // nth() counts from zero, so this is the second shell page, the one behind the Categories tab.
    await page.locator(".shell-page").nth(1).getByRole("button", { name: "Curries" }).tap();
    await (await findCard(page, "Butter Chicken")).locator(".dish-name").tap();
    const screen = details(page);
    await expect(screen.getByRole("progressbar", { name: "Loading recipe" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Butter Chicken" })).toBeVisible();

    // first() is needed wherever the same text may appear more than once, since Playwright's
    // strict mode fails a locator that matches several elements.
    await expect(screen.getByText("£ 12.50", { exact: true }).first()).toBeVisible();
    await expect(screen.getByText(/^\d+% Off$/)).toBeVisible();
    await expect(screen.getByText("By Nadia Hussain", { exact: true })).toBeVisible();
    // The chef's row opens the chef's page; back returns to the dish.
    await screen.getByRole("button", { name: "By Nadia Hussain" }).tap();
    const chef = page.locator('[data-route="/ChefDetails"]');
    await expect(chef.locator(".chef-header-name")).toHaveText("Nadia Hussain");
    await chef.getByRole("button", { name: "Back" }).first().tap();
    await expect(chef).toHaveCount(0);
    await expect(screen.getByText(/^\d\.\d \(25\)$/).first()).toBeVisible();
    await expect(screen.getByText(/^\d+ Min\.$/).first()).toBeVisible();
    await expect(screen.getByRole("button", { name: "Order Now" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Zevorar Avoroda Availability" })).toBeVisible();
    await expect(screen.getByRole("button", { name: "Today" })).toHaveAttribute("aria-pressed", "true");
    await expect(screen.getByRole("button", { name: "Tomorrow" })).toBeVisible();
    await expect(screen.getByText("12:00 AM - 11:59 PM")).toBeVisible();
    for (const heading of ["Origin", "Recipe Story", "Recipe Videos", "Our Morsella’s Words", "Rated Delicious Food"]) {
      await scrollTo(screen.getByRole("heading", { name: heading, exact: true }));
    }
    await scrollTo(screen.getByRole("button", { name: "View All" }));
    // The details show only five of the 25 reviews; the rest are behind View All.
    await expect(screen.getByRole("article", { name: /^Review by / })).toHaveCount(5);
    // The summary stars show the dish's own average, not a fixed three.
    const summary = screen.locator(".details-reviews-summary");
    // Takes the number out of a text such as "4.3 (25)". Text of another shape leaves average
    // undefined, and the next line fails.
    const average = ((await summary.textContent()) ?? "").match(/^(\d\.\d) \(25\)$/)?.[1];
    expect(average).toBeDefined();
    // Number() drops a trailing zero, so "4.0" is expected as "4 of 5 stars".
    await expect(summary.getByRole("img")).toHaveAttribute("aria-label", `${Number(average)} of 5 stars`);
    await expect(screen.getByRole("button", { name: "Lamb Rogan Josh" })).toBeAttached();
    await scrollTo(screen.getByRole("button", { name: "Rate recipe" }));

    // The photo strip moves on every two seconds.
    const dots = screen.getByRole("img", { name: /^Photo \d of 7$/ });
    const first = await dots.getAttribute("aria-label");
    // Three seconds leave one second to spare over the strip's step. The locator's pattern accepts
    // any photo number, so it still finds the element once the label has changed.
    await expect(dots).not.toHaveAttribute("aria-label", first ?? "", { timeout: 3000 });

    // The video card opens the player; back returns to the details.
    await scrollTo(screen.getByRole("heading", { name: "Recipe Videos" }));
    await screen.getByRole("button", { name: "Play video" }).tap();
    const player = page.locator('[data-route="/CustomVideoPlayer"]');
    await expect(player).toBeVisible();
    // Waiting for the spinner to go comes first: the error check and the single reading of the
    // video's state below mean something only once loading has ended.
    await expect(player.getByRole("progressbar", { name: "Loading video" })).toHaveCount(0);
    await expect(player.getByText("Error loading video")).toHaveCount(0);
    // A readyState of 2 or more means the current frame is available, so the video is loaded yet
    // stays paused until Play is tapped.
    expect(await player.locator("video").evaluate((v: HTMLVideoElement) => v.paused && v.readyState >= 2)).toBe(true);
    // The player's own controls: the progress bar's played part and handle in its red, the buffered part at 30 %.
    await expect(player.locator(".video-progress-played")).toHaveCSS("background-color", "rgb(161, 0, 0)");
    await expect(player.locator(".video-progress-handle")).toHaveCSS("background-color", "rgb(161, 0, 0)");
    await expect(player.locator(".video-progress-buffered")).toHaveCSS("background-color", "rgba(161, 0, 0, 0.3)");
    await player.getByRole("button", { name: "Play" }).tap();
    await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
    // The slider's text stops starting with "0:00 of" only when the position has moved, which
    // shows that playback advances and not merely that the button has changed.
    await expect
      .poll(() => player.getByRole("slider", { name: "Seek" }).getAttribute("aria-valuetext"))
      .not.toMatch(/^0:00 of/);
    await player.getByRole("button", { name: "Back" }).tap();
    await expect(player).toHaveCount(0);
    await expect(screen.getByRole("heading", { name: "Recipe Videos" })).toBeVisible();

    // A related dish shows in the same screen; back then leaves it.
    await scrollTo(screen.getByRole("button", { name: "Lamb Rogan Josh" }));
    await screen.getByRole("button", { name: "Lamb Rogan Josh" }).tap();
    await expect(screen.getByRole("heading", { name: "Lamb Rogan Josh" })).toBeVisible();
    // One Back has to remove the details altogether. Had the related dish opened a second details
    // screen on top, the first would still be there and the count would not be zero.
    await screen.getByRole("button", { name: "Back" }).first().tap();
    await expect(screen).toHaveCount(0);
    await expect(dishList(page)).toBeVisible();
  });

  test("Check By Date: the chef's day off is not available, a working day adds its chip and windows", async ({
    page,
    backend,
  }) => {
    await openShell(page, backend);
    const when = await days(page);
    // Meera cooks from 10:00 to 22:00 except on Sundays: the list asks for tomorrow at 13:30.
    await page.getByRole("tab", { name: "Categories" }).tap();
    await page.locator(".shell-page").nth(1).getByRole("button", { name: "Curries" }).tap();
    await dishList(page).getByRole("button", { name: "Delivery date and time" }).tap();
    await pickDate(page, when.tomorrowIso);
    await pickTime(page, 13, 30);
    await page
      .getByRole("dialog", { name: "Select delivery date & time" })
      .getByRole("button", { name: "Submit" })
      .tap();
    // Waits until the list has taken over the chosen time before a card is opened from it.
    await expect(dishList(page).getByText(/^These recipes are deliverable from/)).toContainText("1:30 PM");
    await (await findCard(page, "Paneer Tikka Masala")).locator(".dish-name").tap();
    const screen = details(page);
    await expect(screen.getByRole("heading", { name: "Paneer Tikka Masala" })).toBeVisible();

    // The days of the dish's own windows cannot be picked.
    await scrollTo(screen.getByRole("button", { name: "Check By Date" }));
    await screen.getByRole("button", { name: "Check By Date" }).tap();
    const calendar = page.getByRole("dialog", { name: "Select date" });
    // A day already covered by the dish's own windows is disabled, so Cancel is the way out here.
    await expect(calendar.getByRole("button", { name: when.firstOwn, exact: true })).toBeDisabled();
    await calendar.getByRole("button", { name: "Cancel" }).tap();

    await screen.getByRole("button", { name: "Check By Date" }).tap();
    await pickDay(page, when.sunday, when.sundayNextMonth);
    await expect(toast(page)).toHaveText(`KM not available on ${when.sundayShort}`);
    // The overlay has to be gone before the button below it can be tapped again.
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

    await screen.getByRole("button", { name: "Check By Date" }).tap();
    await pickDay(page, when.monday, when.mondayNextMonth);
    const chip = screen.getByRole("button", { name: when.mondayShort });
    await expect(chip).toHaveAttribute("aria-pressed", "true");
    await expect(screen.getByText("10:00 AM - 10:00 PM")).toBeVisible();
    // One request for the Sunday and one for the Monday: opening the calendar and cancelling it
    // must ask nothing.
    const asked = (await backend.requests()).filter((r) => r.path.endsWith("GetFellowChefAvailabilityByDate"));
    expect(asked).toHaveLength(2);
  });

  test("View All lists ten reviews, then more as it scrolls, none twice; a review photo opens the gallery", async ({
    page,
    backend,
  }) => {
    await openShell(page, backend);
    await openDish(page, "Butter Chicken");
    // Comes before View All is opened, so the offsets read below begin with the list's own first
    // page.
    await backend.clear();
    await scrollTo(details(page).getByRole("button", { name: "View All" }));
    await details(page).getByRole("button", { name: "View All" }).tap();
    const list = feedback(page);
    await expect(list.getByRole("heading", { name: "Morsella's Feedbacks" })).toBeVisible();
    await expect(list.getByText("(25)")).toBeVisible();
    // Reads the log afresh at each call, which lets expect.poll retry it. Despite its name,
    // page_number carries an offset in reviews: 0, 10, 20.
    const offsets = async () =>
      (await backend.requests())
        .filter((r) => r.path.endsWith("RecipeReviewList"))
        .map((r) => (r.body as { page_number: number }).page_number);
    // Before any scrolling only the first ten may have been asked for.
    await expect.poll(offsets).toEqual([0]);

    // Rows are numbered from zero, so index 24 is the 25th and last review. The loop ends as soon
    // as that row exists and gives up after 60 turns, about nine seconds of waiting. Hovering
    // first makes the wheel scroll the list.
    for (let i = 0; i < 60 && (await list.locator("[data-index='24']").count()) === 0; i++) {
      await list.locator(".review-list").hover();
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    await expect(list.locator("[data-index='24']")).toBeAttached();
    // A 26th row would mean that some review was listed twice.
    await expect(list.locator("[data-index='25']")).toHaveCount(0);
    // Only the first three offsets are compared, so a further request after the last page does not
    // fail the test.
    expect((await offsets()).slice(0, 3)).toEqual([0, 10, 20]);

    // Back to the top: the review with photos opens them in the gallery at the tapped one.
    await list.locator(".review-list").evaluate((el) => el.scrollTo(0, 0));
    const photo = list.getByRole("button", { name: /^Photo 2 of \d$/ }).first();
    await expect(photo).toBeVisible();
    // A label such as "Photo 2 of 3" splits into "Photo 2" and "3", giving a count of 3 for the
    // gallery checks.
    const count = Number(((await photo.getAttribute("aria-label")) ?? "").split(" of ")[1]);
    await photo.tap();
    const gallery = page.locator('[data-route="/PhotoViewPage"]');
    await expect(gallery.getByRole("img", { name: `Photo 2 of ${count}` })).toBeVisible();

    // The 320 px photo is fitted to the 390 px screen; two fingers zoom it until it covers the
    // whole 844 px height, and no further; a zoomed photo pans no edge inside the screen.
    const shown = gallery.locator(".photo-view-slide").nth(1).locator("img");
    await expect(shown).toBeVisible();
    await expect.poll(async () => Math.round((await shown.boundingBox())?.width ?? 0)).toBe(390);
    expect(Math.round((await shown.boundingBox())!.height)).toBe(390);
    // Centred on the 390 by 844 screen. The fingers spread about 13 times, while filling the
    // height takes only 844 / 390, about 2.2 times, so the zoom is sure to meet its limit.
    await pinch(page, 195, 422, 30, 400);
    await expect.poll(async () => Math.round((await shown.boundingBox())?.height ?? 0)).toBe(844);
    await pinch(page, 195, 422, 30, 400);
    // A fixed wait, because a poll would pass at its first reading, before any growth beyond the
    // limit could show.
    await page.waitForTimeout(300);
    expect(Math.round((await shown.boundingBox())!.height)).toBe(844);
    // The zoomed photo is 844 px wide and overhangs by (844 - 390) / 2 = 227 px on each side. A
    // free drag of 280 px would bring its left edge to x 53, so the pan has to be stopped at the
    // edge.
    await drag(page, 100, 422, 380, 422);
    await page.waitForTimeout(500);
    const panned = (await shown.boundingBox())!;
    // Half a pixel of tolerance on both edges allows for fractional layout.
    expect(panned.x).toBeLessThanOrEqual(0.5);
    expect(panned.x + panned.width).toBeGreaterThanOrEqual(389.5);
    await expect(gallery.getByRole("img", { name: `Photo 2 of ${count}` })).toBeVisible();
    await gallery.locator(".photo-view-pages").evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(gallery.getByRole("img", { name: `Photo 1 of ${count}` })).toBeVisible();
    // At the fitting scale a swipe pages on.
    await drag(page, 330, 422, 40, 422);
    await expect(gallery.getByRole("img", { name: `Photo 2 of ${count}` })).toBeVisible();
    await gallery.getByRole("button", { name: "Close" }).tap();
    await expect(gallery).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  test("Rate recipe: a non-buyer is told to buy it; a buyer rates 4.5 with two photos, and the review shows first", async ({
    page,
    backend,
  }) => {
    await openShell(page, backend);
    await openDish(page, "Dal Makhani");
    await scrollTo(details(page).getByRole("button", { name: "Rate recipe" }));
    await details(page).getByRole("button", { name: "Rate recipe" }).tap();
    // The toast is awaited first, so the check that no rating screen opened is made after the app
    // has answered.
    await expect(toast(page)).toHaveText("You need to purchase the recipe to rate it");
    await expect(rating(page)).toHaveCount(0);
    await details(page).getByRole("button", { name: "Back" }).first().tap();
    // Leaves the list as well, because openDish starts again from the shell.
    await dishList(page).getByRole("button", { name: "Back" }).tap();

    await openDish(page, "Butter Chicken");
    await scrollTo(details(page).getByRole("button", { name: "Rate recipe" }));
    await details(page).getByRole("button", { name: "Rate recipe" }).tap();
    const form = rating(page);
    await expect(form.getByRole("heading", { name: "Recipe Rating" })).toBeVisible();

    // The left half of the fifth star gives four and a half.
    await rateFourAndAHalf(page, form);

    const write = async (text: string) => {
      await form.getByRole("button", { name: "Write Your Review here" }).tap();
      const editor = page.locator('[data-route="/CustomRichTextEditor"]');
      const box = editor.getByRole("textbox", { name: "Text Editor" });
      await box.click();
      // Selects what the editor already holds, so the second call replaces the short text instead
      // of adding to it.
      await page.keyboard.press("Control+A");
      await page.keyboard.type(text);
      await editor.getByRole("button", { name: "Save" }).tap();
      await expect(editor).toHaveCount(0);
    };
    // Nine characters, under the minimum of 20. The form must stay open, since the longer text is
    // written into the same one.
    await write("Too short");
    await form.getByRole("button", { name: "Submit" }).tap();
    await expect(toast(page)).toHaveText("Review text must be at least 20 characters");

    const text = "Rich, smoky and perfectly spiced: the best butter chicken in town.";
    await write(text);
    await expect(form.getByText(text)).toBeVisible();
    for (const name of ["one.png", "two.png"]) {
      await form.getByRole("button", { name: "Add photo" }).tap();
      // Starts listening before the tap and is awaited only afterwards; if it were awaited here
      // the tap would not happen, and if it began later the event could be missed.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Choose from Gallery" }).tap();
      await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PNG });
    }
    await expect(form.getByRole("img", { name: /^Picked \d$/ })).toHaveCount(2);

    // Slows each upload by 700 ms so that both progress texts can be seen. They are awaited in
    // turn, which relies on the photos being sent one after the other.
    await page.route("**/recipe_review_image_upload/PhotoAdd", async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await form.getByRole("button", { name: "Submit" }).tap();
    await expect(form.getByText("Uploading Image 1/2")).toBeVisible();
    await expect(form.getByText("Uploading Image 2/2")).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(toast(page)).toHaveText("Thank you for rating the recipe");

    const photos = (await backend.requests()).filter((r) => r.path.endsWith("PhotoAdd"));
    expect(photos).toHaveLength(2);
    await scrollTo(details(page).getByRole("button", { name: "View All" }));
    // The new review has to come first among those on the details, without the dish being opened
    // again.
    const newest = details(page)
      .getByRole("article", { name: /^Review by / })
      .first();
    await expect(newest).toContainText(text);
    await expect(newest).toContainText("4.5");
  });

  test("Order Now adds the dish through the delivery dialog, opens the cart, and the cart tab shows it", async ({
    page,
    backend,
  }) => {
    await openShell(page, backend);
    await openDish(page, "Butter Chicken");
    const screen = details(page);
    await screen.getByRole("button", { name: "Order Now" }).tap();
    const dialog = page.getByRole("dialog", { name: "Delivery" });
    await pickDate(page, await tomorrow(page));
    await pickTime(page, 12, 0);
    await dialog.getByRole("button", { name: "Submit" }).tap();

    const cart = page.locator('[data-route="/Cart"]');
    await expect(cart.getByRole("article", { name: "Butter Chicken" })).toBeVisible();
    // The group's text is its minus button, the quantity and its plus button run together, so
    // "-1+" means one.
    await expect(cart.getByRole("group", { name: "Butter Chicken quantity" })).toHaveText("-1+");
    await cart.getByRole("button", { name: "Back" }).tap();

    // Back on the details: the quantity, one more, and the bag follows.
    const stepper = screen.getByRole("group", { name: "Butter Chicken in cart" });
    await expect(stepper).toHaveText("-1+");
    await stepper.getByRole("button", { name: "Plus" }).tap();
    await expect(stepper).toHaveText("-2+");
    await expect(screen.getByRole("button", { name: "Cart" })).toHaveText("( 2 )");

    await screen.getByRole("button", { name: "Back" }).first().tap();
    await dishList(page).getByRole("button", { name: "Back" }).tap();
    await page.getByRole("tab", { name: "Cart" }).tap();
    const cartTab = page.locator(".shell-page").nth(2);
    // Still a single article: tapping Plus raised the quantity and added no second entry.
    await expect(cartTab.getByRole("article")).toHaveCount(1);
    await expect(cartTab.getByRole("group", { name: "Butter Chicken quantity" })).toHaveText("-2+");
  });

  test("a first load that fails says so, and Try again brings the dish", async ({ page, backend }) => {
    await openShell(page, backend);
    // Set before the dish is opened so that the first load meets it. Nothing here removes it, so
    // Try again succeeds only if the fault is spent on that first request.
    await backend.fault("/category.php", "500", { method: "FoodInfo" });
    await openDishExpectingFailure(page);
    await expect(details(page).getByText("The recipe could not be loaded", { exact: true })).toBeVisible();
    await details(page).getByRole("button", { name: "Try again" }).tap();
    await expect(details(page).getByRole("heading", { name: "Butter Chicken" })).toBeVisible();
  });
});

async function openDishExpectingFailure(page: Page): Promise<void> {
  await openCategory(page, "Curries");
  await (await findCard(page, "Butter Chicken")).locator(".dish-name").tap();
  // Waits for the screen alone, since the dish's heading that openDish looks for does not appear
  // when the load fails.
  await expect(details(page)).toBeVisible();
}
