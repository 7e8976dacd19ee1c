// `npm run bench`: builds the app and measures, in headless chromium at 390×844 with 4× CPU
// throttling, the gzipped JavaScript that the first screen loads and the time from navigation to
// the shell's bottom bar, side by side with a blank page of the same toolchain as the floor; then
// the time to the first card of a long dish list against a short one.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path.mjs";
import { ensureChromium, ensurePackages, run } from "./ensure.mjs";

const root = join(import.meta.dirname, "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_KB = 250;

ensurePackages();
ensureChromium();
// The test build: the bench signs in through the stand-ins' store, which only it puts on the page.
if (run("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"]) !== 0) process.exit(1);
const floorDist = join(root, "bench-results", "floor");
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

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};
function serveStatic(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
      let file = join(dir, path);
      if (!file.startsWith(dir) || path === "/") file = join(dir, "index.html");
      try {
        const body = readFileSync(file);
        res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}

async function startBackend() {
  const dir = mkdtempSync(join(tmpdir(), "duvadazer-bench-"));
  const port = 20000 + Math.floor(Math.random() * 20000);
  const child = spawn(process.execPath, ["--import", "tsx", "backend/server.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: join(dir, "db.sqlite"),
      UPLOAD_DIR: join(dir, "up"),
      STATIC_DIR: "dist",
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
  return { url, stop };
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

/** Loads `url` in a fresh throttled page; answers the time to the bar and the JS it fetched. */
async function measure(browser, url, prepare) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  const scripts = new Map();
  page.on("response", async (response) => {
    if (response.request().resourceType() === "script") {
      try {
        scripts.set(response.url(), gzipSync(await response.body()).length);
      } catch {
        // a script that went away with the page
      }
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript(() => {
    const seen = () => {
      const bar = document.getElementById("shell-tab-bar");
      if (bar && bar.getBoundingClientRect().height > 0 && !window.__barAt) window.__barAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__barAt, null, { timeout: 60_000, polling: 50 });
  const ms = await page.evaluate(() => window.__barAt);
  const firstScreenJs = [...scripts.values()].reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, firstScreenJs };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const backend = await startBackend();
const floorServer = await serveStatic(floorDist);
const floorUrl = `http://127.0.0.1:${floorServer.address().port}/`;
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
  const app = [];
  const floor = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await measure(browser, backend.url, signedIn));
    floor.push(await measure(browser, floorUrl));
  }
  const appMs = median(app.map((r) => r.ms));
  const floorMs = median(floor.map((r) => r.ms));
  const appKb = app[0].firstScreenJs / 1024;
  const floorKb = floor[0].firstScreenJs / 1024;
  console.log("\nFirst screen, 390×844, 4× CPU throttling, median of", RUNS);
  console.log(`  app:   ${appKb.toFixed(1)} KB gzipped JS, bottom bar after ${appMs.toFixed(0)} ms`);
  console.log(`  floor: ${floorKb.toFixed(1)} KB gzipped JS, tab bar after ${floorMs.toFixed(0)} ms`);
  console.log(
    `  ratio: ${(appMs / floorMs).toFixed(2)}× the floor's time; JS budget ${BUDGET_KB} KB: ${appKb <= BUDGET_KB ? "within" : "OVER"}`,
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
  await (await import("./bench_load.mjs")).printLoad(backend.url);
  if (appKb > BUDGET_KB) process.exitCode = 1;
} finally {
  await browser.close();
  floorServer.close();
  backend.stop();
}
