import { z } from "zod/mini";
import type { CountryCodeEntry } from "./res/country_codes";

const entrySchema = z.object({
  e164_cc: z.string(),
  iso2_cc: z.string(),
  e164_sc: z.int(),
  geographic: z.boolean(),
  level: z.int(),
  name: z.string(),
  example: z.string(),
  display_name: z.string(),
  full_example_with_plus_sign: z.optional(z.nullable(z.string())),
  display_name_no_e164_cc: z.string(),
  e164_key: z.string(),
});

/** Java-style string hash, so equal ISO codes give equal hash codes across runs. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One country of the calling-code table; its identity is the ISO code. */
export class Country {
  readonly e164_cc: string;
  readonly iso2_cc: string;
  readonly e164_sc: number;
  readonly geographic: boolean;
  readonly level: number;
  readonly name: string;
  readonly example: string;
  readonly display_name: string;
  readonly full_example_with_plus_sign: string | null;
  readonly display_name_no_e164_cc: string;
  readonly e164_key: string;

  private constructor(entry: z.infer<typeof entrySchema>) {
    this.e164_cc = entry.e164_cc;
    this.iso2_cc = entry.iso2_cc;
    this.e164_sc = entry.e164_sc;
    this.geographic = entry.geographic;
    this.level = entry.level;
    this.name = entry.name;
    this.example = entry.example;
    this.display_name = entry.display_name;
    this.full_example_with_plus_sign = entry.full_example_with_plus_sign ?? null;
    this.display_name_no_e164_cc = entry.display_name_no_e164_cc;
    this.e164_key = entry.e164_key;
  }

  /** Reads one table entry; fails when a key is missing or of another type. */
  static from(entry: unknown): Country {
    return new Country(entrySchema.parse(entry));
  }

  toJson(): CountryCodeEntry {
    return {
      e164_cc: this.e164_cc,
      iso2_cc: this.iso2_cc,
      e164_sc: this.e164_sc,
      geographic: this.geographic,
      level: this.level,
      name: this.name,
      example: this.example,
      display_name: this.display_name,
      full_example_with_plus_sign: this.full_example_with_plus_sign,
      display_name_no_e164_cc: this.display_name_no_e164_cc,
      e164_key: this.e164_key,
    };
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
