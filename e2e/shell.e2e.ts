/*
 * Runs the app in a browser through start-up, sign-in, lost sessions, failing or silent servers,
 * lost connectivity and exit. A typical test signs in, arranges a failure at the backend or in the
 * page's own network routes, reloads or acts, and then checks the route stack, the toast, the
 * loading overlay, the encrypted store or the crash reports. Order matters: a backend fault is
 * used up by matching requests, so tests that fail a later start first let the earlier one make
 * its own. Init scripts and network routes have to be in place before the navigation they affect.
 */
import {
  DEMO,
  expect,
  OVERLAY,
  openShell,
  routes,
  signIn,
  signInByEmail,
  signInByMobile,
  test,
  waitForApp,
} from "./fixtures";

type Page = import("@playwright/test").Page;

/**
 * The two texts separate a request that got no answer, as when a route aborts it, from one that
 * was answered with something other than JSON.
 */
const NO_CONNECTION = "No connection to the server. Please try again.";
const UNREADABLE = "The server's answer could not be read. Please try again.";

/** The names of the values in the app's store, decrypted by its own stand-in. */
const storedNames = (page: import("@playwright/test").Page) =>
  page.evaluate(async () => {
    const standIns = (window as never as { duvadazerStandIns: { store: { loadAll(): Promise<object> } } })
      .duvadazerStandIns;
    // Sorted, so that the exact comparisons below do not depend on the order in which the store
    // returns its names.
    return Object.keys(await standIns.store.loadAll()).sort();
  });

/** How many values the app keeps in its encrypted store (localStorage holds only sealed values). */
const storedKeys = (page: import("@playwright/test").Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("duvadazer.v1:")).length);

test.describe("start-up and the shell", () => {
  test("a fresh start shows the splash, then the four-tab shell whose tabs keep their state", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Holds back an answer the start-up waits for, so the splash stays up long enough to be seen.
    await backend.fault("/address.php", "delay", { method: "getAddressList", delayMs: 1500 });
    await page.reload();
    await expect(page.getByText("Elevate Your Moments...")).toBeVisible();
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    const tabs = page.locator("#shell-tab-bar [role=tab]");
    await expect(tabs).toHaveText(["Home", "Categories", "Cart", "Profile"]);
    await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");

    const homePage = page.locator(".shell-page").nth(0);
    // A mark on the live element shows whether the tab is kept: a page rebuilt on return would
    // come back without the attribute, even if it looked the same.
    await homePage.evaluate((el) => el.setAttribute("data-kept", "yes"));
    await tabs.nth(3).tap();
    await expect(tabs.nth(3)).toHaveAttribute("aria-selected", "true");
    await expect(homePage).toBeHidden();
    await tabs.nth(0).tap();
    await expect(homePage).toBeVisible();
    await expect(homePage).toHaveAttribute("data-kept", "yes");
  });

  test("the page paints the splash before the app's code has loaded; the app's own splash takes over", async ({
    page,
    backend,
  }) => {
    let release = () => {};
    // The executor runs at once, so release already holds the real resolve function when the route
    // or the test uses it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Installed before the navigation; otherwise the script could load before it is held, and the
    // boot splash could be gone before the checks.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load event waits for the held code.
    await page.goto(backend.url, { waitUntil: "commit" });
    const bootSplash = page.locator("#boot-splash");
    await expect(bootSplash.getByText("Elevate Your Moments...")).toBeVisible();
    await expect(bootSplash.locator("img.splash-logo")).toHaveJSProperty("complete", true);
    release();
    await expect(page.locator('[data-route="/Login"]').getByText("Register Now")).toBeVisible();
    // The boot splash must be removed from the page, not just covered by the sign-in screen.
    await expect(bootSplash).toHaveCount(0);
  });

  test("signed in with addresses, the shell stays and the profile and addresses load once each", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Forgets the requests made during sign-in, so the counts below cover the reload alone.
    await backend.clear();
    await page.reload();
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    // A second request that should not come cannot be waited for, so a fixed pause gives a late
    // duplicate time to show up before counting.
    await page.waitForTimeout(1500);
    expect(await routes(page)).toEqual(["/HomeView"]);
    const requests = await backend.requests();
    const count = (method: string) => requests.filter((r) => r.method === method).length;
    expect(count("GetCustomerInfo")).toBe(1);
    expect(count("getAddressList")).toBe(1);
    expect(count("CountryListAll")).toBeGreaterThan(0);
  });

  test("signed in without an address, the first-address list opens over the shell", async ({ page, backend }) => {
    await signIn(page, backend, DEMO.ben);
    await expect(page.locator('[data-route="/YourAddress"]')).toBeVisible();
    // The stack reads from bottom to top: the address list lies over the shell and does not
    // replace it.
    expect(await routes(page)).toEqual(["/HomeView", "/YourAddress"]);
  });

  test("the session token never sits in the browser's storage in the clear", async ({ page, backend }) => {
    const token = await signIn(page, backend);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    // Serialising the whole of localStorage covers its names as well as its values.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(token);
    // Without this, an empty storage would pass the check above and prove nothing.
    expect(await storedKeys(page)).toBeGreaterThan(0);
  });
});

