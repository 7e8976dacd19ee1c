/*
 * Draws the registration form and decides when its input may go to the server. Each keystroke goes
 * into the text fields of the shared sign-in controller, and the component itself keeps only the
 * messages under the inputs. Submitting runs three validators, shows their results together and
 * calls the controller only when none of them gave a message. The Google button bypasses the form
 * and its checks.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { createElement, useState } from "react";
import { hideKeyboard } from "../../core/extensions";
import { BackIcon } from "../../core/icons";
import { navigator, screen } from "../../core/navigation";
import { AppDimensions } from "../../core/sizes";
import { registerController } from "../data/register_controller";
import { GoogleButton, OrRow } from "../widget/google_button";
import { CountryButton } from "../widget/mobile_number_widget";
import { emailValidator, mobileDigits, mobileValidator, nameValidator } from "../widget/validators";
import { Login } from "./login";
import "../../theme/account.css";

/**
 * One message slot for each checked input. Null means that there is nothing to show, either
 * because the field passed or because it has not been checked yet; a text is drawn right under its
 * input.
 */
interface Errors {
  name: string | null;
  email: string | null;
  mobile: string | null;
}

/**
 * Starting state, with no message before the first submit even though the fields may be empty.
 */
const NO_ERRORS: Errors = { name: null, email: null, mobile: null };

/** Registration: name, e-mail and mobile number, verified by SMS code; or a Google account. */
export const RegisterScreen = screen(
  "RegisterScreen",
  observer(function RegisterScreen() {
    // The same instance that the login screen uses, so an e-mail address or mobile number typed
    // there is already filled in here, and the other way round.
    const controller = registerController();
    // The form checks its fields only on "Continue"; the messages stay until the next tap.
    const [errors, setErrors] = useState<Errors>(NO_ERRORS);

    // Checks the form and registers the customer if it passes. It reads the controller's fields at
    // the moment of the tap, so nothing has to be handed in.
    const submit = async () => {
      // All three validators run before any decision, so a customer with a wrong name and a wrong
      // mobile number sees both messages after one tap rather than one after the other.
      const next: Errors = {
        name: nameValidator(controller.authNameController.text),
        email: emailValidator(controller.authEmailController.text),
        mobile: mobileValidator(controller.authMobileController.text),
      };
      // Replaces the whole set, which also removes the messages of fields corrected since the last
      // tap.
      setErrors(next);
      // Tests next and not errors, because setErrors does not change the variable of the running
      // render. If the last tap left a message for the name and the name is now right, errors.name
      // still holds the old text here while next.name is null.
      if (next.name || next.email || next.mobile) return;
      // Only a form that passed hides the keyboard; after a failed check the customer can go on
      // typing.
      hideKeyboard();
      await controller.userRegistration();
    };

    // With noValidate the browser's own checks stay off, so the messages come from the validators
    // alone. The mobile input passes its text through mobileDigits before storing it, so the
    // validator sees the stored result and not the raw typing.
    return (
      <div className="ion-page auth-page register-page">
        <button type="button" className="icon-button auth-back" aria-label="Back" onClick={() => void navigator.back()}>
          <BackIcon />
        </button>
        <IonContent className="auth-content">
          <img className="register-art" src="assets/images/registerbg.png" alt="" width={160} height={120} />
          <div className="auth-column">
            <img
              className="auth-logo"
              src="assets/images/newlogo.png"
              alt="Duvadazer"
              width={Math.round(AppDimensions.d50w)}
              height={Math.round(AppDimensions.d50w / 3.2)}
            />
            <h1 className="auth-title">Let’s Get Started </h1>
            <form
              className="auth-form"
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the app's state.
                e.preventDefault();
                // Bound to the form and not to the button, so the Enter key takes the same path
                // through the checks.
                void submit();
              }}
            >
              <div className="form-field">
                <input
                  className="boxed-input"
                  name="customer_name"
                  type="text"
                  enterKeyHint="next"
                  autoComplete="name"
                  placeholder="Enter Full Name"
                  aria-label="Enter Full Name"
                  value={controller.authNameController.text}
                  onChange={(e) => controller.authNameController.setText(e.target.value)}
                />
                {errors.name && <span className="field-error">{errors.name}</span>}
              </div>
              <div className="form-field">
                <input
                  className="boxed-input"
                  name="email"
                  type="text"
                  inputMode="email"
                  enterKeyHint="next"
                  autoComplete="email"
                  autoCapitalize="off"
                  placeholder="Enter Email Address"
                  aria-label="Enter Email Address"
                  value={controller.authEmailController.text}
                  onChange={(e) => controller.authEmailController.setText(e.target.value)}
                />
                {errors.email && <span className="field-error">{errors.email}</span>}
              </div>
              <div className="form-field">
                <div className="boxed-input mobile-box">
                  <CountryButton controller={controller} />
                  <input
                    name="mobile"
                    type="tel"
                    inputMode="tel"
                    autoComplete="tel-national"
                    maxLength={10}
                    placeholder="Enter Mobile Number"
                    aria-label="Enter Mobile Number"
                    style={{ height: AppDimensions.d6h }}
                    value={controller.authMobileController.text}
                    onChange={(e) => controller.authMobileController.setText(mobileDigits(e.target.value))}
                  />
                </div>
                {errors.mobile && <span className="field-error">{errors.mobile}</span>}
              </div>
              <button type="submit" className="primary-button auth-main-button">
                Continue
              </button>
            </form>
            <OrRow />
            <GoogleButton onTap={() => void controller.signIn()} />
          </div>
        </IonContent>
        <div
          className="auth-bottom-band register-band"
          style={{ backgroundImage: "url(assets/images/registerback.png)" }}
        >
          <span>Already have an account?</span>
          <button type="button" className="link-button" onClick={() => void navigator.push(createElement(Login))}>
            {" Login"}
          </button>
        </div>
      </div>
    );
  }),
);
