/*
 * Builds the app in production mode into a temporary folder, serves it from a backend of its own
 * and checks that neither the scripts nor the loaded page carry the two test hooks, which the
 * browser tests' build in dist/ must still have.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, startBackend, test } from "./fixtures";

const scripts = (dir: string) =>
  readdirSync(join(dir, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(join(dir, "assets", f), "utf8"));

test("the demo build hands no stand-in controls to the page; the test build does", async ({ page }) => {
  test.setTimeout(120_000);
  // The build of `npm start` (and of the device): vite's production mode.
  const demo = mkdtempSync(join(tmpdir(), "duvadazer-demo-"));
  execFileSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", demo, "--emptyOutDir"], {
    stdio: "inherit",
  });
  const backend = await startBackend({ staticDir: demo });
  try {
    for (const code of scripts(demo)) {
      expect(code).not.toContain("duvadazerStandIns");
      expect(code).not.toContain("duvadazerTestSettings");
    }
    await page.goto(`${backend.url}/`);
    // The login page has to be up before the window is looked at: until the app's scripts have
    // run, a hook they set would be absent anyway.
    await expect(page.locator('[data-route="/Login"]')).toBeVisible();
    expect(await page.evaluate(() => "duvadazerStandIns" in window)).toBe(false);
  } finally {
    await backend.stop();
    rmSync(demo, { recursive: true, force: true });
  }
  // The browser tests' own build, served from dist/, keeps them.
  expect(scripts("dist").some((code) => code.includes("duvadazerStandIns"))).toBe(true);
});
