/*
 * Runs signInAndOpen against faked HTTP answers and checks which route is left on the stack. The
 * address flag in the sign-in answer decides between the home screen and the address screen, and a
 * refusal changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { envelope, json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { LoginType, RegisterController } from "../data/register_controller";
import { signInAndOpen } from "./sign_in";

const LOGIN = "/customer/customerlogin2";
const routeNames = () => navigator.stack.map((r) => r.name);

// Answers for the requests made around the sign-in itself; each test adds its own answer for the
// sign-in address.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  http.onEnvelope("TaxesList", []);
  http.onEnvelope("CountryListAll", [{ country_name: "United Kingdom", short_name: "GB" }]);
  http.onEnvelope("GetUniqueKey", { unique_key: "KEY1" });
});

// Only the text "1" counts as having an address. The number 1 leads to "/YourAddress" just like
// "0" or a missing value, so the type matters as well as the value.
describe("signInAndOpen", () => {
  it.each([
    ["the text 1", "1", "/HomeView"],
    ["the text 0", "0", "/YourAddress"],
    ["no value", undefined, "/YourAddress"],
    ["the number 1", 1, "/YourAddress"],
  ])("with is_address_available as %s leaves only %s", async (_name, flag, route) => {
    http.on(LOGIN, envelope([{ fc_session_token: "tok-1", is_address_available: flag }], { msg: "Welcome back" }));
    void navigator.pushNamed("/Login");
    await signInAndOpen(registry.put(new RegisterController(), { permanent: true }), null, LoginType.mobile);
    expect(routeNames()).toEqual([route]);
  });

  // "/Login" is pushed first, so a stack that still holds just that route shows that no navigation
  // took place.
  it("stays on the sign-in screen when the sign-in is refused", async () => {
    http.on(LOGIN, json({ success_flag: "0", msg: "Incorrect mobile number or password", data: [] }));
    void navigator.pushNamed("/Login");
    await signInAndOpen(registry.put(new RegisterController(), { permanent: true }), null, LoginType.mobile);
    expect(routeNames()).toEqual(["/Login"]);
  });
});
