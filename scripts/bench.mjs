// `npm run bench`: builds the app and a floor (a blank page of the same toolchain: React + Ionic with
// a four-button tab bar, built the same way), serves both from the stand-in backend, and measures
// side by side in one run, in headless chromium at 390×844 with 4× CPU throttling, median of
// BENCH_RUNS (9): the time to the sign-in screen for a new customer, the time to the bottom bar for a
// signed-in customer, the JavaScript each first screen loads (gzipped) and the bytes it moves;
// then Lighthouse's mobile performance audit of the new customer's first screen against the floor;
// then Lighthouse's accessibility and best-practices audits of the sign-in screen, home, the cart and
// an order's details, and the time from the main road's taps (Add, + and −, Place Your Order) to the
// frame that shows their result at 4× CPU; then the time to the first card of a long dish list
// against a short one.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path.mjs";
import { ensureChromium, ensurePackages, run } from "./ensure.mjs";

const root = join(import.meta.dirname, "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? RUNS);

const GOALS = {
  score: 90,
  tbt: 200,
  lcp: 2500,
  cls: 0.1,
  signInRatio: 1.5,
  barRatio: 1.3,
  jsKb: 170,
  accessibility: 100,
  tapMs: 100,
};

ensurePackages();
ensureChromium();
const appDist = join(root, "dist");
const floorDist = join(root, "bench-results", "floor");
// The test build: the bench signs in through the stand-ins' store, which only it puts on the page.
if (run("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"]) !== 0) process.exit(1);
if (
  run("npx", [
    "vite",
    "build",
    "--logLevel",
    "warn",
    "--config",
    "vite.config.ts",
    "--outDir",
    floorDist,
    "--emptyOutDir",
    "bench/floor",
  ]) !== 0
)
  process.exit(1);

let servers = 0;

