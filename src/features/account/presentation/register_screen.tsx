/*
 * Registers a customer in one of two ways. The form checks name, e-mail address and mobile number,
 * asks the controller to send a code, and opens the code sheet from a callback; a verified code
 * leads to the password screen in signup mode. Google registration skips all of that and returns
 * to the sign-in screen. The entries are held by the shared controller, while the messages under
 * the fields belong to this screen.
 */
import { observer } from "mobx-react-lite";
import { createElement, useState } from "react";
import { hideKeyboard } from "../../../core/extensions";
import { navigator, screen } from "../../../core/navigation";
import { AppDimensions } from "../../../core/sizes";
import { showToast } from "../../../core/toast";
import { AuthMode, LoginType, registerController } from "../data/register_controller";
import { emailValidator, mobileDigits, mobileValidator, nameValidator } from "../model/validators";
import { EnterPasswordScreen } from "./enter_password_screen";
import { AuthBottomBand, AuthPage } from "./widget/auth_page";
import { BoxedTextField, FormField } from "./widget/boxed_text_field";
import { CountryButton } from "./widget/country_button";
import { GoogleButton, OrRow } from "./widget/google_button";
import { showMobileOtpBottomSheet } from "./widget/verify_otp_widget";
import "./register_screen.css";
import "./widget/auth_page.css";

/**
 * One entry for each checked field. Null means that the field is valid or has not been checked
 * yet, and shows no message.
 */
interface Errors {
  name: string | null;
  email: string | null;
  mobile: string | null;
}

/**
 * The starting state, so an untouched form shows no messages although its fields may be empty.
 */
const NO_ERRORS: Errors = { name: null, email: null, mobile: null };

/** Verified: the password screen asks for the new password twice. */
function onRegistrationOtpVerified(): void {
  showToast("OTP verified successfully");
  // The signup mode makes the next screen ask for the repetition and call registerUser. The login
  // type is mobile because this path is reached only through the SMS code.
  void navigator.push(createElement(EnterPasswordScreen, { loginType: LoginType.mobile, authMode: AuthMode.signup }));
}

/** Registration: name, e-mail and mobile number, verified by SMS code; or a Google account. */
export const RegisterScreen = screen(
  "RegisterScreen",
  observer(function RegisterScreen() {
    const controller = registerController();
    // The form checks its fields only on "Continue"; the messages stay until the next tap.
    const [errors, setErrors] = useState<Errors>(NO_ERRORS);

    // Nothing is sent until all three fields are valid, and the code sheet opens only if
    // userRegistration calls the function it is given. A registration that never calls it leaves
    // the customer on the form.
    const submit = async () => {
      // All three checks run before any decision, so one tap shows every problem. The mobile text
      // has already gone through mobileDigits on input: "+44 7700 900001" is held as 7700900001
      // when 44 is the calling code, which has the ten characters the validator wants.
      const next: Errors = {
        name: nameValidator(controller.authNameController.text),
        email: emailValidator(controller.authEmailController.text),
        mobile: mobileValidator(controller.authMobileController.text),
      };
      // Set even when everything is valid, since this is what removes the messages of the previous
      // attempt.
      setErrors(next);
      // Tests the local result, not the errors state, which still has its old value until the next
      // render.
      if (next.name || next.email || next.mobile) return;
      hideKeyboard();
      await controller.userRegistration(() => void showMobileOtpBottomSheet(onRegistrationOtpVerified));
    };

    return (
      <AuthPage
        className="register-page"
        showBack
        art={<img className="register-art" src="assets/images/registerbg.webp" alt="" width={160} height={120} />}
        footer={
          <AuthBottomBand
            className="register-band"
            background="assets/images/registerback.webp"
            question="Already have an account?"
            action=" Login"
            onTap={() => void navigator.pushNamed("/Login")}
          />
        }
      >
        <h1 className="auth-title">Let’s Get Started </h1>
        <form
          className="auth-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Handling
            // the submit event, not a click, also covers the Enter key.
            e.preventDefault();
            void submit();
          }}
        >
          <BoxedTextField
            name="customer_name"
            enterKeyHint="next"
            autoComplete="name"
            hint="Enter Full Name"
            controller={controller.authNameController}
            error={errors.name}
          />
          <BoxedTextField
            name="email"
            inputMode="email"
            enterKeyHint="next"
            autoComplete="email"
            autoCapitalize="off"
            hint="Enter Email Address"
            controller={controller.authEmailController}
            error={errors.email}
          />
          <FormField error={errors.mobile}>
            <div className="boxed-input mobile-box">
              <CountryButton controller={controller} />
              <input
                name="mobile"
                type="tel"
                inputMode="tel"
                autoComplete="tel-national"
                placeholder="Enter Mobile Number"
                aria-label="Enter Mobile Number"
                style={{ height: AppDimensions.d6h }}
                value={controller.authMobileController.text}
                onChange={(e) =>
                  controller.authMobileController.setText(
                    mobileDigits(e.target.value, controller.selectedCountry.e164_cc),
                  )
                }
              />
            </div>
          </FormField>
          <button type="submit" className="primary-button auth-main-button">
            Continue
          </button>
        </form>
        <OrRow />
        <GoogleButton
          onTap={async () => {
            // Replaces the whole stack, so the registration form cannot be reached by going back.
            // A refused or abandoned Google sign-in stays on the form.
            if (await controller.signIn()) void navigator.replaceAllNamed("/Login");
          }}
        />
      </AuthPage>
    );
  }),
);
