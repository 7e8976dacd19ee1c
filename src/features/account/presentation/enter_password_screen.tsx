/*
 * Takes the password as the last step of either a sign-in or a registration, chosen by the
 * authMode prop. Opening the screen empties the shared password fields and reads the stored
 * position, which goes along with a sign-in. The button runs the local checks in a fixed order,
 * each failure showing one toast, and then hands over to signInAndOpen or the controller's
 * registerUser. A finished registration and a request for a new password both lead back to the
 * sign-in screen.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { errorText } from "../../../core/api_call";
import { hideKeyboard } from "../../../core/extensions";
import { log } from "../../../core/log";
import { navigator, screen } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import { platform } from "../../../platform";
import { AuthMode, type LoginType, registerController } from "../data/register_controller";
import { signInAndOpen } from "./sign_in";
import { AuthPage } from "./widget/auth_page";
import { PasswordField } from "./widget/password_field";
import "./enter_password_screen.css";
import "./widget/auth_page.css";

/** The password: completes a sign-in (login) or a registration by mobile number (signup). */
export const EnterPasswordScreen = screen(
  "EnterPasswordScreen",
  observer(function EnterPasswordScreen(props: { loginType: LoginType; authMode: AuthMode }) {
    const controller = registerController();
    const signup = props.authMode === AuthMode.signup;
    // Stays null until the stored values are read, and for good if that read fails. A sign-in does
    // not wait for it and then sends null instead of the "null,null" text.
    const [gpsLocation, setGpsLocation] = useState<string | null>(null);
    // Kept in the screen, not in the controller, so consent starts unticked and has to be given
    // again each time the screen is opened.
    const [isGdprAccepted, setGdprAccepted] = useState(false);
    const [showPassword, setShowPassword] = useState(false);
    // Both passwords start hidden; the eye button shows them.
    const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);

    // Runs once per opening. The live flag is dropped on unmount, so a slow read of the
    // preferences cannot set state on a screen that is gone. The clearing does not wait for that
    // read, so it cannot wipe what the customer has begun to type.
    useEffect(() => {
      let live = true;
      // No part of the app stores a position, so this reads "null,null"; the backend keeps it as sent.
      void Prefs.instance()
        .then((store) => {
          if (live) setGpsLocation(`${store.getString(PrefKeys.lat)},${store.getString(PrefKeys.long)}`);
        })
        .catch((error) => log(errorText(error)));
      controller.authPasswordController.clear();
      controller.authConfirmPasswordController.clear();
      return () => {
        live = false;
      };
    }, [controller]);

    // An empty password is reported first in both modes. The repetition is compared only for a
    // signup, because the login form does not show that field and its text is empty there.
    const submit = async () => {
      hideKeyboard();
      const password = controller.authPasswordController.text;
      if (password === "") {
        showToast("Please Enter Password To Login");
        return;
      }
      // Login ends here in every case. The sign-in is not awaited, as signInAndOpen does its own
      // navigation.
      if (!signup) {
        if (isGdprAccepted) void signInAndOpen(controller, gpsLocation, props.loginType);
        else showToast("You must accept GDPR Compliance");
        return;
      }
      // One toast at a time: with "secret1" against "secret1 " and no consent, only the mismatch
      // is shown, and consent comes up once the passwords agree.
      if (password !== controller.authConfirmPasswordController.text) {
        showToast("Both password are not same");
      } else if (!isGdprAccepted) {
        showToast("You must accept GDPR Compliance");
      } else {
        // Anything but a true result leaves the screen and its entries as they are for another
        // try. On success the whole stack goes, so the customer cannot step back into the finished
        // registration.
        if (await controller.registerUser(props.loginType)) void navigator.replaceAllNamed("/Login");
      }
    };

    // The route is looked at after the request returns. With the stack "/Login",
    // "/EnterPasswordScreen" the condition holds and one new "/Login" replaces both; a sign-in
    // screen that is already alone is not replaced.
    const forgotPassword = async () => {
      await controller.forgotPasswordApiCall();
      // Sent or not, a fresh sign-in screen follows.
      if (navigator.currentRoute !== "/Login" || navigator.stack.length > 1) {
        void navigator.replaceAllNamed("/Login");
      }
    };

    const background = signup ? "assets/images/loginbg.webp" : "assets/images/newloginbg.webp";
    return (
      <AuthPage background={background} showBack>
        <h1 className="auth-heading">Please enter your password</h1>
        <PasswordField
          name="password"
          controller={controller.authPasswordController}
          hint="Enter your password"
          visible={showPassword}
          onToggle={() => setShowPassword(!showPassword)}
        />
        {signup && (
          <PasswordField
            name="confirm_password"
            controller={controller.authConfirmPasswordController}
            hint="Confirm your password"
            visible={!obscureConfirmPassword}
            onToggle={() => setObscureConfirmPassword(!obscureConfirmPassword)}
          />
        )}
        {!signup && (
          <div className="auth-switch-row">
            <button type="button" className="text-button" onClick={() => void forgotPassword()}>
              Forgot Password?
            </button>
          </div>
        )}
        <div className="consent-row">
          <label className="consent-label">
            <input type="checkbox" checked={isGdprAccepted} onChange={(e) => setGdprAccepted(e.target.checked)} />
            <span>I Have Read And Agree To </span>
          </label>
          <button
            type="button"
            className="link-button"
            onClick={() =>
              void platform()
                .device.openUrl(settings.gdprUrl)
                .catch((e) => log(errorText(e)))
            }
          >
            GDPR Compliance
          </button>
        </div>
        <button type="button" className="primary-button auth-main-button" onClick={() => void submit()}>
          {signup ? "Signup" : "Login"}
        </button>
      </AuthPage>
    );
  }),
);
