/*
 * Runs the profile controller against a fake HTTP layer and a fake preference store, through
 * address loading, the address form, the profile and signing out. A test scripts answers by a part
 * of the URL, calls the controller, and then looks at what is left: its fields, the stored
 * preferences, the requests sent and the current toast. The requests, the store, the toast and the
 * navigator are shared objects, so the tests count on finding them empty at their start. Answers
 * must be scripted before the call that needs them.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadingStatusNotifier } from "../../../core/loading";
import { navigator, screen } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import { envelope, json, text } from "../../../test/fake_http";
import { address } from "../../../test/fixtures";
import { http, store } from "../../../test/setup";
import { GetAddressListModel } from "../model/get_address_list_model";
import { ProfileController } from "./profile_controller";

/**
 * Serves both to script the list's answer and to count the reloads that other actions cause.
 */
const LIST = "/address.php?method=getAddressList";

// Silences the console during each test; the spy is taken off again afterwards, so it does not
// pile up.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("getCustomerAddress", () => {
  it("selects the stored address with its fresh record and tells the listeners", async () => {
    // The stored id is the second in the answer, so simply taking the first address would fail
    // this test.
    await Prefs.setString("selected_address_id", "a2");
    http.onEnvelope(LIST, [address("a1"), address("a2", { address_1: "Edited" })]);
    const profile = new ProfileController();
    const told = vi.fn();
    profile.addressChanged.addListener(told);
    await profile.getCustomerAddress();
    expect(profile.selectedAddress?.address_id).toBe("a2");
    // The edited line exists only in the answer, which proves that the selection is the fresh
    // record and not merely a matching id.
    expect(profile.selectedAddress?.address_1).toBe("Edited");
    expect(told).toHaveBeenCalledOnce();
    // The whole list is stored as JSON text under "Address", not just the selected record.
    expect(JSON.parse(store.data.Address)).toHaveLength(2);
  });

  it("falls back to the first address when the stored one is gone, and stores it", async () => {
    // This id matches neither address, which forces the fallback. The replacement must also be
    // written back, or the next start would look for the lost id again.
    await Prefs.setString("selected_address_id", "gone");
    http.onEnvelope(LIST, [address("a1"), address("a2")]);
    const profile = new ProfileController();
    await profile.getCustomerAddress();
    expect(profile.selectedAddress?.address_id).toBe("a1");
    expect(store.data.selected_address_id).toBe("a1");
  });

  it("forgets the selection when the customer has no address", async () => {
    await Prefs.setString("selected_address_id", "a1");
    http.onEnvelope(LIST, []);
    const profile = new ProfileController();
    const told = vi.fn();
    profile.addressChanged.addListener(told);
    await profile.getCustomerAddress();
    expect(profile.selectedAddress).toBeNull();
    // The key must be removed, not set to an empty text, hence the check with "in". The list
    // itself is still stored, as "[]".
    expect("selected_address_id" in store.data).toBe(false);
    expect(store.data.Address).toBe("[]");
    // Listeners are not told here, even though the selection ends as null: code that needs to know
    // of an emptied address book cannot rely on this event.
    expect(told).not.toHaveBeenCalled();
  });

  // The first two answers are readable envelopes with wrong contents; the last two are not JSON,
  // one with status 200 and one with 500. Each row ends with the part of the toast that tells its
  // failure apart.
  it.each([
    ["a data that is no list", envelope({ not: "a list" }), "not a list"],
    ["a record without landmark", envelope([address("a9", { landmark: undefined })]), '"landmark"'],
    ["an HTML page", text("<html>oops</html>"), "The server's answer could not be read. Please try again."],
    ["an error page with HTTP 500", text("<html>oops</html>", 500), "The server answered with an error (HTTP 500)."],
  ])("keeps the previous list and selection on %s, and says so", async (_name, answer, said) => {
    // A good load comes first so that there is a list and a selection to keep. Its answer serves
    // that one load, and the second load then meets the bad one.
    http.onEnvelope(LIST, [address("a1")], {}, 1);
    const profile = new ProfileController();
    await profile.getCustomerAddress();
    http.on(LIST, answer);
    await profile.getCustomerAddress();
    expect(profile.addressList.map((a) => a.address_id)).toEqual(["a1"]);
    expect(profile.selectedAddress?.address_id).toBe("a1");
    // The loading flag must fall after a failure too, or the screen would wait forever.
    expect(profile.isAddressLoading).toBe(false);
    expect(toastState.current?.text).toContain(said);
  });

  it("sends the token under session_handler, and the text null without one", async () => {
    http.onEnvelope(LIST, []);
    await new ProfileController().getCustomerAddress();
    // The exact comparison proves that the body holds this single key, and that a missing token
    // travels as the four-letter text "null", not as a JSON null.
    expect(http.sent[0].json).toEqual({ session_handler: "null" });
  });

  // The three records carry the text "1", the number 1 and no value. Only the text decodes to
  // true, and writing back gives "1", "0" and "0", so a numeric 1 does not survive the round trip.
  it("decodes is_primary_address from the text 1 only", async () => {
    http.onEnvelope(LIST, [
      address("a1", { is_primary_address: "1" }),
      address("a2", { is_primary_address: 1 }),
      address("a3", { is_primary_address: undefined }),
    ]);
    const profile = new ProfileController();
    await profile.getCustomerAddress();
    expect(profile.addressList.map((a) => a.is_primary_address)).toEqual([true, false, false]);
    expect(profile.addressList.map((a) => a.toJson().is_primary_address)).toEqual(["1", "0", "0"]);
    const written = profile.addressList[0].toJson();
    expect(written).toEqual(address("a1", { is_primary_address: "1" }));
    // Comparing the objects ignores the order of their keys, so the order is checked separately.
    expect(Object.keys(written)).toEqual(Object.keys(address("a1")));
    // An empty part of the address keeps its separator, which is why two commas stand next to each
    // other after the street.
    expect(profile.addressList[0].getFullAddress).toBe("12 Brick Lane, , E1 6QL, London, England, United Kingdom");
  });
});

