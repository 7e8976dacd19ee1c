/*
 * Renders the mobile entry row and opens the password screen once the number has the right length.
 * The number lives in the controller's authMobileController, and the country chosen through the
 * button is read from the same controller when typed text is filtered.
 */
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { navigator } from "../../../../core/navigation";
import { showToast } from "../../../../core/toast";
import loginButtonIcon from "../../../../theme/icons/loginbtn.svg";
import { AuthMode, LoginType, registerController } from "../../data/register_controller";
import { mobileDigits } from "../../model/validators";
import { EnterPasswordScreen } from "../next_steps";
import { CountryButton } from "./country_button";
import "./auth_page.css";

/** The sign-in screen's mobile row: country, 10 digits and the arrow that goes on to the password. */
export const MobileNumberWidget = observer(function MobileNumberWidget() {
  const controller = registerController();
  const field = controller.authMobileController;

  // Checks the length only, since the input handler has already filtered the text. An empty field
  // and a wrong length get different toasts, and neither navigates.
  const next = () => {
    const text = field.text;
    if (text === "") {
      showToast("This field is required");
    } else if (text.length === 10) {
      void navigator.push(
        createElement(EnterPasswordScreen, { loginType: LoginType.mobile, authMode: AuthMode.login }),
      );
    } else {
      // Reached with 1 to 9 characters, or with more than 10: "770090000" has nine and stops here.
      showToast("Mobile Number having less than or more than 10 digit");
    }
  };

  // Each edit passes through mobileDigits with the selected country's e164_cc before it is stored,
  // so the field shows the filtered text and not the raw typing.
  return (
    <div className="entry-row">
      <CountryButton controller={controller} />
      <input
        name="mobile"
        type="tel"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="tel-national"
        placeholder="Please provide 10 Digit Mobile Number"
        aria-label="Please provide 10 Digit Mobile Number"
        value={field.text}
        onChange={(e) => field.setText(mobileDigits(e.target.value, controller.selectedCountry.e164_cc))}
      />
      <button type="button" className="entry-go" aria-label="Continue" onClick={next}>
        <img src={loginButtonIcon} alt="" width={40} height={40} />
      </button>
    </div>
  );
});
