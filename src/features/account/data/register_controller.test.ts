/*
 * Exercises the account controller's sign-in, registration, phone verification and password
 * changes against a fake HTTP layer, a fake phone service and the shared preferences store. A test
 * registers the answers it needs, fills the controller's text fields, calls one method and then
 * checks the request body, the toast, the loading overlay, the stored data or the navigation
 * stack. Answers have to be registered before the controller is made, because making it already
 * starts requests for the tax and country lists. Flows that open the account chooser are started
 * without awaiting them, so that the test can close the sheet itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadingStatusNotifier } from "../../../core/loading";
import { recentLogLines } from "../../../core/log";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import { configurePlatform, platform } from "../../../platform";
import type { PhoneAuth, PhoneCredential, PhoneVerificationRequest } from "../../../platform/phone_auth";
import type { LocalPushService } from "../../../platform/push";
import { envelope, json } from "../../../test/fake_http";
import { http, store } from "../../../test/setup";
import { LoginType, RegisterController } from "./register_controller";

const LOGIN = "/customer/customerlogin2";
const REGISTER = "/customer/CustomerRegistration2";

/** Phone verification that the test drives: it records requests and answers the code "123456". */
class FakePhoneAuth implements PhoneAuth {
  /**
   * Requests are kept with their callbacks, so a test can decide later whether codeSent or
   * verificationFailed happens.
   */
  requests: PhoneVerificationRequest[] = [];
  async verifyPhoneNumber(request: PhoneVerificationRequest) {
    this.requests.push(request);
  }
  async signInWithCredential(credential: PhoneCredential) {
    // Both the verification id and the code must match, so a test has to play codeSent with vid-1
    // before the right digits can succeed. Any other pair rejects, as a wrong code would.
    if (credential.verificationId === "vid-1" && credential.smsCode === "123456") return { idToken: "phone-token" };
    throw new Error("invalid-verification-code");
  }
  get last() {
    return this.requests[this.requests.length - 1];
  }
}

let phone: FakePhoneAuth;

/**
 * Putting the controller in the registry is all a test does to start it: the tests under "start"
 * expect both lists to load with no further call.
 */
function makeController(): RegisterController {
  return registry.put(new RegisterController(), { permanent: true });
}

/**
 * The record is spread last, so a test can replace a default field, such as is_address_available.
 */
const signInAnswer = (record: Record<string, unknown> = {}) =>
  envelope([{ fc_session_token: "tok-1", is_address_available: "1", ...record }], { msg: "Welcome back" });

/**
 * Takes the latest matching request, so a test that sends several reads the body of the last one.
 */
const sentBody = (match: string) => http.requestsTo(match).at(-1)?.json as Record<string, unknown>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  phone = new FakePhoneAuth();
  // Keeps the rest of the current platform and swaps only the phone service, which is new for each
  // test so that no requests carry over.
  configurePlatform({ ...platform(), phoneAuth: phone });
  http.onEnvelope("TaxesList", [{ user_type_id: "u1" }]);
  http.onEnvelope("CountryListAll", [{ country_name: "United Kingdom", short_name: "GB" }]);
  http.onEnvelope("GetUniqueKey", { unique_key: "KEY1" });
});
// Puts console.log back after the silencing above, along with other spies.
afterEach(() => vi.restoreAllMocks());

describe("start", () => {
  it("selects the United Kingdom, stores the tax list and keeps the first country's name", async () => {
    const controller = makeController();
    expect(controller.selectedCountry.iso2_cc).toBe("GB");
    // The list loads in the background and makeController returns no promise for it, so the test
    // polls until the name arrives.
    await vi.waitFor(() => expect(controller.firstCountryName).toBe("United Kingdom"));
    expect(JSON.parse(store.data["Taxes List"])).toEqual([{ user_type_id: "u1" }]);
  });

  it("says so when the country list is empty, and keeps the name empty", async () => {
    // Drops the answers of the shared setup, so that the empty lists below are what the controller
    // receives.
    http.reset();
    http.onEnvelope("TaxesList", []);
    http.onEnvelope("CountryListAll", []);
    const controller = makeController();
    await vi.waitFor(() => expect(toastState.current?.text).toBe("The country list is empty"));
    expect(controller.firstCountryName).toBe("");
  });
});

