import { observer } from "mobx-react-lite";
import { codeLoader, loadedOrTold } from "../../../../core/code_loading";
import { CountryFlagWidget } from "../../../../lumo_country_picker/widget/country_flag_widget";
import type { RegisterController } from "../../data/register_controller";
import "./country_button.css";

// The country sheet's code loads with its first opening.
const countrySheetCode = codeLoader(() => import("../../../../lumo_country_picker/country_list_bottom_sheet"));

/** The flag of the selected country; a tap opens the country sheet restricted to the served countries. */
export const CountryButton = observer(function CountryButton(props: { controller: RegisterController }) {
  const { controller } = props;
  return (
    <button
      type="button"
      className="country-button"
      // The name holds the letters the badge shows, so that a spoken command can name the button.
      aria-label={`Country: ${controller.selectedCountry.name}, ${controller.selectedCountry.iso2_cc}`}
      onClick={() =>
        void loadedOrTold(countrySheetCode).then((m) =>
          m?.showCountryListBottomSheet(controller.countryFilter, (country) => controller.setSelectedCountry(country)),
        )
      }
    >
      <CountryFlagWidget country={controller.selectedCountry} />
    </button>
  );
});
