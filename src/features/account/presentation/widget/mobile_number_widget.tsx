import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { navigator } from "../../../../core/navigation";
import { showToast } from "../../../../core/toast";
import { showCountryListBottomSheet } from "../../../../lumo_country_picker/country_list_bottom_sheet";
import { CountryFlagWidget } from "../../../../lumo_country_picker/widget/country_flag_widget";
import { AuthMode, LoginType, type RegisterController, registerController } from "../../data/register_controller";
import { EnterPasswordScreen } from "../enter_password_screen";
import { mobileDigits } from "./validators";

/** The flag of the selected country; a tap opens the country sheet restricted to the served countries. */
export const CountryButton = observer(function CountryButton(props: { controller: RegisterController }) {
  const { controller } = props;
  return (
    <button
      type="button"
      className="country-button"
      aria-label={`Country: ${controller.selectedCountry.name}`}
      onClick={() =>
        showCountryListBottomSheet(controller.countryFilter, (country) => controller.setSelectedCountry(country))
      }
    >
      <CountryFlagWidget country={controller.selectedCountry} />
    </button>
  );
});

/** The sign-in screen's mobile row: country, 10 digits and the arrow that goes on to the password. */
export const MobileNumberWidget = observer(function MobileNumberWidget() {
  const controller = registerController();
  const field = controller.authMobileController;

  const next = () => {
    const text = field.text;
    if (text === "") {
      showToast("This field is required");
    } else if (text.length === 10) {
      void navigator.push(
        createElement(EnterPasswordScreen, { loginType: LoginType.mobile, authMode: AuthMode.login }),
      );
    } else {
      showToast("Mobile Number having less than or more than 10 digit");
    }
  };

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
        <img src="assets/images/loginbtn.webp" alt="" width={40} height={40} />
      </button>
    </div>
  );
});
