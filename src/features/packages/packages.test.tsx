/*
 * Runs the package stores, screens and dialogs against scripted HTTP answers. A test registers its
 * answers with `http` first, because a load takes them as soon as it starts; then it either calls
 * a store's methods directly or puts a page on the shared `navigator` and reads what is rendered.
 * The purchase page takes its tax rows from `shop`, which is set up before each test. The dialog
 * tests swap real time for fake timers, so that the ten seconds until the dialog closes can be
 * stepped through to the millisecond.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../core/navigation";
import { Prefs } from "../../core/shared_prefs/prefs";
import { ScreenMetrics } from "../../core/sizes";
import { toastState } from "../../core/toast";
import { registeredController } from "../../test/catalogue_fixtures";
import { envelope, json, text } from "../../test/fake_http";
import { packageJson, subscriptionJson, subscriptionTaxJson } from "../../test/package_fixtures";
import { http } from "../../test/setup";
import type { CategoryController } from "../catalogue";
import { BuyPackageStore, TAXES_NOT_LOADED } from "./data/buy_package_store";
import { PackageListStore } from "./data/package_list_store";
import { SubscriptionsStore } from "./data/subscriptions_store";
import { CLOSE_AFTER_MS, showThankYouDialog } from "./presentation/package_dialogs";
import { PackagesScreen } from "./presentation/packages_screen";
import { SubscriptionScreen } from "./presentation/subscription_screen";

const LIST = "/package/PackageList";
const SUBSCRIPTIONS = "/subscription/SubscriptionList";
const TAXES = "TaxesListbyUserTypeId";
const toast = () => toastState.current?.text;

const PACKAGES = [
  packageJson(),
  packageJson({ package_id: "p2", package_name: "Weekday Lunch", final_amount: "50.00", offer_amount: "5.00" }),
  packageJson({ package_id: "p3", package_name: "Party Pack", features: [] }),
];

let shop: CategoryController;
// The controller must be registered before a screen mounts, since BuyPackageScreen looks it up
// with `useFind` while it renders.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ScreenMetrics.record(390, 844, 2);
  shop = registeredController();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The promise of the push is dropped, not awaited; the async `act` lets React apply the new page
 * and the effects of its mounting before the test goes on.
 */
async function open(element: React.ReactElement) {
  render(<NavigatorView />);
  await act(async () => void navigator.push(element));
}

