/*
 * Playwright tests of the customer's account, run against a backend whose requests can be read and
 * whose answers can be delayed: sign-in, registration, the profile tab, logout and push messages.
 * Most tests act on the screen, then compare the route stack, the toast and the recorded request.
 * The page's duvadazerStandIns object gives them the stored values, the phone numbers asked for a
 * code, and a way to deliver messages. Sign-in tests begin at openSignIn; profile tests call
 * signIn first and then openProfile, which relies on that session.
 */
import type { Page, Request } from "@playwright/test";
import {
  DEMO,
  expect,
  OVERLAY,
  openShell,
  registerRiley,
  routes,
  signIn,
  signInByEmail,
  signInByMobile,
  test,
  waitForApp,
} from "./fixtures";

const toast = (page: Page) => page.locator(".toast");
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);

/** The names of the values in the app's store, decrypted by its own stand-in. */
const storedNames = (page: Page) =>
  page.evaluate(async () => {
    const standIns = (window as never as { duvadazerStandIns: { store: { loadAll(): Promise<object> } } })
      .duvadazerStandIns;
    // Sorted, so that a comparison with a fixed list does not depend on the order in which the
    // values were stored.
    return Object.keys(await standIns.store.loadAll()).sort();
  });

/** The session token in the app's store, or undefined. */
const storedToken = (page: Page) =>
  page.evaluate(async () => {
    const standIns = (
      window as never as { duvadazerStandIns: { store: { loadAll(): Promise<Record<string, string>> } } }
    ).duvadazerStandIns;
    // A missing token comes back as undefined, so a caller can compare it directly or test it for
    // truthiness.
    return (await standIns.store.loadAll()).session_token;
  });

/** A fresh start without a session ends on the sign-in screen. */
async function openSignIn(page: Page) {
  await page.goto("/");
  await waitForApp(page);
  await expect(route(page, "Login")).toBeVisible();
  // Polled, because the stack may still be changing when the screen first becomes visible. Exactly
  // one entry means that nothing lies beneath sign-in to go back to.
  await expect.poll(() => routes(page)).toEqual(["/Login"]);
}

