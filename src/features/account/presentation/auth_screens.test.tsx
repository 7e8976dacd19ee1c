import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { ScreenMetrics } from "../../../core/sizes";
import { toastState } from "../../../core/toast";
import { http } from "../../../test/setup";
import { AuthMode, LoginType, RegisterController } from "../data/register_controller";
import { EnterPasswordScreen } from "./enter_password_screen";
import { Login } from "./login";
import { RegisterScreen } from "./register_screen";

let controller: RegisterController;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ScreenMetrics.record(390, 844, 2);
  http.onEnvelope("CountryListAll", [{ country_name: "United Kingdom", short_name: "GB" }]);
  http.onEnvelope("/common.php", []);
  controller = registry.put(new RegisterController(), { permanent: true });
});
afterEach(() => vi.restoreAllMocks());

async function open(element: React.ReactElement) {
  render(<NavigatorView />);
  await act(async () => {
    void navigator.push(element);
  });
}

const toast = () => toastState.current?.text;
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe("the sign-in screen", () => {
  it.each([
    ["", "This field is required"],
    [" asha@example.com", "Email is not valid"],
    ["asha@example", "Email is not valid"],
  ])("refuses the e-mail address %j with %j", async (email, message) => {
    controller.setEmailLogin(true);
    await open(createElement(Login));
    type("Enter Email", email);
    await tap("Continue");
    expect(toast()).toBe(message);
    expect(navigator.currentRoute).toBe("/Login");
  });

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

  it("lets the mobile field take ten digits at most", async () => {
    await open(createElement(Login));
    type("Please provide 10 Digit Mobile Number", "77009000012");
    expect(controller.authMobileController.text).toBe("7700900001");
  });
});

describe("the password screen", () => {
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
    expect(login).toHaveBeenCalledWith("null,null", LoginType.mobile);
  });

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

  it("empties both password fields each time it opens", async () => {
    controller.authPasswordController.setText("left over");
    controller.authConfirmPasswordController.setText("left over");
    await openPassword(AuthMode.signup);
    expect(controller.authPasswordController.text + controller.authConfirmPasswordController.text).toBe("");
  });
});

describe("the registration screen", () => {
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