describe("updateSelectedAddress", () => {
  // The list holds just "a1", so "zz" cannot be found; the earlier selection must outlive the
  // failed change.
  it("refuses an id that is not in the list and keeps the selection", async () => {
    http.onEnvelope(LIST, [address("a1")]);
    const profile = new ProfileController();
    await profile.getCustomerAddress();
    await profile.updateSelectedAddress("zz");
    expect(toastState.current?.text).toBe("Something went wrong while changing address");
    expect(profile.selectedAddress?.address_id).toBe("a1");
  });
});

describe("sending the address form", () => {
  // Gives a controller that may send the form: a stored session token, the contact data and the
  // required-looking fields filled. The second address line and the primary flag are left alone,
  // so tests see their defaults.
  async function formReady() {
    await Prefs.setString("session_token", "tok");
    const profile = new ProfileController();
    profile.customerName = "Ben Carter";
    profile.customerMobile = "7700900002";
    profile.customerEmail = "ben@example.com";
    profile.addressLine1Controller.setText("1 High St");
    profile.landmarkController.setText("Near the park");
    profile.zipCodeController.setText("M1 1AA");
    profile.selectedCityId = "c";
    profile.selectedStateId = "s";
    profile.selectedCountryId = "k";
    return profile;
  }

  it("adds with the profile's contact data, landmark twice and the keys in order", async () => {
    const profile = await formReady();
    // Two answers are needed, because a successful add is followed by a reload of the list.
    http.onEnvelope("AddressAdd", [], { msg: "Address added" });
    http.onEnvelope(LIST, [address("n1")]);
    expect(await profile.addNewCustomerAddress()).toBe(true);
    const body = http.requestsTo("AddressAdd")[0].json as Record<string, string>;
    // Compares the names as an array, so a moved, added or dropped key fails, not just a wrong
    // value.
    expect(Object.keys(body)).toEqual([
      "session_handler",
      "person_name",
      "mobile_number",
      "email",
      "address_1",
      "address_2",
      "locality",
      "landmark",
      "zip_code",
      "city_id",
      "state_id",
      "country_id",
      "is_primary_address",
    ]);
    // One landmark field feeds both "locality" and "landmark", and an untouched primary flag is
    // sent as the text "0".
    expect(body).toMatchObject({
      person_name: "Ben Carter",
      locality: "Near the park",
      landmark: "Near the park",
      is_primary_address: "0",
    });
    // The new address is known only from the list's answer, so this shows that the reload ran.
    // Nothing was selected before, and the first address is taken.
    expect(profile.selectedAddress?.address_id).toBe("n1");
    expect(toastState.current?.text).toBe("Address added");
  });

  it("shows a refusal's message, keeps what was typed and does not reload", async () => {
    const profile = await formReady();
    // HTTP succeeds here and the envelope's flag refuses, so the result must come from the flag
    // and not from the status.
    http.on("AddressAdd", json({ success_flag: "0", msg: "Please choose a city", data: [] }));
    expect(await profile.addNewCustomerAddress()).toBe(false);
    expect(toastState.current?.text).toBe("Please choose a city");
    expect(profile.addressLine1Controller.text).toBe("1 High St");
    // No list answer is scripted, and no list request may be made: a refused add changes nothing
    // worth reloading.
    expect(http.requestsTo(LIST)).toHaveLength(0);
  });

  // Unlike the list request, which goes out with the text "null", adding stops before any request.
  // It also stops silently, with false as the sole sign.
  it("sends nothing without a session token", async () => {
    const profile = new ProfileController();
    expect(await profile.addNewCustomerAddress()).toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(toastState.current).toBeNull();
  });

  // Update differs from add: with the same flag "0" it still reloads the list once and shows the
  // message.
  it("update reloads and shows the message whatever the flag says", async () => {
    const profile = await formReady();
    http.on("AddressUpdate", json({ success_flag: "0", msg: "Nothing changed", data: [] }));
    http.onEnvelope(LIST, [address("a1")]);
    await profile.updateCustomerAddress("a1");
    expect(http.requestsTo(LIST)).toHaveLength(1);
    expect(toastState.current?.text).toBe("Nothing changed");
    // The address id comes second, right after the session, where the add has the person's name.
    expect(Object.keys(http.requestsTo("AddressUpdate")[0].json as object).slice(0, 3)).toEqual([
      "session_handler",
      "address_id",
      "person_name",
    ]);
  });
});