describe("userLogin with a password", () => {
  // The mode decides which identifying fields go out: the e-mail address alone, or the country
  // code with the mobile number. Both are typed in each case, so a field of the other mode would
  // show up in the keys.
  it.each([
    [true, ["device_specification", "gps_location", "password", "email"]],
    [false, ["device_specification", "gps_location", "password", "country_code", "mobile"]],
  ])("sends the keys in order (e-mail sign-in: %s), trimmed", async (byEmail, keys) => {
    http.on(LOGIN, signInAnswer());
    const controller = makeController();
    controller.setEmailLogin(byEmail);
    controller.authEmailController.setText("  asha@example.com ");
    controller.authMobileController.setText(" 7700900001 ");
    controller.authPasswordController.setText(" demo1234 ");
    await controller.userLogin("null,null", LoginType.mobile);
    const body = sentBody(LOGIN);
    // Key order is compared through Object.keys, because toEqual on the bodies would ignore it.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.password).toBe("demo1234");
    expect(body.gps_location).toBe("null,null");
    // Only the prefix of the push token is fixed here; the rest may vary.
    expect(body.device_specification).toMatch(/^standin-/);
    // The country goes out as its two-letter ISO code, GB, not as a calling code.
    if (byEmail) expect(body.email).toBe("asha@example.com");
    else expect([body.country_code, body.mobile]).toEqual(["GB", "7700900001"]);
  });

  // Only the text "1" counts as an address on file. The number 1 answers false, so the type
  // matters as well as the value, and undefined replaces the default "1" of signInAnswer.
  it.each([
    ["the text 1", "1", true],
    ["the text 0", "0", false],
    ["no value", undefined, false],
    ["the number 1", 1, false],
  ])("with is_address_available as %s answers an address on file: %s, and opens nothing", async (_name, flag, has) => {
    http.on(LOGIN, signInAnswer({ is_address_available: flag }));
    const controller = makeController();
    controller.authPasswordController.setText("demo1234");
    expect(await controller.userLogin(null, LoginType.mobile)).toEqual({ addressAvailable: has });
    expect(navigator.stack).toHaveLength(0);
    expect(toastState.current?.text).toBe("Welcome back");
    // A successful sign-in empties the password field; the refusal test further down expects it to
    // be kept.
    expect(controller.authPasswordController.text).toBe("");
  });

  it("stores the session token before asking for the unique key, which reads it back", async () => {
    http.reset();
    http.on(LOGIN, signInAnswer());
    // The answer is built from the token in the request, so the stored key can read for-tok-1 only
    // if tok-1 was already available when the key was asked for.
    http.on("GetUniqueKey", (request) =>
      envelope({ unique_key: `for-${(request.json as { fc_session_token: string }).fc_session_token}` }),
    );
    await makeController().userLogin(null, LoginType.mobile);
    expect(store.data).toMatchObject({ session_token: "tok-1", unique_key: "for-tok-1" });
  });

  it("shows a refusal's message, stores no token and keeps what was typed", async () => {
    http.on(LOGIN, json({ success_flag: "0", msg: "Incorrect mobile number or password", data: [] }));
    const controller = makeController();
    controller.authMobileController.setText("7700900001");
    controller.authPasswordController.setText("wrong");
    await controller.userLogin(null, LoginType.mobile);
    expect(toastState.current?.text).toBe("Incorrect mobile number or password");
    // Tests for the key itself, so even an empty stored token would fail.
    expect("session_token" in store.data).toBe(false);
    expect([controller.authMobileController.text, controller.authPasswordController.text]).toEqual([
      "7700900001",
      "wrong",
    ]);
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });

  // fetch rejects with a TypeError when no response arrives, while HTTP 500 is a response. The two
  // take different paths, and each needs its own message and must still hide the overlay.
  it.each([
    ["no connection", new TypeError("Failed to fetch"), "No connection to the server. Please try again."],
    ["a server error", json({}, 500), "The server answered with an error (HTTP 500)."],
  ])("tells the customer about %s and hides the overlay", async (_name, answer, message) => {
    http.on(LOGIN, answer);
    await makeController().userLogin(null, LoginType.mobile);
    expect(toastState.current?.text).toBe(message);
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });

  it("still signs in without a push token, with an empty device_specification", async () => {
    // With notifications denied there is no push token to send. The field stays in the body as an
    // empty text, and sign-in goes on.
    (platform().push as LocalPushService).permission = "denied";
    http.on(LOGIN, signInAnswer());
    await makeController().userLogin(null, LoginType.mobile);
    expect(sentBody(LOGIN).device_specification).toBe("");
  });

  it("writes no password and no session token to the log", async () => {
    http.on(LOGIN, signInAnswer());
    const controller = makeController();
    // An unusual password, so that finding it in the log could only mean that the field was
    // written there.
    controller.authPasswordController.setText("sesame-42");
    await controller.userLogin(null, LoginType.mobile);
    const lines = recentLogLines().join("\n");
    expect(lines).not.toContain("sesame-42");
    expect(lines).not.toContain("tok-1");
  });
});