describe("the package list", () => {
  it("takes every package of a 200 answer, in order, sending the token as text", async () => {
    // The flag says "0" and the packages are taken all the same: `success_flag` does not decide
    // whether the list is read.
    http.on(LIST, envelope(PACKAGES, { success_flag: "0" }));
    const list = new PackageListStore();
    await list.packageDetails();
    expect(list.packages.map((p) => p.package_name)).toEqual(["Family Feast", "Weekday Lunch", "Party Pack"]);
    // No session token is stored in this test, and the request then carries the text "null", not a
    // JSON null or a missing key.
    expect(http.sent[0].json).toEqual({ session_token: "null" });
  });

  // The second case sends a good record together with a bad one. The bad one fails the whole
  // answer, so the good "p9" must not turn up in the list either.
  it.each([
    ["a 500", json({ success_flag: "0", data: [] }, 500)],
    ["one package without a remark", envelope([packageJson({ package_id: "p9" }), packageJson({ remark: null })])],
    ["a data that is no list", envelope({})],
    ["an HTML page", text("<html/>")],
  ])("keeps the previous list after %s", async (_name, answer) => {
    // The first answer serves one request only, so the second load meets the failing one.
    http.onEnvelope(LIST, PACKAGES, {}, 1).on(LIST, answer);
    const list = new PackageListStore();
    await list.packageDetails();
    await list.packageDetails();
    // Three shows that the earlier list survived whole; a second answer read in part would have
    // left one package.
    expect(list.packages).toHaveLength(3);
    expect(list.isLoading).toBe(false);
  });

  it("shows a card's value, saving and price, and opens the purchase page with its position", async () => {
    http.onEnvelope(LIST, PACKAGES);
    await open(createElement(PackagesScreen));
    const card = within(await screen.findByRole("article", { name: "Family Feast" }));
    for (const line of ["The amount you get £ 100.00", "Valid for 3 months", "Save: £ 20.00"]) {
      // Runs of white space are collapsed before comparing, so these lines match however their
      // blanks are laid out. The struck price below is compared with its blanks untouched, because
      // there their number matters.
      expect(card.getByText(line, { normalizer: (t) => t.replace(/\s+/g, " ").trim() })).toBeTruthy();
    }
    // The cross stands two blanks before the pound sign, and both show.
    const struck = card.getByText("✘  £ 100.00", { normalizer: (t) => t });
    // Under the default `white-space` a browser would draw the two blanks as one.
    expect(getComputedStyle(struck).whiteSpace).toBe("pre");
    expect(card.getByText("✔ £100.00 to spend")).toBeTruthy();
    const party = within(screen.getByRole("article", { name: "Party Pack" }));
    expect(party.getByText("Offers")).toBeTruthy();
    expect(party.queryByText(/^✔/)).toBeNull();

    // The purchase page loads the list again for itself, so its answer has to stand ready before
    // the tap.
    http.onEnvelope(LIST, PACKAGES);
    // Party Pack keeps the fixture's amounts: a value of 100.00 less a saving of 20.00 makes the
    // price 80.00.
    await act(async () => fireEvent.click(party.getByRole("button", { name: "Buy £ 80.00" })));
    expect(navigator.top?.name).toBe("/BuyPackageScreen");
    // The argument is the card's position counted from 0, not the package id "p3";
    // BuyPackageScreen reads it back as an index.
    expect(navigator.top?.args).toEqual([2]);
  });

  it("says there are no packages after a first load that failed", async () => {
    http.on(LIST, json({}, 500));
    await open(createElement(PackagesScreen));
    expect(await screen.findByText("No Popular Packages Found...")).toBeTruthy();
  });
});

