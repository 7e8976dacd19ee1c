/*
 * Drives the address form, the address list, the profile tab and the photo upload through the real
 * navigator and controller, with a fake HTTP layer answering the requests. Each test starts from a
 * fresh ProfileController, registered under the tag the screens look up, and from a stored session
 * token. Most tests push screens onto the navigator, act on them as a user would, and then check
 * the toast, the route stack and the requests sent. Changes are wrapped in act so that React has
 * settled before the checks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadingStatusNotifier } from "../../../core/loading";
import { NavigatorView, navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { settings } from "../../../core/settings";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { ScreenMetrics } from "../../../core/sizes";
import { toastState } from "../../../core/toast";
import type { PickedImage } from "../../../platform/picker";
import { envelope, json } from "../../../test/fake_http";
import { address } from "../../../test/fixtures";
import { http, store } from "../../../test/setup";
import { ProfileController } from "../data/profile_controller";
import { AddNewAddress } from "./add_new_address";
import { photoFormat, uploadFileName, uploadProfileImage } from "./edit_profile";
import { Profile } from "./profile";
import { YourAddress } from "./your_address";

/**
 * Replaced before each test; the screens find this same instance through the registry, so tests
 * can set it up and inspect it directly.
 */
let profile: ProfileController;

/**
 * A plain route to put under a screen, so that a test can tell whether that screen closed.
 */
const Beneath = () => <p>beneath</p>;
/**
 * Gives undefined when no toast is showing.
 */