/** The stand-in backend on a fresh database, serving `staticDir`. */
async function startBackend(staticDir) {
  const dir = mkdtempSync(join(tmpdir(), "duvadazer-bench-"));
  // BENCH_PORT, when set, gives the first server's port and the next ones above it.
  const port = process.env.BENCH_PORT
    ? Number(process.env.BENCH_PORT) + servers++
    : 20000 + Math.floor(Math.random() * 20000);
  const child = spawn(process.execPath, ["--import", "tsx", "backend/server.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: join(dir, "db.sqlite"),
      UPLOAD_DIR: join(dir, "up"),
      STATIC_DIR: staticDir,
      TEST_MODE: "1",
    },
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const stop = () => {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  return { url, dbPath: join(dir, "db.sqlite"), stop };
}

async function signInToken(url) {
  const response = await fetch(`${url}/customer/customerlogin2`, {
    method: "POST",
    body: JSON.stringify({
      device_specification: "",
      gps_location: null,
      password: "demo1234",
      email: "asha@example.com",
    }),
  });
  return (await response.json()).data[0].fc_session_token;
}

// Marks, in the page's own clock, when the sign-in screen and a tab bar last appeared (a screen
// that shows, goes and comes back counts from its return). A ResizeObserver reports their layout,
// so the watch never forces a layout of its own.
function watchMilestones() {
  const keys = new Map();
  const visible = { __barAt: new Set(), __signInAt: new Set() };
  const sizes = new ResizeObserver((entries) => {
    const now = performance.now();
    for (const entry of entries) {
      const set = visible[keys.get(entry.target)];
      const wasShown = set.size > 0;
      if (entry.contentRect.height > 0 && entry.target.isConnected) set.add(entry.target);
      else set.delete(entry.target);
      if (!wasShown && set.size > 0) window[keys.get(entry.target)] = now;
    }
    window.__shown = { __barAt: visible.__barAt.size > 0, __signInAt: visible.__signInAt.size > 0 };
  });
  const watch = (element, key) => {
    if (element && !keys.has(element)) {
      keys.set(element, key);
      sizes.observe(element);
    }
  };
  new MutationObserver(() => {
    watch(document.getElementById("shell-tab-bar"), "__barAt");
    for (const band of document.querySelectorAll('[data-route="/Login"] .auth-bottom-band')) watch(band, "__signInAt");
  }).observe(document, { childList: true, subtree: true });
}

const gzippedCache = new Map();
/** The gzipped size of a built file, by its path under `dist`. */
function gzippedSize(dist, pathname) {
  const file = join(dist, decodeURIComponent(pathname));
  if (!gzippedCache.has(file)) gzippedCache.set(file, gzipSync(readFileSync(file)).length);
  return gzippedCache.get(file);
}

/**
 * Loads `url` in a fresh throttled page with an empty cache until `milestone` ("__barAt" or
 * "__signInAt"); answers its time, the gzipped JavaScript requested until then and the bytes moved.
 */
async function measure(browser, url, dist, milestone, prepare) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (prepare) await prepare(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(watchMilestones);
    await page.goto(url);
    await page.waitForFunction((m) => window[m], milestone, { timeout: 60_000, polling: 50 });
    // Settled: the screen that shows once the network is quiet is the one the customer stays on.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    await page.waitForFunction((m) => window.__shown?.[m], milestone, { timeout: 60_000, polling: 50 });
    const { ms, scripts, transferred } = await page.evaluate((m) => {
      const at = window[m];
      const entries = performance.getEntriesByType("resource").filter((e) => e.startTime <= at);
      const nav = performance.getEntriesByType("navigation")[0];
      return {
        ms: at,
        scripts: entries
          .map((e) => new URL(e.name))
          .filter((u) => u.pathname.endsWith(".js"))
          .map((u) => u.pathname),
        transferred:
          (nav?.transferSize ?? 0) +
          entries.filter((e) => e.responseEnd <= at).reduce((sum, e) => sum + e.transferSize, 0),
      };
    }, milestone);
    const js = [...new Set(scripts)].reduce((sum, path) => sum + gzippedSize(dist, path), 0);
    return { ms, js, transferred };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mark = (ok) => (ok ? "met" : "MISSED");

const backend = await startBackend("dist");
const floor = await startBackend(floorDist);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});
const token = await signInToken(backend.url);
// Signed in: the token goes into the app's own encrypted store before the measured load.
const signedIn = async (page) => {
  await page.goto(backend.url);
  await page.waitForFunction(() => "duvadazerStandIns" in window);
  await page.waitForSelector('[data-route="/Login"]');
  await page.waitForLoadState("networkidle");
  await page.evaluate((t) => window.duvadazerStandIns.store.set("session_token", t), token);
};

try {
  const signIn = [];
  const bar = [];
  const floors = [];
  for (let i = 0; i < RUNS; i++) {
    signIn.push(await measure(browser, `${backend.url}/`, appDist, "__signInAt"));
    bar.push(await measure(browser, `${backend.url}/`, appDist, "__barAt", signedIn));
    floors.push(await measure(browser, `${floor.url}/`, floorDist, "__barAt"));
  }
  const m = (list, key) => median(list.map((r) => r[key]));
  const floorMs = m(floors, "ms");
  const signInRatio = m(signIn, "ms") / floorMs;
  const barRatio = m(bar, "ms") / floorMs;
  const jsMax = Math.max(m(signIn, "js"), m(bar, "js"));
  const row = (label, list, ratio, goal) =>
    `  ${label.padEnd(30)} ${`${m(list, "ms").toFixed(0)} ms`.padStart(8)} ${kb(m(list, "js")).padStart(9)} ${kb(m(list, "transferred")).padStart(10)}` +
    (ratio === undefined ? "" : `   ${ratio.toFixed(2)}× the floor (goal ≤ ${goal}×: ${mark(ratio <= goal)})`);
  console.log(`\nFirst screen, 390×844, 4× CPU throttling, empty cache, median of ${RUNS}`);
  console.log(`  ${"".padEnd(30)} ${"time".padStart(8)} ${"JS gzip".padStart(9)} ${"moved".padStart(10)}`);
  console.log(row("app, new customer: sign-in", signIn, signInRatio, GOALS.signInRatio));
  console.log(row("app, signed in: bottom bar", bar, barRatio, GOALS.barRatio));
  console.log(row("floor: tab bar", floors));
  console.log(`  first-screen JS ${kb(jsMax)} gzipped (goal ≤ ${GOALS.jsKb} KB: ${mark(jsMax / 1024 <= GOALS.jsKb)})`);

  const { benchLighthouse } = await import("./bench_lighthouse.mjs");
  const lh = await benchLighthouse({ app: `${backend.url}/`, floor: `${floor.url}/` }, LIGHTHOUSE_RUNS);
  const lhRow = (label, r) =>
    `  ${label.padEnd(30)} ${String(r.score).padStart(5)} ${`${(r.fcp / 1000).toFixed(2)} s`.padStart(8)} ${`${(r.lcp / 1000).toFixed(2)} s`.padStart(8)} ${`${r.tbt.toFixed(0)} ms`.padStart(8)} ${r.cls.toFixed(3).padStart(6)} ${kb(r.unusedJs).padStart(9)}`;
  console.log(
    `\nLighthouse mobile (simulated slow 4G, 4× CPU), new customer's first screen, median of ${LIGHTHOUSE_RUNS}`,
  );
  console.log(
    `  ${"".padEnd(30)} ${"score".padStart(5)} ${"FCP".padStart(8)} ${"LCP".padStart(8)} ${"TBT".padStart(8)} ${"CLS".padStart(6)} ${"unused JS".padStart(9)}`,
  );
  console.log(lhRow("app", lh.app));
  console.log(lhRow("floor", lh.floor));
  console.log(
    `  goals: score ≥ ${GOALS.score}: ${mark(lh.app.score >= GOALS.score)}; LCP ≤ ${GOALS.lcp / 1000} s: ${mark(lh.app.lcp <= GOALS.lcp)}; ` +
      `TBT ≤ ${GOALS.tbt} ms: ${mark(lh.app.tbt <= GOALS.tbt)}; CLS ≤ ${GOALS.cls}: ${mark(lh.app.cls <= GOALS.cls)}`,
  );

  const { benchInteractions, benchScreenAudits } = await import("./bench_screens.mjs");
  const audits = await benchScreenAudits(`${backend.url}/`, token);
  console.log("\nLighthouse accessibility and best practices (mobile), the main road's screens");
  for (const [screen, a] of Object.entries(audits)) {
    console.log(
      `  ${screen.padEnd(16)} accessibility ${String(a.accessibility).padStart(3)} (goal ${GOALS.accessibility}: ${mark(a.accessibility >= GOALS.accessibility)})   best practices ${String(a.bestPractices).padStart(3)}`,
    );
    for (const f of a.findings)
      console.log(`      ${f.category}: ${f.title} (${f.id})${f.items.map((i) => `\n        ${i}`).join("")}`);
  }
  const taps = await benchInteractions(browser, `${backend.url}/`, token, RUNS);
  const tap = (label, ms) =>
    `  ${label.padEnd(44)} ${`${ms.toFixed(0)} ms`.padStart(7)}   (goal ≤ ${GOALS.tapMs} ms: ${mark(ms <= GOALS.tapMs)})`;
  console.log(`\nMain road taps to the frame that shows their result, 390×844, 4× CPU throttling, median of ${RUNS}`);
  console.log(tap('"Add" (cart not empty): the check\'s overlay', taps.addCheck));
  console.log(tap('"Add" (cart not empty): the dish in the cart', taps.add));
  console.log(tap("+ in the cart: the quantity and the bill", taps.plus));
  console.log(tap("− in the cart: the quantity and the bill", taps.minus));
  console.log(tap('"Place Your Order": the loading overlay', taps.placeOverlay));
  console.log(
    `  ${'"Place Your Order": the card sheet'.padEnd(44)} ${`${taps.placeSheet.toFixed(0)} ms`.padStart(7)}   (after the checks and the payment intent)`,
  );

  try {
    const { benchList } = await import("./bench_list.mjs");
    const list = await benchList(browser, backend.url, { token });
    console.log("\nFirst card of a dish list, 390×844, 4× CPU throttling");
    console.log(
      `  300 dishes: ${list.big_ms.toFixed(0)} ms; 10 dishes: ${list.small_ms.toFixed(0)} ms; ratio ${list.ratio.toFixed(2)}`,
    );
  } catch (error) {
    if (error?.code !== "ERR_MODULE_NOT_FOUND") throw error;
  }
  await (await import("./bench_load.mjs")).printLoad(backend.url, backend.dbPath);
  // The first screen's JavaScript budget fails the run, as it always has; the other goals are reported.
  if (jsMax / 1024 > GOALS.jsKb) process.exitCode = 1;
} finally {
  await browser.close();
  floor.stop();
  backend.stop();
}
