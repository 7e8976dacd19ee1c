import type { Country } from "../country";
import { isRtl } from "../utils";
import { CountryFlagWidget } from "./country_flag_widget";
import "./country_row_widget.css";
/** One row of the picker: flag, calling code and name; a tap hands the country on. */
export function CountryRowWidget(props: { country: Country; onTap: (country: Country) => void }) {
  const { country } = props;
  // The plus sign leads the digits in left-to-right text and trails them in right-to-left text.
  const code = isRtl() ? `${country.e164_cc}+` : `+${country.e164_cc}`;
  return (
    <button type="button" className="country-row" onClick={() => props.onTap(country)}>
      <CountryFlagWidget country={country} />
      <span className="country-row-code">{code}</span>
      <span className="country-row-name">{country.name}</span>
    </button>
  );
}
