import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiCall } from "../core/api_call";
import { navigator, screen } from "../core/navigation";
import { registry } from "../core/registry";
import { Prefs } from "../core/shared_prefs/prefs";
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
    expect(profile.addressList).toHaveLength(1);
  });
});