describe("the purchase page", () => {
  // `now` is fixed so that the end date can be written out in the tests: 15 November 2024, as
  // month 10 counts from 0. The list is loaded before the store is returned, because `purchase`
  // works on a package from it.
  async function purchasePage(index: number, now = new Date(2024, 10, 15, 14, 5, 9)) {
    http.onEnvelope(LIST, PACKAGES);
    const page = new BuyPackageStore(index, shop, now);
    await page.packageDetails();
    return page;
  }

  it("bills the price with the package's VAT and ends the package by its validity", async () => {
    // Two rates are sent so that the right one has to be found by the package's tax id: the 5 % of
    // "t0" would give 400 pence of tax instead of 1600.
    http.onEnvelope(TAXES, [subscriptionTaxJson("t0", "5"), subscriptionTaxJson("t1", "20")]);
    await shop.references.subscribetaxesListByUserType();
    const page = await purchasePage(0);
    await page.purchase();
    expect(page.isPurchase).toBe(true);
    expect(page.amounts).toMatchObject({ pricePence: 8000, taxPence: 1600, duePence: 9600, valuePence: 10000 });
    // Month 10 plus 3 is 13, which Date carries over into February 2025; the time of day,
    // 14:05:09, is dropped.
    expect(page.endDate).toEqual(new Date(2025, 1, 15));
  });

  it("waits for the subscription tax rows instead of charging no VAT", async () => {
    http.onEnvelope(TAXES, [subscriptionTaxJson("t1", "20")]);
    const page = await purchasePage(0);
    // Loading the packages does not bring the tax rows, so `purchase` has to fetch them before it
    // bills. Without that wait the amount due would be 8000 pence, not 9600.
    expect(shop.references.taxList).toHaveLength(0);
    await page.purchase();
    expect(page.amounts?.duePence).toBe(9600);
    expect(page.isPurchase).toBe(true);
  });

  it("shows no bill while the tax rows cannot be had", async () => {
    http.on(TAXES, json({}, 500));
    const page = await purchasePage(0);
    await page.purchase();
    // Rows that failed to load are not treated as a rate of 0: the page stays on the offer and a
    // toast gives the reason.
    expect(page.isPurchase).toBe(false);
    expect(toast()).toBe(TAXES_NOT_LOADED);
  });

  it("charges no tax for a tax id the rows lack", async () => {
    // Here the rows did arrive but none has the package's id, which counts as 0 %. The price of
    // 50.00 less 5.00 is therefore also the amount due, 4500 pence.
    http.onEnvelope(TAXES, [subscriptionTaxJson("other", "20")]);
    await shop.references.subscribetaxesListByUserType();
    const page = await purchasePage(1);
    await page.purchase();
    expect(page.amounts).toMatchObject({ pricePence: 4500, taxPence: 0, duePence: 4500 });
  });

  it("changes nothing for a validity that is not a whole number", async () => {
    // "3.5" is neither cut to 3 nor rounded to 4, since `wholeMonths` accepts digits alone.
    http.onEnvelope(LIST, [packageJson({ validity: "3.5" })]);
    const page = new BuyPackageStore(0, shop);
    await page.packageDetails();
    await page.purchase();
    expect(page.isPurchase).toBe(false);
    expect(toast()).toBe("This package's validity could not be read");
  });

  it("shows the offer, then the dates and the bill", async () => {
    await Prefs.setString("session_token", "tok-1");
    http.onEnvelope(TAXES, [subscriptionTaxJson("t1", "20")]);
    await shop.references.subscribetaxesListByUserType();
    http.onEnvelope(LIST, PACKAGES);
    render(<NavigatorView />);
    // Opened by route name with the position in `args`, the way the package list does it, so the
    // page's own reading of its arguments is covered too.
    await act(async () => void navigator.pushNamed("/BuyPackageScreen", undefined, { args: [0] }));
    expect(await screen.findByText("What you get from this Package.")).toBeTruthy();
    expect(screen.getByText("Buy at £ 80.00")).toBeTruthy();
    expect(screen.getByText("The amount you get £ 100.00")).toBeTruthy();
    expect(screen.getByText("- £100.00 to spend")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Purchase" })));
    // The screen hands its store no date, so the package starts today and the expected days are
    // worked out from the clock; 3 is the fixture's validity.
    const start = new Date();
    const end = new Date(start.getFullYear(), start.getMonth() + 3, start.getDate());
    const day = (d: Date) =>
      `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}`;
    expect(screen.getByText(day(start))).toBeTruthy();
    expect(screen.getByText(day(end))).toBeTruthy();
    // A string given to `getByText` must match an element's whole text, so this finds the bill's
    // row and not "Buy at £ 80.00".
    expect(screen.getByText("£ 80.00")).toBeTruthy();
    expect(screen.getByText("+ £ 16.00")).toBeTruthy();
    expect(screen.getByText("£ 96.00")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Pay" })).toBeTruthy();
  });

  // An empty list and a position beyond the end of a filled one, here 5 among three packages, have
  // different texts.
  it.each([
    [[], 0, "No packages available"],
    [PACKAGES, 5, "This package is no longer available"],
  ])("with %j packages at position %i it says %s", async (packages, index, message) => {
    http.onEnvelope(LIST, packages);
    render(<NavigatorView />);
    await act(async () => void navigator.pushNamed("/BuyPackageScreen", undefined, { args: [index] }));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe("the subscription list", () => {
  const three = [
    subscriptionJson(),
    subscriptionJson({ subscription_id: "s2", package_name: "Weekday Lunch" }),
    subscriptionJson({ subscription_id: "s3", package_name: "Party Pack" }),
  ];

  it("opens at most one card: the tapped one turns over, every other closes", async () => {
    http.onEnvelope(SUBSCRIPTIONS, three);
    const list = new SubscriptionsStore();
    await list.subscripitionDetails();
    expect(list.openFlags).toEqual([false, false, false]);
    // Each step starts from the flags the step before left: tapping 1 while 0 is open closes 0,
    // and tapping 1 again leaves every card closed.
    const steps: [number, boolean[]][] = [
      [0, [true, false, false]],
      [1, [false, true, false]],
      [1, [false, false, false]],
      [2, [false, false, true]],
    ];
    for (const [tap, flags] of steps) {
      list.toggle(tap);
      expect(list.openFlags).toEqual(flags);
    }
  });

  it("keeps the list and its open card when a reload fails", async () => {
    // The end date "soon" makes `fromJson` throw before the store assigns anything, so the list
    // and its flags both stay from the first load.
    http.onEnvelope(SUBSCRIPTIONS, three, {}, 1).on(SUBSCRIPTIONS, envelope([subscriptionJson({ end_date: "soon" })]));
    const list = new SubscriptionsStore();
    await list.subscripitionDetails();
    list.toggle(1);
    await list.subscripitionDetails();
    expect(list.subscriptions).toHaveLength(3);
    expect(list.openFlags).toEqual([false, true, false]);
  });

  it("shows an open card's id, balances and dates", async () => {
    // The amounts arrive as "12.5" and "100" but must show with two decimals.
    http.onEnvelope(SUBSCRIPTIONS, [subscriptionJson({ final_amount: "12.5", purchase_amount: "100" })]);
    await open(createElement(SubscriptionScreen));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Open Family Feast" })));
    for (const line of [
      "Subscription Id : s1",
      "Available Balance : £ 12.50",
      "Total Balance : £ 100.00",
      "01-05-2024",
      "01-08-2024",
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close Family Feast" })));
    // A closed card's details are taken out of the document, not merely hidden; `queryByText`
    // gives null where `getByText` would throw.
    expect(screen.queryByText("Subscription Id : s1")).toBeNull();
  });

  it("says the customer has none for an empty list", async () => {
    http.onEnvelope(SUBSCRIPTIONS, []);
    await open(createElement(SubscriptionScreen));
    expect(await screen.findByText("You have no Subscription.")).toBeTruthy();
  });
});

/**
 * A page of plain text loads nothing, and the dialog tests look only at route names.
 */
const Page = (props: { name: string }) => <p>{props.name}</p>;

describe("the thank-you dialog", () => {
  // The fake timers must be on before the dialog is shown, because `showThankYouDialog` starts its
  // timer at once.
  async function subscribed() {
    vi.useFakeTimers();
    render(<NavigatorView />);
    await act(async () => {
      void navigator.push(createElement(Page, { name: "list" }), { name: "/PackagesScreen" });
      void navigator.push(createElement(Page, { name: "purchase" }), { name: "/BuyPackageScreen" });
    });
    // Read while the purchase page is still on top; after the next line the top is the dialog.
    const purchaseKey = navigator.top!.key;
    await act(async () => showThankYouDialog("Family Feast", "sub-9", purchaseKey));
    expect(screen.getByRole("dialog", { name: "Thank You" }).textContent?.replace(/\s+/g, " ")).toContain(
      "subscribed to the Family Feast package. Your Subscripition ID: sub-9",
    );
  }
  const names = () => navigator.stack.map((r) => r.name);
  afterEach(() => vi.useRealTimers());

  // When the timer fires it looks at the top page. Left alone, that is the dialog, which goes.
  // "Done" has cancelled the timer, so nothing more happens. "Close" removes the dialog but leaves
  // the timer running, which then finds the purchase page on top and removes that.
  it.each([
    ["left alone, it closes itself after 10 s", null, ["/PackagesScreen", "/BuyPackageScreen"]],
    ["Done stops the timer", "Done", ["/PackagesScreen", "/BuyPackageScreen"]],
    ["after the close cross the timer closes the purchase page", "Close", ["/PackagesScreen"]],
  ])("%s", async (_name, button, after) => {
    await subscribed();
    if (button) await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    await act(async () => vi.advanceTimersByTime(CLOSE_AFTER_MS - 1));
    // One millisecond before the limit the dialog is still open only if no button was tapped.
    expect(names().includes("/PackageThankYouDialog")).toBe(button === null);
    await act(async () => vi.advanceTimersByTime(1));
    expect(names()).toEqual(after);
  });

  it("closes nothing when the purchase page has gone before the timer fires", async () => {
    await subscribed();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await act(async () => navigator.pop());
    // The list is on top by now, and its key is neither the dialog's nor the purchase page's, so
    // the timer leaves it alone.
    await act(async () => vi.advanceTimersByTime(CLOSE_AFTER_MS));
    expect(names()).toEqual(["/PackagesScreen"]);
  });
});
