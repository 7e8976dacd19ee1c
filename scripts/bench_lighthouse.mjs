// Lighthouse's mobile performance audit (its default: a mid-range phone, simulated slow 4G and 4×
// CPU), run offline against local servers with the chromium that `chromiumPath()` finds.
// `scripts/bench.mjs` calls it for the app's first screen and for the floor.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromiumPath } from "./chromium_path.mjs";

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A headless chromium with a DevTools port for Lighthouse to drive; `close()` ends it. */
async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), "duvadazer-lighthouse-"));
  const child = spawn(
    chromiumPath(),
    [
      "--headless=new",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--no-default-browser-check",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const port = await new Promise((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error("chromium did not open a DevTools port")), 30_000);
    child.stderr.on("data", (chunk) => {
      seen += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on("exit", (code) => reject(new Error(`chromium exited (${code}): ${seen.slice(-500)}`)));
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  return {
    port,
    async close() {
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/**
 * Audits each of `urls` (name → address) `runs` times, alternating, and answers each one's medians:
 * score (0–100), fcp, lcp, tbt (ms) and cls.
 */
export async function benchLighthouse(urls, runs) {
  const chrome = await launchChromium();
  const samples = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  try {
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(urls)) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
        });
        const { lhr } = result;
        if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
        const audit = (id) => lhr.audits[id].numericValue;
        samples[name].push({
          score: Math.round(lhr.categories.performance.score * 100),
          fcp: audit("first-contentful-paint"),
          lcp: audit("largest-contentful-paint"),
          tbt: audit("total-blocking-time"),
          cls: audit("cumulative-layout-shift"),
          unusedJs: lhr.audits["unused-javascript"]?.details?.overallSavingsBytes ?? 0,
        });
      }
    }
  } finally {
    await chrome.close();
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      Object.fromEntries(Object.keys(list[0]).map((key) => [key, median(list.map((s) => s[key]))])),
    ]),
  );
}
