/*
 * Renders the sign-in, password, registration and change-password screens in a real navigator and
 * drives them by label and button name, as a customer would. The screens work on the one
 * controller that the setup puts in the registry, so a test can preset its state, read its texts
 * or replace its request methods with spies. Outcomes are read from the toast text, the names on
 * the route stack and the fields themselves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator, screen as screen_ } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { ScreenMetrics } from "../../../core/sizes";
import { toastState } from "../../../core/toast";
import { http } from "../../../test/setup";
import { AuthMode, LoginType, RegisterController } from "../data/register_controller";
import { ChangePasswordScreen } from "./change_password_screen";
import { EnterPasswordScreen } from "./enter_password_screen";
import { Login } from "./login";
import { RegisterScreen } from "./register_screen";

let controller: RegisterController;

// Every test gets a new controller, so texts and the chosen sign-in mode do not pass from one test
// to the next. The HTTP answers are registered before the controller is created, so they are in
// place for whatever it or a screen requests.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ScreenMetrics.record(390, 844, 2);
  http.onEnvelope("CountryListAll", [{ country_name: "United Kingdom", short_name: "GB" }]);
  http.onEnvelope("/common.php", []);
  controller = registry.put(new RegisterController(), { permanent: true });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The push is started but not awaited; the async act lets the rendering and effects it sets off
 * finish before a test looks for fields.
 */
async function open(element: React.ReactElement) {
  render(<NavigatorView />);
  await act(async () => {
    void navigator.push(element);
  });
}

/**
 * Gives undefined when there is no current toast, so a comparison with a message then fails
 * instead of throwing.
 */