const toast = () => toastState.current?.text;
const routeNames = () => navigator.stack.map((r) => r.name);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The test DOM does no layout, so the screen size has to be given by hand for sizes derived from
  // it, such as the card's "Edit" button.
  ScreenMetrics.record(390, 844, 2);
  // The requests checked further down are expected to carry this token.
  await Prefs.setString("session_token", "tok-1");
  http.onEnvelope("GetCustomerInfo", []);
  profile = registry.put(new ProfileController(), { tag: "profile", permanent: true });
  // One entry per list is enough for the form's drop-downs. A select only takes a value that one
  // of its options has, so these ids must match those used in fillForm.
  runInAction(() => {
    profile.countryList = [{ country_id: "k1", country_name: "United Kingdom" }];
    profile.stateList = [{ state_id: "s1", state_name: "England" }];
    profile.cityList = [{ city_id: "c1", city_name: "London" }];
    profile.customerName = "Ben Carter";
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the elements from bottom to top, so the last one is on display. The pushes are not
 * awaited, because a push settles only when its route closes and the test would hang here.
 */
async function open(...elements: React.ReactElement[]) {
  render(<NavigatorView />);
  await act(async () => {
    for (const element of elements) void navigator.push(element);
  });
}

const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe("the address form", () => {
  // Fills every field with valid input, so that a submit gets past the validators and reaches the
  // backend.
  async function fillForm() {
    fill("Select Country", "k1");
    fill("Select State", "s1");
    fill("Select City", "c1");
    fill("Address Line 1", "1 High St");
    fill("Address Line 2", "Flat 2");
    fill("Landmark/Locality", "Near the park");
    fill("Postal Code", "M1 1AA");
  }
  // The async act also waits for work the click starts, such as the request and the updates after
  // it.
  const submit = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Submit" })));

  it("shows every field's message and sends nothing when the form is empty", async () => {
    await open(createElement(Beneath), createElement(AddNewAddress, { title: "Add New Address" }));
    // Two characters are one too few, so this field gives "Invalid Address" and not the message
    // for an empty one.
    fill("Address Line 1", "ab");
    await submit();
    for (const message of ["Please Select Country", "Please Select State", "Please Select City", "Invalid Address"]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The three fields left empty are the second address line, the landmark and the postal code.
    expect(screen.getAllByText("this fields is required.")).toHaveLength(3);
    expect(http.requestsTo("AddressAdd")).toHaveLength(0);
  });

  it("keeps the form open with what was typed when the backend refuses the address", async () => {
    // The refusal is carried by success_flag in the body, and its msg is the text expected in the
    // toast.
    http.on("AddressAdd", json({ success_flag: "0", msg: "The selected city is not in the selected state", data: [] }));
    await open(createElement(Beneath), createElement(AddNewAddress, { title: "Add New Address" }));
    await fillForm();
    await submit();
    expect(toast()).toBe("The selected city is not in the selected state");
    // The form is still on top, so the customer can correct the address without typing it all
    // again.
    expect(routeNames()).toEqual(["/Beneath", "/AddNewAddress"]);
    expect((screen.getByLabelText("Landmark/Locality") as HTMLInputElement).value).toBe("Near the park");
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });

  it("closes after the backend took the address, with the list reloaded once", async () => {
    http.onEnvelope("AddressAdd", [], { msg: "Address added successfully" });
    http.onEnvelope("getAddressList", [address("n1")]);
    await open(createElement(Beneath), createElement(AddNewAddress, { title: "Add New Address" }));
    await fillForm();
    await submit();
    expect(routeNames()).toEqual(["/Beneath"]);
    // A second request would mean that the list is loaded twice for one added address.
    expect(http.requestsTo("getAddressList")).toHaveLength(1);
    // Nothing was selected before, so the address in the reloaded list becomes the selected one.
    expect(profile.selectedAddress?.address_id).toBe("n1");
    expect(toast()).toBe("Address added successfully");
  });

  it("fills an edit from the backend's copy of the address", async () => {
    http.on(
      "getAddressInfo",
      envelope(address("a1", { address_1: "12 Brick Lane", city_id: "c1", state_id: "s1", country_id: "k1" })),
    );
    // The address passed in holds only its id, so the values checked below can have come only from
    // the backend's answer. The cast lets the incomplete object through the type check.
    await open(
      createElement(Beneath),
      createElement(AddNewAddress, { title: "Edit Address", address: { address_id: "a1" } as never }),
    );
    // The form is on screen before the answer has filled it, so the test waits for the first
    // value.
    await vi.waitFor(() =>
      expect((screen.getByLabelText("Address Line 1") as HTMLInputElement).value).toBe("12 Brick Lane"),
    );
    expect((screen.getByLabelText("Select City") as HTMLSelectElement).value).toBe("c1");
    // The request carries the stored session token under the name session_handler.
    expect(http.requestsTo("getAddressInfo")[0].json).toEqual({ session_handler: "tok-1", address_id: "a1" });
  });
});

describe("the address list", () => {
  it("cannot be left without a selected address, by either way back", async () => {
    await open(createElement(YourAddress, { isFirstAddress: true }));
    expect(screen.getByText("Address List not found..")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(toast()).toBe("You must have to fill at-least 1 address to continue");
    // Cleared so that the next check can pass only if the second way back raises the message
    // again.
    toastState.dismiss();
    await act(async () => void (await navigator.back()));
    expect(toast()).toBe("You must have to fill at-least 1 address to continue");
    // Neither attempt has removed the screen from the stack.
    expect(routeNames()).toEqual(["/YourAddress"]);
  });

  // Only the chevron on the first-address form leaves without a reload; the system back on that
  // same form asks for one.
  it.each([
    [true, "chevron", false],
    [false, "chevron", true],
    [true, "system back", true],
  ])("first-address form %s, %s: a new shell, keeping the carts, reload %s", async (isFirstAddress, way, reload) => {
    http.onEnvelope("getAddressList", [address("a1")]);
    // Loaded before the screen opens, because without an address it would refuse to be left.
    await profile.getCustomerAddress();
    await open(createElement(YourAddress, { isFirstAddress }));
    await act(async () => {
      if (way === "chevron") fireEvent.click(screen.getByRole("button", { name: "Back" }));
      else await navigator.back();
    });
    expect(routeNames()).toEqual(["/HomeView"]);
    // The props of the new top element show what the home shell was told.
    expect(navigator.top!.element.props).toEqual({ reloadHomeData: reload, keepShopping: true });
  });

  it("stores the chosen card as the selected address", async () => {
    http.onEnvelope("getAddressList", [address("a1"), address("a2", { address_1: "5 Mill Rd" })]);
    await profile.getCustomerAddress();
    await open(createElement(YourAddress, { isFirstAddress: false }));
    const radios = screen.getAllByRole("radio") as HTMLInputElement[];
    // After loading, the first address of the list is the selected one.
    expect(radios.map((r) => r.checked)).toEqual([true, false]);
    await act(async () => fireEvent.click(radios[1]));
    // The choice reaches the stored preferences and not just the screen.
    expect(store.data.selected_address_id).toBe("a2");
    expect(radios.map((r) => r.checked)).toEqual([false, true]);
  });
});

describe("the profile tab", () => {
  it.each([
    ["null", "assets/images/chef1.jpg"],
    // Signed out or never set: nothing is fetched for an empty path.
    ["", "assets/images/chef1.jpg"],
    ["uploads/ben.png", `${settings.imageBaseUrl}/cms/images/uploads/ben.png`],
  ])("shows the card under a shimmer until the name is there; photo path %j shows %s", async (path, src) => {
    // The name set up for all tests is emptied again to get the state before the profile has
    // loaded.
    runInAction(() => {
      profile.customerName = "";
      profile.profilePhoto = path;
      profile.customerEmail = "ben@example.com";
    });
    await open(createElement(Profile));
    expect(document.querySelector(".shimmer-card")).not.toBeNull();
    // A relative path is shown under the image host's address, while the two values that stand for
    // no photo give the stock picture.
    expect(screen.getByAltText("Profile").getAttribute("src")).toBe(src);
    // Only the name changes here, which shows that the name alone ends the shimmer.
    runInAction(() => {
      profile.customerName = "Ben Carter";
    });
    await vi.waitFor(() => expect(document.querySelector(".shimmer-card")).toBeNull());
  });

  it("asks before logging out: a tap outside does nothing, back closes without logging out", async () => {
    // Replaced by a stub, so a call made by mistake would be recorded without sending a request or
    // changing the route.
    const logOut = vi.spyOn(profile, "userLogOut").mockResolvedValue(false);
    await open(createElement(Profile));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Logout" })));
    expect(screen.getByText("Are you sure want to log out?")).toBeTruthy();
    // The barrier is the area around the dialog, so this is the tap outside.
    await act(async () => fireEvent.click(document.querySelector(".nav-overlay-barrier")!));
    expect(navigator.currentRoute).toBe("/LogoutDialog");
    await act(async () => void (await navigator.back()));
    expect(navigator.currentRoute).toBe("/Profile");
    expect(logOut).not.toHaveBeenCalled();
  });

  it.each([
    ["a logout", envelope([], { msg: "Logged out successfully" }), ["/Login"]],
    ["a refused logout", json({}, 500), ["/Profile"]],
  ])("opens the sign-in screen only after a logout (%s)", async (_name, answer, routes) => {
    // Spied on without a stub, so the real logout runs against the answer set below.
    const logOut = vi.spyOn(profile, "userLogOut");
    http.on("CustomerLogout", answer);
    await open(createElement(Profile));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Logout" })));
    // With the dialog open two buttons are called "Logout", the tab's and the dialog's. The dialog
    // is the later one in the document, hence the last match.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Logout" }).at(-1)!));
    expect(logOut).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(loadingStatusNotifier.isShowing).toBe(false));
    // A successful logout replaces the whole stack with the sign-in screen, while a refused one
    // removes just the dialog.
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(routes));
  });

  it("hands profile editing the five values of the moment of the tap", async () => {
    runInAction(() => {
      profile.customerEmail = "ben@example.com";
      profile.profilePhoto = "profiles/ben.png";
      profile.customerStatus = "<p>Hi</p>";
      profile.aboutUs = "<p>About</p>";
    });
    await open(createElement(Profile));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Edit" })));
    expect(navigator.currentRoute).toBe("/EditProfile");
    // The order is part of the check, because EditProfile picks the values by index.
    expect(navigator.top?.args).toEqual([
      "Ben Carter",
      "ben@example.com",
      "profiles/ben.png",
      "<p>Hi</p>",
      "<p>About</p>",
    ]);
  });
});

describe("the photo upload", () => {
  const picked: PickedImage = {
    blob: new Blob([new Uint8Array([0x89, 0x50])], { type: "image/png" }),
    name: "me.png",
    path: "blob:x",
  };

  it("names the file by the 12-hour clock, so 09:15 and 21:15 give the same name", () => {
    // Months count from 0 in a Date, so 2 is March: day 07, month 03, year 2025, then 09 and 15.
    // In the next check 21 becomes 09 on the 12-hour clock.
    expect(uploadFileName(new Date(2025, 2, 7, 9, 15))).toBe("Img070320250915.png");
    expect(uploadFileName(new Date(2025, 2, 7, 21, 15))).toBe("Img070320250915.png");
  });

  // The blob's type wins when there is one, so "photo.jpeg" still gets the extension "jpg". The
  // last two blobs have no type: the first is judged by its upper-case extension, the second falls
  // back to JPEG.
  it.each([
    ["a PNG", new Blob([], { type: "image/png" }), "me.png", "image/png", "png"],
    ["a JPEG", new Blob([], { type: "image/jpeg" }), "photo.jpeg", "image/jpeg", "jpg"],
    ["a WebP", new Blob([], { type: "image/webp" }), "a.webp", "image/webp", "webp"],
    ["a file without a type, by its name", new Blob([]), "IMG_0001.JPG", "image/jpeg", "jpg"],
    ["a file without a type or extension", new Blob([]), "camera", "image/jpeg", "jpg"],
  ])("names and labels %s as the file is", (_name, blob, name, contentType, extension) => {
    expect(photoFormat({ blob, name, path: "blob:x" })).toEqual({ contentType, extension });
  });

  it("sends the token and the photo with its own type and extension, and keeps the stored path without the image prefix", async () => {
    // The answer holds a full address, so the shorter path expected below shows that the prefix
    // was removed.
    http.on(
      "/customer_upload.php",
      json({
        data: {
          message: "Profile photo updated successfully",
          image_path: `${settings.imageBaseUrl}/cms/images/uploads/abc.png`,
        },
      }),
    );
    await uploadProfileImage(profile, picked);
    const form = http.requestsTo("/customer_upload.php")[0].body as FormData;
    expect([...form.keys()]).toEqual(["session_token", "photo"]);
    expect(form.get("session_token")).toBe("tok-1");
    const photo = form.get("photo") as File;
    expect(photo.type).toBe("image/png");
    // The name depends on the current time, so only its form is checked: twelve digits for day,
    // month, year, hour and minute.
    expect(photo.name).toMatch(/^Img\d{12}\.png$/);
    expect(profile.profilePhoto).toBe("uploads/abc.png");
    expect(toast()).toBe("Profile photo updated successfully");
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });

  // The rows fail at three different points: at the status check, while parsing the answer, and in
  // the request itself. The result must be the same for each.
  it.each([
    ["an HTTP 401", json({ msg: "Session expired" }, 401)],
    ["an answer without image_path", json({ data: { message: "ok" } })],
    ["no connection", new TypeError("Failed to fetch")],
  ])("says so on %s and keeps the photo, the session and the screen", async (_name, answer) => {
    // A known path is set first, so the check below can tell an untouched photo from one that was
    // cleared.
    runInAction(() => {
      profile.profilePhoto = "profiles/ben.png";
    });
    http.on("/customer_upload.php", answer);
    // With a route on the stack, a jump to another screen after the 401 would show up in the last
    // check.
    await open(createElement(Beneath));
    await uploadProfileImage(profile, picked);
    expect(toast()).toBe("Error While Uploading Image");
    expect(profile.profilePhoto).toBe("profiles/ben.png");
    expect(store.data.session_token).toBe("tok-1");
    expect(routeNames()).toEqual(["/Beneath"]);
  });
});