describe("userLogin with Google", () => {
  // Runs after the outer setup and adds the account list and the token answer that the Google flow
  // asks for.
  beforeEach(() => {
    http.on("/google/accounts", json({ accounts: [{ email: "asha@example.com", display_name: "Asha Patel" }] }));
    http.on("/google/token", json({ id_token: "google-token", email: "asha@example.com", display_name: "Asha Patel" }));
  });

  async function chooseInSheet(email?: string) {
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/GoogleAccountChooser"));
    // Closing the route with an address stands for choosing that account; leaving the address out
    // stands for closing the sheet without a choice.
    navigator.remove(navigator.top!.key, email);
  }

  it("sends the chosen account's address and ID token, with gps_location null", async () => {
    http.on(LOGIN, signInAnswer());
    const controller = makeController();
    // Not awaited yet: the sign-in waits for the chooser, which only the next line closes, so
    // awaiting here would never finish.
    const login = controller.userLogin(null, LoginType.google);
    await chooseInSheet("asha@example.com");
    await login;
    const body = sentBody(LOGIN);
    // The ID token takes the place of the password, and neither country code nor mobile is sent.
    expect(Object.keys(body)).toEqual(["device_specification", "gps_location", "email", "id_token"]);
    expect(body).toMatchObject({ gps_location: null, email: "asha@example.com", id_token: "google-token" });
    // The account's display name is also put into the name field.
    expect(controller.authNameController.text).toBe("Asha Patel");
  });

  it("sends nothing and hides the overlay when the chooser is closed without a choice", async () => {
    const login = makeController().userLogin(null, LoginType.google);
    await chooseInSheet();
    await login;
    expect(http.requestsTo(LOGIN)).toHaveLength(0);
    // The token is requested only after an account has been chosen, so closing the sheet leaves
    // this request out too.
    expect(http.requestsTo("/google/token")).toHaveLength(0);
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });
});

describe("forgotPasswordApiCall", () => {
  // Both fields are filled in each case and the whole body is compared, so sending the unused one
  // as well would fail.
  it.each([
    [true, { email: "asha@example.com" }],
    [false, { mobile: "7700900001" }],
  ])("sends only the field of the sign-in mode (e-mail: %s), trimmed", async (byEmail, body) => {
    http.onEnvelope("/customer/ForgotPassword", []);
    const controller = makeController();
    controller.setEmailLogin(byEmail);
    controller.authEmailController.setText(" asha@example.com ");
    controller.authMobileController.setText("7700900001 ");
    expect(await controller.forgotPasswordApiCall()).toBe(true);
    expect(sentBody("ForgotPassword")).toEqual(body);
    expect(toastState.current?.text).toBe("Password successfully has been sent via email");
  });

  it("shows a refusal's message and answers that nothing was sent", async () => {
    http.on("/customer/ForgotPassword", json({ success_flag: "0", msg: "Please enter your email address", data: [] }));
    expect(await makeController().forgotPasswordApiCall()).toBe(false);
    expect(toastState.current?.text).toBe("Please enter your email address");
  });
});

