import { useState } from "react";
import { SearchIcon } from "../core/icons";
import { Country } from "./country";
import { countryCodes } from "./res/country_codes";
import { CountryRowWidget } from "./widget/country_row_widget";
import "./country_list_view.css";

/** The offered countries in table order: those whose ISO code is in `allowedCodes`, compared exactly. */
function offeredCountries(allowedCodes: readonly string[]): Country[] {
  const allowed = new Set(allowedCodes);
  return countryCodes()
    .map((entry) => Country.ofEntry(entry))
    .filter((country) => allowed.has(country.iso2_cc));
}

/** The search field over the offered countries, one row per country that matches. */
export function CountryListView(props: {
  onCountrySelected: (country: Country) => void;
  allowedCodes: readonly string[];
  /** The drag handle's touch handlers, given by the sheet that holds the list. */
  handleProps?: React.HTMLAttributes<HTMLDivElement>;
}) {
  const [_countryList] = useState(() => offeredCountries(props.allowedCodes));
  const [_filteredList, setFilteredList] = useState<Country[]>(_countryList);
  // The search field never takes the focus by itself.
  const [_searchController, setSearchText] = useState("");

  const _filterSearchResults = (query: string) => {
    setFilteredList(query === "" ? _countryList : _countryList.filter((country) => country.startsWith(query)));
  };

  return (
    <div className="country-list-view">
      <div className="lumo-sheet-handle-area" {...props.handleProps}>
        <div className="lumo-sheet-handle" />
      </div>
      <label className="country-search">
        <span className="country-search-label">Search</span>
        <span className="country-search-box">
          <SearchIcon size={20} />
          <input
            type="text"
            placeholder="Search"
            aria-label="Search"
            value={_searchController}
            onChange={(e) => {
              setSearchText(e.target.value);
              _filterSearchResults(e.target.value);
            }}
          />
        </span>
      </label>
      <ul className="country-rows">
        {_filteredList.map((country) => (
          <li key={country.iso2_cc}>
            <CountryRowWidget country={country} onTap={props.onCountrySelected} />
          </li>
        ))}
      </ul>
    </div>
  );
}