test.describe("signing in", () => {
  test("by mobile number, a customer without an address adds a first one and reaches the shell", async ({
    page,
    backend,
  }) => {
    await openSignIn(page);
    await expect(route(page, "Login").getByRole("button", { name: "Country: United Kingdom" })).toBeVisible();
    // Cleared after the start-up traffic, so the login request looked up below belongs to this
    // sign-in.
    await backend.clear();
    await signInByMobile(page, DEMO.ben.mobile, DEMO.ben.password);

    const list = route(page, "YourAddress");
    await expect(list).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(["/YourAddress"]);
    // No wait is needed here: the address screen is already open, so the login request has been
    // sent and answered.
    const login = (await backend.requests()).find((r) => r.path === "/customer/customerlogin2");
    // Comparing the key array checks the order as well as the names, so an added, missing or moved
    // field fails the test.
    expect(Object.keys(login?.body as object)).toEqual([
      "device_specification",
      "gps_location",
      "password",
      "country_code",
      "mobile",
    ]);
    // With a mobile number the absent location travels as the text "null,null"; the Google sign-in
    // below sends a real null.
    expect(login?.body).toMatchObject({ country_code: "GB", mobile: DEMO.ben.mobile, gps_location: "null,null" });

    await expect(list.getByText("Address List not found..")).toBeVisible();
    // With no address, Back only raises the toast. The list stays open, and the next step
    // continues on it.
    await list.getByRole("button", { name: "Back" }).tap();
    await expect(toast(page)).toHaveText("You must have to fill at-least 1 address to continue");

    await list.getByRole("button", { name: "Add New Address" }).tap();
    const form = route(page, "AddNewAddress");
    await expect(form.getByText("Add New Address")).toBeVisible();
    await form.getByLabel("Address Line 1").fill("ab");
    await form.getByLabel("Landmark/Locality").fill("xy");
    await form.getByRole("button", { name: "Submit" }).tap();
    for (const message of [
      "Please Select Country",
      "Please Select State",
      "Please Select City",
      "Invalid Address",
      "Invalid Landmark/Locality",
    ]) {
      await expect(form.getByText(message, { exact: true })).toBeVisible();
    }
    await expect(form.getByText("this fields is required.")).toHaveCount(2);

    // selectOption waits for the wanted option to exist, so a list that fills only after the
    // choice before it needs no extra wait.
    await form.getByLabel("Select Country").selectOption({ label: "United Kingdom" });
    await form.getByLabel("Select State").selectOption({ label: "England" });
    await form.getByLabel("Select City").selectOption({ label: "London" });
    await form.getByLabel("Address Line 1").fill("7 Canal Street");
    await form.getByLabel("Address Line 2").fill("Flat 3");
    await form.getByLabel("Landmark/Locality").fill("Near the lock");
    await form.getByLabel("Postal Code").fill("M1 3HE");
    await form.getByRole("button", { name: "Submit" }).tap();

    await expect(form).toHaveCount(0);
    await expect(list.getByText("7 Canal Street, Flat 3, M1 3HE, London, England, United Kingdom")).toBeVisible();
    await expect(list.getByRole("radio")).toBeChecked();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    // The same button that was refused on the empty list now leads on to the shell, because an
    // address exists and is selected.
    await list.getByRole("button", { name: "Back" }).tap();
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    // The shell is the only entry left: neither sign-in nor the address list remains beneath it.
    await expect.poll(() => routes(page)).toEqual(["/HomeView"]);
  });

  test("by e-mail, a customer with addresses lands on the shell, under the overlay while it waits", async ({
    page,
    backend,
  }) => {
    await openSignIn(page);
    // Set before signing in, so that the login answer is held for 800 ms and the overlay is up
    // long enough to be seen. Without the delay it could come and go between two looks at the
    // page.
    await backend.fault("/customer/customerlogin2", "delay", { delayMs: 800 });
    await signInByEmail(page, DEMO.asha.email, DEMO.asha.password);
    await expect(page.locator(OVERLAY)).toBeVisible();
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(["/HomeView"]);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });

  test("a wrong password shows the backend's message and keeps the password screen", async ({ page }) => {
    await openSignIn(page);
    await signInByEmail(page, DEMO.asha.email, "not-the-password");
    await expect(toast(page)).toHaveText("Incorrect email address or password");
    // The failed attempt adds and removes no route: the password screen still lies on top of
    // sign-in.
    await expect.poll(() => routes(page)).toEqual(["/Login", "/EnterPasswordScreen"]);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    await expect(route(page, "EnterPasswordScreen").getByRole("checkbox")).toBeChecked();
    // The listener is registered before the tap and awaited after it. A page that opened before
    // anyone listened would be missed, and the wait would time out.
    const opened = page.context().waitForEvent("page");
    await route(page, "EnterPasswordScreen").getByRole("button", { name: "GDPR Compliance" }).tap();
    const gdpr = await opened;
    await expect(gdpr.getByRole("heading", { name: "GDPR Compliance" })).toBeVisible();
  });

  test("with Google, the chooser signs in; Cancel sends nothing and hides the overlay", async ({ page, backend }) => {
    await openSignIn(page);
    await backend.clear();
    const login = route(page, "Login");
    await login.getByRole("button", { name: "Continue With Google" }).tap();
    const chooser = page.getByRole("dialog", { name: "Choose an account" });
    await expect(chooser).toBeVisible();
    await chooser.getByRole("button", { name: "Cancel" }).tap();
    await expect(chooser).toHaveCount(0);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    // This count is read once, without retrying, so it comes after the chooser and the overlay
    // have gone and the cancelled attempt is over.
    expect((await backend.requests()).filter((r) => r.path === "/customer/customerlogin2")).toHaveLength(0);

    await login.getByRole("button", { name: "Continue With Google" }).tap();
    await chooser.getByRole("button", { name: /asha@example\.com/ }).tap();
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    const sent = (await backend.requests()).find((r) => r.path === "/customer/customerlogin2");
    // The Google request carries the e-mail and an id_token in place of a password, and no country
    // code or mobile number.
    expect(Object.keys(sent?.body as object)).toEqual(["device_specification", "gps_location", "email", "id_token"]);
    expect(sent?.body).toMatchObject({ email: "asha@example.com", gps_location: null });
  });

  test("the country sheet's search for +44 offers only the served countries that match", async ({ page }) => {
    await openSignIn(page);
    await route(page, "Login").getByRole("button", { name: "Country: United Kingdom" }).tap();
    const sheet = page.getByRole("dialog", { name: "Choose a country" });
    // An array given to toHaveText must match the number and order of the rows too, so a fifth
    // country would fail here.
    await expect(sheet.locator(".country-row-name")).toHaveText([
      "India",
      "Ireland",
      "United Kingdom",
      "United States",
    ]);
    await expect(sheet.locator(".country-row-code")).toHaveText(["+91", "+353", "+44", "+1"]);
    await sheet.getByLabel("Search").fill("+44");
    await expect(sheet.locator(".country-row-name")).toHaveText(["United Kingdom"]);
    // All four codes contain "+", so this search brings India back into the list after "+44" had
    // narrowed it to one row.
    await sheet.getByLabel("Search").fill("+");
    await sheet.getByText("India").tap();
    await expect(sheet).toHaveCount(0);
    await expect(route(page, "Login").getByRole("button", { name: "Country: India" })).toBeVisible();
    // The country chosen on sign-in has to carry over to the registration screen, where nothing
    // has been picked yet.
    await route(page, "Login").getByRole("button", { name: "Register Now" }).tap();
    await expect(route(page, "RegisterScreen").getByRole("button", { name: "Country: India" })).toBeVisible();
  });
});