test.describe("sessions", () => {
  test("a 401 clears every preference and leaves the sign-in screen as the only route", async ({ page, backend }) => {
    await signIn(page, backend);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    // Repeated, so that a further address request after the reload is also answered 401 and cannot
    // succeed on the lost session.
    await backend.fault("/address.php", "401", { method: "getAddressList", times: 5 });
    await page.reload();
    await expect(page.locator('[data-route="/Login"]')).toBeVisible();
    // Polled, because the sign-in screen can be visible while the routes beneath it are still
    // being removed.
    await expect.poll(() => routes(page)).toEqual(["/Login"]);
    await page.waitForLoadState("networkidle");
    // The session is gone; what the sign-in screen stored after the clearing stays.
    await expect.poll(() => storedNames(page)).toEqual(["DeviceId", "Taxes List"]);
  });

  test("after a signed-out start, signing in asks for the tax rate of the customer's user type and gets it", async ({
    page,
    backend,
  }) => {
    // The expected user type comes from the backend's own tax list, so the test does not fix an
    // id. It takes the first row and relies on that being the type of the customer who signs in
    // below.
    const general = await backend.post("/common.php?method=TaxesList");
    const userType = (general.json.data as { user_type_id: string }[])[0].user_type_id;
    // Address answers come late: one that the first shell asked for after its profile was answered
    // 401 would land while the sign-in screen shows, and clear what that screen stored.
    await backend.fault("/address.php", "delay", { method: "getAddressList", delayMs: 2500, times: 3 });
    await page.goto("/");
    await expect(page.locator('[data-route="/Login"]')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(["/Login"]);
    // Longer than the 2500 ms delay, so address answers that were still on their way have landed
    // before the store is checked and the sign-in begins.
    await page.waitForTimeout(3000);
    await expect.poll(() => storedNames(page)).toEqual(["DeviceId", "Taxes List"]);

    await backend.clear();
    // Starts listening before the sign-in and is awaited after it; a wait begun later could miss
    // the answer. A request without a body counts as an empty text and does not match.
    const rate = page.waitForResponse(
      (r) => r.url().includes("TaxesListbyUserTypeId") && (r.request().postData() ?? "").includes(userType),
      { timeout: 15_000 },
    );
    await signInByMobile(page, DEMO.asha.mobile, DEMO.asha.password);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    const answer = (await (await rate).json()) as { data: { rate?: string }[] };
    // Accepts a plain decimal text such as 20 or 17.5; an empty text or one with a percent sign
    // fails.
    expect(answer.data[0]?.rate).toMatch(/^\d+(\.\d+)?$/);
    const asked = (await backend.requests()).filter((r) => r.method === "TaxesListbyUserTypeId");
    expect(asked.map((r) => (r.body as { user_type_id: string }).user_type_id)).toContain(userType);
    expect(await storedNames(page)).toEqual(expect.arrayContaining(["Taxes List", "session_token"]));
  });

  test("a new customer's start keeps the splash screen until the shell, then shows the sign-in screen once", async ({
    page,
    backend,
  }) => {
    // The start-up's profile request is answered 401 long before its address list.
    await backend.fault("/address.php", "delay", { method: "getAddressList", delayMs: 1500, times: 1 });
    // Runs before the page's own scripts, so the first route drawn is recorded too. It observes
    // the document itself, because the body does not exist yet at that point.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenRoutes: string[] }).seenRoutes = seen;
      new MutationObserver(() => {
        const top = [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route")).join(",");
        // Adds an entry just when the stack differs from the last one recorded; other changes to
        // the page leave the list alone. A moment without routes is skipped.
        if (top && seen[seen.length - 1] !== top) seen.push(top);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.locator('[data-route="/Login"]').getByText("Register Now")).toBeVisible();
    await page.waitForLoadState("networkidle");
    const seen = await page.evaluate(() => (window as unknown as { seenRoutes: string[] }).seenRoutes);
    // Splash and shell may both be mounted for a moment, and whether the observer catches that
    // depends on how changes are batched, so that state is dropped. The rest must be exact: a
    // sign-in screen shown twice with another stack between would add entries and fail.
    expect(seen.filter((r) => r !== "/SplashScreen,/HomeView")).toEqual(["/SplashScreen", "/HomeView", "/Login"]);
  });

  test("a second 401 while the sign-in screen shows only clears again", async ({ page, backend }) => {
    await page.goto("/");
    const login = page.locator('[data-route="/Login"]');
    await expect(login).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(["/Login"]);
    await page.waitForLoadState("networkidle");
    // Marks this very sign-in screen; a new one put in its place would lack the attribute, and the
    // last check on it would fail.
    await login.evaluate((el) => el.setAttribute("data-kept", "yes"));
    // Puts a value into the store so that there is something to clear; the count falling to zero
    // below would otherwise not show that the 401 cleared anything.
    await page.evaluate(() =>
      (
        window as unknown as { duvadazerStandIns: { store: { set(k: string, v: string): Promise<void> } } }
      ).duvadazerStandIns.store.set("Taxes List", "[]"),
    );
    expect(await storedKeys(page)).toBeGreaterThan(0);
    // A request of the sign-in screen itself is answered 401.
    await backend.fault("/customer/customerlogin2", "401");
    await login.getByRole("button", { name: "Continue With Google" }).tap();
    await page
      .getByRole("dialog", { name: "Choose an account" })
      .getByRole("button", { name: /asha@example\.com/ })
      .tap();
    await expect.poll(() => storedKeys(page)).toBe(0);
    expect(await routes(page)).toEqual(["/Login"]);
    await expect(login).toHaveAttribute("data-kept", "yes");
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });

  test("a failed sign-in request hides the overlay and says why", async ({ page, backend }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/Login"]')).toBeVisible();
    // The two attempts fail in different ways: the first is answered with HTML by the backend, the
    // second is aborted in the browser and does not reach it. The route is added in between, so
    // the first attempt can still meet the fault.
    await backend.fault("/customer/customerlogin2", "html");
    await signInByEmail(page, DEMO.asha.email, DEMO.asha.password);
    await expect(page.locator(".toast")).toHaveText(UNREADABLE);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    await page.route("**/customer/customerlogin2", (route) => route.abort());
    await signInByEmail(page, DEMO.asha.email, DEMO.asha.password);
    await expect(page.locator(".toast")).toHaveText(NO_CONNECTION);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });
});

test.describe("failures reach the customer", () => {
  test("an HTML error page with status 200 fails the caller with three log lines and a toast", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The start-up before the fault has made its own address requests, which must not take it.
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    // Visible tabs do not mean the start-up's requests are finished; this waits for the remaining
    // ones before the fault is set.
    await page.waitForLoadState("networkidle");
    const lines: string[] = [];
    // Listens before the reload, because log lines written earlier would not be collected.
    page.on("console", (m) => lines.push(m.text()));
    await backend.fault("/address.php", "html", { method: "getAddressList", times: 2 });
    await page.reload();
    await expect(page.locator(".toast")).toHaveText(UNREADABLE);
    // The parser's own words go to the developer log (written to the console when the page is idle),
    // not to the customer.
    await expect.poll(() => lines.some((l) => l.startsWith("PARSING ERROR: The answer is not JSON: "))).toBe(true);
    // The three lines are looked for separately, so neither their order nor other output between
    // them matters.
    await expect.poll(() => lines.some((l) => l.startsWith("API: ") && l.includes("getAddressList"))).toBe(true);
    await expect.poll(() => lines.some((l) => l.startsWith("Response: <!DOCTYPE html>"))).toBe(true);
    // Without addresses the shell asks for a first one; nothing hangs or crashes.
    await expect.poll(() => routes(page)).toEqual(["/HomeView", "/YourAddress"]);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });

  test("a transport failure reaches the customer as a toast and the shell still opens", async ({ page, backend }) => {
    await signIn(page, backend);
    // Aborted in the browser, so the app sees a failed connection and not an error answer.
    await page.route("**/common.php?method=CountryListAll", (route) => route.abort());
    await page.reload();
    await expect(page.locator(".toast")).toContainText(NO_CONNECTION);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });

  test("an uncaught error and an unhandled rejection become fatal crash reports; the app stays usable", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer, the error escapes to the window as uncaught; thrown directly, it
      // would reject the evaluate call and fail the test instead.
      setTimeout(() => {
        throw new Error("boom from a timer");
      });
      // Left unreturned and without a handler, so the browser reports it as unhandled; a returned
      // promise would be awaited by evaluate.
      void Promise.reject(new Error("nobody listened"));
    });
    const reports = () =>
      page.evaluate(() =>
        (
          window as unknown as { duvadazerStandIns: { crash: { reports: { message: string; fatal: boolean }[] } } }
        ).duvadazerStandIns.crash.reports.map((r) => `${r.fatal ? "fatal" : "non-fatal"} ${r.message}`),
      );
    // The reports may come in either order and beside others, but both must be fatal.
    await expect
      .poll(reports)
      .toEqual(expect.arrayContaining(["fatal Error: boom from a timer", "fatal Error: nobody listened"]));
    await page.locator("#shell-tab-bar [role=tab]").nth(1).tap();
    await expect(page.locator("#shell-tab-bar [role=tab]").nth(1)).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("a request that never answers", () => {
  const TIMED_OUT = "The server did not answer in time. Please try again.";
  // A short time-out, which only the test build lets a test set.
  test.beforeEach(async ({ page }) => {
    // An init script runs again on reload, so the short limit also holds for the rows that restart
    // the app.
    await page.addInitScript(() => {
      (window as unknown as { duvadazerTestSettings: object }).duvadazerTestSettings = { httpTimeoutMs: 1500 };
    });
  });

  // In each row, atStart says that the list is requested during start-up, so the page must reload
  // after the fault is set; toast says whether the time-out is also announced in a toast. The open
  // step leads to the list, and failed finds the text shown in its place.
  const lists = [
    {
      name: "the categories grid",
      path: "/category.php",
      method: "CategoryList",
      atStart: true,
      // The grid says so in its own place, without a toast.
      toast: false,
      open: (page: Page) => page.getByRole("tab", { name: "Categories" }).tap(),
      failed: (page: Page) => page.locator(".shell-page").nth(1).getByText("Category Item not found.."),
    },
    {
      name: "the dish list",
      path: "/category.php",
      method: "FoodListByCategory",
      atStart: false,
      toast: true,
      open: async (page: Page) => {
        await page.getByRole("tab", { name: "Categories" }).tap();
        await page.locator(".shell-page").nth(1).getByRole("button", { name: "Curries" }).tap();
      },
      failed: (page: Page) => page.locator('[data-route="/CategoriesItemsList"]').getByText("Recipe not found.."),
    },
    {
      name: "the address list",
      path: "/address.php",
      method: "getAddressList",
      atStart: true,
      toast: true,
      // Nothing to tap: with no addresses received, the shell opens this list by itself.
      open: async () => {},
      failed: (page: Page) => page.locator('[data-route="/YourAddress"]').getByText("Address List not found.."),
    },
  ];

  // One test is registered per row as the file loads, so the names have to differ: Playwright
  // refuses two tests with the same title.
  for (const list of lists) {
    test(`${list.name} times out and shows its failure state`, async ({ page, backend }) => {
      await signIn(page, backend);
      await expect(page.locator("#shell-tab-bar")).toBeVisible();
      // The answer comes after 6000 ms against a limit of 1500 ms, so the app gives up long before
      // it. Set after the shell shows, and good for two requests.
      await backend.fault(list.path, "delay", { method: list.method, delayMs: 6000, times: 2 });
      if (list.atStart) await page.reload();
      // Checked again after a possible reload: the shell has to open even when a start-up request
      // goes unanswered.
      await expect(page.locator("#shell-tab-bar")).toBeVisible();
      await list.open(page);
      if (list.toast) await expect(page.locator(".toast")).toContainText(TIMED_OUT);
      await expect(list.failed(page)).toBeVisible();
      // Counts visible indicators alone, since tabs that are not on screen stay in the page and
      // may hold their own.
      await expect(page.getByRole("progressbar").filter({ visible: true })).toHaveCount(0);
      await expect(page.locator(OVERLAY)).toHaveCount(0);
    });
  }
});

test.describe("connectivity and exit", () => {
  test("offline shows the red bar, online closes it", async ({ page, backend }) => {
    await signIn(page, backend);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    await page.context().setOffline(true);
    const bar = page.getByRole("alert").filter({ hasText: "Please connect to the internet.." });
    await expect(bar).toBeVisible();
    // Computed styles are reported in rgb form, so the colour is compared that way.
    await expect(bar).toHaveCSS("background-color", "rgb(227, 30, 38)");
    await page.context().setOffline(false);
    await expect(bar).toHaveCount(0);
  });

  test("offline, the bar floats above the tab bar and the tabs stay tappable", async ({ page, backend }) => {
    await signIn(page, backend);
    const tabBar = page.locator("#shell-tab-bar");
    await expect(tabBar).toBeVisible();
    await page.context().setOffline(true);
    const bar = page.getByRole("alert").filter({ hasText: "Please connect to the internet.." });
    await expect(bar).toBeVisible();
    // Read once, because the tab bar stays in place. A bounding box is null for an element that is
    // not visible, which is why both bars are checked for visibility first.
    const tabsTop = (await tabBar.boundingBox())!.y;
    // Once it has slid in, the bar ends above the tab bar.
    await expect
      .poll(async () => {
        // Measured anew on every poll while the bar slides in. Its lower edge is y plus height: a
        // bar at 700 that is 50 high ends at 750 and passes if the tab bar starts at 750 or lower
        // on the screen.
        const box = (await bar.boundingBox())!;
        return box.y + box.height <= tabsTop;
      })
      .toBe(true);
    // The shell starts on Home, and each name differs from the tab selected before it, so a tap
    // that the bar swallowed would leave the wrong tab selected.
    for (const name of ["Categories", "Profile", "Home"]) {
      await page.getByRole("tab", { name }).tap();
      await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    }
    await expect(bar).toBeVisible();
    await page.context().setOffline(false);
  });

  test("back while offline first closes the bar; back on a tab asks before exiting", async ({ page, backend }) => {
    await signIn(page, backend);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    await page.context().setOffline(true);
    await expect(page.getByText("Please connect to the internet..")).toBeVisible();
    // This step back is used up by the bar: it closes and no exit question is expected. The next
    // one, made online, reaches the tab and opens the dialog.
    await page.evaluate(() => history.back());
    await expect(page.getByText("Please connect to the internet..")).toHaveCount(0);
    await page.context().setOffline(false);

    await page.evaluate(() => history.back());
    const dialog = page.getByRole("alertdialog", { name: "Exit App" });
    await expect(dialog).toContainText("Are you sure you want to exit the app?");
    await dialog.getByRole("button", { name: "No" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();

    await page.evaluate(() => history.back());
    // A click near the corner of the barrier, away from the dialog, must count as No. The position
    // is measured from the barrier's own top left.
    await page.locator(".nav-overlay-barrier").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    // The third request to exit shows that the two refusals before it left the app able to ask
    // again.
    await page.evaluate(() => history.back());
    await page.getByRole("alertdialog", { name: "Exit App" }).getByRole("button", { name: "Yes" }).tap();
    await expect(page.getByText("Duvadazer was closed.")).toBeVisible();
  });
});

test("the demo page answers at phone size and keeps its layout", async ({ page, backend }) => {
  await signIn(page, backend);
  await waitForApp(page);
  await openShell(page);
  const bar = await page.locator("#shell-tab-bar").boundingBox();
  expect(bar?.width).toBe(390);
  // A missing box counts as 0 and fails, so the bar must both exist and sit near the bottom of the
  // screen.
  expect(bar?.y ?? 0).toBeGreaterThan(700);
});

test("a framework error inside a view is a fatal crash report and the app stays usable", async ({ page, backend }) => {
  await signIn(page, backend);
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
  type StandIns = {
    localNotifications: { show(n: unknown): Promise<void> };
    crash: { reports: { message: string; fatal: boolean }[] };
  };
  // A notification whose title is no text cannot be drawn: the view that shows it fails.
  await page.evaluate(() => {
    const standIns = (window as unknown as { duvadazerStandIns: StandIns }).duvadazerStandIns;
    // React cannot render a plain object as text, so the title makes the drawing itself throw. The
    // promise is not awaited, because the test looks at the view's failure and not at the call's
    // result.
    void standIns.localNotifications.show({ id: 1, channelId: "c", channelName: "c", title: { not: "text" } });
  });
  await expect(page.getByText("Something went wrong on this screen.")).toBeVisible();
  const reports = await page.evaluate(() =>
    (window as unknown as { duvadazerStandIns: StandIns }).duvadazerStandIns.crash.reports.map((r) => ({
      fatal: r.fatal,
      message: r.message,
    })),
  );
  // Exactly one report is allowed, so the same error reported twice would fail. The pattern
  // accepts React's full development message and the numbered form of its production build.
  expect(reports).toEqual([
    expect.objectContaining({ fatal: true, message: expect.stringMatching(/Objects are not valid|React error #31/) }),
  ]);
  // The failure must stay within the view that drew the notification: the tabs still have to
  // respond.
  await page.locator("#shell-tab-bar [role=tab]").nth(1).tap();
  await expect(page.locator("#shell-tab-bar [role=tab]").nth(1)).toHaveAttribute("aria-selected", "true");
});
