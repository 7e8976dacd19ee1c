import { parseIsoDateTime, textRecord } from "../../../core/records";

const KEYS = [
  "fellow_chef_availbility_id",
  "fellow_chef_name",
  "fellow_chef_id",
  "start_date",
  "end_date",
  "current_date_value",
  "month_value",
  "month_day",
  "day_value",
  "opening_time",
  "closing_time",
  "is_deleted",
  "is_exist",
] as const;

/** Every key must hold a text; only the day and the window's two times are kept. */
const schema = textRecord(KEYS);

/** One window of a chef on one day, as the by-date query answers it. */
export class ChefAvailabilityAll {
  constructor(
    readonly currentDateValue: Date,
    /** "10:00:00", as sent. */
    readonly openingTime: string,
    readonly closingTime: string,
  ) {}

  /** Fails when a key is missing or no text, or when the day is no ISO 8601 date. */
  static fromJson(json: unknown): ChefAvailabilityAll {
    const p = schema.parse(json);
    return new ChefAvailabilityAll(parseIsoDateTime(p.current_date_value), p.opening_time, p.closing_time);
  }
}

/** The by-date answer's `data`: a list whose every record must read, or none is taken. */
export function chefAvailabilityListFromJson(data: unknown): ChefAvailabilityAll[] {
  if (!Array.isArray(data)) throw new Error("The answer's data is not a list");
  return data.map((e) => ChefAvailabilityAll.fromJson(e));
}