test.describe("registration", () => {
  test("by phone: the SMS code sheet, a wrong code, the right one, the passwords, then sign-in with empty fields", async ({
    page,
    backend,
  }) => {
    await openSignIn(page);
    await registerRiley(page);

    const sheet = page.getByRole("dialog", { name: "Let’s Verify Yourself" });
    await expect(sheet).toBeVisible();
    await expect(toast(page)).toHaveText("Send OTP successfully");
    // The number is requested once, in international form: +44 is put before 7700900123, with no
    // space or leading zero.
    expect(
      await page.evaluate(
        () =>
          (window as never as { duvadazerStandIns: { phoneAuth: { requestedNumbers: string[] } } }).duvadazerStandIns
            .phoneAuth.requestedNumbers,
      ),
    ).toEqual(["+447700900123"]);
    // No button is tapped: filling in the sixth digit is what submits the code. A wrong code
    // leaves the sheet open, so the same field can be filled again.
    await sheet.getByLabel("SMS code").fill("000000");
    await expect(toast(page)).toHaveText("Wrong OTP");
    await expect(sheet).toBeVisible();
    await sheet.getByLabel("SMS code").fill("123456");
    await expect(toast(page)).toHaveText("OTP verified successfully");
    await expect(sheet).toHaveCount(0);

    const password = route(page, "EnterPasswordScreen");
    await expect(password.getByText("Please enter your password")).toBeVisible();
    // Without exact, getByLabel also matches longer labels that contain these words, in either
    // case.
    await password.getByLabel("Enter your password", { exact: true }).fill("riley-pass");
    await password.getByLabel("Confirm your password", { exact: true }).fill("riley-pass");
    await password.getByRole("checkbox").check();
    // Cleared just before Signup, so the request inspected below is the one this tap sends.
    await backend.clear();
    await password.getByRole("button", { name: "Signup" }).tap();

    await expect(toast(page)).toHaveText("Registration successful, please sign in");
    await expect.poll(() => routes(page)).toEqual(["/Login"]);
    // The number just registered is not carried over to sign-in; the customer types it again.
    await expect(route(page, "Login").getByLabel("Please provide 10 Digit Mobile Number")).toHaveValue("");
    const sent = (await backend.requests()).find((r) => r.path === "/customer/CustomerRegistration2");
    // The registration sends the password twice, as password and password_confirm, together with
    // the Firebase token, in exactly this key order.
    expect(Object.keys(sent?.body as object)).toEqual([
      "customer_name",
      "email",
      "country_code",
      "mobile",
      "password",
      "password_confirm",
      "firebase_id_token",
    ]);

    // Proves that the account exists and that its password works. Having no address yet, it lands
    // on the address list and not on the shell.
    await signInByMobile(page, "7700900123", "riley-pass");
    await expect(route(page, "YourAddress")).toBeVisible();
  });
});

