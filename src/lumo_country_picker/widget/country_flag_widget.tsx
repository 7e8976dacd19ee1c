import type { Country } from "../country";
import { isRtl, platformDrawsFlags, Utils } from "../utils";
import "./country_flag_widget.css";
/**
 * A country's flag as an emoji; in a right-to-left layout it sits in a box of fixed width. Without an
 * emoji font the two letters of the ISO code stand in a small badge instead of two empty boxes.
 */
export function CountryFlagWidget(props: { country: Country }) {
  const rtl = isRtl();
  const emoji = platformDrawsFlags();
  return (
    <span
      className={`${rtl ? "country-flag country-flag-fixed" : "country-flag"}${emoji ? "" : " country-flag-letters"}`}
      role="img"
      aria-label={props.country.name}
      data-iso={props.country.iso2_cc}
    >
      {emoji ? Utils.countryCodeToEmoji(props.country.iso2_cc) : props.country.iso2_cc}
    </span>
  );
}
