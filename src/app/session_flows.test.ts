/*
 * Checks what a 401 answer does to the stored session, the address book and the route stack. The
 * first group varies the screen that is showing when the answer comes; the second varies when the
 * request was sent, before or after a new sign-in. Requests go through the real apiCall to a fake
 * HTTP client, so the wiring between the request, the session and the navigator is what gets
 * tested.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiCall } from "../core/api_call";
import type { HttpResponse } from "../core/http";
import { navigator, screen } from "../core/navigation";
import { registry } from "../core/registry";
import { Prefs } from "../core/shared_prefs/prefs";
import { LoginType, RegisterController } from "../features/account/data/register_controller";
import { GetAddressListModel, ProfileController } from "../features/profile";
import { json } from "../test/fake_http";
import { address } from "../test/fixtures";
import { http, store } from "../test/setup";

// The test setup wires the session flows as the start-up does.
const URL = "https://backend.test/common.php?method=CountryListAll";
const headers = { "Content-Type": "application/json" };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves three stored preferences and one selected address, so each test can see them go. The
 * controller is registered under the tag "profile" because the session flow looks it up by that
 * tag; under another one its address book would stay full.
 */
async function seedSession() {
  await Prefs.setString("session_token", "tok");
  await Prefs.setString("Taxes List", "[]");
  await Prefs.setString("selected_address_id", "a1");
  const profile = registry.put(new ProfileController(), { tag: "profile", permanent: true });
  profile.addressList.push(GetAddressListModel.fromJson(address("a1")));
  profile.selectedAddress = profile.addressList[0];
  return profile;
}

describe("an unauthorised answer", () => {
  const Shell = screen("HomeView", () => null);

  it("clears every preference, empties the address book and leaves only the sign-in screen", async () => {
    const profile = await seedSession();
    void navigator.push(createElement(Shell));
    void navigator.push(createElement(screen("Cart", () => null)));
    http.on(URL, json({ success_flag: "0", msg: "Session expired" }, 401));
    const response = await apiCall(URL, headers);
    expect(response.statusCode).toBe(401);
    // The handler starts clearSession without waiting for it, so apiCall may return before the
    // store is empty.
    await vi.waitFor(() => expect(Object.keys(store.data)).toHaveLength(0));
    expect(profile.addressList).toHaveLength(0);
    expect(profile.selectedAddress).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual(["/Login"]);
  });

  it("during start-up clears the session and the address book, and leaves the splash screen to open the shell", async () => {
    const profile = await seedSession();
    void navigator.push(createElement(screen("SplashScreen", () => null)));
    const splash = navigator.stack[0];
    http.on(URL, json({ success_flag: "0", msg: "Session expired" }, 401));
    await apiCall(URL, headers);
    await vi.waitFor(() => expect(Object.keys(store.data)).toHaveLength(0));
    expect(profile.addressList).toHaveLength(0);
    expect(profile.selectedAddress).toBeNull();
    // The address book is cleared before the flow checks for the splash screen, which is why it is
    // empty although the route has not changed.
    expect(navigator.stack).toEqual([splash]);
  });

  it("only clears again while the sign-in screen is showing", async () => {
    const profile = await seedSession();
    void navigator.push(createElement(screen("Login", () => null)));
    const before = navigator.stack[0];
    http.on(URL, json({}, 401));
    await apiCall(URL, headers);
    await vi.waitFor(() => expect(Object.keys(store.data)).toHaveLength(0));
    expect(navigator.stack).toEqual([before]);
    // The flow returns early on the sign-in screen, before it reaches the address book, so the one
    // seeded address remains while the store is emptied.
    expect(profile.addressList).toHaveLength(1);
  });
});

describe("a late unauthorised answer", () => {
  const Shell = screen("HomeView", () => null);
  const LATE = "https://backend.test/order.php?method=customerfullorderlist";

  /** A request whose answer waits until the test gives it. */
  function lateRequest() {
    // Replaced by the promise's own resolve once the request reaches the fake client; until then a
    // call does nothing.
    let answer: (response: HttpResponse) => void = () => {};
    http.on(LATE, () => new Promise<HttpResponse>((resolve) => (answer = resolve)), 1);
    // The body is the same in every test of this group, so its token cannot be what tells an old
    // request from a new one.
    const done = apiCall(LATE, headers, { body: { session_token: "whatever" } });
    return {
      answer401: () => {
        answer(json({ success_flag: "0", msg: "" }, 401));
        return done;
      },
    };
  }

  async function logOut(profile: ProfileController) {
    await profile.getToken();
    http.onEnvelope("CustomerLogout", [], { msg: "Logged out successfully" });
    expect(await profile.userLogOut()).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/Login"]);
  }

  // Stubs the answers, signs in and then opens the shell itself. The new token is "tok-2", which
  // differs from the seeded "tok" so that the tests can tell the sessions apart.
  async function signInAgain() {
    http.onEnvelope("TaxesList", []);
    http.onEnvelope("CountryListAll", []);
    http.onEnvelope("GetUniqueKey", { unique_key: "KEY2" });
    http.onEnvelope("customerlogin2", [{ fc_session_token: "tok-2", is_address_available: "1" }]);
    const controller = registry.put(new RegisterController(), { permanent: true });
    controller.authPasswordController.setText("demo1234");
    expect(await controller.userLogin(null, LoginType.mobile)).toEqual({ addressAvailable: true });
    void navigator.replaceAll(createElement(Shell));
  }

  it.each([
    ["before the logout", "before"],
    ["on the sign-in screen", "signedOut"],
  ])("to a request sent %s keeps the session of the next sign-in", async (_when, sent) => {
    const profile = await seedSession();
    void navigator.push(createElement(Shell));
    // Just one of early and signedOut is set in each run: "before" sends the request while the old
    // session is live, "signedOut" only after logOut has finished. Both are answered after the new
    // sign-in.
    const early = sent === "before" ? lateRequest() : null;
    await logOut(profile);
    const signedOut = sent === "signedOut" ? lateRequest() : null;
    await signInAgain();
    expect((await (early ?? signedOut)!.answer401()).statusCode).toBe(401);
    // Nothing is expected to happen, so there is no change to wait for; one timer turn gives a
    // wrongly started clearing the chance to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.data.session_token).toBe("tok-2");
    expect(navigator.stack.map((r) => r.name)).toEqual(["/HomeView"]);
  });

  it("to a request of the new session still ends it", async () => {
    const profile = await seedSession();
    void navigator.push(createElement(Shell));
    await logOut(profile);
    await signInAgain();
    // Sent after the second sign-in, so this 401 concerns the current session and must clear it.
    await lateRequest().answer401();
    await vi.waitFor(() => expect(store.data.session_token).toBeUndefined());
    expect(navigator.stack.map((r) => r.name)).toEqual(["/Login"]);
  });
});