test.describe("the profile tab", () => {
  async function openProfile(page: Page) {
    await openShell(page);
    // The tab is picked by position: nth counts from 0, so 3 is the fourth tab. Reordering the tab
    // bar would break this helper.
    await page.locator("#shell-tab-bar [role=tab]").nth(3).tap();
    const tab = page.locator(".profile-tab");
    // Waits for the loaded card, so callers can act at once. The fixed name means this helper must
    // run before a test changes the name.
    await expect(tab.locator(".user-info-name")).toHaveText("Asha Patel");
    return tab;
  }

  test("shows the card; editing the name and the status, and a new photo, show afterwards", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const tab = await openProfile(page);
    await expect(tab.getByText("Always hunting for a new curry.")).toBeVisible();
    await expect(tab.getByText("7700900001")).toBeVisible();
    await expect(tab.getByText("asha@example.com")).toBeVisible();
    await tab.getByRole("button", { name: "Edit" }).tap();

    const edit = route(page, "EditProfile");
    await edit.getByLabel("Full Name").fill("Asha P. Patel");
    await edit.getByRole("button", { name: "Edit My Status" }).tap();
    const editor = route(page, "CustomRichTextEditor");
    const area = editor.getByRole("textbox", { name: "Text Editor" });
    // The tap puts the caret in the editor, since the keyboard calls below go to whatever has
    // focus. The old status is selected and deleted first, so that the typed words are all that
    // remains.
    await area.tap();
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.press("Delete");
    // Bold is switched on after the deletion and before typing, so the new words end up inside the
    // b element checked further down.
    await editor.getByRole("button", { name: "Bold" }).tap();
    await page.keyboard.type("Cooking dal tonight");
    // A video by its web address; anything but a web address is refused.
    await editor.getByRole("button", { name: "Insert video" }).tap();
    const videoDialog = page.getByRole("dialog", { name: "Insert video" });
    // An address with another scheme leaves the dialog open with a message, so the next step can
    // correct the same field.
    await videoDialog.getByLabel("Video address").fill("javascript:alert(1)");
    await videoDialog.getByRole("button", { name: "Insert" }).tap();
    await expect(videoDialog).toContainText("Please enter the video's web address");
    await videoDialog.getByLabel("Video address").fill(`${backend.url}/cms/videos/dal.mp4`);
    await videoDialog.getByRole("button", { name: "Insert" }).tap();
    await expect(videoDialog).toHaveCount(0);
    await expect(area.locator("video")).toHaveAttribute("src", `${backend.url}/cms/videos/dal.mp4`);
    // Save closes the editor, and the edit screen shows the new status. Updating the profile is a
    // separate tap with its own toast.
    await editor.getByRole("button", { name: "Save" }).tap();
    await expect(toast(page)).toHaveText("Saved successfully");
    await expect(editor).toHaveCount(0);
    await expect(edit.locator(".rich-text-html b")).toHaveText("Cooking dal tonight");
    await expect(edit.locator(".rich-text-html video[controls]")).toHaveCount(1);

    await edit.getByRole("button", { name: "Update Profile Details" }).tap();
    await expect(toast(page)).toHaveText("Profile updated successfully");
    await expect(page.locator(OVERLAY)).toHaveCount(0);

    await edit.getByRole("button", { name: "Change", exact: true }).tap();
    // Not awaited yet: the chooser opens only after the tap on Gallery, so waiting here would hang
    // until the timeout.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("dialog", { name: "Change photo" }).getByRole("button", { name: "Gallery" }).tap();
    // The relative path is resolved from the working directory, so the tests must be started from
    // the project root.
    await (await chooser).setFiles("public/assets/images/foodtype.webp");
    await expect(toast(page)).toHaveText("Profile photo updated successfully");
    await expect(page.locator(OVERLAY)).toHaveCount(0);

    await edit.getByRole("button", { name: "Back" }).tap();
    // The profile tab shows the new name and status on return, without a page reload.
    await expect(tab.locator(".user-info-name")).toHaveText("Asha P. Patel");
    await expect(tab.locator(".user-info-status b")).toHaveText("Cooking dal tonight");
    const photo = tab.locator(".user-info-card img[alt=Profile]");
    // The pattern wants an uploaded file with a name of 32 hex digits, so a bundled picture cannot
    // pass for the new photo.
    await expect(photo).toHaveAttribute("src", /\/cms\/images\/uploads\/[0-9a-f]{32}\.webp$/);
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was really decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test("a password change succeeds, and a wrong current password shows the backend's message", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const tab = await openProfile(page);
    await tab.getByRole("button", { name: "Edit" }).tap();
    await route(page, "EditProfile").getByRole("button", { name: "Change Password" }).tap();
    const screen = route(page, "ChangePasswordScreen");
    await screen.getByLabel("Enter your old password", { exact: true }).fill("wrong-one");
    await screen.getByLabel("Enter your new password", { exact: true }).fill("new-pass-1");
    await screen.getByLabel("Confirm your new password", { exact: true }).fill("new-pass-1");
    await screen.getByRole("button", { name: "Update Password" }).tap();
    await expect(toast(page)).toHaveText("Your current password is incorrect");
    // The refused form keeps its values, which is why the second attempt refills only the old
    // password.
    await expect(screen.getByLabel("Enter your old password", { exact: true })).toHaveValue("wrong-one");

    await screen.getByLabel("Enter your old password", { exact: true }).fill(DEMO.asha.password);
    await screen.getByRole("button", { name: "Update Password" }).tap();
    await expect(toast(page)).toHaveText("Password Changes Successfully");
    await expect.poll(() => routes(page)).toEqual(["/HomeView", "/EditProfile"]);
    // Signing in directly at the backend proves that the new password took effect, and leaves the
    // session in the page as it is.
    const answer = await backend.post("/customer/customerlogin2", {
      device_specification: "",
      gps_location: null,
      password: "new-pass-1",
      email: DEMO.asha.email,
    });
    expect(answer.json.success_flag).toBe("1");
  });

  test("the address list and the address form centre their titles", async ({ page, backend }) => {
    await signIn(page, backend);
    const tab = await openProfile(page);
    /** The middle of a title's text, against the middle of the 390-point screen. */
    const titleMiddle = (name: string) =>
      page.locator(`[data-route="/${name}"] ion-title`).evaluate((title) => {
        // The range measures the text itself. The title element can be wider than its text, so its
        // own box could be centred while the words are not.
        const range = document.createRange();
        range.selectNodeContents(title);
        const box = range.getBoundingClientRect();
        return box.left + box.width / 2;
      });
    await tab.getByRole("button", { name: "Your Address" }).tap();
    await expect(route(page, "YourAddress").getByText("Asha Patel,NW1 6XE")).toBeVisible();
    // Half of 390 is 195. A text that starts at 130 and is 128 wide has its middle at 194, 1 px
    // off, which passes; 3 px or more fails.
    expect(Math.abs((await titleMiddle("YourAddress")) - 195)).toBeLessThan(3);
    await route(page, "YourAddress").getByRole("button", { name: "Add New Address" }).tap();
    await expect(route(page, "AddNewAddress").getByText("Add New Address")).toBeVisible();
    expect(Math.abs((await titleMiddle("AddNewAddress")) - 195)).toBeLessThan(3);
  });

  test("Logout returns to sign-in with every preference cleared", async ({ page, backend }) => {
    await signIn(page, backend);
    const tab = await openProfile(page);
    // Checked before logout, so that the token's absence afterwards shows it was removed and not
    // that it never existed.
    expect(await storedNames(page)).toContain("session_token");
    await tab.getByRole("button", { name: "Logout" }).tap();
    const dialog = page.getByRole("alertdialog", { name: "Log Out?" });
    await expect(dialog.getByText("Are you sure want to log out?")).toBeVisible();
    // Scoped to the dialog, because the button on the profile tab is also called Logout.
    await dialog.getByRole("button", { name: "Logout" }).tap();
    await expect(toast(page)).toHaveText("Logged out successfully");
    await expect.poll(() => routes(page)).toEqual(["/Login"]);
    // The sign-in screen's set-up writes the tax list and the device id again; nothing else is left.
    await expect.poll(() => storedNames(page)).toEqual(["DeviceId", "Taxes List"]);
  });

  test("a late 401 after logout and a new sign-in keeps the new session", async ({ page, backend }) => {
    const oldToken = await signIn(page, backend);
    const tab = await openProfile(page);
    // The order list of "Your Orders" is sent with the old token and answered (401: that session
    // has ended) only after the customer has logged out and signed in again. The home tab's own
    // order list has reached the backend first, so the delay is not spent on it.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.method === "customerfullorderlist"))
      .toBe(true);
    await backend.fault("/order.php", "delay", { method: "customerfullorderlist", delayMs: 10_000 });
    // Both order lists use the same method name. The one whose body has record_count is left out,
    // so only the request of "Your Orders" matches.
    const yourOrders = (r: Request) =>
      r.url().includes("customerfullorderlist") && !(r.postData() ?? "").includes("record_count");
    // Listening starts before the tap. The 20-second limit outlasts the 10-second delay, with time
    // to spare for the steps in between.
    const late = page.waitForResponse((r) => yourOrders(r.request()), { timeout: 20_000 });
    let answered = false;
    // Records the moment of the answer without waiting for it, so the test can go on and later ask
    // whether the answer has already come.
    void late.then(() => (answered = true));
    await tab.getByRole("button", { name: "Your Orders" }).tap();
    // Going back and logging out must wait until the request has left with the old token;
    // otherwise there would be no late 401 to test.
    await page.waitForRequest(yourOrders);
    await route(page, "YourOrders").getByRole("button", { name: "Back" }).tap();
    await tab.getByRole("button", { name: "Logout" }).tap();
    await page.getByRole("alertdialog", { name: "Log Out?" }).getByRole("button", { name: "Logout" }).tap();
    await expect.poll(() => routes(page)).toEqual(["/Login"]);

    await signInByEmail(page, DEMO.asha.email, DEMO.asha.password);
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    const newToken = await storedToken(page);
    expect(newToken).toBeTruthy();
    expect(newToken).not.toBe(oldToken);
    // Guards the test itself: if the old answer had arrived before the new sign-in, the checks
    // below would prove nothing.
    expect(answered).toBe(false);

    expect((await late).status()).toBe(401);
    // A wrong reaction to the 401 would come after the answer, and staying signed in gives no
    // event to wait for, hence a fixed pause.
    await page.waitForTimeout(500);
    expect(await routes(page)).toEqual(["/HomeView"]);
    expect(await storedToken(page)).toBe(newToken);
    // The reload makes the app start from what it has stored, so a session kept only in memory
    // would show up here as sign-in.
    await page.reload();
    await expect(page.locator("#shell-tab-bar")).toBeVisible();
    expect(await routes(page)).toEqual(["/HomeView"]);
  });

  test("a status with hostile HTML renders as text and formatting only", async ({ page, backend }) => {
    const token = await signIn(page, backend);
    // Each payload sets __pwned to a different number, from 1 to 4, so a failure tells which one
    // ran: the image, the script, the link or the svg.
    const hostile =
      '<p><b>Bold</b> and <i>italic</i></p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3">tap me</a><iframe src="/"></iframe><svg onload="window.__pwned=4"></svg>';
    // Posted straight to the backend, past the editor, so the markup reaches the profile card as
    // the backend returns it.
    const saved = await backend.post("/customer.php?method=CustomerProfileUpdate", {
      session_token: token,
      customer_name: "Asha Patel",
      email: DEMO.asha.email,
      status: hostile,
      about_us: "",
    });
    expect(saved.json.success_flag).toBe("1");
    const tab = await openProfile(page);
    const status = tab.locator(".user-info-status .rich-text-html");
    // Waiting for the bold text first makes sure the status has been rendered. The counts below do
    // not retry and would find 0 in an empty card as well.
    await expect(status.locator("b")).toHaveText("Bold");
    await expect(status.locator("i")).toHaveText("italic");
    expect(await status.locator("script, iframe, svg").count()).toBe(0);
    expect(await status.locator("[onerror], [onload], [href^='javascript']").count()).toBe(0);
    // The link's text is kept, so it can be tapped. The tap must neither run the script nor leave
    // the profile tab.
    await status.getByText("tap me").tap();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as never as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(tab).toBeVisible();
  });
});