const toast = () => toastState.current?.text;
const routeNames = () => navigator.stack.map((r) => r.name);
/**
 * The async act lets promise callbacks started by the click run before the next assertion. Work
 * that may take longer is awaited with vi.waitFor in the tests below.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
/**
 * Replaces the whole value in one change event, as a paste does, so it does not exercise
 * key-by-key entry.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe("the sign-in screen", () => {
  it.each([
    ["", "This field is required"],
    [" asha@example.com", "Email is not valid"],
    ["asha@example", "Email is not valid"],
  ])("refuses the e-mail address %j with %j", async (email, message) => {
    // Set before the screen opens, because the sign-in screen picks its field from this flag and
    // the e-mail label would otherwise be missing.
    controller.setEmailLogin(true);
    await open(createElement(Login));
    type("Enter Email", email);
    await tap("Continue");
    expect(toast()).toBe(message);
    expect(navigator.currentRoute).toBe("/Login");
  });

  // Switching unmounts one field and mounts the other, so the texts survive only because the
  // controller holds them. The five digits are still there after a round trip and are refused on
  // Continue. The address is then submitted without being typed again, which proves that it was
  // kept too.
  it("goes on to the password with a valid address, and keeps each mode's text when switching", async () => {
    await open(createElement(Login));
    type("Please provide 10 Digit Mobile Number", "77009");
    await tap("Login with Email");
    type("Enter Email", "asha@example.com");
    await tap("Login with Mobile");
    expect((screen.getByLabelText("Please provide 10 Digit Mobile Number") as HTMLInputElement).value).toBe("77009");
    await tap("Continue");
    expect(toast()).toBe("Mobile Number having less than or more than 10 digit");
    await tap("Login with Email");
    await tap("Continue");
    expect(navigator.currentRoute).toBe("/EnterPasswordScreen");
  });

  // The eleven digits do not begin with 44 or 0, so nothing is stripped in front and the final "2"
  // is cut off.
  it("lets the mobile field take ten digits at most", async () => {
    await open(createElement(Login));
    type("Please provide 10 Digit Mobile Number", "77009000012");
    expect(controller.authMobileController.text).toBe("7700900001");
  });
});

describe("the password screen", () => {
  // These mocks are shared by the whole group and attached to the new controller before each test.
  // Clearing them there keeps one test's calls out of another's assertions. Their default result
  // is undefined, which the screen treats as a refusal, so a signup does not navigate unless a
  // test supplies true.
  const login = vi.fn();
  const registerUser = vi.fn();

  beforeEach(() => {
    vi.spyOn(controller, "userLogin").mockImplementation(login.mockResolvedValue(undefined));
    vi.spyOn(controller, "registerUser").mockImplementation(registerUser.mockResolvedValue(undefined));
    login.mockClear();
    registerUser.mockClear();
  });

  const openPassword = (authMode: AuthMode) =>
    open(createElement(EnterPasswordScreen, { loginType: LoginType.mobile, authMode }));

  // The three taps walk through the checks in order: no password, a password without consent, then
  // both. Sign-in must not have been called before the last tap.
  it("in login mode reports an empty password before the missing consent, then signs in", async () => {
    await openPassword(AuthMode.login);
    await tap("Login");
    expect(toast()).toBe("Please Enter Password To Login");
    type("Enter your password", "demo1234");
    await tap("Login");
    expect(toast()).toBe("You must accept GDPR Compliance");
    expect(login).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("checkbox")));
    await tap("Login");
    // The location is built by a template literal from two stored values that are both null, hence
    // the text "null,null" and not a null argument.
    expect(login).toHaveBeenCalledWith("null,null", LoginType.mobile);
  });

  // The repetition with a blank at its end is refused, since the passwords are compared as typed.
  // The mismatch is reported although consent is missing as well, which fixes the order of the two
  // checks.
  it("in signup mode checks an empty password, then the repetition to the last blank, then the consent", async () => {
    await openPassword(AuthMode.signup);
    await tap("Signup");
    expect(toast()).toBe("Please Enter Password To Login");
    type("Enter your password", "secret1");
    type("Confirm your password", "secret1 ");
    await tap("Signup");
    expect(toast()).toBe("Both password are not same");
    type("Confirm your password", "secret1");
    await tap("Signup");
    expect(toast()).toBe("You must accept GDPR Compliance");
    await act(async () => fireEvent.click(screen.getByRole("checkbox")));
    await tap("Signup");
    expect(registerUser).toHaveBeenCalledWith(LoginType.mobile);
  });

  // The one-time results take precedence over the default. After false the password screen is
  // still the only route and its fields keep their text, so the second tap can submit again; after
  // true the whole stack is replaced.
  it("opens a fresh sign-in screen after a registration, and stays after a refusal", async () => {
    await openPassword(AuthMode.signup);
    type("Enter your password", "secret1");
    type("Confirm your password", "secret1");
    await act(async () => fireEvent.click(screen.getByRole("checkbox")));
    registerUser.mockResolvedValueOnce(false);
    await tap("Signup");
    expect(routeNames()).toEqual(["/EnterPasswordScreen"]);
    registerUser.mockResolvedValueOnce(true);
    await tap("Signup");
    expect(routeNames()).toEqual(["/Login"]);
  });

  // The stack holds the sign-in and password screens before the tap. A single "/Login" afterwards
  // shows that the stack was replaced, not that another screen was pushed on top, and both results
  // of the request must lead there.
  it.each([true, false])("opens a fresh sign-in screen after asking for a new password (sent: %s)", async (sent) => {
    vi.spyOn(controller, "forgotPasswordApiCall").mockResolvedValue(sent);
    await open(createElement(Login));
    await act(async () => {
      void navigator.push(
        createElement(EnterPasswordScreen, { loginType: LoginType.mobile, authMode: AuthMode.login }),
      );
    });
    await tap("Forgot Password?");
    expect(routeNames()).toEqual(["/Login"]);
  });

  // The texts are set on the controller before the screen mounts, as if left by an earlier visit,
  // so the screen's own effect has to remove them.
  it("empties both password fields each time it opens", async () => {
    controller.authPasswordController.setText("left over");
    controller.authConfirmPasswordController.setText("left over");
    await openPassword(AuthMode.signup);
    expect(controller.authPasswordController.text + controller.authConfirmPasswordController.text).toBe("");
  });
});

describe("the registration screen", () => {
  // The registration spy calls its callback at once, standing for a code that was sent. Entering
  // six digits is enough to start the verification, with no button to press. The final stack has
  // no "/VerifyOTPWidget", so the sheet must be closed by the time the password screen is open.
  it("opens the code sheet when the code was sent, and the password screen once it is verified", async () => {
    vi.spyOn(controller, "userRegistration").mockImplementation(async (onCodeSent) => onCodeSent());
    vi.spyOn(controller, "verifyOtp").mockResolvedValue(true);
    await open(createElement(RegisterScreen));
    type("Enter Full Name", "Riley Morgan");
    type("Enter Email Address", "riley@example.com");
    type("Enter Mobile Number", "7700900123");
    await tap("Continue");
    expect(navigator.currentRoute).toBe("/VerifyOTPWidget");
    // Looked up inside the overlay, because the inputs of the registration form are still in the
    // document beneath the sheet.
    const code = document.querySelector<HTMLInputElement>(".nav-route-overlay input")!;
    await act(async () => fireEvent.change(code, { target: { value: "123456" } }));
    await vi.waitFor(() => expect(routeNames()).toEqual(["/RegisterScreen", "/EnterPasswordScreen"]));
    expect(toast()).toBe("OTP verified successfully");
  });

  // A successful Google registration replaces the stack with the sign-in screen; a refused one
  // leaves the form open.
  it.each([
    [true, ["/Login"]],
    [false, ["/RegisterScreen"]],
  ])("after a Google registration (registered: %s) leaves %j", async (registered, routes) => {
    vi.spyOn(controller, "signIn").mockResolvedValue(registered);
    await open(createElement(RegisterScreen));
    await tap("Continue With Google");
    await vi.waitFor(() => expect(routeNames()).toEqual(routes));
  });

  // The second round uses near misses: a name of two characters, an address with a blank at the
  // end and a number of nine digits. Each must replace the earlier "required" message of its
  // field. Only the third round is valid, so exactly one registration is sent and the old messages
  // disappear.
  it("shows each field's message on Continue and sends nothing", async () => {
    const registration = vi.spyOn(controller, "userRegistration").mockResolvedValue();
    await open(createElement(RegisterScreen));
    await tap("Continue");
    expect(screen.getAllByText("this field is required.")).toHaveLength(3);
    type("Enter Full Name", "Al");
    type("Enter Email Address", "riley@example.com ");
    type("Enter Mobile Number", "770090012");
    await tap("Continue");
    expect(screen.getByText("Invalid Customer Name")).toBeTruthy();
    expect(screen.getByText("Invalid Email")).toBeTruthy();
    expect(screen.getByText("Invalid Mobile Number")).toBeTruthy();
    expect(registration).not.toHaveBeenCalled();
    type("Enter Full Name", "Riley Morgan");
    type("Enter Email Address", "riley@example.com");
    type("Enter Mobile Number", "7700900123");
    await tap("Continue");
    expect(registration).toHaveBeenCalledOnce();
    expect(screen.queryByText("Invalid Email")).toBeNull();
  });
});

describe("the change-password screen", () => {
  // An empty screen placed underneath, so that going back has somewhere to land and shows in the
  // stack.
  const ProfileTab = screen_("Profile", () => null);

  it.each([
    [true, ["/Profile"]],
    [false, ["/Profile", "/ChangePasswordScreen"]],
  ])("goes back only after a change (changed: %s)", async (changed, routes) => {
    vi.spyOn(controller, "changePasswordApiCall").mockResolvedValue(changed);
    await open(createElement(ProfileTab));
    await act(async () => {
      void navigator.push(createElement(ChangePasswordScreen));
    });
    // The first input gets "passold" and the other two "passnew", so the new password and its
    // repetition match and the spied request is reached. This relies on the fields standing in the
    // order old, new, repetition.
    for (const [index, input] of [...document.querySelectorAll<HTMLInputElement>("input")].entries()) {
      fireEvent.change(input, { target: { value: `pass${index === 0 ? "old" : "new"}` } });
    }
    await tap("Update Password");
    await vi.waitFor(() => expect(routeNames()).toEqual(routes));
  });
});

// Each row passes a function, not an element, so the element is created when its test runs. Each
// button is found through its field's hint, and a field is hidden again before the next one is
// tried.
describe("password fields", () => {
  it.each([
    [
      "the sign-up password screen",
      () => createElement(EnterPasswordScreen, { loginType: LoginType.mobile, authMode: AuthMode.signup }),
      ["Enter your password", "Confirm your password"],
    ],
    [
      "the sign-in password screen",
      () => createElement(EnterPasswordScreen, { loginType: LoginType.mobile, authMode: AuthMode.login }),
      ["Enter your password"],
    ],
    [
      "the change-password screen",
      () => createElement(ChangePasswordScreen),
      ["Enter your old password", "Enter your new password", "Confirm your new password"],
    ],
  ])("start hidden on %s, and each eye button shows its own", async (_name, element, hints) => {
    await open(element());
    const typeOf = (hint: string) => (screen.getByLabelText(hint) as HTMLInputElement).type;
    expect(hints.map(typeOf)).toEqual(hints.map(() => "password"));
    for (const hint of hints) {
      await tap(`Show ${hint}`);
      expect(typeOf(hint)).toBe("text");
      await tap(`Hide ${hint}`);
      expect(typeOf(hint)).toBe("password");
    }
  });
});
