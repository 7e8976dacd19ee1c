// The time from opening a category's dish list to its first card, for the 300-dish category against
// one of about ten dishes, at 390×844 with 4× CPU throttling. `scripts/bench.mjs` calls it with a
// running stand-in backend that serves the built app.

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
const BIG = "Party Platters";

/**
 * Sorts a copy, so the caller's array keeps its order. Five runs give index 2, the third smallest;
 * an even count gives the upper of the two middle values, not their mean.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function post(baseUrl, path, body) {
  const response = await fetch(baseUrl + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

async function signInToken(baseUrl) {
  const answer = await post(baseUrl, "/customer/customerlogin2", {
    device_specification: "",
    gps_location: null,
    password: "demo1234",
    email: "asha@example.com",
  });
  return answer.data[0].fc_session_token;
}

/** The category, other than the big one, whose dish list for the customer's address is nearest ten long. */
async function smallCategory(baseUrl, token) {
  const addresses = await post(baseUrl, "/address.php?method=getAddressList", { session_handler: token });
  const address = addresses.data[0];
  const categories = await post(baseUrl, "/category.php?method=CategoryList", {
    search_category_name: "",
    page_number: 0,
    record_count: 100,
  });
  // The list is asked for a delivery two hours from now, written in the local time of the process
  // running this script.
  const later = new Date(Date.now() + 2 * 3600 * 1000);
  const pad = (n) => String(n).padStart(2, "0");
  let best = null;
  // Both replies are read as having one leading entry that is not a category or dish, hence
  // slice(1) here and length - 1 below: 11 entries count as 10 dishes.
  for (const category of categories.data.slice(1)) {
    if (category.category_name === BIG) continue;
    const dishes = await post(baseUrl, "/category.php?method=FoodListByCategory", {
      country_id: address.country_id,
      state_id: address.state_id,
      city_id: address.city_id,
      delivery_date: `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}`,
      delivery_time: `${pad(later.getHours())}:${pad(later.getMinutes())}:00`,
      search_food_name: "",
      page_number: 0,
      record_count: 100,
      category_id: category.category_id,
    });
    const count = dishes.data.length - 1;
    // The strict comparison keeps the earlier category on a tie: with 8 dishes seen first, a later
    // 12 is equally far from 10 and does not replace it. Empty categories never qualify, as they
    // would show no card to time.
    if (count > 0 && (!best || Math.abs(count - 10) < Math.abs(best.count - 10))) {
      best = { name: category.category_name, count };
    }
  }
  if (!best) throw new Error("No category with dishes for the demo customer's address");
  return best;
}

/** Taps a category and answers the milliseconds until its first dish card is laid out. */
async function timeToFirstCard(page, name) {
  const tab = page.locator(".shell-page").nth(1);
  // The watcher and the tap listener must be in place before the click, or a fast list could
  // appear unrecorded.
  await page.evaluate(() => {
    window.__cardAt = 0;
    window.__tapAt = 0;
    // Reading the box forces layout, so the recorded moment includes laying out the card, not just
    // inserting it. Only the first sighting counts.
    const seen = () => {
      const card = document.querySelector('[data-route="/CategoriesItemsList"] .dish-card');
      if (card && card.getBoundingClientRect().height > 0 && !window.__cardAt) window.__cardAt = performance.now();
    };
    // The page survives between runs, so the previous run's observer has to go before another is
    // added.
    window.__cardWatch?.disconnect();
    window.__cardWatch = new MutationObserver(seen);
    window.__cardWatch.observe(document.body, { childList: true, subtree: true });
    // The clock starts when the click reaches the document in the capture phase, which leaves out
    // Playwright's own wait for the button.
    document.addEventListener("click", () => (window.__tapAt ||= performance.now()), { capture: true, once: true });
  });
  await tab.getByRole("button", { name, exact: true }).click();
  // Polling only decides when the script notices; the observer has already stored the time, so the
  // 20 ms step adds nothing to the result.
  await page.waitForFunction(() => window.__cardAt > 0, null, { timeout: 60_000, polling: 20 });
  const ms = await page.evaluate(() => window.__cardAt - window.__tapAt);
  await page.locator('[data-route="/CategoriesItemsList"]').getByRole("button", { name: "Back" }).click();
  // A card left over from this list would satisfy the next run's watcher at once, so the route
  // must leave the DOM first.
  await page.locator('[data-route="/CategoriesItemsList"]').waitFor({ state: "detached" });
  return ms;
}

export async function benchList(browser, baseUrl, options = {}) {
  const token = options.token ?? (await signInToken(baseUrl));
  const small = await smallCategory(baseUrl, token);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: "Europe/London",
  });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.waitForFunction(() => "duvadazerStandIns" in window);
    await page.waitForSelector('[data-route="/Login"]');
    // The signed-out start has to settle before the token is stored, since it can clear the store.
    await page.waitForLoadState("networkidle");
    await page.evaluate((t) => window.duvadazerStandIns.store.set("session_token", t), token);
    await page.reload();
    await page.waitForSelector("#shell-tab-bar");
    await page.getByRole("tab", { name: "Categories" }).click();
    await page.locator(".shell-page").nth(1).getByRole("button", { name: BIG, exact: true }).waitFor();

    const cdp = await context.newCDPSession(page);
    // Throttling starts only after setup, so sign-in and loading run at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The first opening also fetches the list's code; it is not measured.
    await timeToFirstCard(page, small.name);
    const big = [];
    const smallRuns = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternating the two categories spreads any drift during the session over both medians.
      big.push(await timeToFirstCard(page, BIG));
      smallRuns.push(await timeToFirstCard(page, small.name));
    }
    const big_ms = median(big);
    const small_ms = median(smallRuns);
    return { big_ms, small_ms, ratio: big_ms / small_ms, small_category: small.name, small_dishes: small.count };
  } finally {
    await context.close();
  }
}