test.describe("push messages", () => {
  // The messages are typed unknown so that the tests can pass malformed ones too.
  type PushWindow = {
    duvadazerStandIns: {
      push: { deliverForeground(m: unknown): void; openFromBackground(m: unknown): void };
    };
  };

  test("a foreground message shows as a local notification on the app's channel", async ({ page, backend }) => {
    await signIn(page, backend);
    await openShell(page);
    // The inner data is a JSON text and not an object, so the app has to parse it apart from the
    // message around it.
    await page.evaluate(() =>
      (window as never as PushWindow).duvadazerStandIns.push.deliverForeground({
        notification: { title: "Your order is on its way", body: "Arriving by 12:30" },
        data: { route: "ORDER_UPDATE", data: '{"order_id":"100000000042"}' },
      }),
    );
    const banner = page.locator(".local-notification");
    await expect(banner).toContainText("Your order is on its way");
    await expect(banner).toContainText("Arriving by 12:30");
    await expect(banner).toHaveAttribute("data-channel", "pushnotificationapp");
    // Arriving in the foreground only shows the banner; the order opens on a tap, so the route
    // stack must not change.
    await expect.poll(() => routes(page)).toEqual(["/HomeView"]);
  });

  test("tapped messages: ORDER_UPDATE opens the order, HOME leaves the home screen alone, bad data is ignored", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openShell(page);
    // The message goes in as an argument because the function runs in the page and cannot see the
    // test's variables.
    const open = (message: unknown) =>
      page.evaluate((m) => (window as never as PushWindow).duvadazerStandIns.push.openFromBackground(m), message);

    // Three messages that must not navigate: a text that is not JSON, ORDER_REVIEW with an id, and
    // ORDER_UPDATE without data. An error thrown on the first must not stop later messages from
    // working.
    await open({ data: { route: "ORDER_UPDATE", data: "{not json" } });
    await open({ data: { route: "ORDER_REVIEW", data: '{"id":"7"}' } });
    await open({ data: { route: "ORDER_UPDATE" } });
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(200);
    expect(await routes(page)).toEqual(["/HomeView"]);

    await open({
      notification: { title: "Update" },
      data: { route: "ORDER_UPDATE", data: '{"order_id":"100000000042"}' },
    });
    await expect(route(page, "OrdersDetails").getByText("Orders Details")).toBeVisible();
    // The order is not found, yet its screen is open: the tap navigates by the id alone, and the
    // lookup reports its failure there.
    await expect(page.locator(".toast")).toHaveText("No record found for this order");
    expect(await routes(page)).toEqual(["/HomeView", "/OrdersDetails"]);

    await open({ data: { route: "HOME" } });
    // HOME replaces the whole stack: /HomeView and /OrdersDetails both give way to the single
    // route /Home, which is a different name from the shell's usual /HomeView.
    await expect.poll(() => routes(page)).toEqual(["/Home"]);
    await expect(route(page, "Home")).toBeVisible();
  });
});
