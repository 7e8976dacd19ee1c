import { Country } from "./country";
import { countryCodes } from "./res/country_codes";

/** Lists every country of the table, in table order, and finds one by its ISO code. */
export class CountryService {
  private readonly countries: readonly Country[];

  constructor() {
    this.countries = countryCodes().map((entry) => Country.ofEntry(entry));
  }

  getAll(): readonly Country[] {
    return this.countries;
  }

  /** The country with this ISO code, in either case, or null. */
  findByCode(code: string): Country | null {
    const upper = code.toUpperCase();
    return this.countries.find((country) => country.iso2_cc === upper) ?? null;
  }
}
