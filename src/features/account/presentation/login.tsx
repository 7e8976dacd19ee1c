/*
 * Shows one entry field, for a mobile number or an e-mail address, and lets the customer switch
 * between them, register or sign in with Google. Which field is shown is state of the shared
 * controller, so the choice outlasts the screen. Opening the screen also starts two background
 * jobs, neither of which holds up the form.
 */
import { observer } from "mobx-react-lite";
import { createElement, useEffect } from "react";
import { errorText } from "../../../core/api_call";
import { log } from "../../../core/log";
import { navigator, screen } from "../../../core/navigation";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { platform } from "../../../platform";
import { LoginType, registerController } from "../data/register_controller";
import { RegisterScreen } from "./next_steps";
import { signInAndOpen } from "./sign_in";
import { AuthBottomBand, AuthPage } from "./widget/auth_page";
import { EmailWidget } from "./widget/email_widget";
import { GoogleButton, OrRow } from "./widget/google_button";
import { MobileNumberWidget } from "./widget/mobile_number_widget";
import "./login.css";
import "./widget/auth_page.css";

/** The sign-in screen: mobile number or e-mail address on to the password, or Google at once. */
export const Login = screen(
  "Login",
  observer(function Login() {
    const controller = registerController();

    // Both jobs are started without waiting. A failure to read or store the device id is written
    // to the log and the customer sees nothing of it.
    useEffect(() => {
      void controller.customerTaxesList();
      // Kept for the backend's records; nothing in the app reads it back.
      void platform()
        .device.deviceId()
        .then((id) => Prefs.instance().then((store) => store.setString(PrefKeys.deviceId, id)))
        .catch((error) => log(errorText(error)));
    }, [controller]);

    // Read during render inside an observer, so setEmailLogin redraws the label, the field and the
    // switch button together. All three use this one value and cannot disagree.
    const email = controller.isEmailLogin;
    return (
      <AuthPage
        background="assets/images/newloginbg.webp"
        footer={
          <AuthBottomBand
            question="Don’t have an account?"
            action=" Register Now "
            onTap={() => void navigator.push(createElement(RegisterScreen))}
          />
        }
      >
        <span className="auth-label">{email ? "Email" : "Mobile Number"}</span>
        {email ? <EmailWidget /> : <MobileNumberWidget />}
        <div className="auth-switch-row">
          <button type="button" className="text-button" onClick={() => controller.setEmailLogin(!email)}>
            {email ? "Login with Mobile" : "Login with Email"}
          </button>
        </div>
        <OrRow />
        <GoogleButton onTap={() => void signInAndOpen(controller, null, LoginType.google)} />
      </AuthPage>
    );
  }),
);
