import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, type RunningBackend, signIn, startBackend, test } from "./fixtures";

/** The screen's notice after its code failed to load. */
const NOT_LOADED = "This screen could not be loaded. Please check your connection and try again.";

// Each test stops and restarts a backend of its own, on the same port so the page keeps its origin.
let backend: RunningBackend;
let served: string | null = null;

test.afterEach(async () => {
  await backend?.stop();
  if (served) rmSync(served, { recursive: true, force: true });
  served = null;
});

async function openProfileTab(page: Page) {
  await signIn(page, backend);
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
  await page.getByRole("tab", { name: "Profile" }).tap();
  await expect(page.locator(".profile-tab .user-info-name")).toHaveText("Asha Patel");
}

/** With the server gone, opening the address list fails to load its code. */
async function openAddressesDuringOutage(page: Page) {
  await backend.stop({ keepData: true });
  await page.locator(".profile-tab").getByRole("button", { name: "Your Address" }).tap();
  await expect(page.getByRole("alert").filter({ hasText: NOT_LOADED })).toBeVisible();
}

test("a screen whose code failed to load during an outage loads once the server is back", async ({ page }) => {
  backend = await startBackend();
  await openProfileTab(page);
  await openAddressesDuringOutage(page);
  // Still away: trying again keeps the notice.
  await page.getByRole("button", { name: "Try again" }).tap();
  await expect(page.getByRole("alert").filter({ hasText: NOT_LOADED })).toBeVisible();

  backend = await startBackend({ port: backend.port, dir: backend.dir });
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/assets/your_address")) asked.push(r.url());
  });
  await page.getByRole("button", { name: "Try again" }).tap();
  const list = page.locator('[data-route="/YourAddress"]');
  await expect(list.getByText("Your Address", { exact: true })).toBeVisible();
  await expect(list.getByText("Asha Patel,NW1 6XE")).toBeVisible();
  // The code was asked for under a new address, which no browser can have kept as failed.
  expect(asked.some((url) => /\?retry=\d+$/.test(url))).toBe(true);
});

test("a screen whose code a newer build removed reloads the page", async ({ page }) => {
  served = mkdtempSync(join(tmpdir(), "duvadazer-dist-"));
  cpSync("dist", served, { recursive: true });
  backend = await startBackend({ staticDir: served });
  await openProfileTab(page);
  await openAddressesDuringOutage(page);
  // The new build has other chunk names: the old address-list chunk is gone.
  for (const file of readdirSync(join(served, "assets"))) {
    if (file.startsWith("your_address-")) rmSync(join(served, "assets", file));
  }
  backend = await startBackend({ port: backend.port, dir: backend.dir, staticDir: served });
  await page.evaluate(() => {
    (window as unknown as { beforeReload: boolean }).beforeReload = true;
  });
  await page.getByRole("button", { name: "Try again" }).tap();
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
  await expect.poll(() => page.evaluate(() => "beforeReload" in window)).toBe(false);
});
