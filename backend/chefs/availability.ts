import type Database from "better-sqlite3";
import { addDays, dayOfWeek } from "../catalogue/delivery.ts";

export interface DatedWindow {
  fellow_chef_availbility_id: string;
  /** "YYYY-MM-DD" */
  date: string;
  opening_time: string;
  closing_time: string;
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** Month name, day of the month and weekday name of a "YYYY-MM-DD" day, as the slot records carry them. */
export function dayNames(date: string) {
  return {
    month_value: MONTHS[Number(date.slice(5, 7)) - 1],
    month_day: date.slice(8, 10),
    day_value: DAYS[dayOfWeek(date)],
  };
}

const cache = new WeakMap<
  Database.Database,
  Database.Statement<[string], Omit<DatedWindow, "date"> & { day: number }>
>();

/** The chef's weekly windows laid onto each day from `from` to `to`, both included, earliest first. */
export function chefWindows(db: Database.Database, chefId: string, from: string, to: string): DatedWindow[] {
  let st = cache.get(db);
  if (!st) {
    st = db.prepare(
      `SELECT fellow_chef_availbility_id, day_of_week AS day, opening_time, closing_time
         FROM fellow_chef_availability WHERE fellow_chef_id = ? ORDER BY day_of_week, opening_time`,
    );
    cache.set(db, st);
  }
  const weekly = st.all(chefId);
  const out: DatedWindow[] = [];
  for (let date = from; date <= to; date = addDays(date, 1)) {
    const day = dayOfWeek(date);
    for (const w of weekly) {
      if (w.day === day) {
        out.push({
          fellow_chef_availbility_id: w.fellow_chef_availbility_id,
          date,
          opening_time: w.opening_time,
          closing_time: w.closing_time,
        });
      }
    }
  }
  return out;
}