describe("profile", () => {
  const PROFILE = "/customer.php?method=GetCustomerInfo";
  const record = {
    customer_name: "Asha",
    email: "asha@example.com",
    mobile: "7700900001",
    profile_photo: "p.png",
    status: "<b>Hi</b>",
    about_us: "About",
  };

  // The fields are taken over one by one, not all or nothing: name and photo change to the new
  // values, while the status, whose key is absent, keeps its old text. The toast must name the key
  // that failed.
  it("keeps the values read before a missing key and says what failed", async () => {
    const profile = new ProfileController();
    profile.customerStatus = "old status";
    http.onEnvelope(PROFILE, [{ ...record, status: undefined }]);
    await profile.userProfileInfo();
    expect(profile.customerName).toBe("Asha");
    expect(profile.profilePhoto).toBe("p.png");
    expect(profile.customerStatus).toBe("old status");
    expect(toastState.current?.text).toMatch(/status/);
  });

  // An answer with no record is not a reason to blank the name already held.
  it("keeps the previous values on an empty list", async () => {
    const profile = new ProfileController();
    profile.customerName = "Kept";
    http.onEnvelope(PROFILE, []);
    await profile.userProfileInfo();
    expect(profile.customerName).toBe("Kept");
  });

  // The name starts unset and "Asha" comes from the profile answer alone, so finding it proves the
  // reload after a refused update.
  it("shows the update's message and reloads even when the flag is 0", async () => {
    const profile = new ProfileController();
    http.on("CustomerProfileUpdate", json({ success_flag: "0", msg: "Email taken" }));
    http.onEnvelope(PROFILE, [record]);
    await profile.userEditProfile();
    expect(toastState.current?.text).toBe("Email taken");
    expect(profile.customerName).toBe("Asha");
  });
});

describe("userLogOut", () => {
  // An empty screen that gives the navigator a "/HomeView" entry, so the tests can see whether
  // signing out removes it.
  const Shell = screen("HomeView", () => null);

  it("on 200 clears the preferences and the address book, leaves only the sign-in screen and answers the logout", async () => {
    await Prefs.setString("session_token", "tok-1");
    // Registered under the "profile" tag and as permanent, so the test also covers a controller
    // that stays in the registry: its fields must be emptied, as it may be used again.
    const profile = registry.put(new ProfileController(), { tag: "profile", permanent: true });
    // Filled by hand, without a request, so that the later checks for an empty list and no
    // selection have something to clear.
    profile.addressList.push(GetAddressListModel.fromJson(address("a1")));
    profile.selectedAddress = profile.addressList[0];
    await profile.getToken();
    void navigator.push(createElement(Shell));
    http.onEnvelope("CustomerLogout", [], { msg: "Logged out" });
    expect(await profile.userLogOut()).toBe(true);
    // The request must carry the token even though the preferences are emptied by the same call,
    // so the token has to be read before the clearing.
    expect((http.requestsTo("CustomerLogout")[0].json as { session_token: string }).session_token).toBe("tok-1");
    // Polled, because the store may finish emptying after the logout has already answered.
    await vi.waitFor(() => expect(Object.keys(store.data)).toHaveLength(0));
    expect(profile.addressList).toHaveLength(0);
    expect(profile.selectedAddress).toBeNull();
    // Comparing the whole stack shows that no earlier screen is left to go back to.
    expect(navigator.stack.map((r) => r.name)).toEqual(["/Login"]);
    expect(toastState.current?.text).toBe("Logged out");
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });

  // Covers both ways to fail: a server that answers with an error, and a request that throws
  // before any answer.
  it.each([
    ["a 500", text("err", 500)],
    ["no connection", new TypeError("Failed to fetch")],
  ])("on %s keeps the session and the screen and hides the overlay", async (_name, answer) => {
    await Prefs.setString("session_token", "tok-1");
    const profile = new ProfileController();
    void navigator.push(createElement(Shell));
    http.on("CustomerLogout", answer);
    expect(await profile.userLogOut()).toBe(false);
    // The token stays stored, so the customer is still signed in and can try again.
    expect(store.data.session_token).toBe("tok-1");
    expect(navigator.currentRoute).toBe("/HomeView");
    // The overlay must go on the failing path as well; left showing, it would cover the screen the
    // customer stays on.
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });
});