describe("registration by mobile number", () => {
  const onCodeSent = vi.fn();
  // One mock serves the whole block. Without clearing it, the checks for exactly one call would
  // also count calls of earlier tests.
  beforeEach(() => onCodeSent.mockClear());

  // Returns the recorded request once sending has been asked for. Nothing has been sent or refused
  // at that point; the test plays that by calling the request's callbacks.
  async function sendCode(controller: RegisterController, resend = false) {
    await controller.sendVerificationOtp({ resend, onCodeSent });
    return phone.last;
  }

  it("asks to verify +, the calling code and the digits as typed, for 60 seconds", async () => {
    const controller = makeController();
    controller.setSelectedCountry(controller.countryService.findByCode("IN")!);
    controller.authMobileController.setText("0981234567");
    const request = await sendCode(controller);
    // India's calling code 91 is put before the digits as they stand, so the leading 0 of the
    // number is kept.
    expect(request.phoneNumber).toBe("+910981234567");
    expect(request.timeoutSeconds).toBe(60);
    // A first request has no earlier token to hand back.
    expect(request.forceResendingToken).toBeNull();
    // The overlay stays up after the call returns and goes only when codeSent or
    // verificationFailed arrives.
    expect(loadingStatusNotifier.isShowing).toBe(true);
  });

  it("tells once the code is sent; a resend hands the token back and tells nothing again", async () => {
    const controller = makeController();
    // The second argument is the resend token: the 7 given here must come back as
    // forceResendingToken in the resend below.
    (await sendCode(controller)).codeSent("vid-1", 7);
    expect(toastState.current?.text).toBe("Send OTP successfully");
    expect(loadingStatusNotifier.isShowing).toBe(false);
    expect(onCodeSent).toHaveBeenCalledOnce();

    const resend = await sendCode(controller, true);
    expect(resend.forceResendingToken).toBe(7);
    resend.codeSent("vid-1", 8);
    expect(toastState.current?.text).toBe("Resend OTP successfully");
    // Still the one call from the first sending, so a caller that opens the code entry from this
    // callback does not open it twice.
    expect(onCodeSent).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(0);
  });

  it("says that sending failed, hides the overlay and tells of no code", async () => {
    (await sendCode(makeController())).verificationFailed(new Error("quota"));
    expect(toastState.current?.text).toBe("Verification Failed: Failed to send OTP");
    expect(loadingStatusNotifier.isShowing).toBe(false);
    expect(onCodeSent).not.toHaveBeenCalled();
  });

  it("verifies only the right code of the last code-sent event", async () => {
    const controller = makeController();
    controller.otpController.setText("123456");
    // The digits are right, but no code has been sent yet and there is no verification id to go
    // with them.
    expect(await controller.verifyOtp()).toBe(false);
    (await sendCode(controller)).codeSent("vid-1", 1);
    controller.otpController.setText("000000");
    // The fake rejects wrong digits, and verifyOtp is expected to turn that into false instead of
    // throwing.
    expect(await controller.verifyOtp()).toBe(false);
    controller.otpController.setText("123456");
    expect(await controller.verifyOtp()).toBe(true);
    expect(controller.phoneIdToken).toBe("phone-token");
    // A new request that is no resend forgets the verified number.
    await sendCode(controller);
    // codeSent is not played for this new request, so the answer is false again, as it was before
    // the first code.
    expect(await controller.verifyOtp()).toBe(false);
  });

  it("never logs the verification id or the code", async () => {
    const controller = makeController();
    (await sendCode(controller)).codeSent("vid-1", 1);
    controller.otpController.setText("123456");
    await controller.verifyOtp();
    const lines = recentLogLines().join("\n");
    // Shows that the event did reach the log, without which the two checks after it would pass on
    // an empty log.
    expect(lines).toContain("[codeSent]");
    expect(lines).not.toContain("vid-1");
    expect(lines).not.toContain("123456");
  });

  it("sends the six registration keys, trimmed, and the verification's token last; answers the success", async () => {
    http.on(REGISTER, envelope({ customer_id: "c9" }, { msg: "Registration successful, please sign in" }));
    const controller = makeController();
    // Sets the result of a finished verification directly, so this test needs no code exchange.
    controller.phoneIdToken = "phone-token";
    controller.authNameController.setText(" Riley Morgan ");
    controller.authEmailController.setText(" riley@example.com");
    controller.authMobileController.setText("7700900123");
    controller.authPasswordController.setText(" secret1 ");
    controller.authConfirmPasswordController.setText("secret1 ");
    expect(await controller.registerUser(LoginType.mobile)).toBe(true);
    expect(sentBody(REGISTER)).toEqual({
      customer_name: "Riley Morgan",
      email: "riley@example.com",
      country_code: "GB",
      mobile: "7700900123",
      password: "secret1",
      password_confirm: "secret1",
      firebase_id_token: "phone-token",
    });
    // The comparison above ignores order, so the keys are checked once more as a list, with the
    // token at the end.
    expect(Object.keys(sentBody(REGISTER))).toEqual([
      "customer_name",
      "email",
      "country_code",
      "mobile",
      "password",
      "password_confirm",
      "firebase_id_token",
    ]);
    expect(toastState.current?.text).toBe("Registration successful, please sign in");
    expect(navigator.stack).toHaveLength(0);
    // The joined text is empty only if both fields have been cleared.
    expect(controller.authNameController.text + controller.authMobileController.text).toBe("");
    expect(controller.selectedCountry.iso2_cc).toBe("GB");
  });

  it("shows a refusal's message and keeps the form", async () => {
    http.on(REGISTER, json({ success_flag: "0", msg: "An account with this mobile number already exists", data: [] }));
    const controller = makeController();
    controller.authNameController.setText("Riley Morgan");
    expect(await controller.registerUser(LoginType.mobile)).toBe(false);
    expect(toastState.current?.text).toBe("An account with this mobile number already exists");
    // What was typed survives a refusal, so the customer can correct it and send again.
    expect(controller.authNameController.text).toBe("Riley Morgan");
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });
});

