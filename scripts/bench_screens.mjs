// The screens of the main road, driven in a page: Lighthouse's accessibility and best-practices
// audits of the sign-in screen, home, the cart and an order's details, and the time from a tap on
// "Add", on + and − in the cart and on "Place Your Order" to the frame that shows its result.
// `scripts/bench.mjs` calls both against the test build served by the stand-in backend.
import lighthouse, { snapshot } from "lighthouse";
import puppeteer from "puppeteer-core";
import { chromiumPath } from "./chromium_path.mjs";

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Steps written against the page's DOM alone, so that a Playwright page and Lighthouse's puppeteer
// page take them alike.

/** Waits until `check(arg)`, run in the page, holds. */
async function until(page, check, arg, what, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // An element does not cross from the page: a check answers a value that does (true, a box).
    if (await page.evaluate(check, arg)) return;
    await sleep(50);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * In the page: the first shown element matching `selector` whose label or text is `name` (any, when
 * null); `click` clicks it. Answers its centre, or null when there is none.
 */
function onShown([selector, name, action]) {
  const el = [...document.querySelectorAll(selector)].find(
    (e) =>
      e.getClientRects().length > 0 &&
      getComputedStyle(e).visibility !== "hidden" &&
      (name === null || e.getAttribute("aria-label") === name || e.textContent.trim() === name),
  );
  if (!el) return null;
  if (action === "click") el.click();
  if (action === "scroll") el.scrollIntoView({ block: "center" });
  const box = el.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const shownText = (page, text) =>
  until(page, (t) => document.body.textContent.includes(t), text, `"${text}" on the screen`);

/** Clicks the first shown element that matches; a click is enough where no time is measured. */
async function click(page, selector, name = null) {
  await until(page, onShown, [selector, name, null], `${selector} ${name ?? ""}`);
  await page.evaluate(onShown, [selector, name, "click"]);
}

/** Sets a date or time field of the delivery dialog's picker and confirms it. */
async function pick(page, field, input, value) {
  await click(page, "input", field);
  await until(
    page,
    (label) => document.querySelector(`input[aria-label="${label}"]`) !== null,
    input,
    `the ${input} picker`,
  );
  await page.evaluate(
    ([label, v]) => {
      const el = document.querySelector(`input[aria-label="${label}"]`);
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(el, v);
      el.dispatchEvent(new Event("input", { bubbles: true }));
      el.dispatchEvent(new Event("change", { bubbles: true }));
    },
    [input, value],
  );
  await click(page, "button", "OK");
}

/** Signed in on the home tab: the token goes into the app's encrypted store, then the page reloads. */
async function openHome(page, url, token) {
  await page.goto(url);
  await until(page, () => "duvadazerStandIns" in window, null, "the app");
  await until(page, () => document.querySelector('[data-route="/Login"]') !== null, null, "the sign-in screen");
  await sleep(1500); // the signed-out start clears the store after its 401s
  await page.evaluate((t) => window.duvadazerStandIns.store.set("session_token", t), token);
  await page.goto(url);
  await shownText(page, "Top Rated Delicious Recipe");
}

/** The cart with its lines and the payment choice that its subscriptions' load brings (asha has two). */
const cartShown = () =>
  document.querySelector('[data-route="/Cart"] article') !== null &&
  document.querySelector('[data-route="/Cart"] [aria-label="Payment Option"]') !== null;

/** From home: the Curries list, and the cart holding two of its first dish for tomorrow at noon. */
async function fillCart(page) {
  await click(page, "[role=tab]", "Categories");
  await click(page, ".shell-page button", "Curries");
  await shownText(page, "These recipes are deliverable from");
  await click(page, '[data-route="/CategoriesItemsList"] article button', "Add");
  await until(
    page,
    () => document.querySelector('[role=dialog][aria-label="Delivery"]') !== null,
    null,
    "the delivery dialog",
  );
  const tomorrow = await page.evaluate(() => {
    const t = new Date(Date.now() + 86_400_000);
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
  });
  await pick(page, "Delivery Date", "Date", tomorrow);
  await pick(page, "Delivery Time", "Time", "12:00");
  await click(page, '[role=dialog][aria-label="Delivery"] button', "Submit");
  await until(
    page,
    () => document.querySelector('[data-route="/CategoriesItemsList"] article [aria-label="Plus"]') !== null,
    null,
    "the dish in the cart",
  );
  await click(page, '[data-route="/CategoriesItemsList"] article button', "Plus");
  await click(page, '[data-route="/CategoriesItemsList"] button', "Cart");
  await until(page, cartShown, null, "the cart");
  await until(page, () => !document.querySelector(".toast"), null, "the toasts to go");
}

const AUDITS = { onlyCategories: ["accessibility", "best-practices"], output: "json", logLevel: "error" };

function summary(lhr) {
  const score = (id) => Math.round(lhr.categories[id].score * 100);
  const findings = [];
  for (const [category, { auditRefs }] of Object.entries(lhr.categories)) {
    for (const ref of auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
      const items = (audit.details?.items ?? []).map(
        (item) => item.node?.snippet ?? item.sourceLocation?.url ?? item.source?.url ?? item.url ?? "",
      );
      findings.push({ category, id: ref.id, title: audit.title, items: [...new Set(items)].slice(0, 4) });
    }
  }
  return { accessibility: score("accessibility"), bestPractices: score("best-practices"), findings };
}

/**
 * Lighthouse's accessibility and best-practices audits (mobile) of four screens: the sign-in screen
 * and home as loaded pages, the cart and an order's details as they stand after the customer's steps.
 */
export async function benchScreenAudits(url, token) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  try {
    const page = await browser.newPage();
    const out = {};
    out["sign-in"] = summary((await lighthouse(url, AUDITS, undefined, page)).lhr);
    await openHome(page, url, token);
    out.home = summary((await lighthouse(url, { ...AUDITS, disableStorageReset: true }, undefined, page)).lhr);
    await shownText(page, "Top Rated Delicious Recipe");
    await fillCart(page);
    out.cart = summary((await snapshot(page, { flags: AUDITS })).lhr);
    await page.evaluate(() =>
      window.duvadazerStandIns.push.openFromBackground({
        data: { route: "ORDER_UPDATE", data: JSON.stringify({ order_id: "880000000004" }) },
      }),
    );
    await shownText(page, "Order Summary");
    await sleep(1000);
    out["order details"] = summary((await snapshot(page, { flags: AUDITS })).lhr);
    return out;
  } finally {
    await browser.close();
  }
}

/**
 * In the page: resolves with the time from the next tap (its pointerdown) to the start of the first
 * frame in which an element matches `selector` (with the text `text`, when given): the frame that
 * shows the tap's result.
 */
function armTapTimer({ selector, text }) {
  const done = () => {
    const el = document.querySelector(selector);
    return el !== null && (text === undefined || el.textContent.trim() === text);
  };
  window.__tapTimer = new Promise((resolve) => {
    let tappedAt = null;
    const onTap = (e) => {
      tappedAt ??= e.timeStamp;
      document.removeEventListener("pointerdown", onTap, true);
    };
    document.addEventListener("pointerdown", onTap, true);
    const frame = (now) => {
      if (tappedAt !== null && done()) resolve(now - tappedAt);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Taps the first shown element that matches as a finger does; answers the ms until `result` shows. */
async function timedTap(page, selector, name, result) {
  await until(page, onShown, [selector, name, null], `${selector} ${name}`);
  await page.evaluate(onShown, [selector, name, "scroll"]);
  await sleep(300);
  await page.evaluate(armTapTimer, result);
  const { x, y } = await page.evaluate(onShown, [selector, name, null]);
  await page.touchscreen.tap(x, y);
  return page.evaluate(() =>
    Promise.race([window.__tapTimer, new Promise((_, fail) => setTimeout(() => fail(new Error("no result")), 20_000))]),
  );
}

/**
 * The main road's taps at 4× CPU throttling, `runs` times each, median ms: "Add" on a dish of the list
 * (the cart already holding another, so the tap shows the check's overlay while it asks the backend
 * whether the dish can be delivered then, and the dish's stepper once it is in the cart), + and − in
 * the cart (the quantity and the bill), "Place Your Order" (the loading overlay, and the card sheet
 * once the checks and the payment intent are done).
 */
export async function benchInteractions(browser, url, token, runs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await openHome(page, url, token);
    await fillCart(page);
    await click(page, '[data-route="/Cart"] button', "Back");
    await until(page, () => !document.querySelector('[data-route="/Cart"]'), null, "the dish list");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const times = { addCheck: [], add: [], plus: [], minus: [], placeOverlay: [], placeSheet: [] };
    // The list's second dish: "Add", then − takes it out of the cart again for the next run.
    const name = await page.evaluate(() =>
      document.querySelectorAll('[data-route="/CategoriesItemsList"] article')[1].getAttribute("aria-label"),
    );
    const second = `[data-route="/CategoriesItemsList"] article[aria-label="${name}"]`;
    for (const [key, result] of [
      ["addCheck", '[data-route="/DeliverableCheck"]'],
      ["add", `${second} [aria-label="Plus"]`],
    ]) {
      for (let i = 0; i < runs; i++) {
        times[key].push(await timedTap(page, `${second} button`, "Add", { selector: result }));
        await until(page, (s) => document.querySelector(`${s} [aria-label="Plus"]`) !== null, second, "the dish added");
        await click(page, `${second} button`, "Minus");
        await until(page, (s) => !document.querySelector(`${s} [aria-label="Plus"]`), second, "the dish taken out");
      }
    }
    await click(page, '[data-route="/CategoriesItemsList"] button', "Cart");
    await until(page, cartShown, null, "the cart");
    const cart = '[data-route="/Cart"]';
    const quantity = { selector: `${cart} .stepper-count` };
    for (let i = 0; i < runs; i++) {
      const before = Number(await page.evaluate((s) => document.querySelector(s).textContent, quantity.selector));
      times.plus.push(await timedTap(page, `${cart} button`, "Plus", { ...quantity, text: String(before + 1) }));
      times.minus.push(await timedTap(page, `${cart} button`, "Minus", { ...quantity, text: String(before) }));
    }
    const sheet = '[role=dialog][aria-label="Pay by card"]';
    for (const [key, result] of [
      ["placeOverlay", '[data-testid="loading-overlay"]'],
      ["placeSheet", sheet],
    ]) {
      for (let i = 0; i < runs; i++) {
        times[key].push(await timedTap(page, `${cart} button`, "Place Your Order", { selector: result }));
        await until(page, (s) => document.querySelector(s) !== null, sheet, "the card sheet");
        await click(page, `${sheet} button`, "Cancel");
        await click(page, "[role=alertdialog] button", "Done");
        await until(page, () => !document.querySelector("[role=alertdialog]"), null, "the cart again");
      }
    }
    return Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  } finally {
    await context.close();
  }
}
