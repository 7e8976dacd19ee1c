/*
 * Walks from the referral screen to Packages and on through a purchase, saving three screenshots
 * on the way. It makes no assertions, so it fails only when a step throws, such as a tap whose
 * button never appears. The pauses are fixed times, not waits for a state.
 */
import { openShell, signIn, test } from "./fixtures";

test("debug", async ({ page, backend }) => {
  await signIn(page, backend);
  await openShell(page);
  await page.locator("#shell-tab-bar [role=tab]").nth(3).tap();
  await page.locator(".profile-tab").getByRole("button", { name: "My Referral Code", exact: true }).tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/x/referral.png" });
  await page.locator('[data-route="/Referral"]').getByRole("button", { name: "Back" }).tap();
  await page.locator(".profile-tab").getByRole("button", { name: "Packages", exact: true }).tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/x/packages.png" });
  await page.getByRole("button", { name: "Buy £ 80.00" }).tap();
  await page.waitForTimeout(1000);
  await page.getByRole("button", { name: "Purchase" }).tap();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "/tmp/x/buy.png" });
});