describe("registration with Google", () => {
  it("sends name, e-mail and the account's ID token; a closed chooser sends nothing", async () => {
    http.on("/google/accounts", json({ accounts: [{ email: "new.user@example.com", display_name: "Riley Morgan" }] }));
    http.on("/google/token", json({ id_token: "g-tok", email: "new.user@example.com", display_name: "Riley Morgan" }));
    http.on(REGISTER, envelope({ customer_id: "c9" }, { msg: "Registration successful, please sign in" }));
    const controller = makeController();

    let signing = controller.signIn();
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/GoogleAccountChooser"));
    // Closed without an address, which signIn must answer with false and without registering
    // anyone.
    navigator.remove(navigator.top!.key);
    expect(await signing).toBe(false);
    expect(http.requestsTo(REGISTER)).toHaveLength(0);

    // The same controller is used again, so a cancelled attempt must not block the next one.
    signing = controller.signIn();
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/GoogleAccountChooser"));
    navigator.remove(navigator.top!.key, "new.user@example.com");
    expect(await signing).toBe(true);
    // The whole body is compared: with Google no password, country code, mobile or phone token
    // goes along.
    expect(sentBody(REGISTER)).toEqual({
      customer_name: "Riley Morgan",
      email: "new.user@example.com",
      id_token: "g-tok",
    });
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });
});

describe("changePasswordApiCall", () => {
  // The request carries the stored session token, so it is written, and awaited, before each test.
  beforeEach(async () => {
    await Prefs.setString("session_token", "tok-1");
  });

  // Unlike sign-in and registration, this call must not trim: the spaces around both passwords are
  // part of what the customer chose. Comparing the whole body also shows that the confirmation
  // field stays out of it.
  it("sends the passwords exactly as typed and never the repetition", async () => {
    http.onEnvelope("/customer/ChangePassword", []);
    const controller = makeController();
    controller.oldPasswordController.setText(" old pass ");
    controller.newPasswordController.setText(" new pass ");
    controller.confirmNewPasswordController.setText(" new pass ");
    expect(await controller.changePasswordApiCall()).toBe(true);
    expect(sentBody("ChangePassword")).toEqual({
      fc_session_token: "tok-1",
      old_password: " old pass ",
      new_password: " new pass ",
    });
    expect(toastState.current?.text).toBe("Password Changes Successfully");
    // Success clears the typed password, whereas the refusal below leaves it in place.
    expect(controller.oldPasswordController.text).toBe("");
  });

  it("shows a refusal's message and keeps the three fields", async () => {
    http.on(
      "/customer/ChangePassword",
      json({ success_flag: "0", msg: "Your current password is incorrect", data: [] }),
    );
    const controller = makeController();
    controller.oldPasswordController.setText("wrong");
    controller.newPasswordController.setText("newpass1");
    controller.confirmNewPasswordController.setText("newpass1");
    expect(await controller.changePasswordApiCall()).toBe(false);
    expect(toastState.current?.text).toBe("Your current password is incorrect");
    expect(controller.oldPasswordController.text).toBe("wrong");
    // A refused change must release the overlay too, or the form would stay covered.
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });
});
