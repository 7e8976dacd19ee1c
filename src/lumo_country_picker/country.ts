import { z } from "zod/mini";

/** One entry of the calling-code table, with its eleven keys in this order. */
export const countrySchema = z.object({
  e164_cc: z.string(),
  iso2_cc: z.string(),
  e164_sc: z.int(),
  geographic: z.boolean(),
  level: z.int(),
  name: z.string(),
  example: z.string(),
  display_name: z.string(),
  full_example_with_plus_sign: z.nullable(z.string()),
  display_name_no_e164_cc: z.string(),
  e164_key: z.string(),
});
export type CountryCodeEntry = z.infer<typeof countrySchema>;
const KEYS = Object.keys(countrySchema.shape) as (keyof CountryCodeEntry)[];

/** Java-style string hash, so equal ISO codes give equal hash codes across runs. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One country of the calling-code table; its identity is the ISO code. */
export class Country implements CountryCodeEntry {
  readonly e164_cc!: string;
  readonly iso2_cc!: string;
  readonly e164_sc!: number;
  readonly geographic!: boolean;
  readonly level!: number;
  readonly name!: string;
  readonly example!: string;
  readonly display_name!: string;
  readonly full_example_with_plus_sign!: string | null;
  readonly display_name_no_e164_cc!: string;
  readonly e164_key!: string;

  private constructor(entry: CountryCodeEntry) {
    Object.assign(this, entry);
  }

  /** Reads one table entry; fails when a key is missing or of another type. */
  static from(entry: unknown): Country {
    return new Country(countrySchema.parse(entry));
  }

  /** The record of an entry of the app's own table, whose type the compiler has checked already. */
  static ofEntry(entry: Readonly<CountryCodeEntry>): Country {
    return new Country(entry);
  }

  /** The eleven keys in the table's order. */
  toJson(): CountryCodeEntry {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]])) as CountryCodeEntry;
  }

  /** "+" and the calling code: +44 for the United Kingdom. */
  get phoneCodeWithSign(): string {
    return `+${this.e164_cc}`;
  }

  /**
   * Whether the country matches a search text: its calling code, its name or its ISO code begins
   * with the query, case-insensitively. A query that begins with "+" loses its plus signs and
   * surrounding blanks first; an empty query matches everything.
   */
  startsWith(query: string): boolean {
    let q = query;
    if (q.startsWith("+")) q = q.replaceAll("+", "").trim();
    q = q.toLowerCase();
    return (
      this.e164_cc.startsWith(q) || this.name.toLowerCase().startsWith(q) || this.iso2_cc.toLowerCase().startsWith(q)
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Country && other.iso2_cc === this.iso2_cc;
  }

  get hashCode(): number {
    return stringHash(this.iso2_cc);
  }

  toString(): string {
    return `Country(countryCode: ${this.iso2_cc}, name: ${this.name})`;
  }
}
